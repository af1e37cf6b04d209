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

describe('wallet replies read as records', () => {
  it.each([
    [
      'amounts trimmed, pieces that are no amount left out',
      () => CouponsService.rechargeAmounts(p),
      ' 50, 100 ,abc,,0.5',
      ['50', '100', '0.5'],
    ],
    [
      'amounts: a reply without the text offers none',
      () => CouponsService.rechargeAmounts(p),
      { amounts: '50' },
      [],
    ],
    [
      'balance: a numeric text counts, remain stays text',
      () => CouponsService.userBalance(p),
      { amount: '512.50', remain: 12.5 },
      { amount: 512.5, remain: '12.5' },
    ],
    [
      'balance: an amount that is no number is missing',
      () => CouponsService.userBalance(p),
      { amount: 'x' },
      { amount: null, remain: null },
    ],
    [
      'balance: a reply without a record has empty figures',
      () => CouponsService.userBalance(p),
      null,
      { amount: null, remain: null },
    ],
    [
      'top-up: a numeric id reads as text',
      () => CouponsService.rechargeOrder(p),
      { tradeNo: '{}', rechargeId: 12 },
      { tradeNo: '{}', rechargeId: '12' },
    ],
    [
      'top-up: parameters that are no text are missing',
      () => CouponsService.rechargeOrder(p),
      { tradeNo: { appid: 'a' } },
      { tradeNo: null, rechargeId: null },
    ],
    [
      'top-up: a reply without a record has no parameters',
      () => CouponsService.rechargeOrder(p),
      'x',
      { tradeNo: null, rechargeId: null },
    ],
    [
      'top-up state as sent',
      () => CouponsService.payResult(p),
      { tradeStatus: 'TRADE_SUCCESS' },
      { tradeStatus: 'TRADE_SUCCESS' },
    ],
    [
      'top-up state of another kind is none',
      () => CouponsService.payResult(p),
      { tradeStatus: 1 },
      { tradeStatus: null },
    ],
    ['refund check: the answer alone', () => CouponsService.refundCheck(p), { ok: 1 }, null],
    ['refund: the answer alone', () => CouponsService.refundApplication(p), { id: 'RF1' }, null],
  ])('%s', async (_n, call, data, read) => {
    dio.answer(() => ({ data }));
    const reply = await call();
    expect(reply.ok && reply.data).toEqual(read);
  });

  it('a refusal and a lost reply stay what they were', async () => {
    dio.answer(() => ({ code: '400', text: 'busy' }));
    expect(KVResult.refusalText(await CouponsService.refundApplication(p))).toBe('busy');
    dio.answer(() => new Error('down'));
    expect(KVResult.isLost(await CouponsService.refundCheck(p))).toBe(true);
    expect(KVResult.isLost(await CouponsService.rechargeOrder(p))).toBe(true);
  });

  it('the refund page reads the balance behind the loading box', async () => {
    dio.answer(() => ({ data: { remain: '1.00' } }));
    expect(await CouponsService.userBalanceWithLoading(p)).toMatchObject({
      ok: true,
      data: { remain: '1.00' },
    });
    expect(dio.loadingCount()).toBe(1);
  });
});
