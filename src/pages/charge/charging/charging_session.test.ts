/*
 * Drives a ChargingSession through its whole life on fake timers, with a fake back end and a fake
 * host in place of the network and the screen. Time moves one second at a time and pending
 * promises are drained after each step, so a test can say exactly which tick sent a fetch and
 * which reply it got. The cases cover the polling pace, the phases set by the order status, the
 * accepted, refused and lost stop, visibility, failures and the end of the page. Sessions that
 * don't finish by themselves are disposed at the end of their test.
 */
import { vi } from 'vitest';
import {
  ChargingSession,
  STOP_BOUND_MS,
  LOST_STOP_CHECK_MS,
  type ChargingApi,
  type ChargingHost,
  type ChargingOrderState,
} from './charging_session';
import { S } from '../../../generated/l10n';
import type { AdvertisingModel } from '../../../model/advertising_model';
import { KVResult } from '../../../utils/kv_result';

/**
 * A null reply stands for a failed exchange, which asResult turns into a transport failure, not
 * for a successful but empty order.
 */
type Reply = ChargingOrderState | null;

/** A back end whose order replies the test releases one by one (or at once with `auto`). */
function fakeApi(opts: { auto?: Reply } = {}) {
  // Resolvers of unanswered fetches, oldest first. The session allows one fetch at a time, so more
  // than one entry here would mean that guard is broken.
  const pending: Array<(r: Reply) => void> = [];
  const asResult = (r: Reply): KVResult<ChargingOrderState> =>
    r === null ? KVResult.transport() : KVResult.success(r);
  // The defaults are an accepted stop, a charger with a notice and failing adverts; a failed
  // advert call just leaves the session's list empty. Tests override single calls with
  // mockResolvedValue.
  const api = {
    startCharging: vi.fn((): Promise<KVResult<ChargingOrderState>> =>
      opts.auto !== undefined
        ? Promise.resolve(asResult(opts.auto))
        : new Promise((res) => pending.push((r) => res(asResult(r)))),
    ),
    endCharging: vi.fn(async (): Promise<KVResult<null>> => KVResult.success(null)),
    getNoticeInfoByStubId: vi.fn(async (): Promise<KVResult<string | null>> => KVResult.success('请勿吸烟')),
    getChargingAdverts: vi.fn(async (): Promise<KVResult<AdvertisingModel[]>> =>
      KVResult.transport('service'),
    ),
  } satisfies ChargingApi;
  // Releases the oldest waiting fetch, then lets the session digest it. With nothing waiting it
  // does nothing and raises no error, so a test that expects a fetch must also check the call
  // count or the resulting state.
  const answer = async (r: Reply) => {
    pending.shift()?.(r);
    await flush();
  };
  return { api, pending, answer };
}

function fakeHost() {
  // Holds the callback of the latest confirmation request. It isn't cleared after use, which lets
  // a test confirm the same request twice.
  let confirm: (() => void) | null = null;
  const closeLoading = vi.fn();
  const host = {
    texts: () => ({ connecting: '连接中', stopCharging: '结束充电' }),
    confirmStop: vi.fn((onConfirm: () => void) => {
      confirm = onConfirm;
    }),
    showStopping: vi.fn(() => closeLoading),
    handOver: vi.fn(),
    fetchFailed: vi.fn(),
    stopUnreached: vi.fn(),
  } satisfies ChargingHost;
  // Wrapped in a function because the callback is set later; returning the variable itself would
  // hand out the null it holds now.
  return { host, closeLoading, confirm: () => confirm?.() };
}

/**
 * One reply passes through several awaits in the session (the order, then the notice, then the
 * status), and each needs its own microtask turn. With too few turns the in-flight flag would
 * still be set at the next tick and that fetch would be skipped.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A session that has had its first reply and whose stop the driver has confirmed. */
async function stopConfirmed(api: ChargingApi, host: ChargingHost, confirm: () => void) {
  const s = new ChargingSession('o1', api, host);
  s.start();
  await flush();
  s.requestStop();
  confirm();
  await flush();
  return s;
}

/**
 * Advancing all n seconds in one call would fire the ticks back to back with no promise settled
 * between them, so the first fetch would still be in flight and the later ones would be skipped.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await flush();
  }
}

/**
 * A running order. The id matters beyond the hand-over: a stop can't be requested for an order
 * without one.
 */
const charging = (extra: Partial<ChargingOrderState> = {}): ChargingOrderState => ({
  id: 'o1',
  stubId: '10001001',
  status: 1,
  totalPower: 1.5,
  soc: '40',
  ...extra,
});

// The fake clock has to be in place before a session starts, or its intervals would be real ones
// that advanceTimersByTime can't move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the live charging session', () => {
  it('fetches at 0 s, 1 s, 6 s, 11 s, 16 s while the replies come back at once', async () => {
    const { api } = fakeApi({ auto: charging() });
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await flush();
    // Index t holds the total number of fetches made up to second t, so a rise from one entry to
    // the next marks a second with a fetch.
    const at: number[] = [api.startCharging.mock.calls.length];
    for (let t = 1; t <= 16; t++) {
      await seconds(1);
      at.push(api.startCharging.mock.calls.length);
    }
    const fetchTimes = at.map((n, t) => (t === 0 || n > at[t - 1] ? t : -1)).filter((t) => t >= 0);
    // The opening fetch is at 0 s. The poll counter starts at 0 and is tested before it is raised,
    // so the first tick fetches too, and after that the ticks with counter 5, 10 and 15, at 6, 11
    // and 16 s.
    expect(fetchTimes).toEqual([0, 1, 6, 11, 16]);
    expect(s.titleTick).toBe(16);
    s.dispose();
  });

  it('keeps one fetch in flight: a due tick while the previous reply is out sends nothing', async () => {
    const { api, pending, answer } = fakeApi();
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await seconds(11);
    // the reply of 0 s is still out: the fetches due at 1 s, 6 s and 11 s were skipped
    expect(api.startCharging).toHaveBeenCalledTimes(1);
    await answer(charging());
    // Skipped fetches aren't made up for when the reply arrives: the next one waits for its
    // regular place at 16 s.
    await seconds(5);
    expect(api.startCharging).toHaveBeenCalledTimes(2);
    expect(pending).toHaveLength(1);
    s.dispose();
  });

  it('applies the status table and asks for the notice once', async () => {
    const { api, answer } = fakeApi();
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    expect(s.isConnecting).toBe(true);
    await answer(charging({ status: 0 }));
    // Status 0 keeps the connecting phase, yet the notice is already loaded, since it hangs on the
    // first good reply and not on the status.
    expect([s.isConnecting, s.buttonText, s.noticeText]).toEqual([true, '连接中', '请勿吸烟']);
    await seconds(1);
    await answer(charging({ status: 3 }));
    expect([s.isConnecting, s.buttonText]).toEqual([false, '结束充电']);
    // a reply may move the page back to connecting
    await seconds(5);
    await answer(charging({ status: -1 }));
    expect(s.isConnecting).toBe(true);
    // Three replies came in, but once a notice text is set the later ones don't ask again.
    expect(api.getNoticeInfoByStubId).toHaveBeenCalledTimes(1);
    expect(api.getNoticeInfoByStubId).toHaveBeenCalledWith('10001001');
    s.dispose();
  });

  it('uses the fixed notice when the charger has none, and a failed fetch changes nothing', async () => {
    const { api, answer } = fakeApi();
    api.getNoticeInfoByStubId.mockResolvedValue(KVResult.success(null));
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await answer(null);
    // The failed fetch returns before the notice step, so the notice stays null and is asked for
    // after the next good reply.
    expect([s.order, s.noticeText, s.isConnecting]).toEqual([null, null, true]);
    await seconds(1);
    await answer(charging());
    expect(s.noticeText).toBe(S.current.chargingNotice);
    s.dispose();
  });

  it('after a confirmed stop fetches every second until the order is finished, then hands over once', async () => {
    const { api, answer } = fakeApi();
    const { host, closeLoading, confirm } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await answer(charging());
    s.requestStop();
    // The button only opens the confirmation; the back end hears of the stop when the driver
    // agrees.
    expect(api.endCharging).not.toHaveBeenCalled();
    confirm();
    // a second confirmation while the first stop is under way sends nothing more
    confirm();
    await flush();
    expect(api.endCharging).toHaveBeenCalledTimes(1);
    expect(host.showStopping).toHaveBeenCalledTimes(1);
    const before = api.startCharging.mock.calls.length;
    for (let i = 1; i <= 3; i++) {
      await seconds(1);
      expect(api.startCharging).toHaveBeenCalledTimes(before + i);
      await answer(charging({ status: 3 }));
    }
    // the counters stand still while stopping
    expect(s.titleTick).toBe(0);
    await seconds(1);
    await answer(charging({ status: 9 }));
    expect(host.handOver).toHaveBeenCalledTimes(1);
    expect(host.handOver).toHaveBeenCalledWith('o1');
    expect(closeLoading).toHaveBeenCalled();
    await seconds(10);
    // Three fetches answered with status 3 and one with status 9 make four; finishing cleared the
    // timer, so ten more seconds add none.
    expect(api.startCharging).toHaveBeenCalledTimes(before + 4);
    s.dispose();
  });

  it('a refused stop leaves the page charging with its timers', async () => {
    const { api } = fakeApi({ auto: charging() });
    api.endCharging.mockResolvedValue(KVResult.refused('500'));
    const { host, confirm } = fakeHost();
    const s = await stopConfirmed(api, host, confirm);
    expect(s.stopping).toBe(false);
    expect(host.showStopping).not.toHaveBeenCalled();
    const calls = api.startCharging.mock.calls.length;
    await seconds(5);
    // A refusal returns before any timer is touched. Of the ticks at 1 to 5 s just the first is
    // due, the next being at 6 s, hence one more call.
    expect(api.startCharging).toHaveBeenCalledTimes(calls + 1);
    s.dispose();
  });

  it('a stop whose reply was lost hands over silently once the order ends', async () => {
    const { api, answer } = fakeApi();
    api.endCharging.mockResolvedValue(KVResult.transport());
    const { host, confirm } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await answer(charging());
    s.requestStop();
    confirm();
    await flush();
    expect(api.endCharging).toHaveBeenCalledWith('o1', { checkFirst: true });
    expect(host.showStopping).toHaveBeenCalledTimes(1);
    // asked at once, then every second
    await answer(charging());
    await seconds(1);
    await answer(charging({ status: 9 }));
    expect(host.handOver).toHaveBeenCalledTimes(1);
    // Runs past the moment the check would have expired, to show that finishing the order also
    // cancelled its timer.
    await seconds(LOST_STOP_CHECK_MS / 1000);
    expect(host.stopUnreached).not.toHaveBeenCalled();
    s.dispose();
  });

  it('a stop whose reply was lost and whose order goes on says the failure once, and the charge goes on', async () => {
    const { api } = fakeApi({ auto: charging() });
    const lost = KVResult.transport();
    api.endCharging.mockResolvedValue(lost);
    const { host, closeLoading, confirm } = fakeHost();
    const s = await stopConfirmed(api, host, confirm);
    expect(s.stopping).toBe(true);
    await seconds(LOST_STOP_CHECK_MS / 1000);
    expect(host.stopUnreached).toHaveBeenCalledTimes(1);
    // The host gets the very reply that was lost, so it can tell the driver what kind of failure
    // it was.
    expect(host.stopUnreached).toHaveBeenCalledWith(lost);
    expect(closeLoading).toHaveBeenCalled();
    expect(s.stopping).toBe(false);
    expect(host.handOver).not.toHaveBeenCalled();
    // back to the pace of a running charge, and the stop can be asked for again
    const calls = api.startCharging.mock.calls.length;
    await seconds(5);
    expect(api.startCharging).toHaveBeenCalledTimes(calls + 1);
    s.requestStop();
    expect(host.confirmStop).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('a stop while connecting asks nothing', async () => {
    const { api } = fakeApi({ auto: charging({ status: 0 }) });
    const { host } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await flush();
    s.requestStop();
    expect(host.confirmStop).not.toHaveBeenCalled();
    s.dispose();
  });

  it('hands over at once when the first reply is already finished', async () => {
    const { api } = fakeApi({ auto: charging({ status: 9 }) });
    const { host } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await flush();
    expect(host.handOver).toHaveBeenCalledTimes(1);
    // Finishing clears the timers itself, so ticks at 1 and 6 s, which would both have been due,
    // send nothing, and no dispose is needed.
    await seconds(6);
    expect(api.startCharging).toHaveBeenCalledTimes(1);
    expect(s.isRunning).toBe(false);
  });

  it('stands still while not visible and fetches at once when visible again', async () => {
    const { api } = fakeApi({ auto: charging() });
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await flush();
    await seconds(2);
    // One fetch on opening and one at the first tick.
    expect(api.startCharging).toHaveBeenCalledTimes(2);
    s.setVisible(false);
    await seconds(30);
    expect(api.startCharging).toHaveBeenCalledTimes(2);
    expect(s.titleTick).toBe(2);
    s.setVisible(true);
    await flush();
    expect(api.startCharging).toHaveBeenCalledTimes(3);
    // The counter goes on from 2 instead of jumping by the 30 hidden seconds.
    await seconds(1);
    expect(s.titleTick).toBe(3);
    s.dispose();
  });

  it('stops every timer when the page ends and drops a late reply', async () => {
    const { api, answer } = fakeApi();
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    s.dispose();
    // The reply was asked for before the dispose and arrives after it; the session checks after
    // its await whether it has ended and drops the order.
    await answer(charging({ status: 3 }));
    expect(s.order).toBeNull();
    await seconds(20);
    expect(api.startCharging).toHaveBeenCalledTimes(1);
    expect(s.isRunning).toBe(false);
  });

  it('a reply without a status keeps the phase the page is in', async () => {
    const { api, answer } = fakeApi();
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await answer(charging({ status: 3 }));
    await seconds(1);
    await answer(charging({ status: null, totalPower: 2.5 }));
    // The phase stays as status 3 left it, but the order itself is replaced, so the figures are
    // still refreshed.
    expect([s.isConnecting, s.buttonText, s.order?.totalPower]).toEqual([false, '结束充电', 2.5]);
    s.dispose();
  });

  it('failed fetches mark the figures stale and are said once per run of failures', async () => {
    const { api, answer } = fakeApi();
    const { host } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await answer(charging({ totalPower: 1 }));
    for (let i = 0; i < 3; i++) {
      // The first poll falls due after one second and the later ones after five, so each turn of
      // the loop has exactly one fetch to fail.
      await seconds(i === 0 ? 1 : 5);
      await answer(null);
    }
    expect(s.stale).toBe(true);
    // the last good figures stay, and one message was shown for three failed polls
    expect(s.order?.totalPower).toBe(1);
    expect(host.fetchFailed).toHaveBeenCalledTimes(1);
    await seconds(5);
    await answer(charging({ totalPower: 2 }));
    // One good reply clears both the stale mark and the memory that the failure was said.
    expect(s.stale).toBe(false);
    // a new run of failures is said again
    await seconds(5);
    await answer(null);
    expect(host.fetchFailed).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('a stop lost on the way is the one message: no poll toasts the failure and the stale note waits while it shows', async () => {
    const { api, answer } = fakeApi();
    const lost = KVResult.transport('network');
    api.endCharging.mockResolvedValueOnce(lost);
    const { host, confirm } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await answer(charging());
    // From here the connection is down: every poll fails.
    api.startCharging.mockImplementation(async () => KVResult.transport());
    s.requestStop();
    confirm();
    await flush();
    expect(s.stopping).toBe(true);
    // While the lost stop is checked, the polls fail with the same connection and say nothing.
    await seconds(LOST_STOP_CHECK_MS / 1000 - 1);
    // The figures are already stale here, but the note is held back and the host hears nothing,
    // because the outcome of the stop is still open.
    expect([s.stopping, s.stale, s.showsStaleNote, host.fetchFailed.mock.calls.length]).toEqual([
      true,
      true,
      false,
      0,
    ]);
    // The check expires at this second. Reporting the lost stop also counts the connection failure
    // as said, which keeps the failing polls after it silent.
    await seconds(1);
    expect(host.stopUnreached).toHaveBeenCalledTimes(1);
    expect([s.stopping, s.showsStaleNote, host.fetchFailed.mock.calls.length]).toEqual([false, false, 0]);
    // Once that message has gone, the note says the figures are old; the failure is not toasted again.
    await seconds(3);
    expect([s.showsStaleNote, host.fetchFailed.mock.calls.length]).toEqual([true, 0]);
    await seconds(10);
    expect(host.fetchFailed).not.toHaveBeenCalled();
    s.dispose();
  });

  it('a stop that does not end within its bound closes the loading box and offers the order', async () => {
    const { api } = fakeApi({ auto: charging({ status: 3 }) });
    const { host, closeLoading, confirm } = fakeHost();
    const s = await stopConfirmed(api, host, confirm);
    // One second short of the bound, the loading box must still be up; the next second closes it.
    await seconds(STOP_BOUND_MS / 1000 - 1);
    expect([s.stillEnding, closeLoading.mock.calls.length]).toEqual([false, 0]);
    await seconds(1);
    expect([s.stillEnding, closeLoading.mock.calls.length]).toEqual([true, 1]);
    // still followed, at the 5-second pace again: the order can still finish by itself
    const polls = api.startCharging.mock.calls.length;
    await seconds(4);
    expect(api.startCharging).toHaveBeenCalledTimes(polls);
    await seconds(6);
    // The interval was set anew at the bound, so fetches fall 5 and 10 s after it: none in the
    // first four seconds, two within ten.
    expect(api.startCharging).toHaveBeenCalledTimes(polls + 2);
    s.leaveToOrder();
    // The second call finds the session finished and returns, so a double tap can't open the order
    // twice.
    s.leaveToOrder();
    expect(host.handOver).toHaveBeenCalledTimes(1);
    expect(host.handOver).toHaveBeenCalledWith('o1');
    await seconds(5);
    expect(api.startCharging).toHaveBeenCalledTimes(polls + 2);
    expect(s.isRunning).toBe(false);
  });

  it('a stop that ends within its bound hands over once and offers nothing more', async () => {
    const { api, answer } = fakeApi();
    const { host, confirm } = fakeHost();
    const s = new ChargingSession('o1', api, host);
    s.start();
    await answer(charging({ status: 3 }));
    s.requestStop();
    confirm();
    await flush();
    await seconds(1);
    await answer(charging({ status: 9 }));
    // Had finishing left the bound timer running, it would fire in this stretch.
    await seconds(STOP_BOUND_MS / 1000);
    expect(s.stillEnding).toBe(false);
    // Leaving works only while the page says the stop is still ending, so this call adds no second
    // hand-over.
    s.leaveToOrder();
    expect(host.handOver).toHaveBeenCalledTimes(1);
  });

  it('the seconds counter runs up to 300 and starts again at 0', async () => {
    const { api } = fakeApi({ auto: charging({ status: 0 }) });
    const s = new ChargingSession('o1', api, fakeHost().host);
    s.start();
    await seconds(300);
    expect(s.titleTick).toBe(300);
    // Tick 301 exceeds the maximum of 300 and wraps to 0, so 300 itself is still shown for a
    // second.
    await seconds(1);
    expect(s.titleTick).toBe(0);
    s.dispose();
  });
});
