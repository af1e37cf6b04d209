import { vi } from 'vitest';
import { KVResult } from '../utils/kv_result';
import { type FakeDio, installFakeDio } from '../test/fake_dio';
import { CouponsService } from './coupons_service';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

const p = { a: 1, b: '2' };

describe('wallet calls', () => {
  it.each([
    ['cards', () => CouponsService.getUserCards(p), 'POST', '/msapi/userCard/find', false],
    ['vouchers', () => CouponsService.getCouponList(p), 'POST', '/msapi/zelt/userVoucher/find', false],
    ['voucher', () => CouponsService.getVoucherDeta(p), 'POST', '/msapi/zelt/userVoucher/info', true],
    [
      'statement',
      () => CouponsService.getAccountStatment(p),
      'GET',
      '/msapi/app/company/accountStatment',
      false,
    ],
    ['balance', () => CouponsService.getUserDetail(p), 'GET', '/msapi/app/company/userDetail', false],
    [
      'balance with the box',
      () => CouponsService.getUserDetailWithLoading(p),
      'GET',
      '/msapi/app/company/userDetail',
      true,
    ],
    ['recharge amounts', () => CouponsService.rechargeConfig(p), 'GET', '/msapi/get/recharge/config', false],
    ['recharge', () => CouponsService.userRecharge(p), 'GET', '/msapi/app/pay/moneyRecharge', false],
    ['recharge state', () => CouponsService.fetchPayResult(p), 'GET', '/msapi/user/rechargeQuery', false],
    ['refund check', () => CouponsService.userRefundCheck(p), 'GET', '/msapi/user/refundCheck', false],
    ['refund', () => CouponsService.userRefund(p), 'GET', '/msapi/user/refund', false],
    ['refund records', () => CouponsService.refundList(p), 'GET', '/msapi/get/user/refund/list', false],
  ])('%s', async (_n, call, method, path, withLoading) => {
    dio.answer(() => ({ data: { remain: '12.30' } }));
    const reply = await call();
    expect(reply).toMatchObject({ ok: true, data: { remain: '12.30' } });
    expect(dio.sent[0]).toMatchObject({ method, path });
    if (method === 'GET') expect(dio.sent[0].params).toEqual({ a: 1, b: '2' });
    // A JSON body keeps the JSON kinds.
    else expect(dio.sent[0].body).toEqual(p);
    expect(dio.loadingCount()).toBe(withLoading ? 1 : 0);
  });

  it('a failed exchange is a lost reply for every call', async () => {
    dio.answer(() => new Error('down'));
    expect(await CouponsService.userRefundCheck(p)).toEqual(KVResult.transport('network'));
    expect(await CouponsService.userRefund(p)).toEqual(KVResult.transport('network'));
    expect(await CouponsService.getUserDetail(p)).toEqual(KVResult.transport('network'));
  });
});
