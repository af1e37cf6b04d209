import type { JsonMap } from '../../../model/kv_json';
import type { ResponseModel } from '../../../model/response_model';
import { KVDioManager, type CallOptions } from '../../../utils/kv_dio';
import {
  ApplyBillListModel,
  BillDetailModel,
  BillSettingModel,
  HistoryBillModel,
  InvoiceHeaderModel,
} from './bill_models';

type Params = Record<string, unknown>;

/** The records of a successful list reply; null when it failed or a record does not fit. */
function recordsOf<T>(reply: ResponseModel, fromJson: (json: unknown) => T): T[] | null {
  if (!reply.success || !Array.isArray(reply.data)) return null;
  try {
    return reply.data.map(fromJson);
  } catch {
    return null;
  }
}

function recordOf<T>(reply: ResponseModel, fromJson: (json: unknown) => T): T | null {
  if (!reply.success || reply.data === null || reply.data === undefined) return null;
  try {
    return fromJson(reply.data);
  } catch {
    return null;
  }
}

/** The invoice calls: orders to invoice, seller settings, the application, titles, history and red-flush. */
export class BillService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The user's paid orders not yet invoiced; the callback runs only on success. True when it ran. */
  static async waitApplyBill(
    userId: string,
    callback: (list: ApplyBillListModel[]) => void,
  ): Promise<boolean> {
    const reply = await BillService._dio.post('/mtsV2/zelt/invoice/common/uninvoicedList', {
      type: '0',
      userId,
    });
    const list = recordsOf(reply, ApplyBillListModel.fromJson);
    if (list) callback(list);
    return list !== null;
  }

  static fillBill(body: JsonMap, options: CallOptions = {}): Promise<ResponseModel> {
    return BillService._dio.post('/msapi/applyInvoice', body, options);
  }

  /**
   * After a lost reply of an application: true when the back end has taken it, that is when none
   * of its orders is still waiting to be invoiced.
   */
  static async appliedAnyway(userId: string, orderIds: readonly string[]): Promise<boolean> {
    if (orderIds.length === 0 || orderIds.some((id) => id === '')) return false;
    let waiting: ApplyBillListModel[] | null = null;
    await BillService.waitApplyBill(userId, (list) => (waiting = list));
    const left = (waiting as ApplyBillListModel[] | null)?.map((o) => o.orderId) ?? null;
    return left !== null && orderIds.every((id) => !left.includes(id));
  }

  /** The seller of the first station's settings; null when there is none. */
  static async billSetting(params: { stations: string }): Promise<BillSettingModel | null> {
    const reply = await BillService._dio.post('/msapi/invoice/queryThirdCompanySetting', params, {
      withLoading: true,
    });
    if (!reply.success || !Array.isArray(reply.data) || reply.data.length === 0) return null;
    try {
      return BillSettingModel.fromJson(reply.data[0]);
    } catch {
      return null;
    }
  }

  static async getInvoiceHeader(params: Params): Promise<InvoiceHeaderModel[] | null> {
    return recordsOf(
      await BillService._dio.get('/msapi/getInvoiceCompanyInfoList', { params }),
      InvoiceHeaderModel.fromJson,
    );
  }

  static addBillHeader(body: JsonMap): Promise<ResponseModel> {
    return BillService._dio.post('/msapi/addInvoiceTitle', body);
  }

  static editBillHeader(body: JsonMap): Promise<ResponseModel> {
    return BillService._dio.post('/msapi/editInvoiceTitle', body);
  }

  static deleteBillHeader(params: { ids: number | null }): Promise<ResponseModel> {
    return BillService._dio.get('/msapi/delInvoiceTitle', { params });
  }

  static submitAuthInvoiceTitle(body: { id: number }): Promise<ResponseModel> {
    return BillService._dio.post('/msapi/submitAuthInvoiceTitle', body);
  }

  static async historyBill(params: Params): Promise<HistoryBillModel[] | null> {
    return recordsOf(await BillService._dio.get('/msapi/invoicedLog', { params }), HistoryBillModel.fromJson);
  }

  static async billDetail(params: { invoiceId: string }): Promise<BillDetailModel | null> {
    return recordOf(
      await BillService._dio.get('/msapi/invoiceDetail', { params, withLoading: true }),
      BillDetailModel.fromJson,
    );
  }

  static checkInvoiceHedge(params: { invoiceId: string }): Promise<ResponseModel> {
    return BillService._dio.get('/msapi/checkInvoiceHedge', { params });
  }

  static submitInvoiceHedge(body: { invoiceId: string }): Promise<ResponseModel> {
    return BillService._dio.post('/msapi/invoiceHedge', body);
  }
}
