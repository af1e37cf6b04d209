// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { TENANT_ID } from '../fixtures';
import { HOUR, MINUTE } from '../src/clock';
import { CONNECT_MS, STOP_MS } from '../src/routes/charging';
import { call, login, makeApp, manualClock } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
afterEach(() => app?.close());

const OTHER_USER = '13900139000';
const PHOTO = 'http://127.0.0.1:8787/files/abc123';

/**
 * Builds an app on a manual clock, logs one driver in and returns helpers bound to that token.
 * Time stands still until a test advances the clock, which is why fees can be compared exactly.
 * Each call replaces the shared app variable, so a test that needs a second setup closes the first
 * app before it.
 */
async function setup(phone = '13800138000') {
  const clock = manualClock();
  app = makeApp({ now: clock.now });
  const token = await login(app, phone);
  const get = async <T = Json>(path: string, query: Record<string, string | number> = {}) =>
    (await call<T>(app, 'GET', path, { token, query })).env;
  const post = async <T = Json>(path: string, body: Json) =>
    (await call<T>(app, 'POST', path, { token, body })).env;
  // A hundred rows a page, so tests can search the whole list in one call; the query is spread
  // last and may override this or add a status filter.
  const list = async (query: Record<string, string | number> = {}) =>
    (await get<Json[]>('/msapi/get/parkingOrder/List', { page: 1, pagecount: 100, ...query })).data!;
  const detail = async (orderId: string) =>
    (await get('/msapi/app/placeholder/order/detail', { orderId, page: 1, pagecount: 10 })).data!;
  // The hooks answer without the API envelope, so the HTTP status and the raw body are returned
  // side by side.
  const hook = async (path: string, body: Json) => {
    const res = await app.inject({ method: 'POST', url: `/__sandbox/occupations${path}`, payload: body });
    return { status: res.statusCode, body: res.json() as Json };
  };
  // Gives the amount of the first card only, which is the one the tests watch for payments and
  // refunds.
  const balance = async () =>
    ((await post<Json[]>('/msapi/userCard/find', {})).data ?? []).map((c) => c.remainAmount)[0];
  return { clock, token, get, post, list, detail, hook, balance };
}

/** A paid personal charge at the plugged-in charger of station 2001, stopped after ten minutes of flow. */
async function chargeAndStop(s: Awaited<ReturnType<typeof setup>>): Promise<string> {
  // Goes through the real start route, so the occupation order comes from the charging flow itself
  // and not from the seed.
  const start = await s.get('/msapi/charge/start', {
    companyId: TENANT_ID,
    stubId: '10001001',
    amount: '50.0',
    type: '0',
    limitSoc: '100.0',
  });
  expect(start.code).toBe('200');
  const orderId = start.data!.id as string;
  // Connecting comes before any energy flows, so its time is added on top to leave ten full
  // minutes of flow.
  s.clock.advance(CONNECT_MS + 10 * MINUTE);
  expect((await s.get('/msapi/charge/end', { orderId })).code).toBe('200');
  // Ending only begins the stop. The clock has to pass the stop time before the order is finished
  // and can be paid.
  s.clock.advance(STOP_MS);
  // the charge itself is paid; the car stays
  expect((await s.get('/msapi/order/pay', { orderId, voucherId: '', clientIp: '' })).code).toBe('200');
  return orderId;
}

describe('occupation orders of the seed', () => {
  it('the demo driver has one in each state; the filters pick them, "in progress" with the free time', async () => {
    const s = await setup();
    const all = await s.list();
    // Pairs of status and pay status. Status 9 occurs with both pay states, so the status alone
    // would not tell the seeded orders apart.
    const states = all.map((o) => [o.status, o.payStatus]);
    for (const state of [
      [1, 0],
      [2, 0],
      [8, 0],
      [9, 1],
      [9, 0],
    ])
      expect(states).toContainEqual(state);
    expect((await s.list({ status: 9 })).every((o) => o.status === 9)).toBe(true);
    expect((await s.list({ status: 8 })).map((o) => o.status)).toEqual([8]);
    // Filtering by 2 also returns the orders with status 1, those still in their free time. The
    // sort makes the check independent of list order.
    expect((await s.list({ status: 2 })).map((o) => o.status).sort()).toEqual([1, 2]);
    // newest first, ten a page with the total
    const first = await s.get<Json[]>('/msapi/get/parkingOrder/List', { page: '1', pagecount: '10' });
    // The short page has to start with the same order as the long one, so paging does not change
    // the sorting.
    expect(first.data![0].id).toBe(all[0].id);
    expect(first.pageLimit!.totalCount).toBe(all.length);
    // The seed has to hold at least one appeal in each of the states 1, 2 and 3; other values may
    // appear as well.
    const appeals = all.map((o) => o.appealStatus);
    expect(appeals).toEqual(expect.arrayContaining([1, 2, 3]));
  });

  it('the fee runs after the free time and stops at the cap; a running order has no unplug time', async () => {
    const s = await setup();
    // The filter also lets status 1 through, so the running order has to be picked out by its own
    // status.
    const running = (await s.list({ status: 2 })).find((o) => o.status === 2)!;
    expect(running).toMatchObject({ timeEnd: null, freeTime: 30, price: 0.5, maxFee: 50 });
    // 50 minutes since the end of the charge: 20 beyond the free time
    expect(running).toMatchObject({ holdTime: 20, shouldPay: 10 });
    // Now 230 minutes since the end of the charge, 200 of them beyond the free time: 200 × 0.5
    // would be 100, and the cap cuts it to 50.
    s.clock.advance(3 * HOUR);
    expect(await s.detail(running.id as string)).toMatchObject({ status: 2, shouldPay: 50 });
  });

  it('belongs to its driver: others see none of it, pay nothing and appeal nothing', async () => {
    const demo = await setup();
    // The id is taken from the demo driver's app and used in the next one. This works because both
    // apps start from the same seed.
    const unpaid = (await demo.list({ status: 8 }))[0].id as string;
    // The second setup overwrites the app variable, so the first app is closed here; the hook
    // after the test would only reach the second.
    await app.close();
    const other = await setup(OTHER_USER);
    expect(await other.list()).toEqual([]);
    expect((await other.get('/msapi/app/placeholder/order/detail', { orderId: unpaid })).code).toBe('500');
    // The order exists but belongs to someone else. Paying and appealing both answer that there is
    // no such order.
    const pay = await other.get('/msapi/order/pay', { orderId: unpaid, voucherId: '', clientIp: '' });
    expect(pay.text).toBe('订单不存在');
    const appeal = await other.post('/msapi/app/placeholder/order/appeal', {
      placeHolderOrderId: unpaid,
      explain: '不是我',
      images: PHOTO,
    });
    expect(appeal.text).toBe('订单不存在');
  });

  it("the seed's unpaid order does not stand in the way of a new charge", async () => {
    const s = await setup();
    // The seeded order with status 8 is unpaid, yet the check still answers "enable". An unpaid
    // order that came from a charge does block, as the next group shows.
    expect((await s.get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
  });
});

describe('an occupation order made by a charge', () => {
  it('opens at the end of a charge left plugged, runs, ends at the unplug and is paid once', async () => {
    const s = await setup();
    const orderId = await chargeAndStop(s);
    // The order id of the charge is what ties the occupation order to it; the occupation order has
    // an id of its own, used from here on.
    const made = (await s.list()).find((o) => o.orderId === orderId)!;
    expect(made).toMatchObject({ status: 1, stubId: '10001001', freeTime: 30, holdTime: 0, shouldPay: 0 });
    const id = made.id as string;

    // Half a minute beyond the free time already counts as a full minute: 0.5 is rounded up to 1,
    // which costs 0.5.
    s.clock.advance(30 * MINUTE + 30_000);
    expect(await s.detail(id)).toMatchObject({ status: 2, holdTime: 1, shouldPay: 0.5, enableAppeal: 0 });
    // Twenty more minutes make 20.5 beyond the free time, rounded up to 21, and 21 × 0.5 gives
    // 10.5.
    expect((await s.hook('/elapse', { stubId: '10001001', minutes: 20 })).body).toMatchObject({
      holdTime: 21,
      shouldPay: 10.5,
    });

    const unplugged = (await s.hook('/unplug', { stubId: '10001001' })).body;
    // The unplug moves the order from 2 to 8 because a fee is due. The amount paid stays null
    // until there is a payment.
    expect(unplugged).toMatchObject({ status: 8, holdTime: 21, shouldPay: 10.5, actuallyPay: null });
    expect(unplugged.timeEnd).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/);
    // the fee stays as it was at the unplug
    s.clock.advance(HOUR);
    expect(await s.detail(id)).toMatchObject({ status: 8, shouldPay: 10.5 });

    // unpaid, it stands in the way of a new charge
    expect((await s.get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({
      type: 'placeholder',
      orderId: id,
    });
    // The start route enforces the block itself, so a client that skips the order check is still
    // refused.
    const refused = await s.get('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001001',
      amount: '50.0',
      type: '0',
    });
    expect(refused.code).toBe('411');

    // no voucher for an occupation fee
    const withVoucher = await s.get('/msapi/order/pay', {
      orderId: id,
      voucherId: 'V20260001',
      clientIp: '',
    });
    expect(withVoucher.code).toBe('500');
    // Read after the refused voucher attempt and just before the real payment, so the difference
    // is that one payment.
    const before = (await s.balance()) as number;
    const paid = await s.get('/msapi/order/pay', { orderId: id, voucherId: '', clientIp: '1.2.3.4' });
    expect(paid.code).toBe('200');
    // Only with the payment does the order become open to an appeal; while it was running the flag
    // was 0.
    expect(await s.detail(id)).toMatchObject({ status: 9, actuallyPay: 10.5, enableAppeal: 1, payType: 0 });
    // Compared to two decimals because subtracting 10.5 from a floating-point balance may leave a
    // tiny remainder.
    expect(await s.balance()).toBeCloseTo(before - 10.5, 2);
    // a second payment changes nothing
    const again = await s.get('/msapi/order/pay', { orderId: id, voucherId: '', clientIp: '' });
    expect(again.text).toBe('订单已支付，请勿重复支付');
    expect(await s.balance()).toBeCloseTo(before - 10.5, 2);
    expect((await s.get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
  });

  it('while the car stays on the bay the order check answers "placeholdering" and no charge starts', async () => {
    const s = await setup();
    const orderId = await chargeAndStop(s);
    const id = (await s.list()).find((o) => o.orderId === orderId)!.id as string;
    // Both values of the flag have to give the same answer: a car still on the bay is reported
    // either way. The exact comparison also rules out further keys.
    for (const checkCharging of [0, 1])
      expect((await s.get('/msapi/order/check', { checkCharging })).data).toEqual({
        type: 'placeholdering',
        size: 1,
        orderId: id,
      });
    const again = await s.get('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001001',
      amount: '50.0',
      type: '0',
    });
    expect([again.code, again.text]).toEqual(['411', '您有一笔正在进行中的占位订单需处理']);
    // The refused start must not touch the stay: the order is still in its free time. Another
    // driver's start at this charger does end it, as a later test shows.
    expect((await s.list()).find((o) => o.id === id)).toMatchObject({ status: 1 });
    await s.hook('/unplug', { stubId: '10001001' });
    // Unplugged within the free time there is nothing to pay, so the way is clear without a
    // payment.
    expect((await s.get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
  });

  it('the account cannot be cancelled while an occupation order runs or is unpaid', async () => {
    const s = await setup();
    // A function and not a stored result, because the same request is sent in three different
    // states of the order.
    const cancel = () => s.get('/msapi/app/user/cancel', { operate: '1', companyId: TENANT_ID });
    const orderId = await chargeAndStop(s);
    const id = (await s.list()).find((o) => o.orderId === orderId)!.id as string;
    expect(await cancel()).toMatchObject({ code: '500', text: '存在进行中或未支付的订单，暂不能注销' });
    // Forty minutes are ten more than the free time, so the unplug leaves a fee and the order
    // stops at 8. A shorter wait would complete it at once and the unpaid case would not be
    // tested.
    s.clock.advance(40 * MINUTE);
    await s.hook('/unplug', { stubId: '10001001' });
    expect(await s.detail(id)).toMatchObject({ status: 8 });
    expect((await cancel()).code).toBe('500');
    expect((await s.get('/msapi/order/pay', { orderId: id, voucherId: '', clientIp: '' })).code).toBe('200');
    // The payment was the last obstacle: the same request that was refused twice now succeeds.
    expect((await cancel()).code).toBe('200');
  });

  it('is not paid while the car is on the bay; unplugged in the free time it is completed at once', async () => {
    const s = await setup();
    const orderId = await chargeAndStop(s);
    const id = (await s.list()).find((o) => o.orderId === orderId)!.id as string;
    // Refused on account of the car, not the amount: the order has no unplug time yet, so its fee
    // could still grow.
    const early = await s.get('/msapi/order/pay', { orderId: id, voucherId: '', clientIp: '' });
    expect(early.text).toBe('车辆尚未离场，占位订单暂不能支付');
    s.clock.advance(10 * MINUTE);
    await s.hook('/unplug', { stubId: '10001001' });
    // Ten minutes lie within the thirty free ones, so the fee is 0 and the order goes straight to
    // 9 without passing 8. With nothing paid there is nothing to appeal either.
    expect(await s.detail(id)).toMatchObject({ status: 9, shouldPay: 0, enableAppeal: 0 });
    // The first unplug closed the stay, so no open order is left at this charger and the hook
    // answers 400.
    expect((await s.hook('/unplug', { stubId: '10001001' })).status).toBe(400);
  });

  it("another driver's charge at the charger ends the car's stay there", async () => {
    const s = await setup();
    const first = await chargeAndStop(s);
    // Still within the free time, so the stay that the other driver's start closes costs nothing
    // and goes to 9.
    s.clock.advance(5 * MINUTE);
    // Logs in on the same app and not through a new setup, since both drivers have to share one
    // charger and one clock.
    const otherToken = await login(app, OTHER_USER);
    const other = await call(app, 'GET', '/msapi/charge/start', {
      token: otherToken,
      query: { companyId: TENANT_ID, stubId: '10001001', amount: '50.0', type: '0', limitSoc: '100.0' },
    });
    expect(other.env.code).toBe('200');
    const orders = await s.list();
    expect(orders.find((o) => o.orderId === first)).toMatchObject({ status: 9, shouldPay: 0 });
    // A null unplug time marks a stay that is still open. The first driver must have none left at
    // this charger.
    expect(orders.filter((o) => o.stubId === '10001001' && o.timeEnd === null)).toHaveLength(0);
    expect((await s.get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
  });
});

describe('the appeal', () => {
  // Status 9 also covers an order that is not paid, and some paid ones already carry an appeal, so
  // both fields have to be checked to find one that can still be appealed. If the seed had none,
  // the test would fail here.
  async function appealable(s: Awaited<ReturnType<typeof setup>>) {
    return (await s.list({ status: 9 })).find((o) => o.payStatus === 1 && o.appealStatus === 0)!.id as string;
  }

  // Each row breaks one rule and keeps the other field valid: no photo, blank text, 201
  // characters, six photos, an image that is not a web address. The numbers sit just past the
  // limits, so a change of limit shows up here.
  it.each([
    [{ explain: '已离场', images: '' }, '400'],
    [{ explain: '   ', images: PHOTO }, '400'],
    [{ explain: 'x'.repeat(201), images: PHOTO }, '400'],
    [{ explain: '已离场', images: Array(6).fill(PHOTO).join(',') }, '400'],
    [{ explain: '已离场', images: 'javascript:alert(1)' }, '400'],
  ])('refuses %j with %s and keeps the order open to an appeal', async (body, code) => {
    const s = await setup();
    const id = await appealable(s);
    expect(
      (await s.post('/msapi/app/placeholder/order/appeal', { placeHolderOrderId: id, ...body })).code,
    ).toBe(code);
    // A refused attempt must not use up the single appeal: the state stays 0 and the order can
    // still be appealed.
    expect(await s.detail(id)).toMatchObject({ appealStatus: 0, enableAppeal: 1 });
  });

  it('stores photos and text once, is decided by the hook and an accepted one refunds the fee', async () => {
    const s = await setup();
    const id = await appealable(s);
    // Read from the order rather than written as a number, so the refund check holds whatever the
    // seeded fee is.
    const fee = (await s.detail(id)).actuallyPay as number;
    // The text has blanks around it and the photos are joined by a comma. The stored appeal below
    // shows the text trimmed and the photos split into a list.
    const sent = await s.post('/msapi/app/placeholder/order/appeal', {
      placeHolderOrderId: id,
      explain: '  出口排队，已按时离场  ',
      images: `${PHOTO},${PHOTO}2`,
    });
    expect(sent.code).toBe('200');
    expect(await s.detail(id)).toMatchObject({ appealStatus: 1 });
    // The first appeal is still undecided, and that already closes the order to a second one.
    const again = await s.post('/msapi/app/placeholder/order/appeal', {
      placeHolderOrderId: id,
      explain: '再次申诉',
      images: PHOTO,
    });
    expect(again.text).toBe('该订单已提交申诉');
    // The driver's detail gives only the appeal state here, so the stored text and photos are
    // checked through the hook.
    const kept = await app.inject({ method: 'GET', url: '/__sandbox/occupations' });
    expect((kept.json() as Json[]).find((o) => o.id === id)!.appeal).toMatchObject({
      status: 1,
      explain: '出口排队，已按时离场',
      images: [PHOTO, `${PHOTO}2`],
    });

    const before = (await s.balance()) as number;
    // An unknown result is refused before anything is decided. The next line proves it, since a
    // decided appeal accepts no further result.
    expect((await s.hook('/appeal', { id, result: 4 })).status).toBe(400);
    expect((await s.hook('/appeal', { id, result: 3 })).body).toMatchObject({ appealStatus: 3 });
    // Result 3 accepts the appeal and puts the whole fee back on the balance.
    expect(await s.balance()).toBeCloseTo(before + fee, 2);
    // An appeal is decided once. Turning an accepted one into a rejection afterwards would leave
    // the refund in place.
    expect((await s.hook('/appeal', { id, result: 2 })).status).toBe(400);
  });

  it('an unpaid order and one paid more than a day ago cannot be appealed', async () => {
    const s = await setup();
    const unpaid = (await s.list({ status: 8 }))[0].id as string;
    const body = { explain: '已离场', images: PHOTO };
    const a = await s.post('/msapi/app/placeholder/order/appeal', { placeHolderOrderId: unpaid, ...body });
    expect(a.text).toBe('该订单不在可申诉期内');
    const id = await appealable(s);
    s.clock.advance(25 * HOUR);
    // Nothing but the passing of time has changed: the flag is worked out when the order is read,
    // and drops once the payment is more than a day old.
    expect(await s.detail(id)).toMatchObject({ enableAppeal: 0 });
    const late = await s.post('/msapi/app/placeholder/order/appeal', { placeHolderOrderId: id, ...body });
    expect(late.text).toBe('该订单不在可申诉期内');
  });
});
