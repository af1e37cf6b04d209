import { pipe, transform, unknown } from 'valibot';
import { His } from './his';
import { isJsonMap, model, type RecordOf } from './kv_json';
import { numberOf as numberOr, textOf } from '../utils/number_text';

// The order lists have always read their rows loosely: a number may come as a numeric text, and a
// field of another kind reads as missing instead of losing the row.

/** A number or a numeric text; null when it is neither. */
const looseNumber = pipe(
  unknown(),
  transform((value) => {
    const n = numberOr(value, Number.NaN);
    return Number.isNaN(n) ? null : n;
  }),
);

/** Any value as its text; none as an empty text. */
const looseText = pipe(
  unknown(),
  transform((value) => (value === null || value === undefined ? '' : String(value))),
);

/** A text, or null when the value is none or of another kind. */
const textOrNull = pipe(
  unknown(),
  transform((value) => (typeof value === 'string' ? value : null)),
);

/** A value as its text form (see `textOf`); none as an empty text. */
const shownText = pipe(
  unknown(),
  transform((value) => textOf(value)),
);

/** A value as its text form; null when it is none or an empty text. */
const presentText = pipe(
  unknown(),
  transform((value) => (value === null || value === undefined || value === '' ? null : textOf(value))),
);

/** One row of the charging-order list. */
export const ChargeOrderRow = model('ChargeOrderRow', {
  id: looseText,
  stubId: looseText,
  stubGroupName: looseText,
  startTime: looseText,
  /** 0 and 1 while the charge runs, 9 once it has ended. */
  status: looseNumber,
  /** 0 unpaid, 1 paid. */
  payStatus: looseNumber,
  /** Set once the driver has rated the charge. */
  userReviewId: textOrNull,
  /** kWh. */
  electric: looseNumber,
  fee: looseNumber,
  /** Price per kWh after discounts. */
  degreePowerFee: looseNumber,
});
export type ChargeOrderRow = RecordOf<typeof ChargeOrderRow>;

/** A state code of the list: none counts as 0, a value that is no number reads as NaN (no state). */
const stateCode = pipe(
  unknown(),
  transform((value) => (value === null || value === undefined ? 0 : numberOr(value, Number.NaN))),
);

/** One row of the occupation-order list. */
export const ParkingOrderRow = model('ParkingOrderRow', {
  id: shownText,
  stubId: shownText,
  stubGroupName: shownText,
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
  content: pipe(
    unknown(),
    transform((value) => (typeof value === 'string' ? value : '')),
  ),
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
