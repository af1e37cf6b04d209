import type { ReservationDetailRecord } from '../../../model/reservation_detail_model';
import { S } from '../../../generated/l10n';
import { operatorTimeMs } from '../../../utils/operator_time';

/** A reservation holds its connector this long from its creation. */
export const HOLD_SECONDS = 900;

/**
 * Seconds of the hold left at `nowMs`, 0..900; 0 for anything but a held reservation (status 1)
 * and for a creation time that cannot be read. A creation time ahead of the phone's clock counts
 * as just made.
 */
export function remainingSeconds(
  createTime: string | null,
  status: number | null | undefined,
  nowMs: number,
): number {
  if (status !== 1) return 0;
  const created = operatorTimeMs(createTime);
  if (created === null) return 0;
  const left = HOLD_SECONDS - Math.floor((nowMs - created) / 1000);
  return Math.max(0, Math.min(HOLD_SECONDS, left));
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "14:59"; hours, when there are any, before the minutes without padding: "1:00:00". */
export function countdownText(seconds: number): string {
  const h = Math.floor(seconds / 3600) % 24;
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h >= 1 ? `${h}:` : ''}${pad(m)}:${pad(s)}`;
}

export interface Step {
  statusDesc: string;
  time: string;
}

export interface ReservationView {
  title: string;
  picture: 'cancelled' | 'waiting';
  current: number;
  steps: Step[];
}

type Stages = Pick<ReservationDetailRecord, 'status' | 'createTime' | 'cancelTime' | 'endTime'>;

/** What the header band and the steps show for a reservation; `null` for an unknown status. */
export function reservationView(reservation: Partial<Stages>): ReservationView | null {
  const s = S.current;
  const created = { statusDesc: s.reservationBooked, time: reservation.createTime ?? '' };
  if (reservation.status === null || reservation.status === undefined) return null;
  switch (reservation.status) {
    case 0:
      return {
        title: s.reservationCancelled,
        picture: 'cancelled',
        current: 1,
        steps: [created, { statusDesc: s.reservationCancelled, time: reservation.cancelTime ?? '' }],
      };
    case 1:
      return {
        title: s.waitingToCharge,
        picture: 'waiting',
        current: 0,
        steps: [created, { statusDesc: s.charged, time: '' }, { statusDesc: s.reservationDone, time: '' }],
      };
    case 2:
      return {
        title: s.reservationTimedOut,
        picture: 'waiting',
        current: 1,
        steps: [created, { statusDesc: s.reservationTimedOut, time: reservation.cancelTime ?? '' }],
      };
    case 3:
      return {
        title: s.reservationDone,
        picture: 'waiting',
        current: 2,
        steps: [
          created,
          { statusDesc: s.charged, time: '' },
          { statusDesc: s.reservationDone, time: reservation.endTime ?? '' },
        ],
      };
    default:
      return null;
  }
}

/** The first view of the page, before the reservation has loaded. */
export function initialView(s: S = S.current): ReservationView {
  return {
    title: s.waitingToCharge,
    picture: 'waiting',
    current: 0,
    steps: [
      { statusDesc: s.reservationBooked, time: '' },
      { statusDesc: s.charged, time: '' },
      { statusDesc: s.reservationDone, time: '' },
    ],
  };
}

/** State text of a row of the reservation-order list. */
export function reservationStateText(status: number): string {
  const s = S.current;
  return [s.reservationCancelled, s.reservationActive, s.timedOut, s.reservationComplete][status] ?? '';
}
