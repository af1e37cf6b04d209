import { makeAutoObservable, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../components/kv_refresher';
import { ReserveDetailModel } from '../../../model/reserve_detail_model';
import type { ResponseModel } from '../../../model/response_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { OrderService } from '../order_service';
import { RELOAD_DELAY_MS } from './order_list_state';

const PAGE_SIZE = 10;
/** The reservations tab's index, sent with the load and the pull. */
export const RESERVATION_TAB = 4;

export type ReservationQueryKind = 'load' | 'pull' | 'next';

/** The query of one load: a reload asks for every page shown so far; the next page sends no tab. */
export function reservationQuery(
  kind: ReservationQueryKind,
  month: string,
  page: number,
): Record<string, unknown> {
  switch (kind) {
    case 'load':
      return { page: '1', pagecount: String(page * PAGE_SIZE), time: month, tabIndex: RESERVATION_TAB };
    case 'pull':
      return { page: '1', pagecount: String(PAGE_SIZE), time: month, tabIndex: RESERVATION_TAB };
    case 'next':
      return { page: String(page), pagecount: String(PAGE_SIZE), time: month };
  }
}

export type FetchReservations = (params: Record<string, unknown>) => Promise<ResponseModel>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The reservations of one month, kept app-wide in `CityChangeProvider`. The refresher's
 * controller holds the page counter: the last page actually loaded.
 */
export class ReservationListState {
  total = 0;
  /** The last page actually loaded; the refresher's counter is put back to it when a pull fails. */
  private pages = 1;
  /** While true the list shows its placeholder rows. */
  firstLoad = true;
  private alive = true;
  /** Load and pull replies older than the newest one asked for are dropped. */
  private seq = 0;

  constructor(
    readonly month: string,
    readonly controller: KVRefreshController,
    private readonly fetch: FetchReservations = (p) => OrderService.getReserveOrderList(p),
  ) {
    makeAutoObservable<ReservationListState, 'alive' | 'seq' | 'fetch' | 'pages'>(
      this,
      { month: false, controller: false, alive: false, seq: false, fetch: false, pages: false },
      { autoBind: true },
    );
  }

  private get city(): CityChangeProvider {
    return appProviders.read(CityChangeProvider);
  }

  get rows(): ReserveDetailModel[] {
    return this.city.resverStationList;
  }

  get allShown(): boolean {
    return this.rows.length >= this.total;
  }

  dispose(): void {
    this.alive = false;
  }

  private async replace(kind: 'load' | 'pull'): Promise<boolean> {
    const seq = ++this.seq;
    const reply = await this.fetch(reservationQuery(kind, this.month, this.pages));
    if (!this.alive || seq !== this.seq) return false;
    const ok = reply.code === '200' && Array.isArray(reply.data);
    runInAction(() => {
      if (ok) {
        this.city.setResverStationList(ReserveDetailModel.fromJsonList(reply.data));
        this.total = reply.totalCount ?? 0;
      }
      this.firstLoad = false;
    });
    return ok;
  }

  /** Every page shown so far, in one reply (on creation, after a detail and after an action). */
  async load(): Promise<void> {
    await this.replace('load');
  }

  /** A pull: the first page again; the counter goes back to 1 only when it came. */
  async refresh(): Promise<void> {
    if (await this.replace('pull')) this.pages = 1;
    else this.controller.setPage(this.pages);
  }

  /**
   * The next page, already counted by the refresher. It is appended only when the reply is a
   * success with a list; otherwise it throws, so the counter stays on the last page loaded.
   */
  async loadMore(page: number): Promise<void> {
    if (this.allShown) {
      this.controller.setPage(page - 1);
      return;
    }
    const reply = await this.fetch(reservationQuery('next', this.month, page));
    if (!this.alive) return;
    if (reply.code !== '200' || !Array.isArray(reply.data)) throw new Error('no reservations in the reply');
    runInAction(() => {
      this.city.setResverStationList([...this.rows, ...ReserveDetailModel.fromJsonList(reply.data)]);
    });
    this.pages = page;
  }

  async reloadLater(): Promise<void> {
    await sleep(RELOAD_DELAY_MS);
    if (this.alive) await this.load();
  }
}
