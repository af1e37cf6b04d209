import { model, type RecordOf } from '../../../model/kv_json';
import { looseNumber, numberOrText, onlyText, shownText, textOrEmpty } from '../../../model/shown_kinds';

/** One charging order as its detail sends it; the page shows it empty (every field none) until it has loaded. */
export const ChargeOrderDetail = model('ChargeOrderDetail', {
  /** The transaction number; the bar, the curve and the voucher queries name the order by it. */
  id: textOrEmpty,
  /** The charger, where a new charge starts. */
  stubId: textOrEmpty,
  /** The station. */
  stubGroupId: shownText,
  stubGroupName: textOrEmpty,
  /** 0 and 1 while the charge runs, 9 once it has ended. */
  status: looseNumber,
  /** 0 unpaid, 1 paid. */
  payStatus: looseNumber,
  /** Set once the driver has rated the charge. */
  userReviewId: shownText,
  /** kWh; 0 when the charge never delivered energy. */
  electric: looseNumber,
  startTime: onlyText,
  /** Its day sets the settlement deadline of an unpaid order. */
  endTime: onlyText,
  /** Why the charge stopped. */
  endInfo: shownText,
  plateNo: shownText,
  carTypeNo: shownText,
  /** The charging time, ready to show. */
  chargeTimeStr: shownText,
  /** The price periods that billed the charge: a JSON text of [end as HHMM, electricity, service] lists. */
  totalFeeInfoStr: onlyText,
  feeElectric: looseNumber,
  feeService: looseNumber,
  /** The station discount. */
  discountAmount: looseNumber,
  /** The total before any discount. */
  copeFee: looseNumber,
  /** The voucher deduction the back end has booked on the order. */
  voucharDiscountAmount: looseNumber,
  /** What a paid order cost. */
  fee: looseNumber,
  /** 1 when a fleet account pays. Kept as sent: the voucher row takes only the number, the account line also the text. */
  payType: numberOrText,
  /** "5" for a time-of-use discount. */
  discountMode: shownText,
  /** The periods of a time-of-use discount, as JSON text. */
  discountVal: textOrEmpty,
  discountValDesc: textOrEmpty,
  /** What each period's service fee came to, as JSON text. */
  chargeStats: textOrEmpty,
});
export type ChargeOrderDetail = RecordOf<typeof ChargeOrderDetail>;

/** One period's entry of `chargeStats`; only the service fee paid after the discount is read. */
export const PeriodStat = model('PeriodStat', {
  /** A number, or a text that reads as one; anything else counts as nothing paid. */
  feeSvcAfterDiscount: looseNumber,
});
export type PeriodStat = RecordOf<typeof PeriodStat>;

/** The order shown before the first load. */
export const NO_CHARGE_ORDER: ChargeOrderDetail = ChargeOrderDetail.fromJson({});
