/*
 * Checks OccupationDetailState without a page: loading, the values taken from an order, and the
 * payment. setup hands the state a queue of replies and a chosen payment outcome, and the cases
 * call load, pay or lookupIp and read the fields afterwards. Status changes come only through a
 * loaded order, so the payment cases queue two replies, one for the first load and one for the
 * reload after paying.
 */
import { KVResult } from '../../../../utils/kv_result';
import { OccupyOrderStatues as St } from '../occupy_order_state';
import { OccupationDetailState, type OccupationDetailDeps } from './occupation_detail_state';
import { NO_OCCUPATION_ORDER, OccupationOrderDetail } from './service/occupation_order_detail';

type JsonMap = Record<string, unknown>;

/** A reply as the service hands it on: the order read, or a failure. */
const envelope = (code: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), OccupationOrderDetail.fromJson);
const unpaid: JsonMap = { id: 'PO1', orderId: 'CO1', status: 8, enableAppeal: 0, shouldPay: 8 };
const paid: JsonMap = { ...unpaid, status: 9, enableAppeal: 1, actuallyPay: 8 };

/**
 * The promise executor runs at once, so resolve is already assigned when this returns.
 */
function deferred() {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Replies are used up in order, and a read beyond the last one fails as a transport error. A
 * promise as payOutcome keeps the payment open until it settles; true then means success and false
 * a refusal.
 */
function setup(
  replies: KVResult<OccupationOrderDetail>[],
  payOutcome: 'ok' | 'refused' | 'lost' | Promise<boolean> = 'ok',
) {
  // Copied because shift would otherwise empty the caller's array.
  const queue = [...replies];
  const deps = {
    getParkingDetail: vi.fn(async () => queue.shift() ?? KVResult.transport()),
    pay: vi.fn(async (_id: string, _ip: string): Promise<KVResult<null>> => {
      // The lost case throws instead of returning a failed reply, so it also covers a pay call
      // that rejects.
      if (payOutcome === 'lost') throw new Error('timeout');
      const ok = payOutcome === 'ok' ? true : payOutcome === 'refused' ? false : await payOutcome;
      return ok ? KVResult.success(null) : KVResult.refused('500');
    }),
    lookupIp: vi.fn(async () => '203.0.113.9'),
  } satisfies OccupationDetailDeps;
  return { deps, state: new OccupationDetailState('PO1', deps) };
}

describe('occupation detail state', () => {
  it('loads the order with its id, page 1 and ten rows, and takes state and appeal from it', async () => {
    const { deps, state } = setup([envelope('200', { ...paid, appealStatus: 1 })]);
    await state.load();
    expect(deps.getParkingDetail).toHaveBeenCalledWith({ orderId: 'PO1', page: 1, pagecount: 10 });
    expect(state.status).toBe(St.completeCanAppeal);
    expect(state.appealStatus).toBe(1);
    expect(state.generation).toBe(1);
  });

  it.each([
    ['a refusal', envelope('500', unpaid)],
    ['a failed exchange', KVResult.transport()],
    ['data that is not an order', envelope('200', [unpaid])],
    ['a status that is no whole number', envelope('200', { ...unpaid, status: '8' })],
    ['no appeal flag', envelope('200', { ...unpaid, enableAppeal: undefined })],
  ])('keeps the empty order after %s', async (_case, reply) => {
    const { state } = setup([reply]);
    await state.load();
    // None of these replies is accepted, so derive never runs: the status keeps its starting value
    // inProgressFree, and generation, which an accepted order raises to 1, stays 0.
    expect(state.order).toEqual(NO_OCCUPATION_ORDER);
    expect(state.status).toBe(St.inProgressFree);
    expect(state.generation).toBe(0);
  });

  it('pays once without a voucher; the order shows paid only when the reload says so', async () => {
    const gate = deferred();
    const { deps, state } = setup([envelope('200', unpaid), envelope('200', paid)], gate.promise);
    // The lookup has to finish before pay, which passes on clientIp as it stands at that moment.
    await state.lookupIp();
    await state.load();
    const first = state.pay();
    // a second tap while the first runs sends nothing
    expect(await state.pay()).toBe(false);
    expect(state.paying).toBe(true);
    // Status is set from a loaded order alone, so the open payment leaves it at unPay.
    expect(state.status).toBe(St.unPay);
    gate.resolve(true);
    expect(await first).toBe(true);
    expect(deps.pay).toHaveBeenCalledTimes(1);
    expect(deps.pay).toHaveBeenCalledWith('PO1', '203.0.113.9');
    expect(state.status).toBe(St.completeCanAppeal);
    expect(state.paying).toBe(false);
  });

  it.each([
    // A refusal the back end meant: the reload still says unpaid and the button is offered again.
    ['a refused payment', 'refused' as const, unpaid, St.unPay],
    // The reply was lost after the money was taken: the reload tells the truth.
    ['a payment whose reply was lost', 'lost' as const, paid, St.completeCanAppeal],
  ])(
    'after %s the order is loaded again and shown as the back end has it',
    async (_c, outcome, after, shown) => {
      const { deps, state } = setup([envelope('200', unpaid), envelope('200', after)], outcome);
      await state.load();
      // The catch lets the lost case go on to its checks even if pay rejects; what counts is the
      // state after the reload.
      await state.pay().catch(() => false);
      expect(deps.getParkingDetail).toHaveBeenCalledTimes(2);
      expect(state.status).toBe(shown);
      expect(state.paying).toBe(false);
    },
  );

  it('only an unpaid order is paid', async () => {
    const done = setup([envelope('200', paid)]);
    await done.state.load();
    // Status 9 with enableAppeal 1 becomes completeCanAppeal, so pay answers false before any
    // payment starts.
    expect(await done.state.pay()).toBe(false);
    expect(done.deps.pay).not.toHaveBeenCalled();
  });

  it('a failed address lookup leaves the address empty', async () => {
    const { deps, state } = setup([]);
    // Replaces a single call, so only the lookup below fails.
    deps.lookupIp.mockRejectedValueOnce(new Error('offline'));
    await state.lookupIp();
    expect(state.clientIp).toBe('');
  });
});
