/*
 * Pins what the pre-charge service calls send and how their replies become KVResult values, with a
 * fake dio in place of the network. Each test scripts a reply with dio.answer, makes the call,
 * then reads back the request, the password dialogs or the toasts the fake recorded. The fake is
 * installed anew before each test, so the first recorded request belongs to that test.
 */
import { vi } from 'vitest';
import { type FakeDio, installFakeDio } from '../../../test/fake_dio';
import { KVResult } from '../../../utils/kv_result';
import { SetPasswordService } from '../../myPage/user_setting/pay_password/service/set_pay_service';
import { AdvanceBeginChargingService } from './advance_begin_charging_service';
import { AdvanceProvider } from './advance_provider';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

describe('the calls of a charge start', () => {
  // isCheck "check" forces checkCharging to 0 even for a personal account; otherwise personal
  // gives 1 and fleet 0. The numeric size 2 comes back as the text '2'.
  it.each([
    ['the check before the page opens', { isCheck: 'check' }, true, 0],
    ['a personal start', {}, true, 1],
    ['a fleet start', {}, false, 0],
  ])('order check: %s', async (_n, opts, isPersonal, checkCharging) => {
    const provider = new AdvanceProvider();
    provider.setIsPersonal(isPersonal);
    dio.answer(() => ({ data: { type: 'charge', orderId: 'CO9', size: 2 } }));
    const reply = await AdvanceBeginChargingService.checkNoPayOrder(provider, opts);
    expect(dio.sent[0]).toMatchObject({ path: '/msapi/order/check', params: { checkCharging } });
    expect(reply).toEqual(KVResult.success({ type: 'charge', orderId: 'CO9', size: '2' }));
  });

  // A record of unknown type is still a success, with absent fields as ''. Null data makes the
  // reader throw, which ends as a transport result.
  it.each([
    [
      'an unknown type',
      { data: { type: 'later' } },
      KVResult.success({ type: 'other', orderId: '', size: '' }),
    ],
    ['no record', { data: null }, KVResult.transport('service')],
  ])('order check: %s', async (_n, answer, expected) => {
    dio.answer(() => answer);
    expect(await AdvanceBeginChargingService.checkNoPayOrder(new AdvanceProvider())).toEqual(expected);
  });

  // Both callers of the password check must route a refusal to the dialog, or the driver would see
  // the text twice or in the wrong place.
  it.each([
    ['the pre-charge check', () => AdvanceBeginChargingService.checkPayPassword('123456')],
    ['the password page', () => SetPasswordService.checkPayPassword('123456')],
  ])('a refused password check (%s) opens the password dialog, not the toast', async (_n, call) => {
    dio.answer(() => ({ code: '500', text: '支付密码错误' }));
    expect((await call()).ok).toBe(false);
    expect(dio.payDialogs).toEqual(['支付密码错误']);
    expect(dio.toasts).toEqual([]);
  });

  it('reads the password verdict', async () => {
    dio.answer(() => ({ data: 3 }));
    expect(await AdvanceBeginChargingService.checkPayPassword('123456')).toEqual(KVResult.success('wrong'));
  });

  // The flow that calls the start speaks for it, so the service must hand back both the refusal
  // and the network failure while no toast appears.
  it('the start says neither a refusal nor a lost reply itself: the pre-charge flow does', async () => {
    dio.answer(() => ({ code: '411', text: '有未支付订单' }));
    expect(await AdvanceBeginChargingService.sendStartCharging(new AdvanceProvider())).toEqual(
      KVResult.refused('411', '有未支付订单'),
    );
    dio.answer(() => new Error('down'));
    expect(await AdvanceBeginChargingService.sendStartCharging(new AdvanceProvider())).toEqual(
      KVResult.transport('network'),
    );
    expect(dio.toasts).toEqual([]);
  });
});
