import { KVResult, type KVFailed } from '../../../utils/kv_result';
import { KVDioManager } from '../../../utils/kv_dio';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SessionGate } from '../../../state/session_gate';
import { OrderService } from '../../../state/order_service';
import {
  type CancelReservationRequest,
  type ReserveRequest,
  StationService,
} from '../../../state/station_service';
import { S } from '../../../generated/l10n';
import { ReservationMadeModel } from '../../../model/station_page_model';
import type { ReservationDetailRecord } from '../../../model/reservation_detail_model';

/** Asks once; true when the driver confirmed. A dialog closed by the back action answers nothing. */
function confirm(content: string): Promise<boolean> {
  return new Promise((resolve) =>
    AppOverlays.showDialog(content, S.current.Prompt, {
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }),
  );
}

/** A refusal the back end gave no text for: the client showed its general message, the action says what failed. */
function refusedWithoutText<T>(reply: KVResult<T>): boolean {
  return KVResult.refusedCode(reply) !== null && KVResult.refusalText(reply) === null;
}

/** The reservation a reply says was made; a success whose data reads as no reservation is an unreadable reply. */
const madeOf = (reply: KVResult<ReservationMadeModel | null>): KVResult<ReservationMadeModel> =>
  KVResult.map(reply, (made) => {
    if (made === null) throw new Error('no reservation in the reply');
    return made;
  });

export interface ReservationRef {
  stubId: string;
  stationId: string;
  id: string;
}

export interface ReservationActionDeps {
  confirm: (content: string) => Promise<boolean>;
  sendReserve: (request: ReserveRequest) => Promise<KVResult<ReservationMadeModel | null>>;
  sendCancel: (request: CancelReservationRequest) => Promise<KVResult<null>>;
  /** The driver's newest reservations, and one reservation: what a lost reply is checked against. */
  reservations: () => Promise<KVResult<ReservationDetailRecord[] | null>>;
  detail: (id: string) => Promise<KVResult<ReservationDetailRecord>>;
  /** Says that the exchange failed (the client's one message for it). */
  sayFailure: (reply: KVFailed) => void;
  toast: (text: string) => void;
  loggedIn: () => boolean;
}

const defaultDeps: ReservationActionDeps = {
  confirm,
  sendReserve: (request) => StationService.applyAppointment(request, { checkFirst: true }),
  sendCancel: (request) => StationService.applyAppointment(request, { checkFirst: true }),
  reservations: () => OrderService.reservationRows({ page: '1', pagecount: '10' }),
  detail: (id) => StationService.getAppointmentDetail({ id }, { withLoading: false }),
  sayFailure: (reply) => KVDioManager.instance.sayFailure(reply),
  toast: (text) => void AppOverlays.showToast(text),
  loggedIn: () => SessionGate.clickIntercept(),
};

/** After a lost reply of a reservation: the driver's waiting reservation of that connector, if the back end made it. */
async function madeAnyway(
  stubId: string,
  deps: ReservationActionDeps,
): Promise<KVResult<ReservationMadeModel> | null> {
  const rows = KVResult.dataOr(await deps.reservations(), null) ?? [];
  const held = rows.find((r) => r.status === 1 && r.stubId === stubId);
  return held
    ? KVResult.success(ReservationMadeModel.create({ id: held.id, createTime: held.createTime }))
    : null;
}

/** After a lost reply of a cancel: true when the back end has the reservation cancelled. */
async function cancelledAnyway(id: string, deps: ReservationActionDeps): Promise<boolean> {
  const reply = await deps.detail(id);
  return reply.ok && reply.data.status === 0;
}

/**
 * Reserving and cancelling from every screen that offers it: behind the login gate, one
 * confirmation, one call, and one message of the result (a refusal's own comes from the client).
 * A lost reply is checked with the back end before it counts as a failure. A reservation made is
 * announced by the caller (the connector list with its dialog).
 */
export const ReservationActions = {
  /** The reply of a confirmed reservation, or null when the driver is signed out or declined. */
  async reserve(
    stubId: string,
    stationId: string,
    deps: ReservationActionDeps = defaultDeps,
  ): Promise<KVResult<ReservationMadeModel> | null> {
    if (!deps.loggedIn()) return null;
    if (!(await deps.confirm(S.current.confirmReserve(stubId)))) return null;
    const reply = await deps.sendReserve({ stubId, type: 1, stationId });
    if (!reply.ok && KVResult.isLost(reply)) {
      const made = await madeAnyway(stubId, deps);
      if (made) return made;
      deps.sayFailure(reply);
    } else if (refusedWithoutText(reply)) deps.toast(S.current.reserveFailed);
    return madeOf(reply);
  },

  /** True once the back end has cancelled the reservation. */
  async cancel(reservation: ReservationRef, deps: ReservationActionDeps = defaultDeps): Promise<boolean> {
    if (!deps.loggedIn()) return false;
    if (!(await deps.confirm(S.current.confirmCancelReservation))) return false;
    const { stubId, id, stationId } = reservation;
    const reply = await deps.sendCancel({ stubId, type: 0, id, stationId });
    const done = reply.ok || (KVResult.isLost(reply) && (await cancelledAnyway(id, deps)));
    if (done) deps.toast(S.current.reservationCancelledToast);
    else if (!reply.ok && KVResult.isLost(reply)) deps.sayFailure(reply);
    else if (refusedWithoutText(reply)) deps.toast(S.current.cancelFailed);
    return done;
  },
};
