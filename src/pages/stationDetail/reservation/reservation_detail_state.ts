import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { KVResult } from '../../../utils/kv_result';
import {
  ReservationDetailModel,
  type ReservationDetailRecord,
} from '../../../model/reservation_detail_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import { type AppointmentQuery, StationService } from '../../../state/station_service';
import { ReservationActions } from './reservation_actions';
import { operatorTimeMs } from '../../../utils/operator_time';
import { initialView, remainingSeconds, reservationView, type ReservationView } from './reservation_rules';

/** The state of a reservation whose hold ran out. */
const TIMED_OUT = 2;

/** What the page shows before the reservation has come. */
export const NO_RESERVATION: ReservationDetailRecord = ReservationDetailModel.fromJson({});

export interface ReservationDetailDeps {
  /** `quiet`: a failure is not told by the client (the page shows it in place of the reservation). */
  fetch: (params: AppointmentQuery, opts: { quiet: boolean }) => Promise<KVResult<ReservationDetailRecord>>;
  cancel: (r: { stubId: string; id: string; stationId: string }) => Promise<boolean>;
  now: () => number;
  /** Runs `run` after `ms`; returns the way to call it off. */
  after?: (ms: number, run: () => void) => () => void;
}

const after = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

const defaultDeps: ReservationDetailDeps = {
  fetch: (p, { quiet }) => StationService.getAppointmentDetail(p, quiet ? { quiet, action: false } : {}),
  cancel: (r) => ReservationActions.cancel(r),
  now: () => Date.now(),
};

/** One reservation as the back end last told it, and what its page shows of it. */
export class ReservationDetailState {
  reservation: ReservationDetailRecord = NO_RESERVATION;
  private view: ReservationView = initialView();
  cancelling = false;
  /** The reservation could not be loaded and none is shown: the page says so instead of a template. */
  loadFailed = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;
  /** Calls off the turn to the timed-out state at the end of the hold. */
  private stopHold = () => {};

  constructor(
    readonly id: string | undefined,
    private readonly deps: ReservationDetailDeps = defaultDeps,
  ) {
    makeAutoObservable<ReservationDetailState, 'guard' | 'deps' | 'unregister' | 'stopHold'>(
      this,
      {
        reservation: observableRef,
        id: false,
        guard: false,
        deps: false,
        unregister: false,
        stopHold: false,
      },
      { autoBind: true },
    );
    this.unregister = userScoped('ReservationDetailState', () => this.setReservation(NO_RESERVATION));
  }

  dispose(): void {
    this.guard.dispose();
    this.stopHold();
    this.unregister();
  }

  /**
   * The record the page shows, and the list's copy of its state. While it is held, the end of the
   * hold turns it to the timed-out state (the back end times it out at the same moment) and asks
   * the back end again.
   */
  private setReservation(data: ReservationDetailRecord): void {
    const view = reservationView(data);
    if (view) this.view = view;
    this.reservation = data;
    if (data.status !== null && data.id !== null) {
      appProviders.read(CityChangeProvider).setResverList(data.id, data.status);
    }
    this.stopHold();
    // Without a readable creation time nothing tells when the hold ends.
    if (data.status !== 1 || operatorTimeMs(data.createTime) === null) return;
    const left = this.remaining();
    this.stopHold = (this.deps.after ?? after)(left * 1000, () => {
      if (this.reservation !== data) return;
      this.setReservation({ ...data, status: TIMED_OUT });
      void this.load();
    });
  }

  /** Title, picture and steps; an unknown status keeps what was shown before. */
  get shown(): ReservationView {
    return reservationView(this.reservation) ?? this.view;
  }

  get status(): number | null {
    return this.reservation.status;
  }

  /** The hold left now, in seconds; 0 unless the reservation is held. */
  remaining(nowMs = this.deps.now()): number {
    return remainingSeconds(this.reservation.createTime, this.reservation.status, nowMs);
  }

  async load(): Promise<void> {
    const ticket = this.guard.replace();
    // With nothing shown yet, a failure is told by the page's own failure view alone.
    const reply = await this.deps.fetch({ id: this.id }, { quiet: this.reservation === NO_RESERVATION });
    if (!ticket.current()) return;
    if (!reply.ok) {
      runInAction(() => (this.loadFailed = this.reservation === NO_RESERVATION));
      return;
    }
    const data = reply.data;
    // A held reservation the back end still reports after its hold has run out stays timed out.
    if (data.status === 1 && this.reservation.status === TIMED_OUT && this.reservation.id === data.id) return;
    runInAction(() => {
      this.loadFailed = false;
      this.setReservation(data);
    });
  }

  /** Cancels after the driver confirmed; the page then shows the cancelled reservation. */
  async cancel(): Promise<void> {
    if (this.cancelling || this.status !== 1) return;
    this.cancelling = true;
    const r = this.reservation;
    try {
      const done = await this.deps.cancel({
        stubId: r.stubId ?? '',
        id: r.id ?? '',
        stationId: r.stationId ?? '',
      });
      if (!done) return;
      if (this.reservation === r) this.setReservation({ ...r, status: 0 });
      await this.load();
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }
}
