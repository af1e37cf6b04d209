import { MainProvider } from './main_provider';
import { MainService } from './main_service';
import { AdvertisingModel } from '../model/advertising_model';
import { model, type RecordOf } from '../model/kv_json';
import { idText, looseNumber, onlyTextOrEmpty } from '../model/shown_kinds';
import { appProviders } from './app_providers';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { KVDioManager } from '../utils/kv_dio';
import { KVResult } from '../utils/kv_result';

/** The city the back end places a position in. */
export const CityOfPosition = model('CityOfPosition', { cityName: idText, cityId: idText });
export type CityOfPosition = RecordOf<typeof CityOfPosition>;

/** A web content row of the featured services. */
export const ContentRow = model('ContentRow', {
  /** Which tile's content: 0 the guide, 1 the prices, 2 the rescue, 3 the franchise. */
  type: looseNumber,
  title: onlyTextOrEmpty,
  /** The page's HTML. */
  info: onlyTextOrEmpty,
});
export type ContentRow = RecordOf<typeof ContentRow>;

/** Back-end calls of the station finder's home page. */
export class HomeService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The web content rows of the featured services, with the loading box; a row that is no record is left out. */
  static async selectedServiceInfo(params: {
    page: number;
    pagecount: number;
  }): Promise<KVResult<ContentRow[]>> {
    const reply = await HomeService._dio.get('/webapi/quinceConfig/getPage', { params });
    return KVResult.map(reply, ContentRow.fromJsonList);
  }

  /**
   * Marks or unmarks a favourite station ("favoriteType" 0 adds, 1 removes; "refType" "0" is a
   * station), with the loading box; only the reply's code is read.
   */
  static async userFavorites(params: {
    favoriteType: number;
    refType: string;
    stubGroupId: string;
  }): Promise<KVResult<null>> {
    return KVResult.answerOnly(await HomeService._dio.get('/msapi/app/user/favorites', { params }));
  }

  /** The city of a position, without the loading box; null when the lookup failed or found none. */
  static async getCityNameByLatLng(params: { lat: number; lng: number }): Promise<CityOfPosition | null> {
    const reply = await HomeService._dio.get('/msapi/getCityNameByLatLng', { params, withLoading: false });
    if (!reply.ok) return null;
    try {
      return CityOfPosition.fromJson(reply.data);
    } catch {
      return null;
    }
  }

  /**
   * Reloads the home banners into the main holder and the stored "BANNER" list. A failed or empty-handed
   * reply keeps the banners shown and stored.
   */
  static async getBannerSource(): Promise<void> {
    const reply = await MainService.getBulletinList({ page: 1, pagecount: 3, type: 27, queryType: 1 });
    if (!reply.ok || reply.data === null) return;
    const banners = reply.data;
    appProviders.read(MainProvider).setBanner(banners);
    const prefs = await KVLocalStorage.instance();
    await prefs.setStringList(
      StoreKeys.BANNER,
      banners.map((b) => JSON.stringify(AdvertisingModel.toJson(b))),
    );
  }
}
