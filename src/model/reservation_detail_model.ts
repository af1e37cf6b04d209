import { model, type RecordOf } from './kv_json';
import { number, onlyText, shownText } from './shown_kinds';

/**
 * One reservation as its detail query sends it. The detail page shows whatever comes, so no field
 * refuses the record: the reservation list reads the same back end's rows strictly instead
 * (`ReserveDetailModel`).
 */
export const ReservationDetailModel = model('ReservationDetailModel', {
  id: shownText,
  /** 0 cancelled, 1 held, 2 timed out, 3 completed; any other value shows no state. */
  status: number,
  /** When the reservation was made, in the back end's date-time form; the hold runs from it. */
  createTime: onlyText,
  /** When it was cancelled or timed out. */
  cancelTime: onlyText,
  /** When the charge that completed it ended. */
  endTime: onlyText,
  parkingSpaceNumber: shownText,
  stationId: shownText,
  stationName: shownText,
  stationAddress: shownText,
  /** The reserved connector. */
  stubId: shownText,
  openTime: shownText,
  lat: number,
  lng: number,
});
export type ReservationDetailRecord = RecordOf<typeof ReservationDetailModel>;
