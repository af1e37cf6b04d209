/*
 * Drives `BillService` against a fake HTTP client that returns prepared replies and records what
 * was sent, so both the request and the reading of the reply can be checked. Most cases are about
 * replies of the wrong shape: some fail the whole call, others succeed with a null inside. The
 * last groups need no reply; they check the JSON the records write and the application request
 * built from the order list and the form.
 */
import { KVResult } from '../../../utils/kv_result';
import { vi } from 'vitest';
import { installFakeDio, type FakeDio } from '../../../test/fake_dio';
import { ApplyListProvider } from './apply_list_provider';
import { invoiceRequest } from './apply_bill_submit/apply_bill_submit';
import { BillDetailModel, HistoryBillModel, InvoiceHeaderModel } from '../../../model/bill_models';
import { BillService } from './bill_service';
import { FillBillProvider } from './fill_bill_provider';

let dio: FakeDio;
beforeEach(() => {
  // A new fake for each test, so `dio.sent` starts empty and index 0 is that test's first request.
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

describe('the invoice calls', () => {
  it('reads the uninvoiced orders, an integer amount as a number, and calls back only on success', async () => {
    dio.answer(() => ({ data: [{ orderId: 'o1', amount: 3, stubGroupId: 's1', isChose: null }] }));
    const reply = await BillService.waitApplyBill('u1');
    expect(dio.sent[0]).toMatchObject({
      method: 'POST',
      path: '/mtsV2/zelt/invoice/common/uninvoicedList',
      body: { type: '0', userId: 'u1' },
    });
    expect(KVResult.dataOr(reply, [])[0]).toMatchObject({ orderId: 'o1', amount: 3, isChose: null });

    // The text '3' is not converted to a number; one such value makes the whole reply fail.
    dio.answer(() => ({ data: [{ orderId: 'o1', amount: '3' }] }));
    expect((await BillService.waitApplyBill('u1')).ok).toBe(false);
    dio.answer(() => ({ code: '500', text: 'no' }));
    expect((await BillService.waitApplyBill('u1')).ok).toBe(false);
  });

  // True requires proof: the list was read, each sent order has an id, and none of them is still
  // in it. With o9 waiting, o1 and o2 count as taken; with o2 still waiting they don't. Anything
  // that can't be told gives false, so an application is not reported as taken on a guess.
  it.each([
    // orders still waiting, the orders sent, taken
    ['none of them waits any more', ['o9'], ['o1', 'o2'], true],
    ['one of them still waits', ['o2', 'o9'], ['o1', 'o2'], false],
    ['the list cannot be read', null, ['o1'], false],
    ['an order without an id cannot be told', [], ['o1', ''], false],
  ])('after a lost application: %s', async (_n, waiting, sent, taken) => {
    // A null in the table stands for a list call that fails; otherwise each id becomes a waiting
    // order.
    dio.answer(() =>
      waiting === null
        ? { code: '500', text: 'x' }
        : { data: waiting.map((orderId) => ({ orderId, amount: 1 })) },
    );
    expect(await BillService.appliedAnyway('u1', sent)).toBe(taken);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('seller settings with %s give none', async (_why, data) => {
    dio.answer(() => ({ data }));
    expect(KVResult.dataOr(await BillService.billSetting({ stations: 's1,s1' }), null)).toBeNull();
    // The station list goes out as given, the repeated s1 included.
    expect(dio.sent[0].body).toEqual({ stations: 's1,s1' });
  });

  it('a title list with a value of the wrong kind is unreadable as a whole', async () => {
    // The first title is valid, yet the text id of the second makes the whole list unreadable
    // instead of dropping one entry.
    dio.answer(() => ({ data: [{ id: 1, invoiceTitle: '张三' }, { id: '2' }] }));
    expect((await BillService.getInvoiceHeader({ page: 1, pagecount: 9999 })).ok).toBe(false);
    dio.answer(() => ({ data: [{ id: 1, invoiceTitle: '张三', auditStatus: 2 }] }));
    const [title] = KVResult.dataOr(await BillService.getInvoiceHeader({ page: 1, pagecount: 9999 }), []);
    expect(title).toMatchObject({ id: 1, invoiceTitle: '张三', auditStatus: 2, bank: null });
    // Index 1, because the failed call above was recorded too.
    expect(dio.sent[1]).toMatchObject({ method: 'GET', params: { page: 1, pagecount: 9999 } });
  });
});

describe('what the title and red-flush calls give back', () => {
  it.each([
    ['the id it names', { id: 77 }, 77],
    ['no id for an id of another kind', { id: '77' }, null],
    ['no id for an empty reply', null, null],
  ])('a new title gives %s', async (_n, data, id) => {
    dio.answer(() => ({ data }));
    // The fallback is a bare null, which does not equal `{ id: null }`. The last two cases
    // therefore also prove that the call succeeded and only the id is absent.
    expect(KVResult.dataOr(await BillService.addBillHeader({ invoiceTitle: 'x' }), null)).toEqual({ id });
  });

  // The text 'true' must not pass as a permission: only a real boolean counts, and anything else
  // here reads as null.
  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [null, null],
  ])('a hedge check answering %j reads as %j', async (data, allowed) => {
    dio.answer(() => ({ data }));
    // The fallback 'failed' keeps a failed call apart from a successful one that answered null.
    expect(KVResult.dataOr(await BillService.checkInvoiceHedge({ invoiceId: 'I1' }), 'failed')).toBe(allowed);
  });
});

describe('the records', () => {
  it('a title writes all 20 keys, null included; an empty detail writes every key as null', () => {
    // Only two keys are set, so the count of 20 shows that empty keys are written as null and not
    // left out.
    const json = InvoiceHeaderModel.toJson(InvoiceHeaderModel.create({ invoiceType: 2, invoiceTitle: 'x' }));
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({ id: null, invoiceType: 2, taxpayerIdent: null });
    const detail = BillDetailModel.toJson(BillDetailModel.fromJson({}));
    expect(Object.keys(detail)).toHaveLength(68);
    expect(Object.values(detail).every((v) => v === null)).toBe(true);
    expect(Object.keys(HistoryBillModel.toJson(HistoryBillModel.fromJson({})))).toHaveLength(25);
  });
});

describe('the invoice request', () => {
  it('sends the ticked orders and the sum as texts; absent bank account, phone and number as null', () => {
    const list = new ApplyListProvider();
    list.setApplyList([]);
    // Two orders of the same station are ticked: 12.5 and 12.8 add up to 25.3, sent as the text
    // '25.30', and their ids are joined as 'o1,o2' in the order of ticking.
    list.handleMoney('1', '12.5', 's1', 'o1');
    list.handleMoney('1', '12.8', 's1', 'o2');
    const form = new FillBillProvider();
    form.setInfoModel(InvoiceHeaderModel.create({ invoiceTitle: '张三' }));
    // The value ends up in `payerEmail`, not in `address`, and its leading space is kept.
    form.inPutAddress(' a@b.cn');
    expect(invoiceRequest(1, list, form)).toEqual({
      payerAddress: '',
      invoiceTitle: '张三',
      name: '',
      address: ' ',
      payerBank: '',
      payerBankAccount: null,
      payerPhone: null,
      payerRegisterNo: null,
      phone: '',
      remark: '',
      businessType: 1,
      payerEmail: ' a@b.cn',
      type: 0,
      orderIds: 'o1,o2',
      invoiceType: 1,
      invoiceAmount: '25.30',
    });
  });
});
