/*
 * Drives OrderDetailState without a page, against scripted replies instead of a back end. Each
 * case queues the orders that successive loads will receive, calls `load`, `pay` or `lookupIp`
 * directly, and then checks the observable fields and how often the dependencies were called. Most
 * payment cases need a load first, because `pay` sends the id of the order shown, and then a
 * second reply, because each payment that is let through reloads the order itself. Timing cases
 * hold a reply open to look at the state halfway.
 */
import { KVResult } from '../../../utils/kv_result';
import { ChargeOrderStatues } from '../../../state/order_service';
import { displayState, OrderDetailState, type OrderDetailDeps } from './order_detail_state';
import { ChargeOrderDetail, NO_CHARGE_ORDER } from './charge_order_detail';

type JsonMap = Record<string, unknown>;

/** A reply as the service hands it on: the order read, or a failure. */
const envelope = (code: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), ChargeOrderDetail.fromJson);
/**
 * The energy of 40 matters: with the same status and payStatus but no energy, `displayState` gives
 * chargeFail instead of unPayNotWrittenOff.
 */
const unpaid: JsonMap = { id: 'CO1', status: 9, payStatus: 0, electric: 40, copeFee: 44.08 };
/**
 * Differs from `unpaid` in payStatus 1, the value `isPaid` tests for, and in an explicit null
 * review id, which together give payedToRete.
 */
const paid: JsonMap = { ...unpaid, payStatus: 1, userReviewId: null };

/**
 * Hands out a promise together with the function that settles it, so a test decides when a reply
 * arrives. The Promise executor runs synchronously, so `resolve` is already assigned when it is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `replies` are consumed one per load, in order; a load beyond the last gets a transport failure,
 * which leaves a shown order in place. A promise as `payOutcome` keeps the payment pending until
 * the test settles it, with false meaning refused.
 */
function setup(
  replies: KVResult<ChargeOrderDetail>[],
  payOutcome: 'ok' | 'refused' | Promise<boolean> = 'ok',
) {
  const queue = [...replies];
  const deps = {
    getOrderDetail: vi.fn(async () => queue.shift() ?? KVResult.transport()),
    pay: vi.fn(async (_id: string, _ip: string): Promise<KVResult<null>> => {
      const ok = payOutcome === 'ok' ? true : payOutcome === 'refused' ? false : await payOutcome;
      return ok ? KVResult.success(null) : KVResult.refused('500');
    }),
    lookupIp: vi.fn(async () => '203.0.113.9'),
  } satisfies OrderDetailDeps;
  return { deps, state: new OrderDetailState('CO1', deps) };
}

describe('order detail state', () => {
  it('loads the order with the id it was given and derives its display state', async () => {
    const { deps, state } = setup([envelope('200', unpaid)]);
    await state.load();
    expect(deps.getOrderDetail).toHaveBeenCalledWith({ orderId: 'CO1' });
    expect(state.status).toBe(ChargeOrderStatues.unPayNotWrittenOff);
    expect(state.generation).toBe(1);
  });

  // `derive` runs only when an order replaces the shown one, so after these replies the status is
  // still the field's initial value and the generation still 0.
  it.each([
    ['a refusal', envelope('500', unpaid)],
    ['a failed exchange', KVResult.transport()],
    ['data that is not an order', envelope('200', [unpaid])],
  ])('keeps the empty order in progress after %s', async (_case, reply) => {
    const { state } = setup([reply]);
    await state.load();
    expect(state.order).toEqual(NO_CHARGE_ORDER);
    expect(state.status).toBe(ChargeOrderStatues.inProgress);
    expect(state.generation).toBe(0);
  });

  it('drops a reply that arrives after the page closed', async () => {
    const { state } = setup([envelope('200', unpaid)]);
    // Not awaited on purpose: `load` takes its ticket and asks for the order before it first
    // waits, so `dispose` falls between request and reply and the ticket is no longer current.
    const loading = state.load();
    state.dispose();
    await loading;
    expect(state.order).toEqual(NO_CHARGE_ORDER);
  });

  it('counts a finished order without energy as a failed start', () => {
    expect(displayState(ChargeOrderDetail.fromJson({ status: 9, payStatus: 0 }))).toBe(
      ChargeOrderStatues.chargeFail,
    );
  });
});

describe('paying', () => {
  it('reloads after the back end confirms, and shows what it then says', async () => {
    // The first reply serves the explicit load, the second the reload inside `pay`. The true comes
    // from the payment's reply, but payedToRete can only come from the second order.
    const { deps, state } = setup([envelope('200', unpaid), envelope('200', paid)]);
    await state.load();
    expect(await state.pay('203.0.113.9')).toBe(true);
    expect(deps.pay).toHaveBeenCalledWith('CO1', '203.0.113.9');
    expect(deps.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(state.status).toBe(ChargeOrderStatues.payedToRete);
    expect(state.paying).toBe(false);
  });

  // After a refused or failed payment the order is reloaded: the back end tells whether the money went.
  it.each([
    ['refused, and the order is still unpaid', 'refused', unpaid, ChargeOrderStatues.unPayNotWrittenOff],
    ['refused as "already paid" after a lost reply', 'refused', paid, ChargeOrderStatues.payedToRete],
    ['failed in transport, though the back end took the money', 'lost', paid, ChargeOrderStatues.payedToRete],
  ] as const)('a payment %s shows what the back end then says', async (_case, outcome, after, status) => {
    const { deps, state } = setup(
      [envelope('200', unpaid), envelope('200', after)],
      outcome === 'refused' ? 'refused' : 'ok',
    );
    // Overrides the 'ok' outcome for one call. A thrown error leaves `payOrder` without a reply,
    // yet its `finally` still reloads the order before the rejection reaches the caller.
    if (outcome === 'lost') deps.pay.mockRejectedValueOnce(new Error('timeout'));
    await state.load();
    const paying = state.pay('');
    if (outcome === 'lost') await expect(paying).rejects.toThrow('timeout');
    else expect(await paying).toBe(false);
    expect(deps.getOrderDetail).toHaveBeenCalledTimes(2);
    expect([state.status, state.paying]).toEqual([status, false]);
  });

  it('takes no second tap while a payment is on its way', async () => {
    const answer = deferred<boolean>();
    const { deps, state } = setup([envelope('200', unpaid), envelope('200', paid)], answer.promise);
    await state.load();
    // `pay` sets `paying` before its first wait, so the flag can be checked at once and the second
    // call returns false without reaching the dependency.
    const first = state.pay('');
    expect(state.paying).toBe(true);
    expect(await state.pay('')).toBe(false);
    expect(deps.pay).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    expect(await first).toBe(true);
    expect(state.status).toBe(ChargeOrderStatues.payedToRete);
  });

  it('stays paying until the reloaded order has come, and shows it paid only then', async () => {
    const { deps, state } = setup([envelope('200', unpaid)]);
    await state.load();
    const reload = deferred<KVResult<ChargeOrderDetail>>();
    // Set up after the first load, so that only the reload following the payment is held open.
    deps.getOrderDetail.mockReturnValueOnce(reload.promise);
    const paying = state.pay('');
    // The reload starts some microtasks after `pay` is called, so the test has to wait for the
    // second request before it looks at the state in between.
    await vi.waitFor(() => expect(deps.getOrderDetail).toHaveBeenCalledTimes(2));
    expect(state.paying).toBe(true);
    expect(state.status).toBe(ChargeOrderStatues.unPayNotWrittenOff);
    expect(await state.pay('')).toBe(false);
    reload.resolve(envelope('200', paid));
    expect(await paying).toBe(true);
    expect([state.paying, state.status]).toEqual([false, ChargeOrderStatues.payedToRete]);
    expect(deps.pay).toHaveBeenCalledTimes(1);
  });

  it('can pay again after a failure has ended', async () => {
    // One reply is enough: the reloads after both payments find the queue empty and fail, and as
    // the generation is already 1 the unpaid order stays and can be paid again.
    const { deps, state } = setup([envelope('200', unpaid)]);
    deps.pay.mockRejectedValueOnce(new Error('network'));
    await state.load();
    await expect(state.pay('')).rejects.toThrow('network');
    expect(state.paying).toBe(false);
    expect(await state.pay('')).toBe(true);
  });

  it('keeps the address the lookup found, or the empty text when it failed', async () => {
    const { deps, state } = setup([]);
    await state.lookupIp();
    expect(state.clientIp).toBe('203.0.113.9');
    // The second lookup fails after a successful one, which shows that a failure clears the
    // earlier address rather than keeping it.
    deps.lookupIp.mockRejectedValueOnce(new Error('offline'));
    await state.lookupIp();
    expect(state.clientIp).toBe('');
  });
});

describe('a payment whose reply was lost', () => {
  it.each([
    ['the reloaded order is paid: nothing of the failure is said', paid, 0],
    ['the reloaded order is still unpaid: the failure is said once', unpaid, 1],
  ])('%s', async (_case, reloaded, said) => {
    const { deps } = setup([envelope('200', unpaid), envelope('200', reloaded)]);
    const sayFailure = vi.fn();
    // Here `pay` resolves with a transport failure instead of throwing, so `payOrder` has a reply
    // to judge after the reload. With payStatus 1 reloaded `sayFailure` is called 0 times, with
    // payStatus 0 once. Passing it in keeps the message from going to KVDioManager.
    const state = new OrderDetailState('CO1', {
      ...deps,
      pay: vi.fn(async () => KVResult.transport()),
      sayFailure,
    });
    await state.load();
    expect(await state.pay('')).toBe(false);
    expect(deps.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(sayFailure).toHaveBeenCalledTimes(said);
    expect(state.order.payStatus).toBe(reloaded.payStatus);
    expect(state.paying).toBe(false);
  });
});
