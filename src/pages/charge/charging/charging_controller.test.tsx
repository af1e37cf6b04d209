/*
 * Runs the charging page inside a real navigator with a mocked service and fake timers, and checks
 * what a user sees and how often the order is fetched. Each test sets the shared reply, opens the
 * page and moves the clock second by second; the next poll then picks up whatever the reply holds
 * at that moment. The closing tests cover the notice bar alone and the advert's tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { MyRouter } from '../../../app/router';
import { AdvertisingModel } from '../../../model/advertising_model';
import { ChargingController, ChargingWarningView } from './charging_controller';
import type { ChargingApi, ChargingOrderState } from './charging_session';
import { KVResult } from '../../../utils/kv_result';

/**
 * Read by the startCharging mock at call time, so assigning it in the middle of a test changes the
 * answer of the next poll. Null stands for a failed request, not for an empty order.
 */
let reply: ChargingOrderState | null;
/**
 * By default a stop is accepted, a notice is there and the adverts fail, so a test that wants an
 * advert has to supply it. The satisfies clause checks the shape and still leaves the mock methods
 * usable on each member.
 */
const api = {
  startCharging: vi.fn(async (): Promise<KVResult<ChargingOrderState>> =>
    reply ? KVResult.success(reply) : KVResult.transport(),
  ),
  endCharging: vi.fn(async (): Promise<KVResult<null>> => KVResult.success(null)),
  getNoticeInfoByStubId: vi.fn(async (): Promise<KVResult<string | null>> =>
    KVResult.success('充电时请勿离车过久'),
  ),
  getChargingAdverts: vi.fn(async (): Promise<KVResult<AdvertisingModel[]>> => KVResult.transport('service')),
} satisfies ChargingApi;

let nav: KVNavigator;
beforeEach(() => {
  // Must come before the page is rendered, otherwise its timers would be real ones and advancing
  // the clock would not reach them.
  vi.useFakeTimers();
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  reply = { id: 'o1', stubId: '10001001', status: 0 };
  // The mock is shared by the whole module, so calls counted in one test would otherwise carry
  // over into the next.
  api.startCharging.mockClear();
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>首页</p> }),
  );
  // The navigator is also published through the global key, which afterEach sets back to null so
  // that no test inherits an old one.
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  render(<NavigatorView navigator={nav} />);
  // The async act lets promises settle as well, so the first reply is already on screen when open
  // returns. The push itself is not awaited.
  await act(async () => {
    void nav.push(
      new PageRoute({
        build: () => <ChargingController orderId="o1" api={api} />,
        settings: { name: '/charging' },
      }),
    );
  });
}

const tick = async (seconds: number) => {
  // One act per second lets the promises and renders of each poll finish before the next second
  // begins. A single jump of 20 seconds would fire the timers back to back, with no reply handled
  // in between.
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
};

describe('the live charging page', () => {
  it('is inert while connecting, then offers the stop once the charge runs', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    await open();
    expect(screen.getByRole('heading').textContent).toBe('充电中');
    expect(screen.getByRole('note', { name: '充电时请勿离车过久' })).toBeTruthy();
    // Status 0 leaves the button on its connecting label; the tap must reach no dialog.
    fireEvent.click(screen.getByRole('button', { name: '连接中' }));
    expect(dialog).not.toHaveBeenCalled();

    // Status 3 with a charge level moves the page out of connecting, and one second is enough for
    // the next poll to fetch it.
    reply = { id: 'o1', stubId: '10001001', status: 3, totalPower: 2.5, soc: '42', kw: 7 };
    await tick(1);
    fireEvent.click(screen.getByRole('button', { name: '结束充电' }));
    expect(dialog).toHaveBeenCalledWith('是否要结束充电', '提示', expect.any(Object));
    expect(screen.getByTestId('centre-soc').textContent).toContain('42%');
  });

  it('pauses while another page covers it and polls again when it is back on top', async () => {
    await open();
    await tick(1);
    const before = api.startCharging.mock.calls.length;
    await act(async () => {
      void nav.push(new PageRoute({ build: () => <p>广告</p> }));
    });
    // Twenty seconds is longer than any polling pause this page is expected to make, so an
    // unchanged count means that polling has stopped.
    await tick(20);
    expect(api.startCharging).toHaveBeenCalledTimes(before);
    await act(async () => {
      nav.pop();
    });
    // No time is advanced after the pop: the extra call has to come at once on return, not at the
    // next interval.
    expect(api.startCharging).toHaveBeenCalledTimes(before + 1);
  });

  it('the header back returns to the tab shell and ends the polling', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Just the root page is left. The ten seconds that follow prove that no timer outlived the
    // page.
    expect(nav.routes).toHaveLength(1);
    const calls = api.startCharging.mock.calls.length;
    await tick(10);
    expect(api.startCharging).toHaveBeenCalledTimes(calls);
  });

  it('stops polling while the app is in the background', async () => {
    await open();
    await tick(1);
    const calls = api.startCharging.mock.calls.length;
    // Faking the getter changes the value but raises no event, so visibilitychange has to be
    // dispatched by hand each time.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await tick(15);
    expect(api.startCharging).toHaveBeenCalledTimes(calls);
    state.mockReturnValue('visible');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(api.startCharging).toHaveBeenCalledTimes(calls + 1);
  });
});

describe('when the order is slow to come', () => {
  it('failed polls dim the figures with one note and one toast', async () => {
    const toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close() {} }));
    reply = { id: 'o1', stubId: '10001001', status: 3, totalPower: 2.5, soc: '42' };
    await open();
    expect(screen.queryByTestId('charging-stale')).toBeNull();
    reply = null;
    // Eleven seconds give room for several failed polls, yet the toast may appear once. The last
    // good figures stay, hence the 42% checked below.
    await tick(11);
    expect(screen.getByTestId('charging-stale').textContent).toBe('数据暂未更新，显示的是上次获取的数据');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络异常，充电数据暂未更新');
    expect(screen.getByTestId('centre-soc').textContent).toContain('42%');
    reply = { id: 'o1', stubId: '10001001', status: 3, totalPower: 3, soc: '43' };
    await tick(5);
    expect(screen.queryByTestId('charging-stale')).toBeNull();
  });

  it('a stop still ending after a minute says so and its button opens the order', async () => {
    // The mock confirms immediately, so a tap on the stop button counts as tap and confirmation in
    // one.
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation((_c, _t, opts) => opts?.onConfirm?.());
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    reply = { id: 'o1', stubId: '10001001', status: 3, totalPower: 2.5, soc: '42' };
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '结束充电' })));
    // The reply keeps saying status 3 although the stop was accepted, which is what holds the page
    // in its ending state for the full minute.
    await tick(60);
    expect(screen.getByTestId('still-ending').textContent).toBe('充电正在结束中，结束后可在订单中查看费用');
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(detail).toHaveBeenCalledTimes(1);
    // Just the order id is compared, as the page's hand-over passes a back target as a second
    // argument.
    expect(detail.mock.calls[0][0]).toBe('o1');
  });
});

describe('notice and advert', () => {
  it('the notice bar once closed stays away, even for a new notice', () => {
    const { rerender } = render(<ChargingWarningView notice="请勿吸烟" />);
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByRole('note')).toBeNull();
    // Rerendering keeps the same component instance and therefore its closed state; a fresh render
    // would show the bar again.
    rerender(<ChargingWarningView notice="请勿离车" />);
    expect(screen.queryByRole('note')).toBeNull();
  });

  it.each([
    ['<p>会展中心美食街9折</p>', 1],
    ['', 0],
  ])('an advert with the content %j opens %i page', async (info, opened) => {
    const ad = vi.spyOn(MyRouter, 'goToAd2').mockImplementation(() => {});
    const advert = {
      id: 'B1',
      title: '逛逛会展中心',
      img: 'http://x/ad.png',
      info,
    } as unknown as AdvertisingModel;
    // Applies to one call; later ones fall back to the failing default. It has to be set before
    // open, since the page asks for adverts itself.
    api.getChargingAdverts.mockResolvedValueOnce(KVResult.success([advert]));
    await open();
    // The image has no handler of its own; the click bubbles up to the advert box around it.
    fireEvent.click(screen.getByRole('img', { name: '逛逛会展中心' }));
    expect(ad).toHaveBeenCalledTimes(opened);
    if (opened) expect(ad).toHaveBeenCalledWith('B1', '逛逛会展中心', info);
  });
});
