import type { JsonMap } from '../../../model/kv_json';
import { KVResult } from '../../../utils/kv_result';
import { KVDioManager, type CallOptions } from '../../../utils/kv_dio';
import {
  ApplyBillListModel,
  BillDetailModel,
  BillSettingModel,
  HistoryBillModel,
  InvoiceHeaderModel,
  type InvoiceApplication,
} from '../../../model/bill_models';

type Params = Record<string, unknown>;

const recordsOf = KVResult.list;

function recordOf<T>(reply: KVResult<unknown>, fromJson: (json: unknown) => T): KVResult<T> {
  return KVResult.map(reply, (data) => {
    if (data === null || data === undefined) throw new Error('no record in the reply');
    return fromJson(data);
  });
}

/** The invoice calls: orders to invoice, seller settings, the application, titles, history and red-flush. */
export class BillService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The user's paid orders not yet invoiced. */
  static async waitApplyBill(userId: string): Promise<KVResult<ApplyBillListModel[]>> {
    const reply = await BillService._dio.post('/mtsV2/zelt/invoice/common/uninvoicedList', {
      type: '0',
      userId,
    });
    return recordsOf(reply, ApplyBillListModel.fromJson);
  }

  static fillBill(body: InvoiceApplication, options: CallOptions = {}): Promise<KVResult<unknown>> {
    return BillService._dio.post('/msapi/applyInvoice', body, options);
  }

  /**
   * After a lost reply of an application: true when the back end has taken it, that is when none
   * of its orders is still waiting to be invoiced.
   */
  static async appliedAnyway(userId: string, orderIds: readonly string[]): Promise<boolean> {
    if (orderIds.length === 0 || orderIds.some((id) => id === '')) return false;
    const waiting = await BillService.waitApplyBill(userId);
    if (!waiting.ok) return false;
    const left = waiting.data.map((o) => o.orderId);
    return orderIds.every((id) => !left.includes(id));
  }

  /** The seller of the first station's settings; null when there is none. */
  static async billSetting(params: { stations: string }): Promise<KVResult<BillSettingModel | null>> {
    const reply = await BillService._dio.post('/msapi/invoice/queryThirdCompanySetting', params, {
      withLoading: true,
    });
    const settings = recordsOf(reply, BillSettingModel.fromJson);
    return settings.ok ? KVResult.success(settings.data[0] ?? null) : settings;
  }

  static async getInvoiceHeader(params: Params): Promise<KVResult<InvoiceHeaderModel[]>> {
    return recordsOf(
      await BillService._dio.get('/msapi/getInvoiceCompanyInfoList', { params }),
      InvoiceHeaderModel.fromJson,
    );
  }

  static addBillHeader(body: JsonMap): Promise<KVResult<unknown>> {
    return BillService._dio.post('/msapi/addInvoiceTitle', body);
  }

  static editBillHeader(body: JsonMap): Promise<KVResult<unknown>> {
    return BillService._dio.post('/msapi/editInvoiceTitle', body);
  }

  static deleteBillHeader(params: { ids: number | null }): Promise<KVResult<unknown>> {
    return BillService._dio.get('/msapi/delInvoiceTitle', { params });
  }

  static submitAuthInvoiceTitle(body: { id: number }): Promise<KVResult<unknown>> {
    return BillService._dio.post('/msapi/submitAuthInvoiceTitle', body);
  }

  static async historyBill(params: Params): Promise<KVResult<HistoryBillModel[]>> {
    return recordsOf(await BillService._dio.get('/msapi/invoicedLog', { params }), HistoryBillModel.fromJson);
  }

  static async billDetail(params: { invoiceId: string }): Promise<KVResult<BillDetailModel>> {
    return recordOf(
      await BillService._dio.get('/msapi/invoiceDetail', { params, withLoading: true }),
      BillDetailModel.fromJson,
    );
  }

  static checkInvoiceHedge(params: { invoiceId: string }): Promise<KVResult<unknown>> {
    return BillService._dio.get('/msapi/checkInvoiceHedge', { params });
  }

  static submitInvoiceHedge(body: { invoiceId: string }): Promise<KVResult<unknown>> {
    return BillService._dio.post('/msapi/invoiceHedge', body);
  }
}
