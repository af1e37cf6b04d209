import { makeAutoObservable, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../components/kv_refresher';
import type { KVResult } from '../../../utils/kv_result';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import type { ParkingOrderRow } from '../../../model/order_models';
import { OrderService, type ParkingListQuery } from '../../../state/order_service';

/** The server status each tab filters on: all (none), completed, in progress, unpaid. */
export const PARKING_TABS = [0, 9, 2, 8] as const;
export type ParkingTab = (typeof PARKING_TABS)[number];

export type ParkingQueryKind = 'first' | 'pull' | 'next' | 'backFromDetail';

const PAGE_SIZE = 10;

/**
 * The query of one load. The "all" tab sends no status. The first load sends its paging as texts;
 * the reload after a detail asks for every row shown so far in one page, as the charging orders do.
 */
export function parkingQuery(kind: ParkingQueryKind, status: ParkingTab, page: number): ParkingListQuery {
  const filter = status === 0 ? null : status;
  switch (kind) {
    case 'first':
      return { page: '1', pagecount: String(PAGE_SIZE), status: filter };
    case 'pull':
      return { page: 1, pagecount: PAGE_SIZE, status: filter };
    case 'next':
      return { page, pagecount: PAGE_SIZE, status: filter };
    case 'backFromDetail':
      return { page: 1, pagecount: page * PAGE_SIZE, status: filter };
  }
}

/** What the list asks of the back end; tests give their own. */
export type ParkingQuery = (query: ParkingListQuery) => Promise<KVResult<ParkingOrderRow[] | null>>;

/**
 * The rows of one tab of the occupation orders. Paging is shared with the list's
 * `KVRefreshController`: its page is the last page shown, so the reload after a detail asks for
 * everything shown so far and the next pull-up continues after it.
 */
export class ParkingListState {
  rows: ParkingOrderRow[] = [];
  /** While true the list shows its placeholder rows. */
  firstLoad = true;
  /** The first load failed: the list shows the failure with a retry, never rows of another query. */
  failed = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;

  constructor(
    readonly status: ParkingTab,
    readonly controller: KVRefreshController,
    private readonly getParkingList: ParkingQuery = (params) => OrderService.getParkingList(params),
  ) {
    makeAutoObservable<ParkingListState, 'guard' | 'unregister' | 'getParkingList'>(
      this,
      { status: false, controller: false, guard: false, unregister: false, getParkingList: false },
      { autoBind: true },
    );
    this.unregister = userScoped('ParkingListState', () => this.setRows([]));
  }

  dispose(): void {
    this.guard.dispose();
    this.unregister();
  }

  private setRows(rows: ParkingOrderRow[]): void {
    this.rows = rows;
    this.failed = false;
    this.guard.replaced();
  }

  private query(kind: ParkingQueryKind, page: number): Promise<KVResult<ParkingOrderRow[] | null>> {
    return this.getParkingList(parkingQuery(kind, this.status, page));
  }

  /** The first page (also the retry of a failed one); the placeholder goes either way. */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query('first', 1);
    if (!ticket.current()) return;
    runInAction(() => {
      if (reply.ok) this.setRows(reply.data ?? []);
      else if (this.rows.length === 0) this.failed = true;
      this.firstLoad = false;
    });
  }

  /** A pull: page 1 again. A failed pull keeps the rows shown. */
  async refresh(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query('pull', 1);
    if (!ticket.current() || !reply.ok) return;
    this.setRows(reply.data ?? []);
  }

  /**
   * The next page, which the refresher has already counted. Rows are added only for a success with
   * a list; anything else throws, so the refresher keeps the page counter and offers the retry.
   */
  async loadMore(page: number): Promise<void> {
    const ticket = this.guard.append();
    const reply = await this.query('next', page);
    if (!ticket.current()) return;
    if (!reply.ok || !reply.data) throw new Error('no rows in the reply');
    const more = reply.data;
    runInAction(() => (this.rows = [...this.rows, ...more]));
  }

  /** After a detail opened from a row has closed: every row shown so far, fresh; the page stays. */
  async reloadAfterDetail(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query('backFromDetail', this.controller.page);
    if (!ticket.current() || !reply.ok) return;
    this.setRows(reply.data ?? []);
  }
}
