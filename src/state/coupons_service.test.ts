/*
 * Runs the calls of `CouponsService` against a fake Dio, looking at both ends of an exchange. The
 * first block makes each call and reads the request back from `dio.sent`: its method, its path,
 * how the query or body travelled, and whether the loading box was shown. The second block sets
 * the reply with `dio.answer` before the call and compares the record read from it. Failures are
 * scripted the same way and must reach the caller as refused or lost, not as empty records.
 */
import { vi } from 'vitest';
import { KVResult } from '../utils/kv_result';
import { type FakeDio, installFakeDio } from '../test/fake_dio';
import { CouponsService } from './coupons_service';

let dio: FakeDio;
// A new fake for each test, as the tests count from a fresh start: `dio.sent[0]` must be the
// test's own first request, and a loading count of 0 or 1 must not include an earlier test's box.
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

const account = { companyId: 'T1', accountsId: 'A1' };
const refund = { accountsId: 'A1', amount: '5.00' };

describe('wallet calls', () => {
  // A row holds the test name, the call, the method, the path and whether the box shows. The call
  // is wrapped in a function because the table is built before `beforeEach` has installed the
  // fake. `as const` keeps each row a tuple, so `call` is typed as a function and not as a mix of
  // all the columns.
  it.each([
    [
      'cards',
      () => CouponsService.getUserCards({ page: 1, pagecount: 10 }),
      'POST',
      '/msapi/userCard/find',
      false,
    ],
    [
      'vouchers',
      () => CouponsService.getCouponList({ page: 1, pagecount: '10', validity: 1, city: 'C1' }),
      'POST',
      '/msapi/zelt/userVoucher/find',
      false,
    ],
    [
      'voucher',
      () => CouponsService.getVoucherDeta({ voucherId: 'V1' }),
      'POST',
      '/msapi/zelt/userVoucher/info',
      true,
    ],
    [
      'statement',
      () => CouponsService.getAccountStatment({ page: 1, pagecount: 9999, ...account }),
      'GET',
      '/msapi/app/company/accountStatment',
      false,
    ],
    ['balance', () => CouponsService.getUserDetail(account), 'GET', '/msapi/app/company/userDetail', false],
    [
      'balance with the box',
      () => CouponsService.getUserDetail(account, { withLoading: true }),
      'GET',
      '/msapi/app/company/userDetail',
      true,
    ],
    [
      'balance with the box, by its own name',
      () => CouponsService.getUserDetailWithLoading(account),
      'GET',
      '/msapi/app/company/userDetail',
      true,
    ],
    [
      'recharge amounts',
      () => CouponsService.rechargeConfig({ companyId: 'T1' }),
      'GET',
      '/msapi/get/recharge/config',
      false,
    ],
    [
      'recharge',
      () => CouponsService.userRecharge({ ...account, price: '50.00', payType: 3 }),
      'GET',
      '/msapi/app/pay/moneyRecharge',
      false,
    ],
    [
      'recharge state',
      () => CouponsService.fetchPayResult({ rechargeId: 'R1' }),
      'GET',
      '/msapi/user/rechargeQuery',
      false,
    ],
    ['refund check', () => CouponsService.userRefundCheck(refund), 'GET', '/msapi/user/refundCheck', false],
    [
      'refund',
      () => CouponsService.userRefund({ ...refund, refundInfo: 'moving' }),
      'GET',
      '/msapi/user/refund',
      false,
    ],
    [
      'refund records',
      () => CouponsService.refundList({ page: 1, pagecount: 10, accountId: 'A1', type: '' }),
      'GET',
      '/msapi/get/user/refund/list',
      false,
    ],
  ] as const)('%s', async (_n, call, method, path, withLoading) => {
    const reply = await call();
    expect(reply.ok).toBe(true);
    // A partial match, because the sent entry also carries `params` or `body`.
    expect(dio.sent[0]).toMatchObject({ method, path });
    // The voucher call passes no `withLoading` and still shows the box, so the box is the default.
    // The silent calls depend on sending `withLoading: false` themselves.
    expect(dio.loadingCount()).toBe(withLoading ? 1 : 0);
  });

  it('a query goes as the query, a body keeps its JSON kinds', async () => {
    await CouponsService.userRecharge({ ...account, price: '50.00', payType: 3 });
    // `toEqual` tells 3 from '3', so this fails if the price became a number or `payType` a text
    // on the way.
    expect(dio.sent[0].params).toEqual({ ...account, price: '50.00', payType: 3 });
    await CouponsService.getCouponList({ page: 1, pagecount: '10', validity: 1, city: 'C1' });
    // `page` is a number and `pagecount` a text in the same body, so a conversion in either
    // direction is noticed.
    expect(dio.sent[1].body).toEqual({ page: 1, pagecount: '10', validity: 1, city: 'C1' });
  });

  it('a failed exchange is a lost reply for every call', async () => {
    // The callback returns the error instead of throwing it; the fake turns that into a failed
    // exchange.
    dio.answer(() => new Error('down'));
    expect(await CouponsService.userRefundCheck(refund)).toEqual(KVResult.transport('network'));
    expect(await CouponsService.userRefund({ ...refund, refundInfo: '' })).toEqual(
      KVResult.transport('network'),
    );
    // This call reads its reply through `recordOrEmpty`, which gives empty figures for a missing
    // record. A failure must pass by that step, or a lost reply would look like an account without
    // a balance.
    expect(await CouponsService.getUserDetail(account)).toEqual(KVResult.transport('network'));
  });
});

describe('wallet replies read as records', () => {
  // A row holds the name, the call, the reply's data and the value read from it. In the first row
  // ' 50, 100 ,abc,,0.5' splits into five pieces; after trimming, `toCents` gives null for 'abc'
  // and for the empty piece, so three remain. They stay the trimmed texts and are not turned into
  // cents.
  it.each([
    [
      'amounts trimmed, pieces that are no amount left out',
      () => CouponsService.rechargeConfig({ companyId: 'T1' }),
      ' 50, 100 ,abc,,0.5',
      ['50', '100', '0.5'],
    ],
    [
      'amounts: a reply without the text offers none',
      () => CouponsService.rechargeConfig({ companyId: 'T1' }),
      { amounts: '50' },
      [],
    ],
    [
      'balance: a numeric text counts, remain stays text',
      () => CouponsService.getUserDetail(account),
      { amount: '512.50', remain: 12.5 },
      { amount: 512.5, remain: '12.5' },
    ],
    [
      'balance: an amount that is no number is missing',
      () => CouponsService.getUserDetail(account),
      { amount: 'x' },
      { amount: null, remain: null },
    ],
    [
      'balance: a reply without a record has empty figures',
      () => CouponsService.getUserDetail(account),
      null,
      { amount: null, remain: null },
    ],
    [
      'top-up: a numeric id reads as text',
      () => CouponsService.userRecharge({ ...account, price: '1.00', payType: 3 }),
      { tradeNo: '{}', rechargeId: 12 },
      { tradeNo: '{}', rechargeId: '12' },
    ],
    [
      'top-up: parameters that are no text are missing',
      () => CouponsService.userRecharge({ ...account, price: '1.00', payType: 3 }),
      { tradeNo: { appid: 'a' } },
      { tradeNo: null, rechargeId: null },
    ],
    [
      'top-up: a reply without a record has no parameters',
      () => CouponsService.userRecharge({ ...account, price: '1.00', payType: 3 }),
      'x',
      { tradeNo: null, rechargeId: null },
    ],
    [
      'top-up state as sent',
      () => CouponsService.fetchPayResult({ rechargeId: 'R1' }),
      { tradeStatus: 'TRADE_SUCCESS' },
      { tradeStatus: 'TRADE_SUCCESS' },
    ],
    [
      'top-up state of another kind is none',
      () => CouponsService.fetchPayResult({ rechargeId: 'R1' }),
      { tradeStatus: 1 },
      { tradeStatus: null },
    ],
    ['refund check: the answer alone', () => CouponsService.userRefundCheck(refund), { ok: 1 }, null],
    [
      'refund: the answer alone',
      () => CouponsService.userRefund({ ...refund, refundInfo: '' }),
      { id: 'RF1' },
      null,
    ],
  ])('%s', async (_n, call, data, read) => {
    dio.answer(() => ({ data }));
    const reply = await call();
    // A failed reply makes the left side `false`, which equals none of the expected values, not
    // even the null of the refund rows.
    expect(reply.ok && reply.data).toEqual(read);
  });

  it('a refusal and a lost reply stay what they were', async () => {
    // Here the exchange itself succeeds and the back end says no, so its text must come through
    // for the driver to see.
    dio.answer(() => ({ code: '400', text: 'busy' }));
    expect(KVResult.refusalText(await CouponsService.userRefund({ ...refund, refundInfo: '' }))).toBe('busy');
    dio.answer(() => new Error('down'));
    expect(KVResult.isLost(await CouponsService.userRefundCheck(refund))).toBe(true);
    // `userRecharge` is the call sent with `action: true`; a lost one must stay distinct from an
    // opened recharge whose `tradeNo` is null.
    expect(
      KVResult.isLost(await CouponsService.userRecharge({ ...account, price: '1.00', payType: 3 })),
    ).toBe(true);
  });

  it('the refund page reads the balance behind the loading box', async () => {
    dio.answer(() => ({ data: { remain: '1.00' } }));
    // Only `remain` is compared; the reply has no `amount`, which therefore reads as null.
    expect(await CouponsService.getUserDetailWithLoading(account)).toMatchObject({
      ok: true,
      data: { remain: '1.00' },
    });
    // `getUserDetail` is silent by default, so a count of 1 shows that the wrapper's option
    // reached the request.
    expect(dio.loadingCount()).toBe(1);
  });
});
