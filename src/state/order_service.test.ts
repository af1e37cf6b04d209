/*
 * Checks how charging orders are folded into a display state and label, and how the order calls
 * build their requests and read the replies. The first part calls pure functions; the rest goes
 * through a fake transport, where a test sets the answer, makes the call, then looks at the
 * recorded request and the result. Failed replies must stay failed, while odd rows inside a good
 * reply are converted or dropped.
 */
import { vi } from 'vitest';
import { S } from '../generated/l10n';
import { KVResult } from '../utils/kv_result';
import { type FakeDio, installFakeDio } from '../test/fake_dio';
import { ChargeOrder, ChargeOrderStatues as St, OrderService } from './order_service';

let dio: FakeDio;
// A new fake for each test, so that `sent[0]` and the loading count belong to that test's own
// call.
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

describe('display state of an order', () => {
  // The first matching rule wins, so row order mirrors the rules: 0, 0, 1 is in progress although
  // no energy flowed. The last two rows reach the fallback: payment state 2 fits neither payment
  // rule, and status 3 is not 9, so even payment state 0 does not make that order unpaid.
  it.each([
    // electric, payStatus, status, userReviewId
    [0, 0, 1, null, St.inProgress],
    [5, 1, 0, 'r', St.inProgress],
    [0, 1, 9, null, St.chargeFail],
    [0, 0, 9, '', St.chargeFail],
    // no energy is a failed start whatever the payment and the review
    [0, 1, 9, 'r1', St.chargeFail],
    // unpaid comes before the review
    [5, 0, 9, 'r1', St.unPayNotWrittenOff],
    [5, 0, 9, null, St.unPayNotWrittenOff],
    [5, 1, 9, null, St.payedToRete],
    [5, 1, 9, '', St.payedToRete],
    [5, 1, 9, 'r1', St.complete],
    [5, 2, 9, null, St.complete],
    [5, 0, 3, null, St.complete],
  ] as const)('electric %s pay %s status %s review %j', (electric, pay, status, review, expected) => {
    expect(ChargeOrder.status(electric, pay, status, review)).toBe(expected);
  });

  it('labels the three unpaid members alike', () => {
    const s = S.current;
    expect(ChargeOrder.label(St.inProgress)).toBe(s.Progress);
    expect(ChargeOrder.label(St.chargeFail)).toBe('启动失败');
    // The status rule never yields the last two of these, so their labels can only be checked by
    // passing the members directly.
    for (const st of [St.unPayNotWrittenOff, St.unPayLessThan4, St.unPayGreaterThan4]) {
      expect(ChargeOrder.label(st)).toBe(s.Unpaid);
    }
    expect(ChargeOrder.label(St.payedToRete)).toBe(s.Paid);
    expect(ChargeOrder.label(St.complete)).toBe(s.Completed);
  });

  // Going through the bare numbers pins the numeric values: moving a member would shift the texts.
  it('shows the zh texts, in the order of the members', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => ChargeOrder.label(i as St))).toEqual([
      '进行中',
      '启动失败',
      '待支付',
      '待支付',
      '待支付',
      '已支付',
      '已完成',
    ]);
  });
});

/**
 * Paging is text in some queries and numbers in others on purpose of the check: toEqual tells '1'
 * from 1, so a call that converted a value would fail.
 */
const orders = { page: '1', pagecount: '10', time: '2026-11', tabIndex: '' };
const reservations = { page: '1', pagecount: '10', time: '2026-11', tabIndex: 4 };
const occupations = { page: 1, pagecount: 10, status: null };
const curve = { orderId: 'CO1', locale: 'zh' };

describe('list calls send their query and hand back a failed reply as it came', () => {
  it.each([
    ['orders', () => OrderService.getOrderList(orders), 'GET', '/msapi/get/order/List', orders],
    [
      'reservations',
      () => OrderService.getReserveOrderList(reservations),
      'POST',
      '/mtsV2/zelt/reserveOrder/select',
      reservations,
    ],
    [
      'occupations',
      () => OrderService.getParkingList(occupations),
      'GET',
      '/msapi/get/parkingOrder/List',
      occupations,
    ],
    ['curve', () => OrderService.chargingProcess(curve), 'GET', '/msapi/app/charge/order/process', curve],
  ] as const)('%s', async (_n, call, method, path, query) => {
    // A refusal shows that mapping leaves a failed reply alone; the row readers are applied to
    // successful data only.
    dio.answer(() => ({ code: '500', text: 'x' }));
    const reply = await call();
    expect(reply.ok).toBe(false);
    expect(dio.sent[0]).toMatchObject({ method, path });
    // GET calls carry the query as parameters, the POST call as its body.
    expect(method === 'GET' ? dio.sent[0].params : dio.sent[0].body).toEqual(query);
    expect(dio.loadingCount()).toBe(0);
  });
});

describe('limits', () => {
  // This call does not switch the loading box off, hence a count of 1 where the list calls have 0.
  // The limits keep their mixed types, '200' as text and 500 as a number.
  it('account limits: no parameters, the loading box, the data map', async () => {
    const limits = { personAccountChargingAmountMax: '200', fleetAccountChargingAmountMax: 500 };
    dio.answer(() => ({ data: limits }));
    const reply = await OrderService.getLimitCount();
    expect(dio.sent[0]).toMatchObject({ path: '/msapi/account/config/find', params: {} });
    expect(dio.loadingCount()).toBe(1);
    expect(reply).toMatchObject({ ok: true, data: limits });
  });

  it('account limits: a failed exchange says which', async () => {
    dio.answer(() => new Error('down'));
    expect(await OrderService.getLimitCount()).toEqual(KVResult.transport('network'));
  });

  // Only a data value of exactly true means refused; a reply without text gives null, not
  // undefined.
  it.each([
    [
      { data: true, text: '已有进行中的订单' },
      { refused: true, text: '已有进行中的订单' },
    ],
    [{ data: false }, { refused: false, text: null }],
  ])('open-order check %j', async (answer, data) => {
    dio.answer(() => answer);
    const reply = await OrderService.getMaxOrderCount('1');
    expect(dio.sent[0]).toMatchObject({ path: '/msapi/charge/order/cnt/judge', params: { type: '1' } });
    expect(reply).toMatchObject({ ok: true, data });
  });

  // The failure is returned before `refused` is worked out, so it cannot be mistaken for
  // permission to open another order.
  it('open-order check: a refusal is no answer', async () => {
    dio.answer(() => ({ code: '500' }));
    expect((await OrderService.getMaxOrderCount('0')).ok).toBe(false);
  });
});

describe('list rows', () => {
  // Conversion differs by field: the number 7 becomes the id '7', but a review id of 3 becomes
  // null. For parking rows a null status reads as 0, while the unreadable payment state 'x'
  // becomes NaN, which toEqual treats as equal to itself.
  it('reads the rows loosely, drops what is no record, and tells a reply without a list', async () => {
    dio.answer(() => ({
      code: '200',
      data: [{ id: 7, status: '9', electric: '1.5', userReviewId: 3 }, 'junk', null],
    }));
    const rows = await OrderService.getOrderList(orders);
    expect(KVResult.dataOr(rows, null)).toEqual([
      expect.objectContaining({ id: '7', status: 9, electric: 1.5, userReviewId: null, fee: null }),
    ]);

    dio.answer(() => ({ code: '200', data: [{ id: 'P1', status: null, payStatus: 'x', holdTime: '' }] }));
    const parking = await OrderService.getParkingList(occupations);
    expect(KVResult.dataOr(parking, null)).toEqual([
      expect.objectContaining({ id: 'P1', status: 0, payStatus: Number.NaN, holdTime: null }),
    ]);

    // An empty text is no list, so the reply stays successful with null data, which callers can
    // tell from an empty page.
    dio.answer(() => ({ code: '200', data: '' }));
    const none = await OrderService.getParkingList(occupations);
    expect(none).toMatchObject({ ok: true, data: null });
  });
});
