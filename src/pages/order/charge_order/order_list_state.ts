import { makeAutoObservable, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../components/kv_refresher';
import type { KVResult, KVSuccess } from '../../../utils/kv_result';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import type { ChargeOrderRow } from '../../../model/order_models';
import { type ChargeOrderListQuery, OrderService } from '../../../state/order_service';

/** The four order tabs of the charging-order page; the reservations (tab 4) have a list of their own. */
export type OrderTab = 0 | 1 | 2 | 3;

export type OrderQueryKind = 'first' | 'pull' | 'next' | 'backFromDetail';

const PAGE_SIZE = 10;
/** The wait before the list reloads after a page opened from it has closed. */
export const RELOAD_DELAY_MS = 200;

/**
 * The query of one load. The back end tells "all" apart by the tab value: the first load sends an
 * empty text for tab 0, a pull and the next pages send none at all.
 */
export function orderQuery(
  kind: OrderQueryKind,
  tab: OrderTab,
  month: string,
  page: number,
): ChargeOrderListQuery {
  const tabIndex = tab === 0 ? (kind === 'first' || kind === 'backFromDetail' ? '' : null) : tab;
  switch (kind) {
    case 'first':
      return { page: String(page), pagecount: String(PAGE_SIZE), time: month, tabIndex };
    case 'backFromDetail':
      // Every row loaded so far comes back in one reply.
      return { page: 1, pagecount: page * PAGE_SIZE, time: month, tabIndex };
    case 'pull':
      return { page: '1', pagecount: String(PAGE_SIZE), time: month, tabIndex };
    case 'next':
      return { page: String(page), pagecount: String(PAGE_SIZE), time: month, tabIndex };
  }
}

const totalOf = (reply: KVSuccess<unknown>) => reply.totalCount ?? 0;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The rows of one tab and month. Paging is shared with the list's `KVRefreshController`: its page
 * is the last page shown, so a reload after an action can ask for everything shown so far. The
 * list draws its own end row once every order is shown, so the refresher's footer only ever
 * reports a page that is loading.
 */
export class OrderListState {
  rows: ChargeOrderRow[] = [];
  /** The number of orders the back end reports for the query. */
  total = 0;
  /** While true the list shows its placeholder rows. */
  firstLoad = true;
  /** The first load failed: the list shows the failure with a retry, never rows of another query. */
  failed = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;

  constructor(
    readonly tab: OrderTab,
    readonly month: string,
    readonly controller: KVRefreshController,
  ) {
    makeAutoObservable<OrderListState, 'guard' | 'unregister'>(
      this,
      { tab: false, month: false, controller: false, guard: false, unregister: false },
      { autoBind: true },
    );
    this.unregister = userScoped('OrderListState', () => this.replaceRows(null));
  }

  dispose(): void {
    this.guard.dispose();
    this.unregister();
  }

  private query(kind: OrderQueryKind, page: number): Promise<KVResult<ChargeOrderRow[] | null>> {
    return OrderService.getOrderList(orderQuery(kind, this.tab, this.month, page));
  }

  /**
   * Every order of the query is shown. A reply without a total (0) never counts as complete, so
   * that the list keeps asking for the next page.
   */
  get allShown(): boolean {
    return this.total > 0 && this.rows.length >= this.total;
  }

  /** Null (a log-out) empties the list. */
  private replaceRows(reply: KVSuccess<ChargeOrderRow[] | null> | null): void {
    this.rows = reply?.data ?? [];
    this.total = reply ? totalOf(reply) : 0;
    this.failed = false;
    this.guard.replaced();
  }

  /** The first page (also the retry of a failed one); the placeholder goes either way. */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query('first', 1);
    if (!ticket.current()) return;
    runInAction(() => {
      if (reply.ok) this.replaceRows(reply);
      else if (this.rows.length === 0) this.failed = true;
      this.firstLoad = false;
    });
  }

  /** A pull: page 1 again. A failed pull keeps the rows shown. */
  async refresh(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query('pull', 1);
    if (!ticket.current() || !reply.ok) return;
    runInAction(() => this.replaceRows(reply));
  }

  /**
   * The next page, which the refresher has already counted in its controller. Nothing is asked
   * when every order is shown, and the page count goes back. A reply without a list throws, so that the refresher keeps the old
   * page number and a later scroll to the end tries again.
   */
  async loadMore(page: number): Promise<void> {
    if (this.allShown) {
      this.controller.setPage(page - 1);
      return;
    }
    const ticket = this.guard.append();
    const reply = await this.query('next', page);
    if (!ticket.current()) return;
    if (!reply.ok || !reply.data) throw new Error('no rows in the reply');
    const more = reply.data;
    runInAction(() => {
      this.rows = [...this.rows, ...more];
    });
  }

  /** After a page opened from a row has closed: every row shown so far, fresh; the page stays. */
  async reloadAfterAction(): Promise<void> {
    await sleep(RELOAD_DELAY_MS);
    if (!this.guard.active) return;
    const ticket = this.guard.replace();
    const reply = await this.query('backFromDetail', this.controller.page);
    if (!ticket.current() || !reply.ok) return;
    runInAction(() => this.replaceRows(reply));
  }
}
