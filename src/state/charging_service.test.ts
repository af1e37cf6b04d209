/*
 * Runs the charge calls against a fake HTTP client that records what is sent and answers with what
 * a test sets. The first group checks the requests themselves; the later ones follow a reply
 * through the service into a result, a model or a toast. A new fake is installed before each test,
 * so its requests, toasts and loading count belong to that test. An answer without a `code` counts
 * as accepted, which is why many cases give `data` alone.
 */
import { messagesEn } from '../generated/intl/messages_en';
import { vi } from 'vitest';
import { AppOverlays } from '../utils/kv_overlay';
import { KVResult } from '../utils/kv_result';
import { S } from '../generated/l10n';
import {
  ChargingOrderModel,
  ChargingProcessModel,
  ChargingService,
  CompanyDataModel,
  isFleetAccount,
} from './charging_service';
import { type FakeDio, installFakeDio } from '../test/fake_dio';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
// Takes the `showToast` spy of the price tests off again, so each of their rows counts just its
// own toasts.
afterEach(() => vi.restoreAllMocks());

/**
 * The key order matters: the round-trip test compares it with the order `toJson` writes. So do the
 * kinds: `soc` is a string and `status` a whole number, and the failure cases below change exactly
 * these.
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

describe('what each call sends', () => {
  // The last column says whether the loading box shows. The running order is the exception,
  // because `startCharging` asks for none.
  it.each([
    [
      'charger check',
      () => ChargingService.chargeCheck('s1'),
      'GET',
      '/msapi/charge/check',
      { stubId: 's1' },
      true,
    ],
    [
      'accounts',
      () => ChargingService.getCompanyData('s1'),
      'GET',
      '/msapi/app/new/user/get',
      { stubId: 's1' },
      true,
    ],
    [
      'running order',
      () => ChargingService.startCharging('o1'),
      'GET',
      '/msapi/charge/orderinfo/id',
      { orderId: 'o1' },
      false,
    ],
    ['stop', () => ChargingService.endCharging('o1'), 'GET', '/msapi/charge/end', { orderId: 'o1' }, true],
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
      () => ChargingService.getParkingFeeRuleByStubId('s1'),
      'GET',
      '/msapi/getParkingFeeRuleByStubId',
      { stubId: 's1' },
      true,
    ],
  ])('%s', async (_name, call, method, path, params, withLoading) => {
    // The result is not looked at: a reply that cannot be read gives a failed result and no throw,
    // so the request can be checked either way.
    await call();
    expect(dio.sent).toHaveLength(1);
    expect(dio.sent[0]).toMatchObject({ method, path, params });
    expect(dio.loadingCount()).toBe(withLoading ? 1 : 0);
  });

  it('price as a JSON body with the loading box', async () => {
    await ChargingService.getSingleStubPrice('s1');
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
  // The clearer message needs the phrase at index 7 or later. After 123456 it starts at index 6,
  // so the back end's own text is shown; after 1234567 it starts at 7 and the text is replaced. A
  // refusal without a text falls back to the general error.
  it.each([
    ['accepted', { code: '200' }, true, []],
    ['refused', { code: '500', text: '设备离线' }, false, ['设备离线']],
    ['refused without a text', { code: '500' }, false, ['请求异常']],
    ['unplugged text alone', { code: '500', text: '此设备尚未插枪' }, false, ['此设备尚未插枪']],
    [
      'unplugged after 6 chars',
      { code: '500', text: '123456此设备尚未插枪' },
      false,
      ['123456此设备尚未插枪'],
    ],
    [
      'unplugged after 7 chars',
      { code: '500', text: '1234567此设备尚未插枪' },
      false,
      [S.current.notPluggedInMessage],
    ],
    ['no connection', new Error('down'), false, [S.current.networkErrorRetryLater]],
  ])('%s', async (_n, answer, ok, toasts) => {
    dio.answer(() => answer);
    expect((await ChargingService.chargeCheck('s1')).ok).toBe(ok);
    expect(dio.toasts).toEqual(toasts);
  });

  describe('in English', () => {
    beforeEach(() => S.bindLocale(() => 'en'));
    // The bound locale outlasts a test, and the other groups expect Chinese texts, so it has to be
    // put back.
    afterEach(() => S.bindLocale(() => 'zh_CN'));
    const hint = messagesEn.notPluggedInMessage;

    // Both phrases are searched for whatever the driver's language. "Check failed: " puts the
    // English one at index 14 and the Chinese prefix puts the other at index 7, so both give the
    // English hint; the phrase alone starts at 0 and stays as it came.
    it.each([
      ["the back end's English wording", 'Check failed: the connector is not plugged in', hint],
      ['its Chinese wording', '设备检测失败：此设备尚未插枪', hint],
      ['the English phrase alone', 'the connector is not plugged in', 'the connector is not plugged in'],
      ['another refusal', 'Charger offline', 'Charger offline'],
    ])('%s: %j says %j', async (_n, text, shown) => {
      dio.answer(() => ({ code: '500', text }));
      await ChargingService.chargeCheck('s1');
      expect(dio.toasts).toEqual([shown]);
    });
  });
});

describe('accounts', () => {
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
    const reply = await ChargingService.getCompanyData('s1');
    const list: CompanyDataModel[] = reply.ok ? reply.data : [];
    expect(list.map((a) => a.companyId)).toEqual(['c0', 'c1']);
    expect(list.map(isFleetAccount)).toEqual([false, true]);
    expect(list[1]).toMatchObject({ fleetName: '车队', vin: 'V1', carNo: '京A1', remain: '300' });
  });

  // One bad entry fails the whole list, and `dataOr` then gives null. An empty list is still a
  // success and comes back as [].
  it.each([
    ['an empty list', { data: [] }, []],
    ['a refusal', { code: '500', text: 'x' }, null],
    ['data that is not a list', { data: { a: 1 } }, null],
    ['an entry of the wrong kind', { data: [{ companyId: 5 }] }, null],
    ['a kept-out key of the wrong kind', { data: [{ companyId: 'c', amount: '1' }] }, null],
  ])('%s', async (_n, answer, list) => {
    dio.answer(() => answer);
    expect(KVResult.dataOr(await ChargingService.getCompanyData('s1'), null)).toEqual(list);
  });
});

describe('running order', () => {
  it('reads all keys and writes them back in the same order', async () => {
    dio.answer(() => ({ data: process }));
    const reply = await ChargingService.startCharging('o1');
    const order = KVResult.dataOr(reply, null);
    expect(order).not.toBeNull();
    // `toEqual` ignores key order between objects, so the order is compared on the key arrays
    // first.
    expect(Object.keys(ChargingProcessModel.toJson(order!))).toEqual(Object.keys(process));
    expect(ChargingProcessModel.toJson(order!)).toEqual(process);
  });

  // An array is refused even when it holds a good record, and one key of the wrong kind is enough
  // to lose the whole order.
  it.each([
    ['refused', { code: '500' }],
    ['not an object', { data: [process] }],
    ['a whole-number key with decimals', { data: { ...process, status: 1.5 } }],
    ['soc as a number', { data: { ...process, soc: 40 } }],
  ])('%s: a failure', async (_n, answer) => {
    dio.answer(() => answer);
    expect((await ChargingService.startCharging('o1')).ok).toBe(false);
  });

  it('a quiet fetch leaves the refusal unsaid; a plain one has the client say it', async () => {
    dio.answer(() => ({ code: '500', text: '订单不存在' }));
    // The quiet call goes first because toasts add up within a test; after the plain one the list
    // would no longer be empty.
    await ChargingService.startCharging('o1', { quiet: true });
    expect(dio.toasts).toEqual([]);
    await ChargingService.startCharging('o1');
    expect(dio.toasts).toEqual(['订单不存在']);
  });
});

describe('stop and notice', () => {
  it('a stop succeeds only when accepted', async () => {
    dio.answer(() => ({ code: '500' }));
    expect((await ChargingService.endCharging('o1')).ok).toBe(false);
    dio.answer(() => ({ code: '200' }));
    expect((await ChargingService.endCharging('o1')).ok).toBe(true);
  });

  // Null stands for two outcomes here: the 500 is a failed result that falls back to null, while
  // `data: null` is a success without a notice.
  it.each([
    [{ data: '请勿吸烟' }, '请勿吸烟'],
    [{ code: '500' }, null],
    [{ data: null }, null],
  ])('notice %j gives %j', async (answer, expected) => {
    dio.answer(() => answer);
    expect(KVResult.dataOr(await ChargingService.getNoticeInfoByStubId('s1'), null)).toBe(expected);
  });
});

describe('parking rule', () => {
  const rule = { freeTime: 30, price: 0.5, maxFee: 50 };
  // "No rule" is a success with null, unlike a refusal. `toMatchObject` lets the failed result
  // carry further fields.
  it.each([
    ['a rule', { data: rule }, { ok: true, data: rule }],
    ['an empty object', { data: {} }, { ok: true, data: null }],
    ['an empty list', { data: [] }, { ok: true, data: null }],
    ['null', { data: null }, { ok: true, data: null }],
    ['a refusal', { code: '500' }, { ok: false }],
  ])('%s', async (_n, answer, expected) => {
    dio.answer(() => answer);
    expect(await ChargingService.getParkingFeeRuleByStubId('s1')).toMatchObject(expected);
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

  it('reads the record', async () => {
    dio.answer(() => ({ data: price }));
    const reply = await ChargingService.getSingleStubPrice('s1');
    const got = KVResult.dataOr(reply, null);
    expect(got).not.toBeNull();
    expect(got).toMatchObject({
      nowTimeDiscountElcPrice: 0.6,
      roamingId: '10001001',
      soc: 95,
    });
  });

  // On a refusal `reply.ok` is false, so the service adds no toast of its own. With `status` as a
  // string the reply is accepted but the price is not, and the service calls `AppOverlays` itself;
  // hence the spy there instead of a look at `dio.toasts`.
  it.each([
    ['refused', { code: '500' }, false],
    ['unreadable', { data: { ...price, status: '1' } }, true],
  ])('%s: no price, and an unreadable one is said', async (_n, answer, toast) => {
    const shown = vi.spyOn(AppOverlays, 'showToast');
    dio.answer(() => answer);
    expect((await ChargingService.getSingleStubPrice('s1')).ok).toBe(false);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? ['请求异常'] : []);
  });
});

describe('start order record', () => {
  it('keeps its id and refuses arrays holding other than objects', () => {
    expect(
      ChargingOrderModel.fromJson({ id: 'o9', status: 0, totalFeeInfo: [{ a: 1 }], userReview: {} }).id,
    ).toBe('o9');
    // `fromJson` is called directly here, with no `KVResult.map` around it, so the error shows as
    // a throw and not as a failed result.
    expect(() => ChargingOrderModel.fromJson({ id: 'o9', printList: [1] })).toThrow();
  });
});
