import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../../model/kv_json';
import type { ResponseModel } from '../../../model/response_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { StationService } from '../station_service';
import { ReservationActions } from './reservation_actions';
import { initialView, remainingSeconds, reservationView, type ReservationView } from './reservation_rules';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface ReservationDetailDeps {
  fetch: (params: JsonMap) => Promise<ResponseModel>;
  cancel: (r: { stubId: string; id: string; stationId: string }) => Promise<boolean>;
  now: () => number;
}

const defaultDeps: ReservationDetailDeps = {
  fetch: (p) => StationService.getAppointmentDetail(p),
  cancel: (r) => ReservationActions.cancel(r),
  now: () => Date.now(),
};

/** One reservation as the back end last told it, and what its page shows of it. */
export class ReservationDetailState {
  reservation: JsonMap = {};
  private view: ReservationView = initialView();
  cancelling = false;
  private alive = true;
  private seq = 0;

  constructor(
    readonly id: unknown,
    private readonly deps: ReservationDetailDeps = defaultDeps,
  ) {
    makeAutoObservable<ReservationDetailState, 'alive' | 'seq' | 'deps'>(
      this,
      { reservation: observableRef, id: false, alive: false, seq: false, deps: false },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.alive = false;
  }

  /** Title, picture and steps; an unknown status keeps what was shown before. */
  get shown(): ReservationView {
    return reservationView(this.reservation) ?? this.view;
  }

  get status(): unknown {
    return this.reservation.status;
  }

  /** The hold left now, in seconds; 0 unless the reservation is held. */
  remaining(nowMs = this.deps.now()): number {
    return remainingSeconds(this.reservation.createTime, this.reservation.status, nowMs);
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const reply = await this.deps.fetch({ id: this.id });
    if (!this.alive || seq !== this.seq || reply.code !== '200' || !isJsonMap(reply.data)) return;
    const data = reply.data;
    runInAction(() => {
      const view = reservationView(data);
      if (view) this.view = view;
      this.reservation = data;
    });
  }

  /** Cancels after the driver confirmed; the page then shows the cancelled reservation. */
  async cancel(): Promise<void> {
    if (this.cancelling || this.status !== 1) return;
    this.cancelling = true;
    const r = this.reservation;
    try {
      const done = await this.deps.cancel({
        stubId: text(r.stubId),
        id: text(r.id),
        stationId: text(r.stationId),
      });
      if (!done) return;
      appProviders.read(CityChangeProvider).setResverList(text(r.id));
      await this.load();
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }
}
