// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultSeed, TENANT_ID } from '../fixtures';
import { unpaidOrders } from '../fixtures/order_detail';
import { MINUTE } from '../src/clock';
import type { VoucherSeed } from '../src/model';
import { CONNECT_MS, STOP_MS } from '../src/routes/charging';
import { call, login, makeApp, manualClock } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
afterEach(() => app?.close());

const ORDER = 'CO202600000104';
const FLEET_ORDER = 'CO202600000105';
const FLEET_USER = '13900139000';

/** A demo voucher of the demo driver, changed. */
function voucher(over: Partial<VoucherSeed>): VoucherSeed {
  // The defaults fit any order of the demo driver: valid from yesterday for ten more days, and
  // empty city, station and rule lists that restrict nothing. Each test overrides just the field
  // it is about.
  return {
    id: 'VX',
    userId: '10086001',
    type: 1,
    amount: 10,
    name: '测试券',
    startDays: -1,
    endDays: 10,
    cityIds: [],
    stationIds: [],
    rules: [],
    ...over,
  };
}

/**
 * Starts an app on a manual clock with the unpaid fixture orders added to the seed, logs in and
 * returns helpers bound to the token. Passing vouchers replaces the whole seeded set.
 */
async function setup(opts: { phone?: string; vouchers?: VoucherSeed[] } = {}) {
  const clock = manualClock();
  // The vouchers key is left out altogether when none are given, so the test does not hand over an
  // undefined value in place of the seeded vouchers.
  app = makeApp({
    now: clock.now,
    seed: {
      orders: [...defaultSeed.orders, ...unpaidOrders],
      ...(opts.vouchers ? { vouchers: opts.vouchers } : {}),
    },
  });
  const token = await login(app, opts.phone);
  const get = async <T = Json>(path: string, query: Record<string, string | number> = {}) =>
    (await call<T>(app, 'GET', path, { token, query })).env;
  // One amount for each card in list order. The fleet driver has two, so a test can tell which
  // account was charged.
  const balance = async () => {
    const env = (await call<Json[]>(app, 'POST', '/msapi/userCard/find', { token, body: {} })).env;
    return env.data!.map((c) => c.remainAmount);
  };
  // Returns just the ids, in the order of the reply. A reply without data also reads as an empty
  // list.
  const usable = async (orderId = ORDER) =>
    ((await get<Json[]>('/msapi/order/userVoucher/find', { orderId })).data ?? []).map((v) => v.id);
  return { clock, token, get, balance, usable };
}

describe('order detail', () => {
  it('gives the cost of a finished unpaid order: list price, station discount and what is due', async () => {
    const { get } = await setup();
    const env = await get('/msapi/app/charge/order/detail', { orderId: ORDER });
    expect(env.code).toBe('200');
    // The figures hang together: 20.08 for energy plus 24 for service is 44.08; the station takes
    // 20 % off the service fee, which is 4.8; that leaves 39.28 due.
    expect(env.data).toMatchObject({
      id: ORDER,
      stubId: '10001005',
      stubGroupId: '2001',
      stubGroupName: '内蒙古国际会展中心充电站',
      status: 9,
      payStatus: 0,
      userReviewId: null,
      electric: 40,
      feeElectric: 20.08,
      feeService: 24,
      discountAmount: 4.8,
      copeFee: 44.08,
      fee: 39.28,
      voucharDiscountAmount: 0,
      payType: 0,
      discountMode: '5',
      plateNo: '蒙AD12345',
      endInfo: '用户主动停止',
      chargeTimeStr: '1小时4分钟',
    });
    const data = env.data!;
    expect(data.startTime).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
    // The tariff and the discounts travel as JSON text inside the JSON reply, so they have to be
    // parsed a second time before they can be compared.
    expect(JSON.parse(data.totalFeeInfoStr as string)).toEqual([
      [800, 0.3012, 0.6, 0],
      [1700, 0.5021, 0.6, 0],
      [2100, 0.7534, 0.6, 0],
      [2359, 0.5021, 0.6, 0],
    ]);
    expect(JSON.parse(data.discountVal as string)).toEqual([
      [2, '0.8'],
      [2, '0.8'],
      [2, '0.8'],
      [2, '0.8'],
    ]);
    // The service fee after the discount is spread over the periods the charge ran in.
    const stats = JSON.parse(data.chargeStats as string) as Array<{ feeSvcAfterDiscount: number }>;
    // 24 × 0.8 is 19.2. One decimal of precision leaves room for the rounding of each period's
    // share.
    expect(stats.reduce((sum, s) => sum + s.feeSvcAfterDiscount, 0)).toBeCloseTo(19.2, 1);
  });

  it.each([
    // The failed start carries the charger's reason; it was never stopped by the driver.
    ['CO202600000303', '车辆未响应，启动失败'],
    ['CO202600000301', '用户主动停止'],
  ])('tells why %s stopped', async (orderId, endInfo) => {
    const { get } = await setup();
    expect((await get('/msapi/app/charge/order/detail', { orderId })).data).toMatchObject({ endInfo });
  });

  it("refuses another driver's order and an unknown one, and asks for a login", async () => {
    const { get } = await setup();
    // The order does exist in this app, but the answer to a driver who does not own it is that
    // there is no such order.
    expect(await get('/msapi/app/charge/order/detail', { orderId: FLEET_ORDER })).toMatchObject({
      code: '500',
      text: '订单不存在',
    });
    expect((await get('/msapi/app/charge/order/detail', { orderId: 'nope' })).code).toBe('500');
    const anonymous = await call(app, 'GET', '/msapi/app/charge/order/detail', { query: { orderId: ORDER } });
    expect(anonymous.env.code).toBe('402');
  });
});

describe('vouchers of an order', () => {
  it('lists the valid vouchers that fit the order, not expired, used or short of the minimum spend', async () => {
    const { usable } = await setup();
    // V3 needs 50 yuan at the station, the order totals 44.08; V4 has expired, V5 was used.
    expect(await usable()).toEqual(['V20260002', 'V20260001']);
  });

  // The first two rows sit a cent apart around 44.08. They also fix what the minimum is measured
  // against: the total before the station discount, since the 39.28 due would fail both.
  it.each([
    ['a minimum spend the total meets', voucher({ type: 6, meetAmount: 44.08 }), true],
    ['a minimum spend above the total', voucher({ type: 6, meetAmount: 44.09 }), false],
    ['the order’s city', voucher({ cityIds: ['150100'] }), true],
    ['another city', voucher({ cityIds: ['150200'] }), false],
    ['another station', voucher({ stationIds: ['2002'] }), false],
    ['not started yet', voucher({ startDays: 1 }), false],
    ['another driver’s voucher', voucher({ userId: '10086002' }), false],
  ])('with %s: %s', async (_case, v, listed) => {
    // The app holds no other voucher, so the result is either this one or nothing and no seeded
    // voucher can blur it.
    const { usable } = await setup({ vouchers: [v] });
    expect(await usable()).toEqual(listed ? ['VX'] : []);
  });

  it('offers none for an order a fleet account pays', async () => {
    // The voucher belongs to the very driver who asks and has no restrictions, so what rules it
    // out is the account that pays the order.
    const { usable } = await setup({
      phone: FLEET_USER,
      vouchers: [voucher({ userId: '10086002' })],
    });
    expect(await usable(FLEET_ORDER)).toEqual([]);
  });

  it('gives what the cost card reads: the value and no cap', async () => {
    const { get } = await setup();
    const list = (await get<Json[]>('/msapi/order/userVoucher/find', { orderId: ORDER })).data!;
    expect(list.find((v) => v.id === 'V20260002')).toMatchObject({
      type: 1,
      surplusAmount: 20,
      discountFee: 20,
      limitServiceFee: 0,
    });
    // For type 0 the amount is a rate and not money: 0.85 leaves 85 % of the service fee, which is
    // the 15 % off in the payment test below.
    expect(list.find((v) => v.id === 'V20260001')).toMatchObject({ type: 0, surplusAmount: 0.85 });
  });
});

describe('paying an order', () => {
  // What is due before a voucher is 39.28. The 20 yuan voucher leaves 19.28, and the rate voucher
  // takes off 2.88 and leaves 36.40.
  it.each([
    ['without a voucher', '', 39.28, 0],
    ['with a 20 yuan voucher', 'V20260002', 19.28, 20],
    // 15 % off the service fee left after the station discount: 19.20 × 0.15
    ['with a rate voucher', 'V20260001', 36.4, 2.88],
  ])(
    '%s takes the due amount from the balance and marks the order paid',
    async (_c, voucherId, paid, off) => {
      const { get, balance } = await setup();
      const env = await get('/msapi/order/pay', { orderId: ORDER, voucherId, clientIp: '203.0.113.7' });
      expect(env).toMatchObject({ code: '200', data: { payAmount: paid, voucherDiscountAmount: off } });
      // Rounded to cents because the floating-point difference may not be exact. Without a voucher
      // 500 − 39.28 gives 460.72.
      expect(await balance()).toEqual([Number((500 - paid).toFixed(2))]);
      // Once the order is paid, the fee in the detail is what was really taken, no longer what was
      // due before the voucher.
      expect((await get('/msapi/app/charge/order/detail', { orderId: ORDER })).data).toMatchObject({
        payStatus: 1,
        fee: paid,
        voucharDiscountAmount: off,
      });
      const payments = (await app.inject({ method: 'GET', url: '/__sandbox/payments' })).json();
      // Matching against a one-element array also checks the length, so a payment recorded twice
      // would fail.
      expect(payments).toMatchObject([{ orderId: ORDER, clientIp: '203.0.113.7', amount: paid }]);
    },
  );

  it('uses the voucher up and refuses a second payment, leaving the balance alone', async () => {
    const { get, balance, token } = await setup();
    expect((await get('/msapi/order/pay', { orderId: ORDER, voucherId: 'V20260002' })).code).toBe('200');
    // The used voucher moves to the list asked for with validity 3; a used one is no longer
    // offered for an order.
    const used = await call<Json[]>(app, 'POST', '/msapi/zelt/userVoucher/find', {
      token,
      body: { validity: 3 },
    });
    expect(used.env.data!.map((v) => v.id)).toContain('V20260002');
    expect(await get('/msapi/order/pay', { orderId: ORDER, voucherId: '' })).toMatchObject({
      code: '500',
      text: '订单已支付，请勿重复支付',
    });
    // 500 − 19.28, from the first payment alone. The second attempt came without a voucher and
    // would have shown as a further deduction.
    expect(await balance()).toEqual([480.72]);
  });

  it('takes a voucher larger than the amount for the whole amount, and charges nothing', async () => {
    const { get, balance } = await setup({ vouchers: [voucher({ amount: 50 })] });
    // The voucher is worth 50 and only 39.28 is due. The discount is cut to the amount due, so the
    // balance is not credited with the other 10.72.
    const env = await get('/msapi/order/pay', { orderId: ORDER, voucherId: 'VX' });
    expect(env.data).toMatchObject({ payAmount: 0, voucherDiscountAmount: 39.28 });
    expect(await balance()).toEqual([500]);
  });

  // The first voucher needs 50 and the order totals 44.08. An unknown id gets a text of its own,
  // apart from those that exist but do not fit.
  it.each([
    ['a voucher short of its minimum spend', 'V20260003', '该优惠券不可用于此订单'],
    ['an expired voucher', 'V20260004', '该优惠券不可用于此订单'],
    ['an unknown voucher', 'V0', '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_c, voucherId, text) => {
    const { get, balance } = await setup();
    expect(await get('/msapi/order/pay', { orderId: ORDER, voucherId })).toMatchObject({ code: '500', text });
    expect(await balance()).toEqual([500]);
    // A refusal must leave no half-done payment behind: the order stays unpaid as well as the
    // balance untouched.
    expect((await get('/msapi/app/charge/order/detail', { orderId: ORDER })).data).toMatchObject({
      payStatus: 0,
    });
  });

  it('refuses when the balance is too low', async () => {
    const { get, balance } = await setup();
    // One cent less than the 39.28 due, set directly in the app's state. Even the smallest
    // shortfall has to be refused, and without a partial deduction.
    app.sandbox.cards.find((c) => c.userId === '10086001')!.amount = 39.27;
    expect((await get('/msapi/order/pay', { orderId: ORDER })).text).toBe('账户余额不足，请先充值');
    expect(await balance()).toEqual([39.27]);
  });

  it('takes a fleet order from the fleet account', async () => {
    const { get, balance } = await setup({ phone: FLEET_USER });
    expect((await get('/msapi/order/pay', { orderId: FLEET_ORDER })).code).toBe('200');
    // The first card keeps its 500 and the second pays 31.56, which leaves 2768.44.
    expect(await balance()).toEqual([500, Number((2800 - 31.56).toFixed(2))]);
  });

  it('pays a charge started through the API from the account it ran on, once it has ended', async () => {
    const { get, balance, clock } = await setup();
    // The seeded unpaid order would block a new charge.
    app.sandbox.orders = app.sandbox.orders.filter((o) => o.seed.id !== ORDER);
    const started = await get('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001001',
      carId: 'car-1001',
      amount: '50.0',
      carLicenseNo: '蒙AD12345',
      limitSoc: '100.0',
      type: '0',
    });
    const orderId = started.data!.id as string;
    // Tried straight after the start, while the charge is still running: its amount is not final,
    // so no payment is taken.
    expect((await get('/msapi/order/pay', { orderId })).text).toBe('订单尚未结束，暂不能支付');
    clock.advance(CONNECT_MS + 10 * MINUTE);
    await get('/msapi/charge/end', { orderId });
    // The order reaches status 9 only after the stop time has passed, and the detail below relies
    // on that.
    clock.advance(STOP_MS);
    const detail = (await get('/msapi/app/charge/order/detail', { orderId })).data!;
    expect(detail).toMatchObject({ status: 9, payStatus: 0, plateNo: '蒙AD12345' });
    // The amount comes from the simulated charge, so the test reads it from the detail and does
    // not fix a number.
    const due = detail.fee as number;
    // With an amount of 0 the balance check at the end would pass even if nothing had been taken.
    expect(due).toBeGreaterThan(0);
    expect((await get('/msapi/order/pay', { orderId })).code).toBe('200');
    expect(await balance()).toEqual([Number((500 - due).toFixed(2))]);
  });
});

describe('an order the charging simulation made', () => {
  /** The detail keys the order detail page reads. */
  const DETAIL_KEYS = [
    'id',
    'stubId',
    'stubGroupId',
    'stubGroupName',
    'status',
    'payStatus',
    'userReviewId',
    'electric',
    'startTime',
    'endTime',
    'endInfo',
    'plateNo',
    'carTypeNo',
    'chargeTimeStr',
    'totalFeeInfoStr',
    'feeElectric',
    'feeService',
    'discountAmount',
    'copeFee',
    'voucharDiscountAmount',
    'fee',
    'payType',
    'discountMode',
    'discountVal',
    'discountValDesc',
    'chargeStats',
  ];

  it('is listed, detailed, costed, charted and paid from the charge itself, also when it lasted seconds', async () => {
    const { get, clock, usable } = await setup();
    app.sandbox.orders = app.sandbox.orders.filter((o) => o.seed.id !== ORDER);
    const started = await get('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001001',
      carId: 'car-1001',
      amount: '0.0',
      limitSoc: '100.0',
      type: '0',
    });
    const orderId = started.data!.id as string;
    // Fetches one tab of the order list and keeps just this order, so the result is empty or a
    // single row. The calls below use tab 2 while it runs, 3 while it is unpaid and 1 once it is
    // paid. The month has to be the one the manual clock stands in.
    const list = async (tabIndex: string) =>
      (
        (
          await get<Json[]>('/msapi/get/order/List', {
            page: '1',
            pagecount: '10',
            time: '2026-03',
            tabIndex,
          })
        ).data ?? []
      ).filter((o) => o.id === orderId);

    // While it runs, the list shows the energy and money of now (not a share of them).
    clock.advance(CONNECT_MS + 20_000);
    // The clock does not move between this call and the list, so both must give identical figures
    // although the charge is running.
    const live = (await get('/msapi/charge/orderinfo/id', { orderId })).data!;
    const [running] = await list('2');
    expect(running).toMatchObject({ status: 1, electric: live.totalPower, fee: live.totalMoney });

    await get('/msapi/charge/end', { orderId });
    clock.advance(STOP_MS);
    // Kept until the end of the test: these are the figures before payment, against which the paid
    // order is compared.
    const detail = (await get('/msapi/app/charge/order/detail', { orderId })).data!;
    // Checks that each key is there, not that it has a value; null is accepted.
    for (const key of DETAIL_KEYS) expect(detail).toHaveProperty(key);
    // 5 s connecting, 20 s of energy, 3 s to stop
    expect(detail).toMatchObject({
      status: 9,
      payStatus: 0,
      startTime: '2026.03.16 10:30:00',
      endTime: '2026.03.16 10:30:28',
      chargeTimeStr: '28秒',
      carTypeNo: '比亚迪 汉EV',
      discountMode: '5',
    });
    const n = (key: string) => detail[key] as number;
    // Even 20 seconds must yield some energy. Otherwise the sums below could hold as zero equals
    // zero.
    expect(n('electric')).toBeGreaterThan(0);
    expect(n('copeFee')).toBeCloseTo(n('feeElectric') + n('feeService'), 2);
    // Same reckoning as for the fixture order: the list price less the station discount is what is
    // due.
    expect(n('fee')).toBeCloseTo(n('copeFee') - n('discountAmount'), 2);
    expect(n('discountAmount')).toBeGreaterThan(0);
    // The service fee after the discount falls in the period of the charge.
    const stats = JSON.parse(detail.chargeStats as string) as { feeSvcAfterDiscount: number }[];
    const paidService = stats.reduce((sum, p) => sum + p.feeSvcAfterDiscount, 0);
    // The shares of all the periods must add up to the discounted service fee, here to the cent.
    expect(paidService).toBeCloseTo(n('feeService') - n('discountAmount'), 2);

    // Its curves: samples across the 20 s of energy, in epoch seconds.
    const his =
      (await get<{ his: Record<string, string>[] }>('/msapi/app/charge/order/process', { orderId })).data
        ?.his ?? [];
    // At least ten samples over 20 seconds, so even a very short charge has enough points for a
    // curve.
    expect(his.length).toBeGreaterThanOrEqual(10);
    const times = his.map((p) => Number(p.time));
    // Date.UTC counts months from 0, so 2 is March. 02:30 UTC is the 10:30 start shown above at
    // UTC+8, and the connecting time puts the first sample at 02:30:05.
    const flowFrom = Date.UTC(2026, 2, 16, 2, 30) / 1000 + CONNECT_MS / 1000;
    expect(times[0]).toBe(flowFrom);
    // The last sample may not lie beyond the 20 seconds of flow; the three seconds of stopping add
    // none.
    expect(times.at(-1)).toBeLessThanOrEqual(flowFrom + 20);

    // Unpaid in the list with the detail's figures; paid with a voucher it shows what was paid.
    const [unpaid] = await list('3');
    // List and detail must agree on the end time and the amount, though they come from different
    // routes.
    expect(unpaid).toMatchObject({ endTime: detail.endTime, fee: detail.fee });
    expect(await usable(orderId)).toContain('V20260001');
    const pay = await get('/msapi/order/pay', { orderId, voucherId: 'V20260001', clientIp: '' });
    expect(pay.code).toBe('200');
    const paid = (await get('/msapi/app/charge/order/detail', { orderId })).data!;
    expect(paid.payStatus).toBe(1);
    expect(paid.voucharDiscountAmount).toBeGreaterThan(0);
    // Paying moves the order from one tab to the other: it is gone from the unpaid list and turns
    // up among the completed ones.
    expect(await list('3')).toEqual([]);
    const [completed] = await list('1');
    expect(completed).toMatchObject({ payStatus: 1, fee: paid.fee });
    // The voucher took something off, so the fee now shown must be lower than the one read before
    // the payment.
    expect(completed.fee).toBeLessThan(detail.fee as number);
  });
});

describe('voucher detail', () => {
  it('gives the voucher with its rules and stations', async () => {
    const { token } = await setup();
    const env = await call<Json>(app, 'POST', '/msapi/zelt/userVoucher/info', {
      token,
      body: { voucherId: 'V20260003' },
    });
    // The minimum spend goes out as fullCutAmount. This is the voucher refused for the 44.08
    // order, because it needs 50.
    expect(env.env.data).toMatchObject({
      type: 6,
      amount: 10,
      fullCutAmount: 50,
      name: '满50减10元券',
      usageRules: ['订单金额满50元可用', '限呼和浩特指定站点使用'],
      stationNames: ['内蒙古国际会展中心充电站', '呼和浩特万达广场充电站', '呼和浩特东站南广场充电站'],
    });
    const other = await call(app, 'POST', '/msapi/zelt/userVoucher/info', {
      token,
      body: { voucherId: 'V20260006' },
    });
    expect(other.env).toMatchObject({ code: '500', text: '优惠券不存在' });
  });
});

describe('outside the API', () => {
  it('answers the public address lookup without the API headers', async () => {
    // No login and no API headers are used here, so the route must answer without either of them.
    app = makeApp();
    const res = await app.inject({ method: 'GET', url: '/publicIp?format=json' });
    expect(res.json()).toEqual({ ip: '127.0.0.1' });
  });

  it('adds the unpaid fixture orders on request, also a second time', async () => {
    app = makeApp();
    const token = await login(app);
    // The second round runs against orders that are already there and still has to answer 200.
    for (let i = 0; i < 2; i++) {
      expect((await app.inject({ method: 'POST', url: '/__sandbox/orderDetail/seed' })).statusCode).toBe(200);
    }
    // Two requests must leave a single copy; a duplicate id would make it unclear which order a
    // payment settles.
    expect(app.sandbox.orders.filter((o) => o.seed.id === ORDER)).toHaveLength(1);
    // The added order shows up among the driver's current ones, so the hook's data reaches the API
    // and not just the app's state.
    const current = await call<Json[]>(app, 'GET', '/msapi/charge/orderinfo/userid', { token });
    expect(current.env.data!.map((o) => o.id)).toContain(ORDER);
    // The same request as above except for the origin header: a page from another site is refused
    // with 403, while the calls without an origin went through.
    const foreign = await app.inject({
      method: 'POST',
      url: '/__sandbox/orderDetail/seed',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(foreign.statusCode).toBe(403);
  });
});
