import { makeAutoObservable, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../components/kv_refresher';
import { isJsonMap, type JsonMap } from '../../../model/kv_json';
import type { ResponseModel } from '../../../model/response_model';
import { OrderService } from '../order_service';

/** The server status each tab filters on: all (none), completed, in progress, unpaid. */
export const PARKING_TABS = [0, 9, 2, 8] as const;
export type ParkingTab = (typeof PARKING_TABS)[number];

export type ParkingQueryKind = 'first' | 'pull' | 'next' | 'backFromDetail';

const PAGE_SIZE = 10;

/**
 * The query of one load. The "all" tab sends no status. The first load sends its paging as texts;
 * the reload after a detail asks for every row shown so far in one page, as the charging orders do.
 */
export function parkingQuery(kind: ParkingQueryKind, status: ParkingTab, page: number): JsonMap {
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

const rowsOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.filter(isJsonMap) : []);

/** What the list asks of the back end; tests give their own. */
export type ParkingQuery = (params: JsonMap) => Promise<ResponseModel>;

/**
 * The rows of one tab of the occupation orders. Paging is shared with the list's
 * `KVRefreshController`: its page is the last page shown, so the reload after a detail asks for
 * everything shown so far and the next pull-up continues after it.
 */
export class ParkingListState {
  rows: JsonMap[] = [];
  /** While true the list shows its placeholder rows. */
  firstLoad = true;
  /** False once the list is gone; replies that come later are dropped. */
  private alive = true;

  constructor(
    readonly status: ParkingTab,
    readonly controller: KVRefreshController,
    private readonly getParkingList: ParkingQuery = (params) => OrderService.getParkingList(params),
  ) {
    makeAutoObservable<ParkingListState, 'alive' | 'getParkingList'>(
      this,
      { status: false, controller: false, alive: false, getParkingList: false },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.alive = false;
  }

  private query(kind: ParkingQueryKind, page: number): Promise<ResponseModel> {
    return this.getParkingList(parkingQuery(kind, this.status, page));
  }

  /** The first page; a failed query leaves the list empty, and the placeholder goes either way. */
  async load(): Promise<void> {
    const reply = await this.query('first', 1);
    if (!this.alive) return;
    runInAction(() => {
      if (reply.code === '200') this.rows = rowsOf(reply.data);
      this.firstLoad = false;
    });
  }

  /** A pull: page 1 again. A failed pull keeps the rows shown. */
  async refresh(): Promise<void> {
    const reply = await this.query('pull', 1);
    if (!this.alive || reply.code !== '200') return;
    runInAction(() => (this.rows = rowsOf(reply.data)));
  }

  /**
   * The next page, which the refresher has already counted. Rows are added only for a success with
   * a list; anything else throws, so the refresher keeps the page counter and offers the retry.
   */
  async loadMore(page: number): Promise<void> {
    const reply = await this.query('next', page);
    if (!this.alive) return;
    if (reply.code !== '200' || !Array.isArray(reply.data)) throw new Error('no rows in the reply');
    runInAction(() => (this.rows = [...this.rows, ...rowsOf(reply.data)]));
  }

  /** After a detail opened from a row has closed: every row shown so far, fresh; the page stays. */
  async reloadAfterDetail(): Promise<void> {
    const reply = await this.query('backFromDetail', this.controller.page);
    if (!this.alive || reply.code !== '200') return;
    runInAction(() => (this.rows = rowsOf(reply.data)));
  }
}
