import { ParamsConfig, type QueryParams } from '../../config/params_config';
import { MainService } from '../../state/main_service';
import type { StationDetailModel } from '../../model/station_detail_model';
import type { KVResult } from '../../utils/kv_result';
import { GlobalKey } from '../../utils/nav_key';
import type { FilterBarState } from './filter/filter_bar_state';
import type { FilterValues } from './filter/filter_values';

/** A station query as the search bars and maps are handed it. */
export type StationQuery = (params?: QueryParams) => Promise<StationListReply>;

/** The stations of a station query; null data when the reply holds no list. */
export type StationListReply = KVResult<StationDetailModel[] | null>;

/** The home filter bar's state: the home station query reads its filter and sort. */
export const homeFilterKey = new GlobalKey<FilterBarState>();

/**
 * The body of a station query: the city and position, "gisType" 1, the sort, the filter keys of a
 * mounted filter bar (unless `filter` is false; the same encoding as the city loader's saved filter),
 * then the caller's entries over all of them.
 */
export function stationQueryBody(
  bar: FilterBarState | null,
  params: QueryParams = {},
  opts: { filter?: boolean; defaultOrderType?: number | string; values?: FilterValues } = {},
): QueryParams {
  const body = ParamsConfig.add({
    gisType: 1,
    orderType: bar ? (bar.sortIndex[0] ?? 0) : (opts.defaultOrderType ?? '0'),
  });
  const values = opts.values ?? bar?.filter.values;
  if (bar && values && opts.filter !== false) Object.assign(body, ParamsConfig.filterParams(values));
  return Object.assign(body, params);
}

/**
 * The station query of the home list, the search pages and the maps: POST "/msapi/findStubGroup"
 * without the loading box. `action`: the driver asked for it,
 * so a failed exchange is said once.
 */
export function fetchData(
  params?: QueryParams,
  opts: { filter?: boolean; action?: boolean } = {},
): Promise<StationListReply> {
  return MainService.getStationList(stationQueryBody(homeFilterKey.currentState, params, opts), {
    withLoading: false,
    action: opts.action,
  });
}
