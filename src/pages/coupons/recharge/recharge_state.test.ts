import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import type { WeChatPayRequest, WeChatPayResponse } from '../../../platform/wechat';
import { AppOverlays } from '../../../utils/kv_overlay';
import { FAILED_CHECK_MS, payRequestOf, RechargeState, type RechargeDeps } from './recharge_state';
import type { AccountLimits } from '../../../state/order_service';
import { S } from '../../../generated/l10n';
import { BalanceModel, PayResultModel, RechargeOrderModel } from '../../../model/wallet_models';

/** The back end's envelope, read as the service reads it. */
const reply = <T>(code: string, data: unknown, fromJson: (json: unknown) => T) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), fromJson);
/**
 * The payment parameters as the JSON text an order reply carries. Only the prepay id varies,
 * because it ties an answer to its attempt.
 */
const tradeNo = (prepayid: string) =>
  JSON.stringify({
    appid: 'wx1',
    partnerid: 'p1',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    paySign: 'S',
  });

/** A back end and a WeChat whose answers the test gives. */
function fakes(
  opts: { balance?: number | null; cap?: number | null; rechargeId?: boolean; answerLimitMs?: number } = {},
) {
  // A set, so that the function returned by onPayResponse can remove exactly the listener it was
  // given for.
  const listeners = new Set<(r: WeChatPayResponse) => void>();
  // Numbers the orders: the first gets wx-1 and RC1, the second wx-2 and RC2.
  let n = 0;
  const paid: WeChatPayRequest[] = [];
  // An object and not a plain string, so a test can change the state between two requests and
  // fetchPayResult reads the new value.
  const status = { value: 'WAIT_BUYER_PAY' };
  // By default the balance is 500 and the cap 1000, which leaves room for 500 more. Passing null
  // for either makes its request fail; leaving it out keeps the default.
  const deps = {
    getUserDetail: vi.fn(async () =>
      opts.balance === null
        ? reply('500', null, BalanceModel.fromJson)
        : reply('200', { amount: opts.balance ?? 500 }, BalanceModel.fromJson),
    ),
    getLimitCount: vi.fn(async (): Promise<KVResult<AccountLimits>> =>
      opts.cap === null
        ? KVResult.refused('500')
        : KVResult.success({ personAccountRechargeAmountMax: opts.cap ?? 1000 }),
    ),
    rechargeConfig: vi.fn(async () => KVResult.success(['50', '100', '200'])),
    userRecharge: vi.fn(async () => {
      n++;
      return reply(
        '200',
        { tradeNo: tradeNo(`wx-${n}`), ...(opts.rechargeId === false ? {} : { rechargeId: `RC${n}` }) },
        RechargeOrderModel.fromJson,
      );
    }),
    fetchPayResult: vi.fn(async () => reply('200', { tradeStatus: status.value }, PayResultModel.fromJson)),
    pay: vi.fn(async (r: WeChatPayRequest) => {
      paid.push(r);
      return true;
    }),
    onPayResponse: vi.fn((l: (r: WeChatPayResponse) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    closeCashier: vi.fn(() => false),
    answerLimitMs: opts.answerLimitMs ?? null,
    afterPaid: vi.fn(),
    reloadCards: vi.fn(),
  } satisfies RechargeDeps;
  // Goes over a copy, so a listener may unsubscribe while the answer is being handed out.
  const answer = (r: WeChatPayResponse) => [...listeners].forEach((l) => l(r));
  return { deps, paid, status, answer };
}

async function loaded(f: ReturnType<typeof fakes>, onPaid = vi.fn()) {
  const state = new RechargeState(() => 'ACC-1', onPaid, f.deps);
  state.load();
  // The three chips are the amounts from rechargeConfig. They say nothing about the balance and
  // the cap, so tests that need an amount accepted also wait for ready.
  await vi.waitFor(() => expect(state.chips).toHaveLength(3));
  return state;
}

let toast: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The replacement returns a handle with close, so code that closes its toast still works.
  toast = vi.spyOn(AppOverlays, 'showToast').mockReturnValue({ close: () => {} });
  dialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers; the real ones must be back before the next test waits on
  // actual time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recharge centre', () => {
  it('takes no amount until the balance and the cap have loaded, and offers a retry when they failed', async () => {
    const f = fakes({ cap: null });
    const state = await loaded(f);
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    // Neither the chip nor the typed text is taken while the cap is unknown, so money stays empty.
    state.tapChip({ label: '100元', value: '100' });
    state.typed('5');
    expect(state.money).toBe('');
    expect(state.ready).toBe(false);
    // The cap comes as text this time and must count like the number 1000.
    f.deps.getLimitCount.mockResolvedValue(KVResult.success({ personAccountRechargeAmountMax: '1000' }));
    await state.loadBalance();
    expect(state.ready).toBe(true);
    state.tapChip({ label: '100元', value: '100' });
    expect(state.money).toBe('100');
  });

  it('compares balance + amount with the cap in whole cents', async () => {
    const state = await loaded(fakes({ balance: 999.9, cap: 1000 }));
    await vi.waitFor(() => expect(state.ready).toBe(true));
    // 99990 + 10 = 100000 cents, exactly the cap, so the amount is accepted without a dialog.
    state.typed('0.1');
    expect(state.money).toBe('0.1');
    expect(dialog).not.toHaveBeenCalled();
    // One cent more, 99990 + 11 = 100001, is over the cap: the dialog appears and the typed amount
    // is cleared.
    state.typed('0.11');
    expect(dialog).toHaveBeenCalledWith('无法充值', expect.objectContaining({ confirmText: '我知道了' }));
    expect(state.fieldText).toBe('');
    expect(state.money).toBe('');
    // A chip over the cap leaves everything as it was.
    state.typed('0.05');
    // 99990 + 5000 cents is over the cap, but unlike typed text a refused chip must not wipe the
    // 0.05 already entered.
    state.tapChip({ label: '50元', value: '50' });
    expect([state.money, state.fieldText, state.selectedChip]).toEqual(['0.05', '0.05', '']);
  });

  it('sends the amount normalised, and refuses a zero amount without sending', async () => {
    const f = fakes();
    const state = await loaded(f);
    await vi.waitFor(() => expect(state.ready).toBe(true));
    state.chooseWeChat();
    // An unfinished "0." can be typed, so the zero check has to happen on submit, before any order
    // is made.
    state.typed('0.');
    await state.submit();
    expect(toast).toHaveBeenCalledWith(S.current.walletZeroAmount, { dialog: true, millionSeconds: 500 });
    expect(f.deps.userRecharge).not.toHaveBeenCalled();
    state.typed('123.4');
    const done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    expect(f.deps.userRecharge).toHaveBeenCalledWith(
      expect.objectContaining({ price: '123.40', payType: 3, accountsId: 'ACC-1' }),
    );
    // The timestamp was text in the order and must reach WeChat as a number.
    expect(f.paid[0]).toMatchObject({ prepayId: 'wx-1', packageValue: 'Sign=WXPay', timeStamp: 1700000000 });
    // This code is treated as a cancellation: it is reported at once, without asking the back end.
    f.answer({ errCode: -2, prepayId: 'wx-1' });
    await done;
    expect(toast).toHaveBeenCalledWith(S.current.walletPayCancelled);
    expect(f.deps.fetchPayResult).not.toHaveBeenCalled();
  });

  it('is locked from the tap until the result of that attempt; an equal result of the next attempt counts', async () => {
    const f = fakes();
    const state = await loaded(f);
    await vi.waitFor(() => expect(state.ready).toBe(true));
    state.chooseWeChat();
    state.typed('10');
    const first = state.submit();
    // A second tap while the first attempt runs. It must not create another order, which the
    // single userRecharge call below confirms.
    void state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    expect(state.canTopUp).toBe(false);
    // A result of another payment is not this attempt's.
    f.answer({ errCode: -2, prepayId: 'wx-other' });
    expect(state.busy).toBe(true);
    f.answer({ errCode: -2, prepayId: 'wx-1' });
    await first;
    expect(f.deps.userRecharge).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);

    // The same error code again, now for wx-2. It must be handled as a new result, so the cancel
    // toast is counted twice.
    const second = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(2));
    f.answer({ errCode: -2, prepayId: 'wx-2' });
    await second;
    expect(toast.mock.calls.filter(([t]: unknown[]) => t === S.current.walletPayCancelled)).toHaveLength(2);
  });

  /** A loaded page with WeChat chosen and 100 typed. */
  async function ready(f: ReturnType<typeof fakes>, onPaid = vi.fn()) {
    const state = new RechargeState(() => 'ACC-1', onPaid, f.deps);
    state.load();
    // Ready means that balance and cap are known; before that the typed 100 would be ignored.
    await vi.waitFor(() => expect(state.ready).toBe(true));
    state.chooseWeChat();
    state.typed('100');
    return state;
  }

  it.each([
    // WeChat's answer, the back end's state, the toast
    ['a failure whose money arrived (the answer was lost)', -1, 'TRADE_SUCCESS', S.current.walletPaySuccess],
    ['a failure the back end confirms', -1, 'WAIT_BUYER_PAY', S.current.walletPayFailed],
  ])('after %s the back end is asked before anything is said', async (_n, errCode, tradeStatus, said) => {
    vi.useFakeTimers();
    const f = fakes();
    // Set before submitting, so the check made after the failure already finds the final state.
    f.status.value = tradeStatus;
    const onPaid = vi.fn();
    const state = await ready(f, onPaid);
    const done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    f.answer({ errCode, prepayId: 'wx-1' });
    // Moves the clock past the check that follows a failure; without it the attempt would not
    // finish under fake timers.
    await vi.advanceTimersByTimeAsync(FAILED_CHECK_MS);
    await done;
    expect(f.deps.fetchPayResult).toHaveBeenCalledWith({ rechargeId: 'RC1' });
    // Compares the full list of toasts, so a failure message shown before the success would break
    // the test.
    expect(toast.mock.calls.map(([t]: unknown[]) => t)).toEqual([said]);
    expect(onPaid).toHaveBeenCalledTimes(said === S.current.walletPaySuccess ? 1 : 0);
    expect(state.busy).toBe(false);
  });

  it('an order reply with the payment parameters alone is paid, and confirmed by the raised balance', async () => {
    const f = fakes({ rechargeId: false });
    const onPaid = vi.fn();
    const state = await ready(f, onPaid);
    const done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    // The balance rises from 500 to 600, just the 100 typed. It must change before the answer is
    // sent, because with no recharge id the balance is the only confirmation left.
    f.deps.getUserDetail.mockResolvedValue(reply('200', { amount: 600 }, BalanceModel.fromJson));
    f.answer({ errCode: 0, prepayId: 'wx-1' });
    await done;
    expect(f.deps.fetchPayResult).not.toHaveBeenCalled();
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.current.walletPaySuccess);
  });

  it('on a phone, no answer from WeChat within the bound: the back end is asked and the page is free again', async () => {
    vi.useFakeTimers();
    const f = fakes({ answerLimitMs: 90_000 });
    f.status.value = 'TRADE_SUCCESS';
    const onPaid = vi.fn();
    const state = await ready(f, onPaid);
    const done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    // No answer is ever sent. At 89 s the page is still locked and nothing has been asked; the
    // next second reaches the limit of 90 s.
    await vi.advanceTimersByTimeAsync(89_000);
    expect([state.busy, f.deps.fetchPayResult.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  it('the cashier sheet goes with the page, and the back action closes it before the page', async () => {
    const f = fakes();
    const state = await ready(f);
    // Only the first call reports that a sheet was closed, so the first back action stops there
    // and the second may leave the page.
    f.deps.closeCashier.mockReturnValueOnce(true);
    expect(state.mayLeave()).toBe(false);
    expect(state.mayLeave()).toBe(true);
    state.dispose();
    // Two calls come from mayLeave and the third from dispose.
    expect(f.deps.closeCashier).toHaveBeenCalledTimes(3);
  });

  it('says paid only once the back end confirms; after a minute without it, says it is pending', async () => {
    vi.useFakeTimers();
    const f = fakes();
    const onPaid = vi.fn();
    const state = new RechargeState(() => 'ACC-1', onPaid, f.deps);
    state.load();
    await vi.waitFor(() => expect(state.ready).toBe(true));
    state.chooseWeChat();
    state.typed('100');
    let done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(1));
    f.answer({ errCode: 0, prepayId: 'wx-1' });
    // WeChat has reported success, but the back end still says the buyer has not paid, so the page
    // keeps confirming and shows no success toast.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.confirming).toBe(true);
    expect(toast).not.toHaveBeenCalledWith(S.current.walletPaySuccess);
    // The next requests see the payment, and within 2 s the attempt ends as paid.
    f.status.value = 'TRADE_SUCCESS';
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(toast).toHaveBeenCalledWith(S.current.walletPaySuccess);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(f.deps.afterPaid).toHaveBeenCalledTimes(1);

    f.status.value = 'WAIT_BUYER_PAY';
    // Forgets the calls of the first attempt, so the later check on getUserDetail proves a reload
    // by the second.
    f.deps.getUserDetail.mockClear();
    done = state.submit();
    await vi.waitFor(() => expect(f.paid).toHaveLength(2));
    f.answer({ errCode: 0, prepayId: 'wx-2' });
    await vi.advanceTimersByTimeAsync(61_000);
    await done;
    // Takes off 4 calls for the first attempt. At most 31 in the 61 s of the second keeps the
    // requests about two seconds apart or slower.
    expect(f.deps.fetchPayResult.mock.calls.length - 4).toBeLessThanOrEqual(31);
    expect(dialog).toHaveBeenCalledWith(S.current.walletPayPendingTitle, expect.anything());
    expect(f.deps.getUserDetail).toHaveBeenCalled();
    expect(f.deps.reloadCards).toHaveBeenCalled();
    // Still the one call from the first payment: a pending payment must not count as paid.
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  it('reads the seven payment parameters, and nothing when one is missing', () => {
    expect(payRequestOf(tradeNo('x'))).toMatchObject({ appId: 'wx1', sign: 'S', timeStamp: 1700000000 });
    expect(payRequestOf('{"appid":"wx1"}')).toBeNull();
    expect(payRequestOf('not json')).toBeNull();
    expect(payRequestOf(null)).toBeNull();
    // Starts from valid parameters and overwrites single fields, so a null result can only come
    // from the changed field.
    const edited = (change: Record<string, unknown>) =>
      JSON.stringify({ ...JSON.parse(tradeNo('x')), ...change });
    // Numbers count as their text; a time that is no whole number, a list or a missing field does not pay.
    expect(payRequestOf(edited({ timestamp: 1700000001, partnerid: 7 }))).toMatchObject({
      timeStamp: 1700000001,
      partnerId: '7',
    });
    expect(payRequestOf(edited({ timestamp: '17x' }))).toBeNull();
    expect(payRequestOf(edited({ paySign: null }))).toBeNull();
    expect(payRequestOf('[1,2]')).toBeNull();
  });
});
