/*
 * Pushes three routes that cannot be opened through the real router and checks what the screen and
 * the log each receive. A navigator with one plain root page stands below the error page, so the
 * back button has somewhere to go. The test cases differ only in the name and arguments given to
 * the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyRouter } from '../app/router';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { NavigatorView } from '../utils/navigator/navigator_view';
import { PageRoute } from '../utils/navigator/page_route';
import { S } from '../generated/l10n';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

describe('a page that cannot be opened', () => {
  it.each([
    ['an unknown name', '/no/such/page', undefined],
    ['arguments the page does not take', '/basic', { x: 1 }],
    ['missing arguments', '/stationDetail', undefined],
  ])('%s: a plain message and the way back, the route name only in the log', async (_case, name, args) => {
    const nav = new KVNavigator(MyRouter.onGenerateRoute, new PageRoute({ build: () => <p>首页</p> }));
    NavKey.navKey.currentState = nav;
    // The empty implementation keeps the expected error out of the test output, while the recorded
    // calls are still searched for the route name.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} />);
    // Pushed by a name known only at run time, as a link or a test build does.
    await act(async () => void nav.push(MyRouter.onGenerateRoute(name, args)));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(S.current.routeErrorMessage);
    expect(document.body.textContent).not.toContain(name);
    expect(logged.mock.calls.flat().join(' ')).toContain(name);
    logged.mockRestore();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回上一页' })));
    // With the error page popped only the root is left, so nothing more can be popped.
    expect(nav.canPop()).toBe(false);
  });
});
