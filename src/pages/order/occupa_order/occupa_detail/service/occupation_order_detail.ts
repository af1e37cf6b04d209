import { model, type RecordOf } from '../../../../../model/kv_json';
import {
  looseNumber,
  number,
  numberOrText,
  presentText,
  textOrEmpty,
} from '../../../../../model/shown_kinds';

/**
 * One parking-occupation order as its detail sends it: amounts in yuan, durations in minutes. The
 * page shows it empty (every field none) until it has loaded.
 */
export const OccupationOrderDetail = model('OccupationOrderDetail', {
  /** The transaction number. */
  id: textOrEmpty,
  /** The charging order that left the car on the bay. */
  orderId: textOrEmpty,
  /** 1 free time, 2 the fee runs, 8 unpaid, 9 completed; an order without a whole number here is not shown. */
  status: number,
  /** 1 when a completed order may be appealed, 0 when not; required as `status` is. */
  enableAppeal: number,
  /** 1 under review, 2 rejected, 3 refunded; kept as sent (the appeal's check after a lost reply takes a text too). */
  appealStatus: numberOrText,
  /** How long a paid fee may be appealed, in hours. */
  appealHours: looseNumber,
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
  /** The fee ceiling. */
  maxFee: looseNumber,
  /** The fee charged. */
  shouldPay: looseNumber,
  /** The fee paid; none until it is. */
  actuallyPay: looseNumber,
  /** 0 the driver's own account; anything else, also 0 as a text, the fleet's. */
  payType: number,
});
export type OccupationOrderDetail = RecordOf<typeof OccupationOrderDetail>;

/** The order shown before the first load. */
export const NO_OCCUPATION_ORDER: OccupationOrderDetail = OccupationOrderDetail.fromJson({});
