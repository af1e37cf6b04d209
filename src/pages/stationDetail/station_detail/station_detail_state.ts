import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type StationConnectorModel, StationPageModel } from '../../../model/station_page_model';
import type { StationCommentsModel } from '../../../model/station_comments_model';
import type { KVResult } from '../../../utils/kv_result';
import { type CommentsQuery, StationService } from '../../../state/station_service';
import { ReplyGuard } from '../../../state/reply_guard';
import type { CallOptions } from '../../../utils/kv_dio';

export interface StationDetailDeps {
  getStationDetail: (
    params: { stubGroupId: string; lat: number; lng: number },
    options: CallOptions,
  ) => Promise<KVResult<StationPageModel>>;
  userCar: () => Promise<KVResult<null>>;
  /** Only the count of the reply is read. */
  getCommentsList: (params: CommentsQuery) => Promise<KVResult<StationCommentsModel[] | null>>;
}

/** What the page shows before the station has come: every field empty. */
export const noStation: StationPageModel = StationPageModel.fromJson({ stubList: [] });

const defaultDeps: StationDetailDeps = {
  getStationDetail: (p, options) => StationService.getStationDetail(p, options),
  userCar: () => StationService.userCar(),
  getCommentsList: (p) => StationService.getCommentsList(p),
};

/**
 * The station of the detail page: loaded when the page opens, again after a reservation, so that
 * the connector list shows the held connector, and again when the page comes back on top (a hold
 * may have been cancelled or run out meanwhile). Only the newest request's reply is used, and
 * none once the page is gone.
 */
export class StationDetailState {
  /** Null until the station has come. */
  station: StationPageModel | null = null;
  stubList: StationConnectorModel[] = [];
  /** No station has come and the last load failed: the page says so, with a retry, not an empty station. */
  loadFailed = false;
  /** The station's number of reviews, 0 until the count has come. */
  commentCount = 0;
  private readonly guard = new ReplyGuard();
  /** Another page has covered this one since it last showed. */
  private covered = false;

  constructor(
    readonly stationId: string,
    readonly lat: number,
    readonly lng: number,
    private readonly deps: StationDetailDeps = defaultDeps,
  ) {
    makeAutoObservable<StationDetailState, 'guard' | 'deps' | 'covered'>(
      this,
      { station: observableRef, stubList: observableRef, guard: false, deps: false, covered: false },
      { autoBind: true },
    );
  }

  start(): void {
    void this.load();
    // The page reads nothing of the vehicles; the back end learns the user looked at a station.
    void this.deps.userCar().catch(() => undefined);
    void this.loadCommentCount();
  }

  dispose(): void {
    this.guard.dispose();
  }

  /** The page is the top page or lies under another: back on top, the station is loaded again quietly. */
  setOnTop(onTop: boolean): void {
    if (!onTop) {
      this.covered = true;
      return;
    }
    if (!this.covered) return;
    this.covered = false;
    void this.load({ withLoading: false });
  }

  async load(options: CallOptions = {}): Promise<void> {
    const ticket = this.guard.replace();
    // Until a station shows, the failure view alone tells a failed load (no toast beside it).
    const quietly: CallOptions = this.station === null ? { quiet: true, action: false } : {};
    const reply = await this.deps.getStationDetail(
      { stubGroupId: this.stationId, lat: this.lat, lng: this.lng },
      { ...options, ...quietly },
    );
    if (!ticket.current()) return;
    if (!reply.ok) {
      // A reload that fails (after a reservation, or back on top) keeps the station shown.
      runInAction(() => (this.loadFailed = this.station === null));
      return;
    }
    const data = reply.data;
    runInAction(() => {
      this.loadFailed = false;
      this.station = data;
      this.stubList = data.stubList;
    });
  }

  /** The retry of the failure view. */
  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  private async loadCommentCount(): Promise<void> {
    const ticket = this.guard.side();
    const reply = await this.deps.getCommentsList({ stationId: this.stationId, page: 1, pagecount: 10 });
    if (!ticket.current() || !reply.ok) return;
    const total = reply.totalCount;
    if (typeof total === 'number' && Number.isInteger(total)) runInAction(() => (this.commentCount = total));
  }
}
