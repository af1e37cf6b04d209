import { isJsonMap } from '../../../model/kv_json';
import { KVResult } from '../../../utils/kv_result';
import type { PageQuery } from '../../../model/page_query';
import { KVDioManager, type CallOptions } from '../../../utils/kv_dio';
import {
  ApplyBillListModel,
  BillDetailModel,
  BillSettingModel,
  HistoryBillModel,
  InvoiceHeaderModel,
  type InvoiceApplication,
} from '../../../model/bill_models';

/** The invoice history's page of one filter (`invoiceStatuses`: the statuses joined by ",", empty for all). */
export type HistoryBillQuery = PageQuery & { invoiceStatuses: string };

/** An invoice title as the editor sends it: the record's fields (the pictures left out of a personal one). */
export type InvoiceTitleBody = Partial<InvoiceHeaderModel>;

/** A new title's id, when the back end gives one. */
export type AddedTitle = { id: number | null };

const recordsOf = KVResult.list;

/** An acknowledgement: the reply carries nothing to read. */
const acknowledged = KVResult.answerOnly;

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

  static async fillBill(body: InvoiceApplication, options: CallOptions = {}): Promise<KVResult<null>> {
    return acknowledged(await BillService._dio.post('/msapi/applyInvoice', body, options));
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

  static async getInvoiceHeader(params: PageQuery): Promise<KVResult<InvoiceHeaderModel[]>> {
    return recordsOf(
      await BillService._dio.get('/msapi/getInvoiceCompanyInfoList', { params }),
      InvoiceHeaderModel.fromJson,
    );
  }

  /** Saves a new title; its id is null when the reply names none. */
  static async addBillHeader(body: InvoiceTitleBody): Promise<KVResult<AddedTitle>> {
    return KVResult.map(await BillService._dio.post('/msapi/addInvoiceTitle', body), (data) => ({
      id: isJsonMap(data) && typeof data.id === 'number' ? data.id : null,
    }));
  }

  static async editBillHeader(body: InvoiceTitleBody): Promise<KVResult<null>> {
    return acknowledged(await BillService._dio.post('/msapi/editInvoiceTitle', body));
  }

  static async deleteBillHeader(params: { ids: number | null }): Promise<KVResult<null>> {
    return acknowledged(await BillService._dio.get('/msapi/delInvoiceTitle', { params }));
  }

  static async submitAuthInvoiceTitle(body: { id: number }): Promise<KVResult<null>> {
    return acknowledged(await BillService._dio.post('/msapi/submitAuthInvoiceTitle', body));
  }

  static async historyBill(params: HistoryBillQuery): Promise<KVResult<HistoryBillModel[]>> {
    return recordsOf(await BillService._dio.get('/msapi/invoicedLog', { params }), HistoryBillModel.fromJson);
  }

  static async billDetail(params: { invoiceId: string }): Promise<KVResult<BillDetailModel>> {
    return recordOf(
      await BillService._dio.get('/msapi/invoiceDetail', { params, withLoading: true }),
      BillDetailModel.fromJson,
    );
  }

  /** Whether the invoice may be red-flushed; null when the reply is no yes or no. */
  static async checkInvoiceHedge(params: { invoiceId: string }): Promise<KVResult<boolean | null>> {
    return KVResult.map(await BillService._dio.get('/msapi/checkInvoiceHedge', { params }), (data) =>
      typeof data === 'boolean' ? data : null,
    );
  }

  static async submitInvoiceHedge(body: { invoiceId: string }): Promise<KVResult<null>> {
    return acknowledged(await BillService._dio.post('/msapi/invoiceHedge', body));
  }
}
