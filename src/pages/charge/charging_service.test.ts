/*
 * Runs the charge calls against a fake HTTP client and checks both the request each one sends and
 * what its callbacks receive. The client is installed anew before each test; a test may set its
 * answer, make the call, then read the recorded requests, toasts and loading count. Replies travel
 * through the real service and the real record parsing, so a value of the wrong kind shows up as a
 * missing callback or a kept old price. Only the last group parses a record directly, where the
 * error can be seen.
 */
import { vi } from 'vitest';
import { AppOverlays } from '../../utils/app_overlays';
import { AdvanceProvider } from './advance/advance_provider';
import {
  ChargingOrderModel,
  ChargingProcessModel,
  ChargingService,
  ChargingStubPriceModel,
  CompanyDataModel,
  isFleetAccount,
} from './charging_service';
import { type FakeDio, installFakeDio } from '../../test/fake_dio';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
// Takes the toast spy of the price cases off again. Left in place, it would carry its recorded
// calls into the next case, whose exact list of toasts would then no longer match.
afterEach(() => vi.restoreAllMocks());

/**
 * A complete running order. The kinds matter: `soc` is text, while `expectTime`, `status`,
 * `payStatus`, `chargeTime` and `connectorStatus` must be whole numbers. The key order matters
 * too, because a test below compares it with the written record.
 */
const process = {
  id: 'o1',
  stubId: '10001001',
  accountId: 'a1',
  stubGroupName: '站',
  startChargeSeqStat: '2',
  totalMoney: 3,
  soc: '40',
  startSoc: '20',
  totalPower: 5.5,
  voltageA: 380,
  currentA: 16.5,
  startTime: '2026-01-01 10:00:00',
  endTime: null,
  expectTime: 1200,
  status: 1,
  payStatus: 0,
  kw: 7,
  chargeTime: 300,
  endCode: null,
  connectorStatus: 3,
  orderFlag: false,
};

// The last column is whether the loading box is expected. The running order is the one call in the
// table that passes `withLoading: false`.
describe('what each call sends', () => {
  it.each([
    [
      'charger check',
      () => ChargingService.chargeCheck('s1', vi.fn(), vi.fn()),
      'GET',
      '/msapi/charge/check',
      { stubId: 's1' },
      true,
    ],
    [
      'accounts',
      () => ChargingService.getCompanyData('s1', vi.fn()),
      'GET',
      '/msapi/app/new/user/get',
      { stubId: 's1' },
      true,
    ],
    [
      'running order',
      () => ChargingService.startCharging('o1', vi.fn()),
      'GET',
      '/msapi/charge/orderinfo/id',
      { orderId: 'o1' },
      false,
    ],
    [
      'stop',
      () => ChargingService.endCharging('o1', vi.fn()),
      'GET',
      '/msapi/charge/end',
      { orderId: 'o1' },
      true,
    ],
    [
      'notice',
      () => ChargingService.getNoticeInfoByStubId('s1'),
      'GET',
      '/msapi/getNoticeInfoByStubId',
      { stubId: 's1' },
      true,
    ],
    [
      'parking rule',
      () => ChargingService.getParkingFeeRuleByStubId('s1', vi.fn()),
      'GET',
      '/msapi/getParkingFeeRuleByStubId',
      { stubId: 's1' },
      true,
    ],
  ])('%s', async (_name, call, method, path, params, withLoading) => {
    await call();
    expect(dio.sent).toHaveLength(1);
    expect(dio.sent[0]).toMatchObject({ method, path, params });
    expect(dio.loadingCount()).toBe(withLoading ? 1 : 0);
  });

  // Kept out of the table because the charger id travels in a POST body here, not in the query
  // parameters.
  it('price as a JSON body with the loading box', async () => {
    await ChargingService.getSingleStubPrice(new AdvanceProvider(), 's1', vi.fn());
    expect(dio.sent[0]).toMatchObject({
      method: 'POST',
      path: '/msapi/getStubPrice/ByStubId',
      body: { stubId: 's1' },
    });
    expect(dio.sent[0].contentType).toContain('application/json');
    expect(dio.loadingCount()).toBe(1);
  });
});

describe('charger check', () => {
  // The numbers are the expected calls of the success and the failure callback. The lost
  // connection must arrive as an unsuccessful reply: `chargeCheck` catches nothing, so a rejection
  // would fail the test before `onFail` ran.
  it.each([
    ['accepted', { code: '200' }, 1, 0],
    ['refused', { code: '500', text: '设备离线' }, 0, 1],
    ['no connection', new Error('down'), 0, 1],
  ])('%s', async (_n, answer, ok, failed) => {
    dio.answer(() => answer);
    const onOk = vi.fn();
    const onFail = vi.fn();
    await ChargingService.chargeCheck('s1', onOk, onFail);
    expect(onOk).toHaveBeenCalledTimes(ok);
    expect(onFail).toHaveBeenCalledTimes(failed);
  });
});

describe('accounts', () => {
  // JavaScript has one number type, so 1.0 equals 1 and passes the strict comparison in
  // `isFleetAccount`; a missing `type` becomes null and does not. `amount` is checked for its kind
  // but not kept.
  it('reads every entry in reply order; type 1.0 is a fleet account, no type the personal one', async () => {
    dio.answer(() => ({
      data: [
        { companyId: 'c0', remain: '12.5', userPhone: '138' },
        {
          companyId: 'c1',
          type: 1.0,
          fleetName: '车队',
          vin: 'V1',
          carNo: '京A1',
          remain: '300',
          amount: 300,
        },
      ],
    }));
    const got = vi.fn();
    await ChargingService.getCompanyData('s1', got);
    const list = got.mock.calls[0][0] as CompanyDataModel[];
    expect(list.map((a) => a.companyId)).toEqual(['c0', 'c1']);
    expect(list.map(isFleetAccount)).toEqual([false, true]);
    expect(list[1]).toMatchObject({ fleetName: '车队', vin: 'V1', carNo: '京A1', remain: '300' });
  });

  // The last column is the callback's full call list: `[[[]]]` is one call with an empty account
  // list, `[]` is no call. A single bad entry drops the whole list, and `amount: '1'` does so
  // although the record never stores that key.
  it.each([
    ['an empty list', { data: [] }, [[[]]]],
    ['a refusal', { code: '500', text: 'x' }, []],
    ['data that is not a list', { data: { a: 1 } }, []],
    ['an entry of the wrong kind', { data: [{ companyId: 5 }] }, []],
    ['a kept-out key of the wrong kind', { data: [{ companyId: 'c', amount: '1' }] }, []],
  ])('%s', async (_n, answer, calls) => {
    dio.answer(() => answer);
    const got = vi.fn();
    await ChargingService.getCompanyData('s1', got);
    expect(got.mock.calls).toEqual(calls);
  });
});

describe('running order', () => {
  it('reads all keys and writes them back in the same order', async () => {
    dio.answer(() => ({ data: process }));
    const got = vi.fn();
    await ChargingService.startCharging('o1', got);
    const order = got.mock.calls[0][0] as ChargingProcessModel;
    expect(Object.keys(ChargingProcessModel.toJson(order))).toEqual(Object.keys(process));
    expect(ChargingProcessModel.toJson(order)).toEqual(process);
  });

  // The array is turned away before parsing; 1.5 and the numeric `soc` fail while the record is
  // read, and the service turns that error into silence instead of throwing.
  it.each([
    ['refused', { code: '500' }],
    ['not an object', { data: [process] }],
    ['a whole-number key with decimals', { data: { ...process, status: 1.5 } }],
    ['soc as a number', { data: { ...process, soc: 40 } }],
  ])('%s: no callback', async (_n, answer) => {
    dio.answer(() => answer);
    const got = vi.fn();
    await ChargingService.startCharging('o1', got);
    expect(got).not.toHaveBeenCalled();
  });

  // The quiet call has to come first, since the toast list grows over the test and the empty check
  // would fail after the plain call.
  it('a quiet fetch leaves the refusal unsaid; a plain one has the client say it', async () => {
    dio.answer(() => ({ code: '500', text: '订单不存在' }));
    await ChargingService.startCharging('o1', vi.fn(), { quiet: true });
    expect(dio.toasts).toEqual([]);
    await ChargingService.startCharging('o1', vi.fn());
    expect(dio.toasts).toEqual(['订单不存在']);
  });
});

describe('stop and notice', () => {
  // One mock serves both calls, so the final count of one also shows that the refused stop added
  // nothing.
  it('stop calls back only when accepted', async () => {
    const ended = vi.fn();
    dio.answer(() => ({ code: '500' }));
    await ChargingService.endCharging('o1', ended);
    expect(ended).not.toHaveBeenCalled();
    dio.answer(() => ({ code: '200' }));
    await ChargingService.endCharging('o1', ended);
    expect(ended).toHaveBeenCalledOnce();
  });

  // A refusal and an accepted reply without data both give null, so a caller cannot tell them
  // apart.
  it.each([
    [{ data: '请勿吸烟' }, '请勿吸烟'],
    [{ code: '500' }, null],
    [{ data: null }, null],
  ])('notice %j gives %j', async (answer, expected) => {
    dio.answer(() => answer);
    expect(await ChargingService.getNoticeInfoByStubId('s1')).toBe(expected);
  });
});

describe('parking rule', () => {
  const rule = { freeTime: 30, price: 0.5, maxFee: 50 };
  // `[[null]]` means the callback ran to say there is no rule; `[]` means it did not run, which is
  // how a refusal differs from a charger without a rule.
  it.each([
    ['a rule', { data: rule }, [[rule]]],
    ['an empty object', { data: {} }, [[null]]],
    ['an empty list', { data: [] }, [[null]]],
    ['null', { data: null }, [[null]]],
    ['a refusal', { code: '500' }, []],
  ])('%s', async (_n, answer, calls) => {
    dio.answer(() => answer);
    const got = vi.fn();
    await ChargingService.getParkingFeeRuleByStubId('s1', got);
    expect(got.mock.calls).toEqual(calls);
  });
});

describe('price', () => {
  const price = {
    nowTime: '08:00-12:00',
    nowTimeDiscountElcPrice: 0.6,
    nowTimeDiscountSerPrice: 0.2,
    nowTimeElcPrice: 0.8,
    nowTimeSerPrice: 0.4,
    roamingId: '10001001',
    soc: 95,
    stationId: '2001',
    stationName: '站',
    status: 1,
    parkFee: '',
  };

  it('stores the record in the provider and then says it is done', async () => {
    dio.answer(() => ({ data: price }));
    const provider = new AdvanceProvider();
    // The check sits inside the callback to prove the order: the price must already be in the
    // provider when `done` runs. A failed check rejects the awaited call.
    const done = vi.fn(() => expect(provider.stubPrice).not.toBeNull());
    await ChargingService.getSingleStubPrice(provider, 's1', done);
    expect(done).toHaveBeenCalledOnce();
    expect(provider.stubPrice).toMatchObject({
      nowTimeDiscountElcPrice: 0.6,
      roamingId: '10001001',
      soc: 95,
    });
  });

  // The flag tells whether the service itself shows a toast. It does so for the unreadable price,
  // where `status` is text, but not for a refusal.
  it.each([
    ['refused', { code: '500' }, false],
    ['unreadable', { data: { ...price, status: '1' } }, true],
  ])('%s: the old price stays and done still runs', async (_n, answer, toast) => {
    const shown = vi.spyOn(AppOverlays, 'showToast');
    const provider = new AdvanceProvider();
    const old = ChargingStubPriceModel.create({ stationName: '旧' });
    provider.setStubPrice(old);
    dio.answer(() => answer);
    const done = vi.fn();
    await ChargingService.getSingleStubPrice(provider, 's1', done);
    expect(provider.stubPrice).toBe(old);
    expect(done).toHaveBeenCalledOnce();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? ['请求异常'] : []);
  });
});

describe('start order record', () => {
  // None of these three keys is kept, yet their kinds are enforced: `[{ a: 1 }]` and `{}` pass,
  // while the number in `printList` makes the parse throw.
  it('keeps its id and refuses arrays holding other than objects', () => {
    expect(
      ChargingOrderModel.fromJson({ id: 'o9', status: 0, totalFeeInfo: [{ a: 1 }], userReview: {} }).id,
    ).toBe('o9');
    expect(() => ChargingOrderModel.fromJson({ id: 'o9', printList: [1] })).toThrow();
  });
});
