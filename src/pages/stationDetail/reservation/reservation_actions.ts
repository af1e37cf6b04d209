import type { ResponseModel } from '../../../model/response_model';
import { KVUtils } from '../../../utils/kv_utils';
import { StationService } from '../station_service';
import { S } from '../../../generated/l10n';

/** Asks once; true when the driver confirmed. A dialog closed by the back action answers nothing. */
function confirm(content: string): Promise<boolean> {
  return new Promise((resolve) =>
    KVUtils.showDialog(content, S.current.Prompt, {
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }),
  );
}

function failedWithoutMessage(reply: ResponseModel): boolean {
  return reply.code !== '200' && (reply.text === '' || reply.text === null || reply.text === undefined);
}

export interface ReservationRef {
  stubId: string;
  stationId: string;
  id: string;
}

export interface ReservationActionDeps {
  confirm: (content: string) => Promise<boolean>;
  send: (params: Record<string, unknown>) => Promise<ResponseModel>;
  toast: (text: string) => void;
  loggedIn: () => boolean;
}

const defaultDeps: ReservationActionDeps = {
  confirm,
  send: (params) => StationService.applyAppointment(params),
  toast: (text) => void KVUtils.showToast(text),
  loggedIn: () => KVUtils.clickIntercept(),
};

/**
 * Reserving and cancelling from every screen that offers it: behind the login gate, one
 * confirmation, one call, and a toast of the result (a refusal's own message comes from the client).
 */
export const ReservationActions = {
  /** The reply of a confirmed reservation, or null when the driver is signed out or declined. */
  async reserve(
    stubId: string,
    stationId: string,
    deps: ReservationActionDeps = defaultDeps,
  ): Promise<ResponseModel | null> {
    if (!deps.loggedIn()) return null;
    if (!(await deps.confirm(S.current.confirmReserve(stubId)))) return null;
    const reply = await deps.send({ stubId, type: 1, stationId });
    if (reply.code === '200') deps.toast(S.current.reserveSucceeded);
    else if (failedWithoutMessage(reply)) deps.toast(S.current.reserveFailed);
    return reply;
  },

  /** True once the back end has cancelled the reservation. */
  async cancel(reservation: ReservationRef, deps: ReservationActionDeps = defaultDeps): Promise<boolean> {
    if (!deps.loggedIn()) return false;
    if (!(await deps.confirm(S.current.confirmCancelReservation))) return false;
    const { stubId, id, stationId } = reservation;
    const reply = await deps.send({ stubId, type: 0, id, stationId });
    if (reply.code === '200') deps.toast(S.current.reservationCancelledToast);
    else if (failedWithoutMessage(reply)) deps.toast(S.current.cancelFailed);
    return reply.code === '200';
  },
};
