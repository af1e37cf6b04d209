// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FLEET_COMPANY_ID, TENANT_ID } from '../fixtures';
import { MINUTE } from '../src/clock';
import { CONNECT_MS, STOP_MS } from '../src/routes/charging';
import { call, login, makeApp, manualClock } from './helpers';

/**
 * The values stay unknown, so a test has to run them through a matcher or cast them, as in
 * `data!.id as string`.
 */
type Json = Record<string, unknown>;
/**
 * Holds one server at a time. Tests and helpers read this variable at the moment of a call, so
 * after a second `setup()` they talk to the newer server.
 */
let app: FastifyInstance;
// Closes the server a test left open; vitest waits for the returned promise. The `?.` covers a
// test that fails before it has built one.
afterEach(() => app?.close());

/**
 * This driver has a fleet account beside the personal one.
 */
const FLEET_USER = '13900139000';
/**
 * This driver holds the reservation on 10001006 and starts out with a charge running on 10001004.
 */
const OTHER_USER = '13700137000';

/**
 * Builds a server on a clock that moves when `clock.advance` is called, then logs in the driver
 * with this phone. A charge is worked out from that clock, so tests can jump hours ahead without
 * waiting. It overwrites `app`, so a test that calls it twice must close the first server by hand.
 */
async function setup(phone = '13800138000') {
  const clock = manualClock();
  app = makeApp({ now: clock.now });
  const token = await login(app, phone);
  // Gives the whole reply envelope and not just its data, because refusals are told by the `code`
  // and `text` in it. It carries the token of this login; requests for another driver go through
  // `call` with a token of their own.
  const get = async <T = Json>(path: string, query: Record<string, string | number> = {}) =>
    (await call<T>(app, 'GET', path, { token, query })).env;
  return { clock, token, get };
}

/** A personal charge on the plugged-in charger. */
const personalStart = (over: Record<string, string> = {}) => ({
  companyId: TENANT_ID,
  stubId: '10001001',
  isAuthSettlement: 'true',
  carId: 'car-1001',
  amount: '50.0',
  carLicenseNo: '蒙AD12345',
  startType: '16',
  limitSoc: '100.0',
  type: '0',
  ...over,
});

describe('charger check', () => {
  // Asked by the default driver, who does not hold the reservation on 10001006. With the phone of
  // `OTHER_USER` that row would answer 200.
  it.each([
    ['10001001', '200', null],
    ['10001002', '500', '设备检测失败：此设备尚未插枪'],
    ['10001003', '500', '设备离线，暂时无法充电'],
    ['10001004', '500', '该设备正在充电中，请更换其他设备'],
    ['10001006', '500', '该设备已被预约，请更换其他设备'],
    ['10001007', '500', '设备维护中，暂时无法充电'],
    ['10001008', '500', '设备故障，请更换其他设备'],
    ['99999999', '500', '设备不存在，请核对设备编号'],
  ])('%s answers %s', async (stubId, code, text) => {
    const { get } = await setup();
    const env = await get('/msapi/charge/check', { stubId });
    expect(env.code).toBe(code);
    // A null text in the table leaves the wording of the success reply open.
    if (text) expect(env.text).toBe(text);
  });

  // The words before the marker, 设备检测失败：, are seven characters long, so it starts at index 7
  // exactly. A missing marker gives -1 and fails the same check.
  it('the unplugged text carries the marker the app rewrites, from index 7 on', async () => {
    const { get } = await setup();
    const env = await get('/msapi/charge/check', { stubId: '10001002' });
    expect(env.text.indexOf('此设备尚未插枪')).toBeGreaterThanOrEqual(7);
  });

  it('a reserved charger is free for the driver who holds the reservation; no login answers 402', async () => {
    const { get } = await setup(OTHER_USER);
    expect((await get('/msapi/charge/check', { stubId: '10001006' })).code).toBe('200');
    // Goes through `call` without a token, since `get` would add the login from the setup.
    const anonymous = await call(app, 'GET', '/msapi/charge/check', { query: { stubId: '10001001' } });
    expect(anonymous.env.code).toBe('402');
  });
});

describe('what the pre-charge page reads', () => {
  it('accounts: the personal balance only, or with the fleet account', async () => {
    let s = await setup();
    const one = await s.get<Json[]>('/msapi/app/new/user/get', { stubId: '10001001' });
    // Comparing the whole array also proves that no fleet row is present for this driver.
    expect(one.data).toEqual([expect.objectContaining({ type: 0, companyId: TENANT_ID, remain: '500.00' })]);
    // `afterEach` closes the server that `app` holds last, so this one has to go before `setup`
    // replaces it.
    await app.close();
    s = await setup(FLEET_USER);
    const two = await s.get<Json[]>('/msapi/app/new/user/get', { stubId: '10001001' });
    expect(two.data).toEqual([
      expect.objectContaining({ type: 0, remain: '500.00' }),
      expect.objectContaining({
        type: 1,
        companyId: FLEET_COMPANY_ID,
        remain: '2800.00',
        carNo: '蒙BD66881',
        fleetName: '呼包城配一队',
        vin: 'LB37624S0PG000817',
      }),
    ]);
  });

  it('price of the current period, parking rule, notice, limits and balance', async () => {
    const { token, get } = await setup();
    // The discounted service price is 0.6 × 0.8 = 0.48. The electricity price takes no discount,
    // so both of its fields hold 0.5021. Together they make the 0.9821 yuan per kWh that the
    // charge tests below reckon with.
    const price = await call<Json>(app, 'POST', '/msapi/getStubPrice/ByStubId', {
      token,
      body: { stubId: '10001001' },
    });
    // 10:30 local time: the flat period of the grid, the station's 20 % off the service price.
    expect(price.env.data).toMatchObject({
      nowTime: '08:00-17:00',
      nowTimeElcPrice: 0.5021,
      nowTimeDiscountElcPrice: 0.5021,
      nowTimeDiscountSerPrice: 0.48,
      nowTimeSerPrice: 0.6,
      roamingId: '10001001',
      stationName: '内蒙古国际会展中心充电站',
      status: 2,
    });
    expect((await get('/msapi/getParkingFeeRuleByStubId', { stubId: '10001001' })).data).toEqual({
      freeTime: 30,
      price: 0.5,
      maxFee: 50,
    });
    // A charger without a parking rule answers an empty object, not null.
    expect((await get('/msapi/getParkingFeeRuleByStubId', { stubId: '10002001' })).data).toEqual({});
    expect(typeof (await get('/msapi/getNoticeInfoByStubId', { stubId: '10002001' })).data).toBe('string');
    // The matcher compares kinds too: the personal maximum is text, the fleet one a number.
    expect((await get('/msapi/account/config/find')).data).toMatchObject({
      personAccountChargingAmountMax: '200',
      fleetAccountChargingAmountMax: 500,
    });
    // The reply gives the balance both as a number and as text with two decimals.
    expect(
      (await get('/msapi/app/company/userDetail', { companyId: TENANT_ID, accountsId: 'ACC-10086001' })).data,
    ).toMatchObject({ amount: 500, remain: '500.00' });
    expect(
      (await get('/msapi/app/company/userDetail', { companyId: TENANT_ID, accountsId: 'ACC-10086002' })).code,
    ).toBe('500');
  });
});

describe('a charge from start to the unpaid order', () => {
  // Follows one order through status 0 (connecting), 1 (running, then stopping) and 9 (ended and
  // unpaid). Its state depends on the clock and on the calls made before, so moving a step changes
  // the figures expected after it.
  it('starts, advances with the clock, stops and leaves an unpaid order', async () => {
    const { clock, get } = await setup();
    expect((await get('/msapi/order/check', { checkCharging: 0 })).data).toMatchObject({ type: 'enable' });
    const started = await get('/msapi/charge/start', personalStart());
    expect(started.code).toBe('200');
    const orderId = started.data!.id as string;
    expect(started.data).toMatchObject({ stubId: '10001001', plateNo: '蒙AD12345', status: 0 });

    // The amount is pre-authorised, nothing is debited.
    const balance = () =>
      get('/msapi/app/company/userDetail', { companyId: TENANT_ID, accountsId: 'ACC-10086001' });
    // The amount stays at 500 while the remainder drops to 500 − 50 = 450.
    expect((await balance()).data).toMatchObject({ amount: 500, remain: '450.00', freezeAmount: 50 });
    expect((await get('/msapi/charge/check', { stubId: '10001001' })).text).toBe(
      '该设备正在充电中，请更换其他设备',
    );

    // A function, because the order moves on with the clock and has to be asked for again after
    // each step.
    const progress = async () => (await get('/msapi/charge/orderinfo/id', { orderId })).data!;
    expect(await progress()).toMatchObject({ status: 0, totalMoney: 0, startChargeSeqStat: '1' });
    // Energy flows after the connecting phase, so `CONNECT_MS` comes on top of the ten minutes to
    // be measured. The cost is then 20 × 0.9821 = 19.642, given as 19.64.
    clock.advance(CONNECT_MS + 10 * MINUTE);
    const running = await progress();
    // 120 kW for 10 minutes: 20 kWh at 0.9821 yuan.
    expect(running).toMatchObject({ status: 1, totalPower: 20, totalMoney: 19.64, kw: 120, soc: '53' });
    // Counted in seconds and including the connecting phase: 600 of flow and 5 before it.
    expect(running.chargeTime).toBe(605);
    clock.advance(MINUTE);
    expect((await progress()).totalMoney as number).toBeGreaterThan(19.64);

    // The order gate of the personal account sees the running charge; the scanner's list too.
    expect((await get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({
      type: 'charging',
      orderId,
    });
    // With `checkCharging: 0` the running charge does not hold the driver back. An unpaid order
    // does, as the same call shows after the end.
    expect((await get('/msapi/order/check', { checkCharging: 0 })).data).toMatchObject({ type: 'enable' });
    // In this list `orderFlag` is the number 0 or 1, while the progress reply gives it as a
    // boolean.
    expect((await get<Json[]>('/msapi/charge/orderinfo/userid')).data).toEqual([
      expect.objectContaining({ id: orderId, status: 1, orderFlag: 0 }),
    ]);
    expect((await get('/msapi/charge/order/cnt/judge', { type: '0' })).data).toBe(true);
    expect((await get('/msapi/charge/order/cnt/judge', { type: '1' })).data).toBe(false);

    // Asking for the end does not finish the order at once. The power drops to 0 while the status
    // stays 1, and status 9 comes once `STOP_MS` has passed.
    expect((await get('/msapi/charge/end', { orderId })).code).toBe('200');
    const stopping = await progress();
    expect(stopping).toMatchObject({ status: 1, kw: 0 });
    clock.advance(STOP_MS);
    const ended = await progress();
    // End code 0 belongs to a stop by the driver; the table in the next test has the codes for
    // charges that end by themselves.
    expect(ended).toMatchObject({
      status: 9,
      payStatus: 0,
      orderFlag: true,
      endCode: '0',
      startChargeSeqStat: '4',
    });
    // The stopping phase must add no cost, and neither may the minute after the end.
    expect(ended.totalMoney).toBe(stopping.totalMoney);
    clock.advance(MINUTE);
    expect((await progress()).totalMoney).toBe(stopping.totalMoney);

    // The pre-authorisation is released and the charger is free again; the cost is owed.
    expect((await balance()).data).toMatchObject({ amount: 500, remain: '500.00', freezeAmount: 0 });
    expect((await get('/msapi/charge/check', { stubId: '10001001' })).code).toBe('200');
    expect((await get('/msapi/order/check', { checkCharging: 0 })).data).toMatchObject({
      type: 'charge',
      size: 1,
      orderId,
    });
    expect((await get<Json[]>('/msapi/charge/orderinfo/userid')).data).toEqual([
      expect.objectContaining({ id: orderId, status: 9, orderFlag: 1 }),
    ]);
    // The charger is free and the balance restored by now, so this 411 comes from the unpaid order
    // alone.
    const again = await get('/msapi/charge/start', personalStart());
    expect(again.code).toBe('411');
    expect(again.text).toBe('您有未支付的订单，请支付后再启动充电');
    // An order that has ended cannot be ended a second time.
    expect((await get('/msapi/charge/end', { orderId })).code).toBe('500');
  });

  // In the second row the amount `0.0` sets no money limit, which leaves the battery limit to end
  // the charge. Its 8.35 yuan are about 8.5 kWh at 0.9821.
  it.each([
    ['the amount is used up', { amount: '10.0' }, '2', 10],
    ['the battery reaches the limit', { amount: '0.0', limitSoc: '40.0' }, '1', 8.35],
  ])('ends by itself when %s', async (_n, over, endCode, money) => {
    const { clock, get } = await setup();
    const orderId = (await get('/msapi/charge/start', personalStart(over))).data!.id as string;
    // Two hours at 120 kW would come to 240 kWh, far past both limits. The cost must therefore
    // stop at the limit, even though nobody reads the order at that moment.
    clock.advance(2 * 60 * MINUTE);
    const ended = (await get('/msapi/charge/orderinfo/id', { orderId })).data!;
    expect(ended).toMatchObject({ status: 9, endCode });
    // One digit of precision accepts a difference below 0.05 yuan.
    expect(ended.totalMoney).toBeCloseTo(money, 1);
  });

  // An amount of `0.0` means no limit, so the personal maximum of 200 is held: 500 − 200 = 300
  // remain.
  it('a charge until full pre-authorises the account maximum', async () => {
    const { get } = await setup();
    await get('/msapi/charge/start', personalStart({ amount: '0.0' }));
    const detail = await get('/msapi/app/company/userDetail', {
      companyId: TENANT_ID,
      accountsId: 'ACC-10086001',
    });
    expect(detail.data).toMatchObject({ freezeAmount: 200, remain: '300.00' });
  });

  it('a fleet charge is paid by the fleet account', async () => {
    const { get } = await setup(FLEET_USER);
    const started = await get(
      '/msapi/charge/start',
      personalStart({
        companyId: FLEET_COMPANY_ID,
        type: '1',
        carId: '',
        carLicenseNo: '蒙BD66881',
        amount: '100.0',
      }),
    );
    expect(started.code).toBe('200');
    expect(started.data).toMatchObject({ vin: 'LB37624S0PG000817', payType: 2 });
    // This route takes a POST, which `get` cannot send, hence a login of its own. The token from
    // the setup must stay valid beside it, because the last check uses it again.
    const cards = (
      await call<Json[]>(app, 'POST', '/msapi/userCard/find', {
        token: await login(app, FLEET_USER),
        body: { page: 1, pagecount: 10 },
      })
    ).env.data!;
    // The remainder falls from 2800 to 2700 by the 100 held here. The other 200 of the frozen
    // amount were held before this start.
    expect(cards.find((c) => c.type === 1)).toMatchObject({ freezeAmount: 300, remainAmount: 2700 });
    // A running fleet charge leaves this answer at false, whereas a running personal charge turns
    // the one for type 0 to true.
    expect((await get('/msapi/charge/order/cnt/judge', { type: '1' })).data).toBe(false);
  });

  // The amount of 600 breaks both the balance of 500 and the maximum of 200, and the balance text
  // shows which check comes first. The amount of 300 fits the balance, so it reaches the maximum.
  it.each([
    ['an unknown account', { companyId: 'nope' }, '500', '支付账户不存在'],
    ['a fleet the user has not', { companyId: FLEET_COMPANY_ID, type: '1' }, '500', '支付账户不存在'],
    ['an amount above the balance', { amount: '600.0' }, '500', '充电金额不能超过账户余额'],
    ['an amount above the maximum', { amount: '300.0' }, '500', '充电金额不能超过200元'],
    ['an unplugged charger', { stubId: '10001002' }, '500', '设备检测失败：此设备尚未插枪'],
    ['a bad account kind', { type: '7' }, '400', '参数错误：type'],
  ])('refuses %s', async (_n, over, code, text) => {
    const { get } = await setup();
    const env = await get('/msapi/charge/start', personalStart(over));
    expect([env.code, env.text]).toEqual([code, text]);
  });

  // What counts is the value, not the number of digits: `10.120` is 10.12 and passes, `10.123` has
  // a fraction of a cent and is refused. Values above zero but below 0.01 are refused too, and not
  // taken for the `0.0` that means no limit.
  it.each([
    ['10.1234567', null],
    ['10.123', null],
    ['0.001', null],
    ['0.009', null],
    ['10.120', 10.12],
    ['0.01', 0.01],
    ['50.0', 50],
  ])('an amount of %s freezes %s (none: refused as not valid)', async (amount, frozen) => {
    const { get } = await setup();
    const env = await get('/msapi/charge/start', personalStart({ amount }));
    if (frozen === null) {
      expect([env.code, env.text]).toEqual(['400', '金额格式不正确']);
      // A refused start must leave no running order behind.
      expect((await get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
    } else {
      expect(env.code).toBe('200');
      const detail = await get('/msapi/app/company/userDetail', {
        companyId: TENANT_ID,
        accountsId: 'ACC-10086001',
      });
      expect(detail.data).toMatchObject({ freezeAmount: frozen });
    }
  });

  it('a driver already charging gets 411 for a second personal charge', async () => {
    // This driver's charge on 10001004 is running.
    const { get } = await setup(OTHER_USER);
    // Charger 10001001 is free here, so the refusal comes from the driver's other charge.
    const env = await get(
      '/msapi/charge/start',
      personalStart({ carId: '', carLicenseNo: '', amount: '10.0' }),
    );
    expect([env.code, env.text]).toEqual(['411', '您已有1笔进行中的充电订单，请结束后再启动']);
    expect((await get('/msapi/charge/order/cnt/judge', { type: '0' })).data).toBe(true);
  });

  // The balance has to be above 5 yuan; exactly 5 is refused. With 5.01 a charge without a limit
  // starts, although the account maximum of 200 is far higher.
  it.each([
    [5, '500'],
    [5.01, '200'],
  ])('an available balance of %s answers %s', async (amount, code) => {
    const clock = manualClock();
    // Built by hand because `setup` takes no seed. The single card replaces the balance the
    // default driver would have.
    app = makeApp({
      now: clock.now,
      seed: {
        cards: [
          {
            userId: '10086001',
            type: 0,
            amount,
            freezeAmount: 0,
            companyId: TENANT_ID,
            accountsId: 'ACC-10086001',
          },
        ],
      },
    });
    const token = await login(app);
    const env = (
      await call(app, 'GET', '/msapi/charge/start', { token, query: personalStart({ amount: '0.0' }) })
    ).env;
    expect(env.code).toBe(code);
    if (code === '500') expect(env.text).toBe('账户余额不足，请先充值');
  });

  // This order is the running one of `OTHER_USER`. It can be neither read nor ended with the token
  // of another driver.
  it('an order of another driver is not found', async () => {
    const { get } = await setup();
    expect((await get('/msapi/charge/orderinfo/id', { orderId: 'CO202600000201' })).code).toBe('500');
    expect((await get('/msapi/charge/end', { orderId: 'CO202600000201' })).code).toBe('500');
  });
});

describe('a charge on a faster clock, held and settled', () => {
  // Changes the pace of the server now in `app`. It returns the raw response, so a test can look
  // at the HTTP status as well.
  const speedUp = (speed: unknown) =>
    app.inject({ method: 'POST', url: '/__sandbox/charging', payload: { speed } });

  it('the speed factor runs the energy flow faster; connecting keeps its time; the seed has 1', async () => {
    const { clock, get } = await setup();
    expect((await speedUp(60)).json()).toEqual({ speed: 60 });
    const orderId = (await get('/msapi/charge/start', personalStart({ amount: '' }))).data!.id as string;
    const progress = async () => (await get('/msapi/charge/orderinfo/id', { orderId })).data!;
    // One millisecond short of the connecting phase. If the factor of 60 shortened that phase too,
    // the order would have left status 0 long before.
    clock.advance(CONNECT_MS - 1);
    expect(await progress()).toMatchObject({ status: 0, totalPower: 0 });
    // Ten real seconds of flow are ten minutes of the charge: 120 kW for 10 minutes.
    clock.advance(1 + 10_000);
    expect(await progress()).toMatchObject({ status: 1, totalPower: 20, kw: 120, chargeTime: 605 });

    // Factors below 1, text and very large numbers are refused with a real HTTP 400, not with a
    // code inside a 200 reply.
    for (const bad of [0, 0.5, 'fast', 1e6]) expect((await speedUp(bad)).statusCode).toBe(400);
    // Back to the seed: the clock's own pace again.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // `get` still carries the token from before the reset, so the second half logs in anew and
    // passes that token itself.
    const token = await login(app, '13800138000');
    const ask = async (path: string, query: Record<string, string>) =>
      (await call<Json>(app, 'GET', path, { token, query })).env.data!;
    const next = (await ask('/msapi/charge/start', personalStart({ amount: '' }))).id as string;
    clock.advance(CONNECT_MS + 10_000);
    const slow = await ask('/msapi/charge/orderinfo/id', { orderId: next });
    expect(slow).toMatchObject({ status: 1, chargeTime: 15 });
    // Ten seconds at 120 kW are about 0.33 kWh; at the former factor they would be 20.
    expect(slow.totalPower as number).toBeLessThan(1);
  });

  it('a limited amount is held on the account, ends the charge at that cost and is settled when paid', async () => {
    const { clock, get } = await setup();
    // The factor is set before the start, so the whole flow of this charge runs at 600 times.
    await speedUp(600);
    const balance = async () =>
      (await get('/msapi/app/company/userDetail', { companyId: TENANT_ID, accountsId: 'ACC-10086001' })).data;
    const orderId = (await get('/msapi/charge/start', personalStart({ amount: '10.0' }))).data!.id as string;
    expect(await balance()).toMatchObject({ amount: 500, freezeAmount: 10, remain: '490.00' });
    // 10 yuan at 0.9821 yuan/kWh and 120 kW take about 5 minutes: half a second at 600 times.
    clock.advance(CONNECT_MS + 1_000);
    const ended = (await get('/msapi/charge/orderinfo/id', { orderId })).data!;
    expect(ended).toMatchObject({ status: 9, endCode: '2', orderFlag: true });
    expect(ended.totalMoney).toBeCloseTo(10, 1);
    // The hold is released; the cost is owed, not yet debited.
    expect(await balance()).toMatchObject({ amount: 500, freezeAmount: 0, remain: '500.00' });
    // Paying turns the debt into a debit: until here the amount stood at 500, now it drops by the
    // cost of the order.
    const paid = await get('/msapi/order/pay', { orderId });
    expect(paid.code).toBe('200');
    const after = (await balance())!;
    // The debit must match the billed cost to within half a cent, not the 10 yuan that were held.
    expect(500 - (after.amount as number)).toBeCloseTo(ended.totalMoney as number, 2);
    // Paid, but the car still stands on a bay with an occupation fee until it is unplugged.
    expect((await get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({
      type: 'placeholdering',
    });
    await app.inject({
      method: 'POST',
      url: '/__sandbox/occupations/unplug',
      payload: { stubId: '10001001' },
    });
    // Unplugging lifts the last block, so the driver may start again.
    expect((await get('/msapi/order/check', { checkCharging: 1 })).data).toMatchObject({ type: 'enable' });
  });

  it('a second start on a busy charger is refused, for another driver as for the same one', async () => {
    const first = await setup();
    expect((await first.get('/msapi/charge/start', personalStart())).code).toBe('200');
    // The second driver logs in on the same server. Another `setup` would build a new one, on
    // which the charger is not busy.
    const fleetToken = await login(app, FLEET_USER);
    const other = await call(app, 'GET', '/msapi/charge/start', {
      token: fleetToken,
      query: personalStart({ carId: '', carLicenseNo: '' }),
    });
    expect([other.env.code, other.env.text]).toEqual(['500', '该设备正在充电中，请更换其他设备']);
    const check = await call(app, 'GET', '/msapi/charge/check', {
      token: fleetToken,
      query: { stubId: '10001001' },
    });
    expect(check.env.text).toBe('该设备正在充电中，请更换其他设备');
    // The charger is busy and the driver is already charging. The 411 shows that the driver's own
    // orders are looked at before the charger.
    const same = await first.get('/msapi/charge/start', personalStart());
    expect(same.code).toBe('411');
  });
});

describe('the replies read as the app reads them', () => {
  it("accounts, price, started order and progress convert into the app's records", async () => {
    // Loads the record classes of the app itself, so a field the server names or types differently
    // from what they read shows up here.
    const { ChargingOrderModel, ChargingProcessModel, ChargingStubPriceModel, CompanyDataModel } =
      await import('../../src/model/charging_models');
    const { clock, token, get } = await setup(FLEET_USER);
    const accounts = (await get<Json[]>('/msapi/app/new/user/get', { stubId: '10001001' })).data!;
    expect(accounts.map((a) => CompanyDataModel.fromJson(a).type)).toEqual([0, 1]);
    const price = await call(app, 'POST', '/msapi/getStubPrice/ByStubId', {
      token,
      body: { stubId: '10001001' },
    });
    expect(ChargingStubPriceModel.fromJson(price.env.data).roamingId).toBe('10001001');
    const started = await get(
      '/msapi/charge/start',
      personalStart({ carId: 'car-2001', carLicenseNo: '蒙BD66881' }),
    );
    const order = ChargingOrderModel.fromJson(started.data);
    // Reads the progress twice, at once while connecting and then one minute into the flow, since
    // the reply has to convert in both states.
    for (const step of [0, CONNECT_MS + MINUTE]) {
      clock.advance(step);
      const p = ChargingProcessModel.fromJson(
        (await get('/msapi/charge/orderinfo/id', { orderId: order.id! })).data,
      );
      expect(p.id).toBe(order.id);
    }
    await get('/msapi/charge/end', { orderId: order.id! });
    clock.advance(STOP_MS);
    const done = ChargingProcessModel.fromJson(
      (await get('/msapi/charge/orderinfo/id', { orderId: order.id! })).data,
    );
    // The flag must come out of the conversion as a boolean.
    expect([done.status, done.orderFlag]).toEqual([9, true]);
  });
});
