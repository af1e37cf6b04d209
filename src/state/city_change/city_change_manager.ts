import { ParamsConfig, type QueryParams } from '../../config/params_config';
import { MainService } from '../main_service';
import { decodeStoredFilter } from '../../model/filter_session';
import { StationDetailModel } from '../../model/station_detail_model';
import { appProviders } from '../app_providers';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { HomeService } from '../home_service';
import type { CityEntry, CityPoint } from '../../model/city_models';
import { CityChangeProvider } from './city_change_provider';

// The manager picks the city of the home station query and the service runs it; an empty reply of
// the default city asks the manager once more, so the two halves share this module.

/** "def": default or located city; "yes": the default city seen from the device; "chose": a picked city. */
export type StationMode = 'def' | 'yes' | 'chose';

/** The saved station filter, or nothing when none is saved or it does not read. */
async function savedFilter(): Promise<QueryParams> {
  const prefs = await KVLocalStorage.instance();
  const values = decodeStoredFilter(await prefs.getString(StoreKeys.FILTER_SESSION));
  return values ? ParamsConfig.filterParams(values) : {};
}

/** Number of the latest home query; replies of older ones are dropped. */
let latestQuery = 0;
/** Whether a reply has set the home lists in this run (the restored list must not replace it). */
let replied = false;

export const CityChangeService = {
  /**
   * The first page of stations of the query city into the home and station-list lists, stored as
   * "STATION". An empty "def" reply is asked once more (from a located city that second query falls back
   * on the default city); a failed reply, or one overtaken by a newer query, changes nothing.
   */
  async getCommonStation(mode: StationMode, withLoading: boolean, retry = false): Promise<void> {
    const query = ++latestQuery;
    const city = appProviders.read(CityChangeProvider);
    const params: QueryParams = {
      page: 1,
      pagecount: 10,
      gisType: 1,
      city: city.currentCityId,
      lat: city.currentLat,
      lng: city.currentLng,
    };
    Object.assign(params, await savedFilter());

    city.setHomeStationLoad('loading');
    const reply = await MainService.getStationList(params, { withLoading });
    if (query !== latestQuery) return;
    if (!reply.ok || reply.data === null) {
      city.setHomeStationLoad('failed');
      return;
    }
    const list = reply.data;

    if (list.length === 0) {
      city.setHomeStationIsEmpty(true);
      if (mode === 'def' && !retry) CityChangeManager.getData({ retry: true });
    }
    replied = true;
    city.setHomeStationList(list);
    city.setBasicStationList(list);
    const prefs = await KVLocalStorage.instance();
    await prefs.setStringList(
      StoreKeys.STATION,
      list.map((s) => JSON.stringify(StationDetailModel.toJson(s))),
    );
  },

  /** True once a station reply has landed in this run. */
  get hasReplied(): boolean {
    return replied;
  },

  /** Tests start each case from a fresh run. */
  resetForTests(): void {
    latestQuery = 0;
    replied = false;
  },
};

/** Which city and coordinates the home station query uses. */
export enum StationData {
  defaultData = 'defaultData',
  locationData = 'locationData',
  locationNoData = 'locationNoData',
  choseCityData = 'choseCityData',
}

const provider = () => appProviders.read(CityChangeProvider);

/** Sets the city context and runs the home station query for the present state. */
export const CityChangeManager = {
  /** A new default city and city list; it also ends a pick, so the next query follows the default again. */
  setNormalCity(city: Partial<CityPoint>, list: CityEntry[]): void {
    const p = provider();
    p.setNormalCity(city);
    p.setCityList(list);
    p.setIsChoseCity(false);
  },

  /** The query city: what the station queries send and the home header shows. */
  setCurrentCity(city: Partial<CityPoint>): void {
    const p = provider();
    p.setCurrentCity(city.name ?? null);
    p.setCurrentCityId(city.id ?? null);
    p.setCurrentLat(city.lat ?? null);
    p.setCurrentLng(city.lng ?? null);
  },

  async setLocation(id: string | null, name: string | null, lat: number, lng: number): Promise<void> {
    const p = provider();
    p.setLocationCity(name);
    p.setLocationCityId(id);
    p.setLocationLat(lat);
    p.setLocationLng(lng);
    p.setLocationSuccess(true);
  },

  type(): StationData {
    const p = provider();
    if (p.isChoseCity) return StationData.choseCityData;
    if (!p.locationSuccess) return StationData.defaultData;
    return p.homeStationIsEmpty ? StationData.locationNoData : StationData.locationData;
  },

  /**
   * Puts the query city of the present state in place and reloads the home stations and banners.
   * `retry` marks the one repeat after an empty reply.
   */
  getData(opts: { withLoading?: boolean; retry?: boolean } = {}): void {
    const p = provider();
    let mode: StationMode;
    switch (CityChangeManager.type()) {
      case StationData.defaultData:
        CityChangeManager.setCurrentCity({
          name: p.normalCity,
          id: p.normalCityId,
          lat: p.normalLat,
          lng: p.normalLng,
        });
        mode = 'def';
        break;
      case StationData.locationData:
        CityChangeManager.setCurrentCity({
          name: p.locationCity,
          id: p.locationCityId,
          lat: p.locationLat,
          lng: p.locationLng,
        });
        mode = 'def';
        break;
      case StationData.locationNoData:
        // Nothing in the located city: the default city's stations, measured from the device.
        CityChangeManager.setCurrentCity({
          name: p.locationCity,
          id: p.normalCityId,
          lat: p.locationLat,
          lng: p.locationLng,
        });
        mode = 'yes';
        break;
      case StationData.choseCityData:
        if (p.locationSuccess) {
          // The picker has set the city; distances stay measured from the device.
          p.setCurrentLat(p.locationLat);
          p.setCurrentLng(p.locationLng);
        } else {
          CityChangeManager.setCurrentCity({
            name: p.choseCity,
            id: p.choseCityId,
            lat: p.choseLat,
            lng: p.choseLng,
          });
        }
        mode = 'chose';
        break;
    }
    CityChangeManager.networkSource(mode, opts.withLoading ?? false, opts.retry ?? false);
  },

  networkSource(mode: StationMode, withLoading: boolean, retry = false): void {
    void CityChangeService.getCommonStation(mode, withLoading, retry);
    void HomeService.getBannerSource();
  },
};
