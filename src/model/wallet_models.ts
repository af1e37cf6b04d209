import { model, type RecordOf } from './kv_json';
import { idText, looseNumber, number, numberOrText, onlyText, shownText, shownTexts } from './shown_kinds';

/**
 * One voucher as the voucher lists send it: the wallet's lists, a station's usable vouchers and an
 * order's usable vouchers (only the last sends `discountFee` and `limitServiceFee`).
 */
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
  /** What a voucher of a type other than 0, 6 and 8 takes off an order, in yuan (the cost card reads a numeric text too). */
  discountFee: looseNumber,
  /** The cap on a rate voucher's deduction, in its text form; "0" means no cap. */
  limitServiceFee: shownText,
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

/** The personal account's figures as the balance query sends them. */
export const BalanceModel = model('BalanceModel', {
  /** The whole balance in yuan (a numeric text counts too), frozen money included. */
  amount: looseNumber,
  /** What is left to spend, as decimal text. */
  remain: shownText,
});
export type BalanceRecord = RecordOf<typeof BalanceModel>;

/** A top-up opened with WeChat Pay. */
export const RechargeOrderModel = model('RechargeOrderModel', {
  /** WeChat's payment parameters, as one JSON text. */
  tradeNo: onlyText,
  /** What the top-up's state is asked by. */
  rechargeId: idText,
});
export type RechargeOrderRecord = RecordOf<typeof RechargeOrderModel>;

/** WeChat's payment parameters inside a top-up's `tradeNo`; a number counts as its text. */
export const PayParamsModel = model('PayParamsModel', {
  appid: idText,
  partnerid: idText,
  prepayid: idText,
  package: idText,
  noncestr: idText,
  /** Seconds since 1970. */
  timestamp: idText,
  paySign: idText,
});
export type PayParamsRecord = RecordOf<typeof PayParamsModel>;

/** The state of one top-up. */
export const PayResultModel = model('PayResultModel', {
  /** "TRADE_SUCCESS" once paid. */
  tradeStatus: onlyText,
});
export type PayResultRecord = RecordOf<typeof PayResultModel>;

/** One balance account of the card list; the first card is the personal account. */
export const CardModel = model('CardModel', {
  /** 0 (or "0") the personal account, anything else a fleet account; the card pages single out 1. */
  type: numberOrText,
  /** The total balance in yuan, as sent. */
  amount: numberOrText,
  /** What can be spent. */
  remainAmount: numberOrText,
  /** Held for unfinished orders and refunds in progress. */
  freezeAmount: numberOrText,
  companyName: shownText,
  fleetName: shownText,
  /** Sent back by the statement query, with `accountsId`. */
  companyId: shownText,
  accountsId: shownText,
  /** A fleet account's deduction mode: with 0 a type 1 card shows no statement. */
  deductionType: numberOrText,
});
export type CardRecord = RecordOf<typeof CardModel>;
