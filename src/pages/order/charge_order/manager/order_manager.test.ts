/*
 * Drives OrderManager through its actions: opening pages, paying, and stopping a charge with the
 * polling that follows. Dialogs, the loading overlay and toasts are replaced by recorders, so a
 * test confirms a question by calling the recorded onConfirm itself. Services are mocked at the
 * reply level, except in some payment tests, which replace the HTTP manager and so run the real
 * payment call down to its request. The polling tests start endAndWait without awaiting it, move
 * the fake clock, and only then await the result.
 */
import { vi } from 'vitest';
import { MyRouter } from '../../../../app/router';
import { KVResult } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { KVDioManager } from '../../../../utils/kv_dio';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { KVNavigator } from '../../../../utils/navigator/kv_navigator';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { ChargingProcessModel, ChargingService } from '../../../../state/charging_service';
import { OrderProvider } from '../../order_provider';
import { Behavior } from '../../../../state/order_service';
import { OrderManager, STOP_POLL_INTERVAL_MS } from './order_manager';
import { S } from '../../../../generated/l10n';
import { ChargeDetailService } from '../../detail/charge_detail_service';
import { ChargeOrderDetail } from '../../detail/charge_order_detail';

type DialogOpts = { onConfirm?: () => void; onCancel?: () => void; confirmText?: string };

let nav: KVNavigator;
let dialogs: Array<{ content: string; title: string; opts: DialogOpts }>;
let closeLoading: ReturnType<typeof vi.fn<() => void>>;
let toasts: string[];

beforeEach(() => {
  appProviders.clear();
  // A new provider for each test holds no voucher, which is why the first payment below sends an
  // empty voucherId.
  appProviders.registerValue(OrderProvider, new OrderProvider());
  // The factory keeps name and arguments on the route, so tests can read them from nav.top after a
  // push.
  nav = new KVNavigator(
    (name, args) => new PageRoute({ build: () => null, settings: { name, arguments: args } }),
    new PageRoute({ build: () => null, settings: { name: 'home' } }),
  );
  NavKey.navKey.currentState = nav;
  dialogs = [];
  vi.spyOn(AppOverlays, 'showDialog').mockImplementation((content, title, opts = {}) => {
    dialogs.push({ content, title, opts });
  });
  closeLoading = vi.fn<() => void>();
  vi.spyOn(AppOverlays, 'showLoading').mockReturnValue({ close: closeLoading });
  toasts = [];
  // The check inside the mock guards the order of calls: if the code showed the toast before
  // closing the overlay, the mock would throw and the awaited endAndWait would reject.
  vi.spyOn(AppOverlays, 'showToast').mockImplementation((text) => {
    // Told after the overlay has gone, not under it.
    expect(closeLoading).toHaveBeenCalled();
    toasts.push(text);
    return { close: () => {} };
  });
});

afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const running = (status: number | null) => {
  return ChargingProcessModel.create({ status });
};

/** The progress queries answer in turn from `answers` (null: a failed query). */
function progressAnswers(answers: Array<number | null | 'failed'>) {
  // The index stops at the last answer, which then repeats. With [1, null] the first query gets
  // status 1 and queries 2 to 11 get null, so a short list can feed a long wait.
  let i = 0;
  return vi.spyOn(ChargingService, 'startCharging').mockImplementation(async () => {
    const answer = answers[Math.min(i++, answers.length - 1)];
    return answer === 'failed' ? KVResult.refused('500') : KVResult.success(running(answer));
  });
}

describe('OrderManager.of', () => {
  it('opens the detail under "/orderDetail" and runs back when it closes', async () => {
    const back = vi.fn();
    OrderManager.of(Behavior.goToDetail, 'CO1', { back });
    expect(nav.top!.name).toBe('/orderDetail');
    expect(nav.top!.settings.arguments).toEqual({ orderId: 'CO1' });
    // Popping the route settles the promise of pushNamed, and `back` hangs on its then. It
    // therefore runs a little later, not within pop, and has to be waited for.
    nav.pop();
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
  });

  it('hands the live page, the rating and the pre-charge page to their flows', () => {
    const charging = vi.spyOn(MyRouter, 'goToCharging').mockImplementation(() => {});
    const rate = vi.spyOn(MyRouter, 'goToChargeRate').mockImplementation(() => {});
    const advance = vi.spyOn(MyRouter, 'goToChargeAdvancePay').mockResolvedValue();
    const back = vi.fn();
    OrderManager.of(Behavior.goToCharging, 'CO1', { back });
    expect(charging).toHaveBeenCalledWith('CO1');
    OrderManager.of(Behavior.goToRate, 'CO2', { back });
    // The manager wraps `back` in its own arrow function so that a missing one does no harm; the
    // test can only expect some function here. Calling it by hand plays the closing of the rating
    // page.
    expect(rate).toHaveBeenCalledWith('CO2', expect.any(Function));
    rate.mock.calls[0][1]();
    expect(back).toHaveBeenCalledOnce();

    OrderManager.of(Behavior.chargeAgain, 'CO3', { stubId: '10001002' });
    expect(dialogs[0]).toMatchObject({
      content: '重新插拔充电枪',
      title: '提示',
      opts: { confirmText: '确认' },
    });
    // Asking must not open the page yet; only the confirmation does, with the charger's id and not
    // the order's.
    expect(advance).not.toHaveBeenCalled();
    dialogs[0].opts.onConfirm!();
    expect(advance).toHaveBeenCalledWith('10001002');
  });

  it('opens nothing when charging again is cancelled', () => {
    const advance = vi.spyOn(MyRouter, 'goToChargeAdvancePay').mockResolvedValue();
    OrderManager.chargeAgain('10001002');
    // chargeAgain passes no onCancel, so this call does nothing, and the page stack keeps its
    // single home route.
    dialogs[0].opts.onCancel?.();
    expect(advance).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('paying an order', () => {
  // The third argument of spyOn replaces the getter of `instance`, not a method. Calling this
  // helper again swaps in a new `get`, so each payment is checked on its own mock, whose first
  // call is index 0.
  function payReplies(code: string) {
    const get = vi.fn(async (_path: string, _opts: unknown) => KVResult.fromEnvelope(code, '', null));
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({
      get,
      sayFailure: vi.fn(),
    } as unknown as KVDioManager);
    return get;
  }

  it('sends the voucher held for the order ("" without one) and reloads only after a success', async () => {
    const get = payReplies('200');
    const back = vi.fn();
    await OrderManager.goToPayView('CO1', '1.2.3.4', back);
    expect(get.mock.calls[0][0]).toBe('/msapi/order/pay');
    expect(get.mock.calls[0][1]).toMatchObject({
      params: { clientIp: '1.2.3.4', orderId: 'CO1', voucherId: '' },
    });
    expect(back).toHaveBeenCalledOnce();

    // The voucher is read from the provider when the payment starts, so setting it here is enough
    // for the next call to send V9.
    appProviders.read(OrderProvider).setVoucherId('V9');
    // A 500 is an answer, not a lost reply: the order is not looked up again, and `back` must stay
    // uncalled.
    const refused = payReplies('500');
    const failedBack = vi.fn();
    await OrderManager.goToPayView('CO1', '1.2.3.4', failedBack);
    expect(refused.mock.calls[0][1]).toMatchObject({ params: { voucherId: 'V9' } });
    expect(failedBack).not.toHaveBeenCalled();
  });
});

describe('paying an order whose reply was lost', () => {
  // The columns after the title are the payStatus found by the second look, the expected calls of
  // `back`, and the expected failure messages. Status 1 makes paidAnyway true, giving 1 and 0;
  // status 0 makes it false, giving 0 and 1.
  it.each([
    ['the order is paid: the list reloads and nothing is said', 1, 1, 0],
    ['the order is unpaid: the failure is said once', 0, 0, 1],
  ])('%s', async (_case, payStatus, reloads, said) => {
    const lost = KVResult.transport();
    vi.spyOn(ChargeDetailService, 'getPayUrl').mockResolvedValue(lost);
    const detail = vi
      .spyOn(ChargeDetailService, 'getOrderDetail')
      .mockResolvedValue(KVResult.success(ChargeOrderDetail.fromJson({ id: 'CO1', payStatus })));
    const sayFailure = vi.fn();
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ sayFailure } as unknown as KVDioManager);
    const back = vi.fn();
    await OrderManager.goToPayView('CO1', '', back);
    expect(detail).toHaveBeenCalledWith({ orderId: 'CO1' }, { quiet: true });
    expect(back).toHaveBeenCalledTimes(reloads);
    expect(sayFailure.mock.calls).toEqual(said ? [[lost]] : []);
  });
});

describe('paying an order twice', () => {
  it('sends one payment while it runs, and pays again once it has been answered', async () => {
    // Set only when `get` runs, so the payment must have reached its request before `answer` is
    // called. Until then the reply stays open, which keeps CO1 marked as being paid.
    let answer!: () => void;
    const get = vi.fn(
      () =>
        new Promise<KVResult<unknown>>((resolve) => {
          answer = () => resolve(KVResult.fromEnvelope('500', '', null));
        }),
    );
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({
      get,
      sayFailure: vi.fn(),
    } as unknown as KVDioManager);
    OrderManager.of(Behavior.goToPay, 'CO1', { ip: '1.2.3.4' });
    // The first call has put CO1 into the shared `paying` set before its first await, so this one
    // returns without a request.
    OrderManager.of(Behavior.goToPay, 'CO1', { ip: '1.2.3.4' });
    expect(get).toHaveBeenCalledTimes(1);
    // The set belongs to the module and outlives a test. A payment of CO1 left unanswered would
    // block later payments of CO1 in this test file.
    answer();
    // A zero timeout runs after the pending promise steps, among them the finally block that
    // removes CO1 from the set. Without this pause the retry could still find the order marked and
    // send nothing.
    await new Promise((r) => setTimeout(r, 0));
    // A refused payment can be tried again.
    get.mockResolvedValueOnce(KVResult.fromEnvelope('200', '', null));
    const back = vi.fn();
    await OrderManager.goToPayView('CO1', '1.2.3.4', back);
    expect(get).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('stopping a charge', () => {
  // Refused with 500, the stop counts as answered and not lost, so endAndWait returns before it
  // opens the overlay or asks for progress.
  const stopAccepted = (accepted = true) =>
    vi
      .spyOn(ChargingService, 'endCharging')
      .mockImplementation(async () => (accepted ? KVResult.success(null) : KVResult.refused('500')));

  it('asks first; cancelled, nothing is sent', () => {
    const end = stopAccepted();
    OrderManager.stopCharge('CO1');
    expect(dialogs[0]).toMatchObject({ content: '是否要结束充电', title: '提示' });
    dialogs[0].opts.onCancel?.();
    expect(end).not.toHaveBeenCalled();
  });

  it('opens the detail at once when the first query finds the order finished', async () => {
    stopAccepted();
    // Status 9 on the first query ends the recursion before any sleep, so this test needs no fake
    // timers.
    progressAnswers([9]);
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    const back = vi.fn();
    await OrderManager.endAndWait('CO1', back);
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(detail).toHaveBeenCalledWith('CO1', { load: 'yes', back });
    expect(toasts).toEqual([]);
  });

  it('polls once a second and gives up after the 11th query, telling that the charge is still ending', async () => {
    // The fakes must be in place before endAndWait starts, since its sleeps call setTimeout.
    // Awaiting `done` before moving the clock would hang.
    vi.useFakeTimers();
    stopAccepted();
    // From the second query on the reply succeeds but carries no status. That counts as still
    // running and keeps the wait going, unlike a failed query.
    const progress = progressAnswers([1, null]);
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    const back = vi.fn();
    const done = OrderManager.endAndWait('CO1', back);
    // Advancing by zero only lets settled promises continue: the stop is answered and the first
    // query goes out without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(progress).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(STOP_POLL_INTERVAL_MS);
    expect(progress).toHaveBeenCalledTimes(2);
    // Nine queries are left after the first two, so 20 intervals are more than enough and would
    // expose a twelfth one. The counter runs from 0 to 10 and the query with count 10 gives up,
    // which makes 11 queries with 10 pauses between them.
    await vi.advanceTimersByTimeAsync(20 * STOP_POLL_INTERVAL_MS);
    await done;
    expect(progress).toHaveBeenCalledTimes(11);
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(toasts).toEqual([S.current.chargingEndingSeeOrders]);
    expect(detail).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('finds the order finished on a later query', async () => {
    vi.useFakeTimers();
    stopAccepted();
    // Three answers need two pauses, at one and two seconds; the five intervals below cover them,
    // and the count of 3 shows that polling stops at status 9.
    const progress = progressAnswers([1, 1, 9]);
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    const done = OrderManager.endAndWait('CO1');
    await vi.advanceTimersByTimeAsync(5 * STOP_POLL_INTERVAL_MS);
    await done;
    expect(progress).toHaveBeenCalledTimes(3);
    expect(detail).toHaveBeenCalledOnce();
  });

  it('ends the wait on a failed query, and starts none when the stop is refused', async () => {
    stopAccepted();
    // A failed query leaves no order to read, so the wait ends at count 0 with the same toast as
    // the limit, and no sleep is reached.
    const progress = progressAnswers(['failed']);
    await OrderManager.endAndWait('CO1');
    expect(progress).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(toasts).toEqual([S.current.chargingEndingSeeOrders]);

    // Clearing drops the calls counted in the first half but keeps the mocked answers, so the
    // checks below speak only of the refused stop. The toasts are not cleared: the expected length
    // of 1 is the one from before.
    progress.mockClear();
    stopAccepted(false);
    const loading = vi.mocked(AppOverlays.showLoading);
    loading.mockClear();
    await OrderManager.endAndWait('CO1');
    expect(progress).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  // The columns are the progress answers, the expected openings of the detail, and the expected
  // failure messages. [1, 9] finishes on the second query; [1, null] runs to the limit, where the
  // kept lost reply is reported in place of the toast.
  it.each([
    ['the order ends: its detail opens and nothing of the failure is said', [1, 9], 1, 0],
    ['the order goes on: the failure is said once, not that the charge is ending', [1, null], 0, 1],
  ])('a stop whose reply was lost is followed: %s', async (_case, answers, opened, said) => {
    vi.useFakeTimers();
    const lost = KVResult.transport();
    const end = vi.spyOn(ChargingService, 'endCharging').mockResolvedValue(lost);
    const sayFailure = vi.fn();
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ sayFailure } as unknown as KVDioManager);
    progressAnswers(answers as Array<number | null>);
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    const done = OrderManager.endAndWait('CO1');
    await vi.advanceTimersByTimeAsync(20 * STOP_POLL_INTERVAL_MS);
    await done;
    expect(end).toHaveBeenCalledWith('CO1', { checkFirst: true });
    expect(detail).toHaveBeenCalledTimes(opened);
    expect(sayFailure.mock.calls).toEqual(said ? [[lost]] : []);
    // Holds for both rows: a finished order needs no message, and an unfinished one has already
    // had the failure said.
    expect(toasts).toEqual([]);
  });
});
