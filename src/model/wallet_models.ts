import { model, type RecordOf } from './kv_json';
import { number, numberOrText, shownText, shownTexts } from './shown_kinds';

/** One voucher as the voucher lists send it. */
export const VoucherModel = model('VoucherModel', {
  id: shownText,
  /** 0 a rate voucher, 6 one with a minimum spend, anything else a money voucher. */
  type: number,
  /** The rate (type 0) or the money amount in yuan. */
  amount: number,
  /** What is still usable of the voucher. */
  surplusAmount: number,
  /** The minimum spend of a type 6 voucher, in yuan. */
  meetAmount: numberOrText,
  nameForShow: shownText,
  startTime: shownText,
  endTime: shownText,
  /** Days before expiry; -1 means no warning. */
  overdueDay: number,
  usageRule: shownTexts,
});
export type VoucherRecord = RecordOf<typeof VoucherModel>;

/** One voucher in full, as its detail query sends it. */
export const VoucherDetailModel = model('VoucherDetailModel', {
  type: number,
  amount: number,
  /** The minimum spend of a type 6 voucher. */
  fullCutAmount: numberOrText,
  name: shownText,
  timeStart: shownText,
  timeEnd: shownText,
  overdueDay: number,
  usageRules: shownTexts,
  /** The stations where the voucher applies. */
  stationNames: shownTexts,
});
export type VoucherDetailRecord = RecordOf<typeof VoucherDetailModel>;

/** One refund application of the refund records. */
export const RefundRecordModel = model('RefundRecordModel', {
  createTime: shownText,
  applyAmount: numberOrText,
  /** 1 in progress, 2 rejected, 3 refunded, 4 failed. */
  refundStatus: number,
});
export type RefundRecord = RecordOf<typeof RefundRecordModel>;

/** A balance account's figures as the balance query sends them; the pre-charge page reads `remain`. */
export const BalanceModel = model('BalanceModel', {
  /** What is left to spend, as decimal text. */
  remain: shownText,
});
export type BalanceRecord = RecordOf<typeof BalanceModel>;
