import { runInAction } from 'mobx';
import { KVRefreshController } from '../../components/kv_refresher';
import type { QueryParams } from '../../config/params_config';
import { MainService } from '../../state/main_service';
import { appProviders } from '../../state/app_providers';
import { GlobalKey } from '../../utils/nav_key';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import type { FilterBarState } from '../home/filter/filter_bar_state';
import type { FilterValues } from '../home/filter/filter_values';
import { cityContext } from '../home/home_state';
import { stationQueryBody, type StationListReply } from '../home/home_query';
import { ReplyGuard } from '../../state/reply_guard';

/** The sort sent while the page's filter bar is not there. */
export const defaultParams = { orderType: 0 } as const;

/** A "chargeMode" list holding "all" means every mode: it is sent empty. */
export function withoutAllModes(values: FilterValues): FilterValues {
  const modes = values.chargeMode;
  if (!Array.isArray(modes) || !modes.includes('all')) return values;
  return { ...values, chargeMode: [] };
}

/** The station list page's own station query, its filter bar and its paging callbacks. */
export class BasicStationState {
  readonly filterKey = new GlobalKey<FilterBarState>();
  readonly controller = new KVRefreshController();
  private readonly city = appProviders.read(CityChangeProvider);
  private readonly order = new ReplyGuard(() => cityContext(this.city));

  /** The station query with this page's filter and sort; the loading box only when asked for. */
  fetchData = (params: QueryParams = {}, isLoading = false): Promise<StationListReply> => {
    const bar = this.filterKey.currentState;
    const body = stationQueryBody(bar, params, {
      defaultOrderType: defaultParams.orderType,
      values: bar ? withoutAllModes(bar.filter.values) : undefined,
    });
    return MainService.getStationList(body, { withLoading: isLoading });
  };

  onRefresh = async (page: number, pagecount: number): Promise<void> => {
    await this.replace(page, pagecount, false);
  };

  onLoading = async (page: number, pagecount: number): Promise<void> => {
    const ticket = this.order.append();
    const reply = await this.fetchData({ page, pagecount });
    if (!reply.ok || !ticket.current()) return;
    const more = reply.data ?? [];
    const list = this.city.basicStationList;
    runInAction(() => list.push(...more));
    this.city.setBasicStationList(list);
  };

  /**
   * After a sort or the filter page: under the loading box (which also says a failure); the pager
   * starts again. False when it failed and the list stays.
   */
  filterLoad = async (page: number, pagecount: number): Promise<boolean> => {
    const done = await this.replace(page, pagecount, true);
    if (done !== 'replaced') return done === 'overtaken';
    this.controller.refreshPage();
    this.controller.setPage(page);
    this.controller.loadComplete();
    return true;
  };

  private async replace(
    page: number,
    pagecount: number,
    isLoading: boolean,
  ): Promise<'replaced' | 'failed' | 'overtaken'> {
    const ticket = this.order.replace();
    const reply = await this.fetchData({ page, pagecount }, isLoading);
    if (!ticket.current()) return 'overtaken';
    if (!reply.ok) return 'failed';
    this.city.setBasicStationList(reply.data ?? []);
    this.order.replaced();
    return 'replaced';
  }
}
