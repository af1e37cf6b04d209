import { KVResult as Result } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';
import { toCents } from '../utils/kv_money';
import { isJsonMap } from '../model/kv_json';
import type { PageQuery } from '../model/page_query';
import { rowsOf } from '../model/order_models';
import { StatementRowModel, type StatementRow } from '../model/statement_row_model';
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

/** A page of the balance cards. */
export type CardsQuery = PageQuery;

/**
 * A page of vouchers of one `validity` (1 valid, 2 expired, 3 used), as a number on a first load
 * and as the tab's text code on a pull; the valid list also sends the query `city`.
 */
export type CouponListQuery = PageQuery & {
  validity: number | string;
  city?: string | null;
};

export type VoucherQuery = { voucherId: string };

/** The statement of one card: its `accountsId` and `companyId`. */
export type AccountStatementQuery = {
  page: number;
  pagecount: number;
  accountsId: string;
  companyId: string;
};

/** The personal balance: the tenant and the driver's account. */
export type BalanceQuery = { companyId: string; accountsId: string | null };

export type RechargeConfigQuery = { companyId: string };

/** A recharge: the amount text as sent, `payType` 3 (WeChat Pay). */
export type RechargeQuery = { accountsId: string; companyId: string; price: string; payType: number };

export type PayResultQuery = { rechargeId: string };

/** `amount`: the refund amount text. */
export type RefundCheckQuery = { accountsId: string; amount: string };

export type RefundQuery = RefundCheckQuery & { refundInfo: string };

/** `type`: "" all, 3 refunded, 1 in progress, 4 failed. */
export type RefundListQuery = PageQuery & {
  accountId: string;
  type: string | number;
};

/** The reply's record read by `fromJson`; a reply without a record reads as one with every field empty. */
const recordOrEmpty = <T>(reply: Result<unknown>, fromJson: (json: unknown) => T): Result<T> =>
  Result.map(reply, (data) => fromJson(isJsonMap(data) ? data : {}));

/**
 * The wallet's back-end calls: one endpoint each, the query (GET) or a JSON body (POST), each reply
 * read into its record. The tenant goes as `companyId`, the driver's account as `accountsId` (the
 * statement query sends the card's).
 */
export class CouponsService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The balance cards, the first the personal account; a reply without a list has none. */
  static async getUserCards(query: CardsQuery): Promise<Result<CardRecord[]>> {
    const reply = await CouponsService._dio.post('/msapi/userCard/find', query, { withLoading: false });
    return Result.listOrNone(reply, CardModel.fromJsonList);
  }

  /** The vouchers of one validity; a reply without a list has none. */
  static async getCouponList(query: CouponListQuery): Promise<Result<VoucherRecord[]>> {
    const reply = await CouponsService._dio.post('/msapi/zelt/userVoucher/find', query, {
      withLoading: false,
    });
    return Result.listOrNone(reply, VoucherModel.fromJsonList);
  }

  /** One voucher; null when the back end sent no voucher (an empty or absent record). */
  static async getVoucherDeta(query: VoucherQuery): Promise<Result<VoucherDetailRecord | null>> {
    const reply = await CouponsService._dio.post('/msapi/zelt/userVoucher/info', query);
    return Result.map(reply, (data) =>
      isJsonMap(data) && Object.keys(data).length > 0 ? VoucherDetailModel.fromJson(data) : null,
    );
  }

  /** The statement of one card; null data when the reply holds no list. */
  static async getAccountStatment(query: AccountStatementQuery): Promise<Result<StatementRow[] | null>> {
    const reply = await CouponsService._dio.get('/msapi/app/company/accountStatment', {
      params: query,
      withLoading: false,
    });
    return Result.map(reply, (data) => rowsOf(data, StatementRowModel.fromJsonList));
  }

  /**
   * The personal balance: `amount`, and `remain` as text; a reply without a record reads as empty
   * figures. No loading box unless `withLoading`.
   */
  static async getUserDetail(
    query: BalanceQuery,
    opts: { withLoading?: boolean } = {},
  ): Promise<Result<BalanceRecord>> {
    const reply = await CouponsService._dio.get('/msapi/app/company/userDetail', {
      params: query,
      withLoading: opts.withLoading ?? false,
    });
    return recordOrEmpty(reply, BalanceModel.fromJson);
  }

  /** The balance behind the loading box (the refund page). */
  static getUserDetailWithLoading(query: BalanceQuery): Promise<Result<BalanceRecord>> {
    return CouponsService.getUserDetail(query, { withLoading: true });
  }

  /**
   * The recharge amounts offered, sent as one text separated by ",": each trimmed, pieces that are
   * no amount left out, as is a reply without the text.
   */
  static async rechargeConfig(query: RechargeConfigQuery): Promise<Result<string[]>> {
    const reply = await CouponsService._dio.get('/msapi/get/recharge/config', {
      params: query,
      withLoading: false,
    });
    return Result.map(reply, (data) =>
      typeof data === 'string'
        ? data
            .split(',')
            .map((p) => p.trim())
            .filter((p) => toCents(p) !== null)
        : [],
    );
  }

  /** Opens a recharge; its `tradeNo` holds the payment parameters (none when the reply has no record). */
  static async userRecharge(query: RechargeQuery): Promise<Result<RechargeOrderRecord>> {
    const reply = await CouponsService._dio.get('/msapi/app/pay/moneyRecharge', {
      params: query,
      withLoading: false,
      action: true,
    });
    return recordOrEmpty(reply, RechargeOrderModel.fromJson);
  }

  /** The state of a recharge; `tradeStatus` is "TRADE_SUCCESS" once paid. */
  static async fetchPayResult(query: PayResultQuery): Promise<Result<PayResultRecord>> {
    const reply = await CouponsService._dio.get('/msapi/user/rechargeQuery', {
      params: query,
      withLoading: false,
    });
    return recordOrEmpty(reply, PayResultModel.fromJson);
  }

  /** May this refund go on? The answer alone: it sends no record. */
  static async userRefundCheck(query: RefundCheckQuery): Promise<Result<null>> {
    return Result.answerOnly(
      await CouponsService._dio.get('/msapi/user/refundCheck', { params: query, withLoading: false }),
    );
  }

  /** Applies for a refund; the answer alone: nothing of its record is shown. */
  static async userRefund(query: RefundQuery): Promise<Result<null>> {
    return Result.answerOnly(
      await CouponsService._dio.get('/msapi/user/refund', { params: query, withLoading: false }),
    );
  }

  /** The refund records; a reply without a list has none. */
  static async refundList(query: RefundListQuery): Promise<Result<RefundRecord[]>> {
    const reply = await CouponsService._dio.get('/msapi/get/user/refund/list', {
      params: query,
      withLoading: false,
    });
    return Result.listOrNone(reply, RefundRecordModel.fromJsonList);
  }
}
