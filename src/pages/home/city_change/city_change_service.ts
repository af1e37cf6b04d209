import { ParamsConfig, type QueryParams } from '../../../config/params_config';
import { MainService } from '../../../main.service';
import { isJsonMap } from '../../../model/kv_json';
import { StationDetailModel } from '../../../model/station_detail_model';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { CityChangeManager } from './city_change_manager';
import { CityChangeProvider } from './city_change_provider';

/** "def": default or located city; "yes": the default city seen from the device; "chose": a picked city. */
export type StationMode = 'def' | 'yes' | 'chose';

/** The saved station filter, or nothing when none is saved or it does not read. */
async function savedFilter(): Promise<QueryParams> {
  const prefs = await KVLocalStorage.instance();
  const text = await prefs.getString(StoreKeys.FILTER_SESSION);
  if (text === null || text === '' || text === 'null') return {};
  try {
    const values: unknown = JSON.parse(text);
    return isJsonMap(values) ? ParamsConfig.filterParams(values) : {};
  } catch {
    return {};
  }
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
    if (!reply.success || !Array.isArray(reply.data)) {
      city.setHomeStationLoad('failed');
      return;
    }
    const list = StationDetailModel.fromJsonList(reply.data);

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
      list.map((s) => JSON.stringify(s.toJson())),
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
