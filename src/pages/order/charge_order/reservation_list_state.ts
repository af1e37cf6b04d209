import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../components/kv_refresher';
import { ReserveDetailModel } from '../../../model/reserve_detail_model';
import type { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import { OrderService, type ReservationListQuery, type ReservationPage } from '../../../state/order_service';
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
): ReservationListQuery {
  switch (kind) {
    case 'load':
      return { page: '1', pagecount: String(page * PAGE_SIZE), time: month, tabIndex: RESERVATION_TAB };
    case 'pull':
      return { page: '1', pagecount: String(PAGE_SIZE), time: month, tabIndex: RESERVATION_TAB };
    case 'next':
      return { page: String(page), pagecount: String(PAGE_SIZE), time: month };
  }
}

export type FetchReservations = (query: ReservationListQuery) => Promise<KVResult<ReservationPage | null>>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The reservations of one month, kept app-wide in `CityChangeProvider`. The refresher's
 * controller holds the page counter: the last page actually loaded.
 */
export class ReservationListState {
  total = 0;
  /** The last page actually loaded; the refresher's counter is put back to it when a pull fails. */
  private pages = 1;
  /**
   * The records the replies held, read or not: a record that does not read is left out of the
   * rows, yet counts towards the total, so the list still knows when it has every page.
   */
  private received = 0;
  /** While true the list shows its placeholder rows. */
  firstLoad = true;
  /** The first load failed: the list shows the failure with a retry. */
  failed = false;
  /**
   * The held list is this month's: until a load of this list came, it holds another month's (or
   * nothing), and the list shows none of it.
   */
  private own = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;

  constructor(
    readonly month: string,
    readonly controller: KVRefreshController,
    private readonly fetch: FetchReservations = (p) => OrderService.getReserveOrderList(p),
  ) {
    makeAutoObservable<ReservationListState, 'guard' | 'unregister' | 'fetch' | 'pages' | 'received'>(
      this,
      {
        month: false,
        controller: false,
        guard: false,
        unregister: false,
        fetch: false,
        pages: false,
        received: observable,
      },
      { autoBind: true },
    );
    // The rows themselves are the city context's, which forgets them; this list forgets its total.
    this.unregister = userScoped('ReservationListState', () => (this.total = 0));
  }

  private get city(): CityChangeProvider {
    return appProviders.read(CityChangeProvider);
  }

  get rows(): ReserveDetailModel[] {
    return this.own ? this.city.resverStationList : [];
  }

  get allShown(): boolean {
    return Math.max(this.rows.length, this.received) >= this.total;
  }

  dispose(): void {
    this.guard.dispose();
    this.unregister();
  }

  private async replace(kind: 'load' | 'pull'): Promise<boolean> {
    const ticket = this.guard.replace();
    const reply = await this.fetch(reservationQuery(kind, this.month, this.pages));
    if (!ticket.current()) return false;
    const page = reply.ok ? reply.data : null;
    const total = reply.ok ? (reply.totalCount ?? 0) : 0;
    const ok = page !== null;
    runInAction(() => {
      if (page !== null) {
        this.city.setResverStationList(page.rows);
        this.received = page.received;
        this.total = total;
        this.own = true;
        this.failed = false;
        this.guard.replaced();
      } else if (this.rows.length === 0) this.failed = true;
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
    const ticket = this.guard.append();
    const reply = await this.fetch(reservationQuery('next', this.month, page));
    if (!ticket.current()) return;
    if (!reply.ok || reply.data === null) throw new Error('no reservations in the reply');
    const { rows, received } = reply.data;
    runInAction(() => {
      this.city.setResverStationList([...this.rows, ...rows]);
      // An empty page means there is no more, whatever the total said.
      this.received = received === 0 ? this.total : this.received + received;
    });
    this.pages = page;
  }

  async reloadLater(): Promise<void> {
    await sleep(RELOAD_DELAY_MS);
    if (this.guard.active) await this.load();
  }
}
