import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { KVRefreshController } from '../../../../components/kv_refresher';
import { StationCommentsModel } from '../../../../model/station_comments_model';
import type { KVResult, KVSuccess } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { StationProvider } from '../../station_provider';
import { type CommentsQuery, StationService } from '../../../../state/station_service';
import { ReplyGuard } from '../../../../state/reply_guard';

const PAGE_SIZE = 10;

type Reviews = KVResult<StationCommentsModel[] | null>;
export type FetchComments = (params: CommentsQuery) => Promise<Reviews>;

/**
 * The reviews of one station, ten a page. Only this station's replies are ever shown: a failed
 * first load shows its error, not the reviews another station's page stored.
 */
export class CommentsState {
  rows: StationCommentsModel[] = [];
  total = 0;
  firstLoad = true;
  failed = false;
  private readonly guard = new ReplyGuard();

  constructor(
    readonly stationId: string,
    readonly controller: KVRefreshController,
    private readonly fetch: FetchComments = (p) => StationService.getCommentsList(p),
  ) {
    makeAutoObservable<CommentsState, 'guard' | 'fetch'>(
      this,
      { rows: observableRef, stationId: false, controller: false, guard: false, fetch: false },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.guard.dispose();
  }

  get allShown(): boolean {
    return this.rows.length >= this.total;
  }

  private query(page: number): Promise<Reviews> {
    return this.fetch({ stationId: this.stationId, page, pagecount: PAGE_SIZE });
  }

  private replace(reply: KVSuccess<StationCommentsModel[] | null>, rows: StationCommentsModel[]): void {
    this.rows = rows;
    this.total = reply.totalCount ?? rows.length;
    this.failed = false;
    this.guard.replaced();
    appProviders.read(StationProvider).setComments(rows);
  }

  /** Page 1: on creation and on a pull. A failure keeps what this station's list showed. */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.query(1);
    if (!ticket.current()) return;
    runInAction(() => {
      if (reply.ok && reply.data) this.replace(reply, reply.data);
      else if (this.firstLoad) this.failed = true;
      this.firstLoad = false;
    });
  }

  /** The next page, counted by the refresher; a failed page throws so that its counter stays. */
  async loadMore(page: number): Promise<void> {
    if (this.allShown) {
      this.controller.setPage(page - 1);
      return;
    }
    const ticket = this.guard.append();
    const reply = await this.query(page);
    if (!ticket.current()) return;
    if (!reply.ok || !reply.data) throw new Error('no reviews in the reply');
    const more = reply.data;
    runInAction(() => {
      this.rows = [...this.rows, ...more];
      if (typeof reply.totalCount === 'number') this.total = reply.totalCount;
    });
  }
}
