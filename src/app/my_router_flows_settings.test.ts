/*
 * Checks the payment password, forgotten password and cancellation flows of `MyRouterFlows` on a
 * real navigator without rendering anything. Each test gets its own `KVNavigator`, placed in the
 * shared `NavKey`, which is where the flows look for the one to push on. The tests then read the
 * route left on top: its name, the props it builds and what happens when it ends.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { SetPayPasswordType } from '../pages/myPage/user_setting/pay_password/set_pay_password_state';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { NavKey } from '../utils/nav_key';
import { MyRouterFlows } from './my_router_flows';

let nav: KVNavigator;

// The flows load their pages lazily; loaded here first, no import is still under way when the
// test environment goes.
beforeAll(async () => {
  await Promise.all([
    import('../pages/myPage/user_setting/pay_password/set_pay_password'),
    import('../pages/myPage/user_setting/pay_password/forget_password'),
    import('../pages/myPage/user_setting/sign_out/sign_out'),
  ]);
});

beforeEach(() => {
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => null, settings: { name: 'my/setting' } }),
  );
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

/**
 * `build` gives a `LazyPage` element, so the outer `props` is the loader's own {load, props} and
 * the inner one is what the page itself will receive.
 */
const topProps = () => (nav.top!.build() as ReactElement<{ props: Record<string, unknown> }>).props.props;

describe('settings flows', () => {
  it('opens the payment password page as "my/setPassword" with its mode and 48-high keys', () => {
    const callback = vi.fn();
    MyRouterFlows.goToSetPassword(SetPayPasswordType.changePayPassword, callback);
    expect(nav.top!.name).toBe('my/setPassword');
    expect(topProps()).toEqual({ type: SetPayPasswordType.changePayPassword, keyHeight: 48 });
    expect(callback).not.toHaveBeenCalled();
  });

  // The callback hangs on the route's end, not on a result, so every way off the stack tried here
  // must reach it, and none may reach it twice.
  it.each([
    ['popped', () => nav.pop()],
    ['removed', () => nav.removeRoute(nav.top!)],
    ['replaced', () => void nav.pushReplacement(new PageRoute({ build: () => null }))],
  ])('calls back once when the payment password page is %s', (_case, end) => {
    const callback = vi.fn();
    MyRouterFlows.goToSetPassword(SetPayPasswordType.setPayPassword, callback);
    end();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('opens the forgotten payment password under its name and the cancellation without one', () => {
    MyRouterFlows.goToForgetPayPassword();
    expect(nav.top!.name).toBe('my/forgetPayPassword');
    MyRouterFlows.goToSignOut();
    expect(nav.top!.name).toBeNull();
    // The start route and two pushes, 1 + 2 = 3: the cancellation page lies over the
    // forgotten-password page and does not replace it.
    expect(nav.routes).toHaveLength(3);
  });
});
