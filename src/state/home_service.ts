import { MainProvider } from '../main.provider';
import { MainService } from '../main.service';
import { AdvertisingModel } from '../model/advertising_model';
import { isJsonMap, listFromJson } from '../model/kv_json';
import { appProviders } from './app_providers';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { KVDioManager } from '../utils/kv_dio';
import type { KVResult } from '../utils/kv_result';

/** The city the back end places a position in. */
export interface CityOfPosition {
  cityName: string | null;
  cityId: string | null;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Back-end calls of the station finder's home page. */
export class HomeService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The web content rows of the featured services ({"type", "title", "info"}), with the loading box. */
  static selectedServiceInfo(params: { page: number; pagecount: number }): Promise<KVResult<unknown>> {
    return HomeService._dio.get('/webapi/quinceConfig/getPage', { params });
  }

  /**
   * Marks or unmarks a favourite station ("favoriteType" 0 adds, 1 removes; "refType" "0" is a
   * station), with the loading box; only the reply's code is read.
   */
  static userFavorites(params: {
    favoriteType: number;
    refType: string;
    stubGroupId: string;
  }): Promise<KVResult<unknown>> {
    return HomeService._dio.get('/msapi/app/user/favorites', { params });
  }

  /** The city of a position, without the loading box; null when the lookup failed or found none. */
  static async getCityNameByLatLng(params: { lat: number; lng: number }): Promise<CityOfPosition | null> {
    const reply = await HomeService._dio.get('/msapi/getCityNameByLatLng', { params, withLoading: false });
    if (!reply.ok || !isJsonMap(reply.data)) return null;
    return { cityName: text(reply.data.cityName), cityId: text(reply.data.cityId) };
  }

  /**
   * Reloads the home banners into the main holder and the stored "BANNER" list. A failed or empty-handed
   * reply keeps the banners shown and stored.
   */
  static async getBannerSource(): Promise<void> {
    const reply = await MainService.getBulletinList({ page: 1, pagecount: 3, type: 27, queryType: 1 });
    if (!reply.ok || !Array.isArray(reply.data)) return;
    const banners = listFromJson(reply.data, AdvertisingModel.fromJson);
    appProviders.read(MainProvider).setBanner(banners);
    const prefs = await KVLocalStorage.instance();
    await prefs.setStringList(
      StoreKeys.BANNER,
      banners.map((b) => JSON.stringify(AdvertisingModel.toJson(b))),
    );
  }
}
