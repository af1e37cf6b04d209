import { His } from './his';
import { isJsonMap, model, type RecordOf } from './kv_json';
import { looseNumber, onlyText, onlyTextOrEmpty, presentText, stateCode, textOrEmpty } from './shown_kinds';

// The order lists have always read their rows loosely: a number may come as a numeric text, and a
// field of another kind reads as missing instead of losing the row.

/** One row of the charging-order list. */
export const ChargeOrderRow = model('ChargeOrderRow', {
  id: textOrEmpty,
  stubId: textOrEmpty,
  stubGroupName: textOrEmpty,
  startTime: textOrEmpty,
  /** 0 and 1 while the charge runs, 9 once it has ended. */
  status: looseNumber,
  /** 0 unpaid, 1 paid. */
  payStatus: looseNumber,
  /** Set once the driver has rated the charge. */
  userReviewId: onlyText,
  /** kWh. */
  electric: looseNumber,
  fee: looseNumber,
  /** Price per kWh after discounts. */
  degreePowerFee: looseNumber,
});
export type ChargeOrderRow = RecordOf<typeof ChargeOrderRow>;

/** One row of the occupation-order list. */
export const ParkingOrderRow = model('ParkingOrderRow', {
  id: textOrEmpty,
  stubId: textOrEmpty,
  stubGroupName: textOrEmpty,
  /** 1 free time, 2 the fee runs, 8 unpaid, 9 completed. */
  status: stateCode,
  /** Of a completed order: 1 when it may still be appealed. */
  payStatus: stateCode,
  /** When the charge ended and the free time began. */
  chargeTimeEnd: presentText,
  /** When the car left the bay. */
  timeEnd: presentText,
  /** Free minutes after the charge, as sent. */
  freeTime: presentText,
  /** Minutes held beyond the free time, as sent. */
  holdTime: presentText,
  /** Price per minute. */
  price: looseNumber,
});
export type ParkingOrderRow = RecordOf<typeof ParkingOrderRow>;

/** A label of the rating page; `content` is both its text and its identity ("" when it has none). */
export const RateLabel = model('RateLabel', {
  content: onlyTextOrEmpty,
});
export type RateLabel = RecordOf<typeof RateLabel>;

/** The rows of a list reply; null when the reply holds no list. */
export function rowsOf<T>(data: unknown, fromJsonList: (list: unknown) => T[]): T[] | null {
  return Array.isArray(data) ? fromJsonList(data) : null;
}

/** The points of the charge-process reply (`data.his`); a point that is no record is left out. */
export function processPoints(data: unknown): His[] {
  return isJsonMap(data) && Array.isArray(data.his) ? His.fromJsonList(data.his) : [];
}
