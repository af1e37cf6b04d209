/*
 * Checks what a tap on the header's chevron does with and without a caller's handler, and that
 * hiding the chevron leaves the title. The default tap goes through the shared `NavKey`, so the
 * pop test puts a real navigator there first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { KVBackHeader } from './kv_back_header';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => {
  // The key outlives a test; a navigator left in it would receive default back taps from later
  // tests.
  NavKey.navKey.currentState = null;
});

describe('KVBackHeader', () => {
  it('without onBack the chevron pops the top page of the app navigator', async () => {
    const nav = new KVNavigator(
      () => new PageRoute({ build: () => null }),
      new PageRoute({ build: () => null }),
    );
    NavKey.navKey.currentState = nav;
    const result = nav.push(new PageRoute({ build: () => null, settings: { name: '/detail' } }));
    render(<KVBackHeader title="订单详情" />);
    expect(screen.getByRole('heading').textContent).toBe('订单详情');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The click starts the pop without waiting for it. Awaiting the pushed page's result ensures
    // the page has left before the routes are counted: two after the push, one now.
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('with onBack the chevron runs it instead', () => {
    const onBack = vi.fn();
    render(<KVBackHeader title="充电中" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('hideBack removes the chevron and keeps the title', () => {
    render(<KVBackHeader title="消息" hideBack />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('消息');
  });
});
