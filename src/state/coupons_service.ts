import { KVResult as Result } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';
import { toCents } from '../utils/kv_money';
import { isJsonMap } from '../model/kv_json';
import {
  BalanceModel,
  type BalanceRecord,
  CardModel,
  type CardRecord,
  PayResultModel,
  type PayResultRecord,
  RechargeOrderModel,
  type RechargeOrderRecord,
  RefundRecordModel,
  type RefundRecord,
  VoucherDetailModel,
  type VoucherDetailRecord,
  VoucherModel,
  type VoucherRecord,
} from '../model/wallet_models';

type Params = Record<string, unknown>;

/** The reply's record read by `fromJson`; a reply without a record reads as one with every field empty. */
const recordOrEmpty = <T>(reply: Result<unknown>, fromJson: (json: unknown) => T): Result<T> =>
  Result.map(reply, (data) => fromJson(isJsonMap(data) ? data : {}));

/** The answer is all: nothing of the reply's data is read. */
const answerOnly = (reply: Result<unknown>): Result<null> => Result.map(reply, () => null);

/**
 * The wallet's back-end calls: one endpoint each, the caller's map as the query (GET) or as a JSON
 * body (POST); every call hands back the envelope. The tenant goes as `companyId`, the driver's
 * account as `accountsId` (the statement query sends the card's).
 */
export class CouponsService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The balance cards (`page`, `pagecount`); the first is the personal account. */
  static getUserCards(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.post('/msapi/userCard/find', params, { withLoading: false });
  }

  /** The balance cards read; a reply without a list has none. */
  static async userCards(params: Params): Promise<Result<CardRecord[]>> {
    return Result.listOrNone(await CouponsService.getUserCards(params), CardModel.fromJsonList);
  }

  /** Vouchers by `validity` (1 valid, 2 expired, 3 used); the valid list also sends `city`. */
  static getCouponList(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.post('/msapi/zelt/userVoucher/find', params, { withLoading: false });
  }

  /** The vouchers read; a reply without a list has none. */
  static async vouchers(params: Params): Promise<Result<VoucherRecord[]>> {
    return Result.listOrNone(await CouponsService.getCouponList(params), VoucherModel.fromJsonList);
  }

  /** One voucher (`voucherId`). */
  static getVoucherDeta(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.post('/msapi/zelt/userVoucher/info', params);
  }

  /** One voucher read; null when the back end sent no voucher (an empty or absent record). */
  static async voucherDetail(voucherId: string): Promise<Result<VoucherDetailRecord | null>> {
    const reply = await CouponsService.getVoucherDeta({ voucherId });
    return Result.map(reply, (data) =>
      isJsonMap(data) && Object.keys(data).length > 0 ? VoucherDetailModel.fromJson(data) : null,
    );
  }

  /** The statement of one card (`page`, `pagecount`, the card's `accountsId` and `companyId`). */
  static getAccountStatment(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/app/company/accountStatment', { params, withLoading: false });
  }

  /** The personal balance (`companyId`, `accountsId`): `data.amount`, and `data.remain` as text. No loading box. */
  static getUserDetail(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/app/company/userDetail', { params, withLoading: false });
  }

  /** The balance read, without a loading box; a reply without a record reads as empty figures. */
  static async userBalance(params: Params): Promise<Result<BalanceRecord>> {
    return recordOrEmpty(await CouponsService.getUserDetail(params), BalanceModel.fromJson);
  }

  static getUserDetailWithLoading(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/app/company/userDetail', { params });
  }

  /** The balance read behind the loading box, as `userBalance`. */
  static async userBalanceWithLoading(params: Params): Promise<Result<BalanceRecord>> {
    return recordOrEmpty(await CouponsService.getUserDetailWithLoading(params), BalanceModel.fromJson);
  }

  /** The recharge amounts offered (`companyId`), as one text separated by ",". */
  static rechargeConfig(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/get/recharge/config', { params, withLoading: false });
  }

  /** The offered amounts as sent, each trimmed; pieces that are no amount are left out, as is a reply without the text. */
  static async rechargeAmounts(params: Params): Promise<Result<string[]>> {
    return Result.map(await CouponsService.rechargeConfig(params), (data) =>
      typeof data === 'string'
        ? data
            .split(',')
            .map((p) => p.trim())
            .filter((p) => toCents(p) !== null)
        : [],
    );
  }

  /** Opens a recharge (`accountsId`, `companyId`, `price`, `payType` 3); `data.tradeNo` holds the payment parameters. */
  static userRecharge(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/app/pay/moneyRecharge', {
      params,
      withLoading: false,
      action: true,
    });
  }

  /** The top-up opened; a reply without a record has no payment parameters. */
  static async rechargeOrder(params: Params): Promise<Result<RechargeOrderRecord>> {
    return recordOrEmpty(await CouponsService.userRecharge(params), RechargeOrderModel.fromJson);
  }

  /** The state of a recharge (`rechargeId`); `data.tradeStatus` is "TRADE_SUCCESS" once paid. */
  static fetchPayResult(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/user/rechargeQuery', { params, withLoading: false });
  }

  /** The top-up's state read; a reply without a record has none. */
  static async payResult(params: Params): Promise<Result<PayResultRecord>> {
    return recordOrEmpty(await CouponsService.fetchPayResult(params), PayResultModel.fromJson);
  }

  /** May this refund go on (`accountsId`, `amount`)? */
  static userRefundCheck(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/user/refundCheck', { params, withLoading: false });
  }

  /** The check's answer alone: it sends no record. */
  static async refundCheck(params: Params): Promise<Result<null>> {
    return answerOnly(await CouponsService.userRefundCheck(params));
  }

  /** Applies for a refund (`accountsId`, `amount`, `refundInfo`). */
  static userRefund(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/user/refund', { params, withLoading: false });
  }

  /** The application's answer alone: nothing of its record is shown. */
  static async refundApplication(params: Params): Promise<Result<null>> {
    return answerOnly(await CouponsService.userRefund(params));
  }

  /** The refund records (`page`, `pagecount`, `accountId`, `type`: "" all, 3 refunded, 1 in progress, 4 failed). */
  static refundList(params: Params): Promise<Result<unknown>> {
    return CouponsService._dio.get('/msapi/get/user/refund/list', { params, withLoading: false });
  }

  /** The refund records read; a reply without a list has none. */
  static async refundRecords(params: Params): Promise<Result<RefundRecord[]>> {
    return Result.listOrNone(await CouponsService.refundList(params), RefundRecordModel.fromJsonList);
  }
}
