/*
 * Drives ApplyRefundState through mocked dependencies, so each test settles what the balance,
 * check, confirmation and submission answer and then looks at what was sent or shown. A test
 * usually loads the balance first, sets a reason and then calls apply, because apply returns at
 * once while no positive balance is loaded. The replies pass through the same KVResult envelope
 * reading and BalanceModel parsing as real data, so number and text forms of an amount are covered
 * as well. Toasts are caught by a spy on AppOverlays that is renewed before each test.
 */
import { vi } from 'vitest';
import { AppOverlays } from '../../../utils/kv_overlay';
import { KVResult } from '../../../utils/kv_result';
import { ApplyRefundState, type RefundDeps } from './apply_refund_state';
import { S } from '../../../generated/l10n';
import { BalanceModel, type BalanceRecord } from '../../../model/wallet_models';

/**
 * Maps the data to null because the check and the submission are typed KVResult<null>; what
 * matters in these replies is the code and the text.
 */
const reply = (code: string, data: unknown = null, text = '') =>
  KVResult.map(KVResult.fromEnvelope(code, text, data), () => null);
const balanceReply = (code: string, data: unknown = null) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), BalanceModel.fromJson);

/**
 * The default balance has a remain that differs from its amount, and as text: the state prefers
 * remain, so 12.50 and not 512.50 is the refundable figure.
 */
function fakes(balance: KVResult<BalanceRecord> = balanceReply('200', { amount: 512.5, remain: '12.5' })) {
  const deps = {
    balance: vi.fn(async () => balance),
    check: vi.fn(async (): Promise<KVResult<null>> => reply('200')),
    refund: vi.fn(async (): Promise<KVResult<null>> => reply('200')),
    confirm: vi.fn(async () => true),
    accepted: vi.fn(),
    refused: vi.fn(),
    unreached: vi.fn(),
  } satisfies RefundDeps;
  return deps;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Returns an object with a close function, so a caller gets a handle while nothing is drawn.
  toast = vi.spyOn(AppOverlays, 'showToast').mockReturnValue({ close: () => {} });
});
afterEach(() => vi.restoreAllMocks());

describe('refund application', () => {
  it('refunds the latest available balance, and applies only once it has loaded', async () => {
    const deps = fakes();
    const state = new ApplyRefundState(() => 'ACC-1', '0', deps);
    state.setReason('不用了');
    // The opener's '0' is already formatted to two decimals, but balanceCents is still null, which
    // is what holds canApply at false.
    expect(state.amountText).toBe('0.00');
    expect(state.canApply).toBe(false);
    await state.apply();
    expect(deps.check).not.toHaveBeenCalled();
    await state.updateLatestBalance();
    expect(state.amountText).toBe('12.50');
    await state.apply();
    // The amount goes out as the two-decimal text made from cents (1250 gives '12.50'), the same
    // in the check and in the submission.
    expect(deps.check).toHaveBeenCalledWith({ accountsId: 'ACC-1', amount: '12.50' });
    expect(deps.refund).toHaveBeenCalledWith({ accountsId: 'ACC-1', amount: '12.50', refundInfo: '不用了' });
    expect(deps.accepted).toHaveBeenCalledTimes(1);
  });

  it('a failed balance load keeps Apply off and can be tried again', async () => {
    const deps = fakes(balanceReply('500'));
    const state = new ApplyRefundState(() => 'ACC-1', '500.00', deps);
    await state.updateLatestBalance();
    // A failed load leaves both balanceCents and amountText alone, so the opener's 500.00 stays on
    // show.
    expect([state.balanceFailed, state.canApply, state.amountText]).toEqual([true, false, '500.00']);
    // Queued for one call, ahead of the failing default. Having no remain, this record makes the
    // state fall back to amount: 500 becomes 50000 cents and reads '500.00'.
    deps.balance.mockResolvedValueOnce(balanceReply('200', { amount: 500 }));
    await state.updateLatestBalance();
    expect([state.balanceFailed, state.canApply, state.amountText]).toEqual([false, true, '500.00']);
  });

  it.each([
    ['no reason', '', { amount: 5 }, S.current.walletRefundReasonMissing],
    ['a reason of blanks', '   ', { amount: 5 }, S.current.walletRefundReasonMissing],
  ])('%s is refused before any call', async (_n, reason, data, message) => {
    const deps = fakes(balanceReply('200', data));
    const state = new ApplyRefundState(() => 'ACC-1', '0', deps);
    // The reason is looked at after canApply, so without a loaded positive balance apply would
    // return silently and no toast would appear.
    await state.updateLatestBalance();
    state.setReason(reason);
    await state.apply();
    expect(toast.mock.calls[0][0]).toBe(message);
    expect(deps.check).not.toHaveBeenCalled();
  });

  // In the first case remain is 0, which is a number and not a missing value, so the state keeps
  // it and does not fall back to the amount of 100.
  it.each([
    ['all frozen by a refund under way', { amount: 100, remain: 0 }],
    ['an empty balance', { amount: 0 }],
  ])('nothing to refund (%s) keeps Apply off and sends nothing', async (_n, data) => {
    const deps = fakes(balanceReply('200', data));
    const state = new ApplyRefundState(() => 'ACC-1', '100.00', deps);
    await state.updateLatestBalance();
    state.setReason('x');
    // The opener's 100.00 gives way to the loaded zero: canApply needs more than 0 cents, not just
    // a finished load.
    expect([state.amountText, state.canApply]).toEqual(['0.00', false]);
    await state.apply();
    expect(deps.check).not.toHaveBeenCalled();
  });

  it('sends the account of the user record as it is at the tap', async () => {
    const deps = fakes();
    let account = '';
    const state = new ApplyRefundState(() => account, '0', deps);
    // Changed after the state was built: the constructor takes a function, not a text, and calls
    // it for each request.
    account = 'ACC-2';
    await state.updateLatestBalance();
    state.setReason('x');
    await state.apply();
    expect(deps.balance).toHaveBeenCalledWith(expect.objectContaining({ accountsId: 'ACC-2' }));
    expect(deps.refund).toHaveBeenCalledWith(expect.objectContaining({ accountsId: 'ACC-2' }));
  });

  it('takes one tap at a time; a cancelled confirmation sends nothing', async () => {
    const deps = fakes();
    let answer!: (v: boolean) => void;
    // Keeps the confirmation open until the test calls answer. A promise runs its executor at
    // once, so answer is set before it is used.
    deps.confirm.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = new ApplyRefundState(() => 'ACC-1', '0', deps);
    await state.updateLatestBalance();
    state.setReason('x');
    const first = state.apply();
    // The first call sets busy before its first await, so this one stops at canApply and never
    // reaches the check.
    void state.apply();
    // The confirmation comes after the awaited check, some microtasks after the tap, hence the
    // wait.
    await vi.waitFor(() => expect(deps.confirm).toHaveBeenCalledTimes(1));
    expect(state.canApply).toBe(false);
    answer(false);
    await first;
    expect(deps.check).toHaveBeenCalledTimes(1);
    expect(deps.refund).not.toHaveBeenCalled();
    // busy is cleared in a finally block, so a cancelled application can be started again.
    expect(state.canApply).toBe(true);
  });

  it('a refusal shows the back end text; a lost answer says so and points to the record', async () => {
    const deps = fakes();
    const state = new ApplyRefundState(() => 'ACC-1', '0', deps);
    await state.updateLatestBalance();
    state.setReason('x');
    // One state serves the three attempts below; each failing reply is queued for a single call,
    // and busy is released in between.
    deps.refund.mockResolvedValueOnce(reply('400', null, '有进行中的订单'));
    await state.apply();
    expect(deps.refused).toHaveBeenCalledWith('有进行中的订单');
    // A lost submission reloads the balance. The default reply gives 12.50 again, so canApply
    // stays true for the next attempt.
    deps.refund.mockResolvedValueOnce(KVResult.transport());
    await state.apply();
    expect(deps.unreached).toHaveBeenCalledTimes(1);
    // Here the check itself is lost: it ends in a toast, and the unreached callback is not used.
    deps.check.mockResolvedValueOnce(KVResult.transport());
    await state.apply();
    expect(toast).toHaveBeenCalledWith(S.current.walletRefundCheckUnreached);
    expect(deps.accepted).not.toHaveBeenCalled();
  });

  it('a lost answer reloads the balance before the driver sees the form again', async () => {
    const deps = fakes(balanceReply('200', { amount: 500, remain: '500' }));
    const state = new ApplyRefundState(() => 'ACC-1', '500', deps);
    await state.updateLatestBalance();
    state.setReason('x');
    // The back end took the application and froze the amount; its answer was lost.
    deps.refund.mockResolvedValueOnce(KVResult.transport());
    // Queued after the first load, so the reload inside apply is the call that takes it.
    deps.balance.mockResolvedValueOnce(balanceReply('200', { amount: 500, remain: '0' }));
    // Checks the order from inside the callback: if the amount were still the old one, the failed
    // expectation would reject apply and with it the test.
    deps.unreached.mockImplementationOnce(() => expect(state.amountText).toBe('0.00'));
    await state.apply();
    expect(deps.unreached).toHaveBeenCalledTimes(1);
    expect(deps.balance).toHaveBeenCalledTimes(2);
    expect(state.canApply).toBe(false);
  });

  it.each([
    ['no answer', KVResult.transport('network'), S.current.walletRefundCheckUnreached],
    [
      "the service's failure (an HTTP error)",
      KVResult.transport('service'),
      S.current.walletRefundCheckFailed,
    ],
  ])('a check that fails with %s says so in its own words', async (_case, failed, text) => {
    const deps = fakes();
    const state = new ApplyRefundState(() => 'ACC-1', '0', deps);
    await state.updateLatestBalance();
    state.setReason('x');
    deps.check.mockResolvedValueOnce(failed);
    await state.apply();
    // Compares the whole list of calls, so a second toast or an extra argument would fail too.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(deps.refund).not.toHaveBeenCalled();
  });
});
