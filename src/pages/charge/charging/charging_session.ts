import { makeAutoObservable, runInAction } from 'mobx';
import type { AdvertisingModel } from '../../../model/advertising_model';
import type { ChargingFiguresSource } from './charging_figures';
import { KVResult, type KVFailed } from '../../../utils/kv_result';
import { TRANSPORT_MESSAGE_GAP_MS } from '../../../utils/kv_dio';
import { S } from '../../../generated/l10n';

/** The order reply as the page reads it. */
export interface ChargingOrderState extends ChargingFiguresSource {
  id?: string | null;
  stubId?: string | null;
  status?: number | null;
}

/** What the live page needs of the back end: the charging service's calls. */
export interface ChargingApi {
  /** The running order. */
  startCharging(orderId: string, opts: { quiet?: boolean }): Promise<KVResult<ChargingOrderState>>;
  /**
   * Success once the back end has accepted the stop. `checkFirst`: a failed exchange is said by
   * the caller, once it has asked the back end about the order.
   */
  endCharging(orderId: string, opts?: { checkFirst?: boolean }): Promise<KVResult<null>>;
  /** The charger's safety notice; null when it has none. */
  getNoticeInfoByStubId(stubId: string): Promise<KVResult<string | null>>;
  getChargingAdverts(): Promise<KVResult<AdvertisingModel[]>>;
}

/** What the session asks of the screen around it. */
export interface ChargingHost {
  texts(): { connecting: string; stopCharging: string };
  /** The confirmation before a stop; `onConfirm` runs when the driver confirms. */
  confirmStop(onConfirm: () => void): void;
  /** The loading box while the stop is under way; the returned function closes it. */
  showStopping(): () => void;
  /** The order is finished: every toast and loading box goes, and the order detail opens. */
  handOver(orderId: string): void;
  /** A fetch failed after a good one (or none): said once for a run of failures, not per poll. */
  fetchFailed(): void;
  /** The stop's reply was lost and the order did not end: the exchange's failure is said. */
  stopUnreached(reply: KVFailed): void;
}

/** Seconds between two order fetches while charging. */
export const POLL_EVERY = 5;
/** The seconds counter of the connecting view runs 0 … 300 and starts again. */
export const TITLE_TICK_MAX = 300;
/** After an accepted stop the loading box waits this long for the finished order, no longer. */
export const STOP_BOUND_MS = 60_000;
/** After a stop whose reply was lost, the order is followed this long before the stop counts as failed. */
export const LOST_STOP_CHECK_MS = 20_000;

type Bookkeeping =
  | 'api'
  | 'host'
  | 'secondTimer'
  | 'endTimer'
  | 'inFlight'
  | 'stopBusy'
  | 'ended'
  | 'visible'
  | 'started'
  | 'closeStopping'
  | 'canStop'
  | 'stopBoundTimer'
  | 'failureSaid'
  | 'stopLostTimer'
  | 'lostStop';

/**
 * The state and timers of one live charging page. Every second the counter ticks and every fifth
 * tick fetches the order; after an accepted stop the order is fetched every second until it is
 * finished, or every fifth second once the stop has outlasted its bound. At most one fetch is under way at any time (a tick that finds one running skips), the
 * timers stand still while the page is not visible, and nothing is applied after the page ended.
 */
export class ChargingSession {
  isConnecting = true;
  titleTick = 0;
  pollTick = 0;
  noticeText: string | null = null;
  adverts: AdvertisingModel[] = [];
  order: ChargingOrderState | null = null;
  buttonText: string | null = null;
  /** An accepted stop: the counters stand still and the order is fetched every second. */
  stopping = false;
  /** The stop has taken longer than its bound: the page says so and offers the order. */
  stillEnding = false;
  /** The last fetch failed: the figures shown are those of an earlier reply. */
  stale = false;
  finished = false;

  private secondTimer: ReturnType<typeof setInterval> | null = null;
  private endTimer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private stopBusy = false;
  private ended = false;
  private visible = true;
  private started = false;
  private closeStopping: (() => void) | null = null;
  private stopBoundTimer: ReturnType<typeof setTimeout> | null = null;
  private failureSaid = false;
  /** A lost stop is being checked, or its failure told: that message stands alone meanwhile. */
  stopLostTold = false;
  private stopLostTimer: ReturnType<typeof setTimeout> | null = null;
  /** The reply of the stop was lost: the stop is being checked, not known to be accepted. */
  private lostStop: KVFailed | null = null;

  constructor(
    readonly orderId: string,
    private readonly api: ChargingApi,
    private readonly host: ChargingHost,
  ) {
    makeAutoObservable<ChargingSession, Bookkeeping>(
      this,
      {
        api: false,
        host: false,
        secondTimer: false,
        endTimer: false,
        inFlight: false,
        stopBusy: false,
        ended: false,
        visible: false,
        started: false,
        closeStopping: false,
        stopBoundTimer: false,
        failureSaid: false,
        stopLostTimer: false,
        lostStop: false,
        isRunning: false,
        canStop: false,
      },
      { autoBind: true },
    );
  }

  /** Opening: the adverts, the first fetch at once, then the one-second timer. */
  start(): void {
    if (this.started) return;
    // A page mounted again after a dispose (React's strict mode does that) starts over.
    this.started = true;
    this.ended = false;
    void this.loadAdverts();
    void this.fetch();
    this.runTimers();
  }

  /** The page went out of sight (covered, or the app in the background) or came back. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!this.started || this.ended || this.finished) return;
    if (!visible) {
      this.clearTimers();
      return;
    }
    // Back in sight: what is shown is old; fetch now and go on with the same cadence.
    void this.fetch();
    this.runTimers();
  }

  /** The page has gone: no timer runs and no late reply is applied. */
  dispose(): void {
    this.ended = true;
    this.started = false;
    this.clearTimers();
    this.clearStopBound();
    this.clearStopLost();
    this.closeStopping?.();
    this.closeStopping = null;
  }

  get isRunning(): boolean {
    return this.secondTimer !== null || this.endTimer !== null;
  }

  /** The stop button: asks, stops, and follows the order every second until it is finished. */
  requestStop(): void {
    if (!this.canStop) return;
    this.host.confirmStop(() => void this.stop());
  }

  private get canStop(): boolean {
    const id = this.order?.id;
    return !this.isConnecting && !this.stopping && !this.stopBusy && !this.ended && !this.finished && !!id;
  }

  /**
   * The confirmed stop; a second confirmation while the first call runs does nothing. A stop
   * whose reply was lost is followed like an accepted one for a short while: when the order ends
   * in that time nothing of the failure is said, else the failure is said and the page goes on.
   */
  async stop(): Promise<void> {
    if (!this.canStop) return;
    const id = this.order!.id!;
    this.stopBusy = true;
    try {
      const reply = await this.api.endCharging(id, { checkFirst: true });
      if (this.ended || this.finished) return;
      const lostStop = !reply.ok && KVResult.isLost(reply) ? reply : null;
      const lost = lostStop !== null;
      if (!reply.ok && !lost) return;
      this.lostStop = lostStop;
      runInAction(() => {
        this.stopping = true;
        // What the lost stop did is the one thing to tell: the stale note waits for it.
        if (lost) this.stopLostTold = true;
      });
      this.clearTimers();
      this.closeStopping = this.host.showStopping();
      this.stopBoundTimer = lost
        ? setTimeout(this.onLostStopBound, LOST_STOP_CHECK_MS)
        : setTimeout(this.onStopBound, STOP_BOUND_MS);
      this.runTimers();
      if (lost) void this.fetch();
    } finally {
      this.stopBusy = false;
    }
  }

  /** The order did not end after a stop whose reply was lost: the stop failed, the charge goes on. */
  private onLostStopBound(): void {
    this.stopBoundTimer = null;
    const reply = this.lostStop;
    this.lostStop = null;
    if (this.ended || this.finished || reply === null) return;
    this.closeStopping?.();
    this.closeStopping = null;
    runInAction(() => (this.stopping = false));
    this.clearTimers();
    this.runTimers();
    this.host.stopUnreached(reply);
    this.stopLost();
  }

  /**
   * The driver has been told that the stop did not get through, which is the one message of
   * this moment: the connection's failure counts as said (no poll toasts it again) and the stale
   * note stands back while that message shows.
   */
  private stopLost(): void {
    this.failureSaid = true;
    this.stopLostTold = true;
    this.clearStopLost();
    this.stopLostTimer = setTimeout(() => {
      this.stopLostTimer = null;
      runInAction(() => (this.stopLostTold = false));
    }, TRANSPORT_MESSAGE_GAP_MS);
  }

  private clearStopLost(): void {
    if (this.stopLostTimer !== null) clearTimeout(this.stopLostTimer);
    this.stopLostTimer = null;
  }

  /** The note that the figures are old, unless a message about the same failure is showing. */
  get showsStaleNote(): boolean {
    return this.stale && !this.stopLostTold;
  }

  /**
   * The charger is slow to end the order: the loading box goes (it would hold the driver without
   * end), the page says the charge is still ending, and the order can be opened from here. The
   * fetches go on at the pace of a running charge, so the hand-over still happens when the order
   * is finished.
   */
  private onStopBound(): void {
    this.stopBoundTimer = null;
    if (this.ended || this.finished) return;
    this.closeStopping?.();
    this.closeStopping = null;
    this.stillEnding = true;
    this.clearTimers();
    this.runTimers();
  }

  /** The driver leaves to the order while it is still ending; the page follows it no more. */
  leaveToOrder(): void {
    if (!this.stillEnding || this.ended || this.finished) return;
    this.finish();
  }

  private clearStopBound(): void {
    if (this.stopBoundTimer !== null) clearTimeout(this.stopBoundTimer);
    this.stopBoundTimer = null;
  }

  /** One order fetch, skipped while another is under way. */
  async fetch(): Promise<void> {
    if (this.inFlight || this.ended || this.finished) return;
    this.inFlight = true;
    try {
      // The page says once that its figures are stale, rather than a toast for every failed poll.
      const result = await this.api.startCharging(this.orderId, { quiet: true });
      if (this.ended || this.finished) return;
      if (!result.ok) {
        this.onFetchFailed();
        return;
      }
      const reply = result.data;
      runInAction(() => {
        this.order = reply;
        this.stale = false;
      });
      this.failureSaid = false;
      if (this.noticeText === null) {
        const stubId = reply.stubId;
        const notice = stubId ? await this.api.getNoticeInfoByStubId(stubId) : null;
        const text = notice?.ok ? notice.data : null;
        if (this.ended) return;
        runInAction(() => (this.noticeText = text ?? S.current.chargingNotice));
      }
      this.applyStatus(reply.status);
    } finally {
      this.inFlight = false;
    }
  }

  /** What is shown is now old; the driver hears it once until a fetch succeeds again. */
  private onFetchFailed(): void {
    this.stale = true;
    // While a lost stop is checked, its own outcome is the one thing the driver hears.
    if (this.failureSaid || this.lostStop !== null) return;
    this.failureSaid = true;
    this.host.fetchFailed();
  }

  /** A reply without a status tells nothing about the phase: the page stays where it is. */
  private applyStatus(status: number | null | undefined): void {
    if (status === null || status === undefined || this.finished) return;
    const texts = this.host.texts();
    if (status <= 0) {
      this.isConnecting = true;
      this.buttonText = texts.connecting;
    } else if (status === 9) {
      this.finish();
    } else {
      this.isConnecting = false;
      this.buttonText = texts.stopCharging;
    }
  }

  private finish(): void {
    this.finished = true;
    this.clearTimers();
    this.clearStopBound();
    this.closeStopping?.();
    this.closeStopping = null;
    this.host.handOver(this.order?.id ?? this.orderId);
  }

  private async loadAdverts(): Promise<void> {
    const reply = await this.api.getChargingAdverts();
    if (!reply.ok || this.ended) return;
    runInAction(() => (this.adverts = reply.data));
  }

  private runTimers(): void {
    if (!this.visible || this.ended || this.finished) return;
    if (this.stopping) {
      // Every second while the stop is awaited; past its bound, every fifth second again.
      const every = this.stillEnding ? POLL_EVERY * 1000 : 1000;
      if (this.endTimer === null) this.endTimer = setInterval(() => void this.fetch(), every);
      return;
    }
    if (this.secondTimer === null) this.secondTimer = setInterval(this.onSecond, 1000);
  }

  private onSecond(): void {
    const next = this.titleTick + 1;
    this.titleTick = next > TITLE_TICK_MAX ? 0 : next;
    if (this.pollTick % POLL_EVERY === 0) void this.fetch();
    this.pollTick += 1;
  }

  private clearTimers(): void {
    if (this.secondTimer !== null) clearInterval(this.secondTimer);
    if (this.endTimer !== null) clearInterval(this.endTimer);
    this.secondTimer = null;
    this.endTimer = null;
  }
}
