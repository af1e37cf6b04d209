/*
 * Checks when the bell's dot shows, where the bell stands and what a tap does signed in and signed
 * out. The set-up clears the provider registry, registers new holders and puts a new navigator
 * behind the global key, because the component and its tap handler find both there. Counts go in
 * through the message holder, and the dot is then looked up in the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MainProvider } from '../state/main_provider';
import { MessageUnReadModel } from '../model/message_model';
import { appProviders } from '../state/app_providers';
import { MessageProvider } from '../state/message_provider';
import { AppOverlays } from '../utils/kv_overlay';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { MessageEntry } from './message_entry';

let nav: KVNavigator;
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  appProviders.register(MessageProvider, () => new MessageProvider());
  nav = new KVNavigator(() => new PageRoute({ build: () => null }), new PageRoute({ build: () => null }));
  // The tap handler takes its navigator from `NavKey`, so spies on `nav` see the push only while
  // this same object stands here.
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * `act` lets the observing component render again before the next line looks for the dot.
 */
const counts = (json: Record<string, number>) =>
  act(() => appProviders.read(MessageProvider).setUnReadModel(MessageUnReadModel.fromJson(json)));

describe('the message bell', () => {
  it('shows the dot for the sum of promotion and system counts, follows the holder and goes at log-out', () => {
    render(<MessageEntry />);
    const dot = () => screen.queryByTestId('message-dot');
    expect(dot()).toBeNull();
    counts({ unReadActivityMsgCnt: 0, unReadSystemMsgCnt: 1 });
    expect(dot()).not.toBeNull();
    // Five unread comments with 0 + 0 of the other two kinds must leave the bell without a dot.
    counts({ unReadActivityMsgCnt: 0, unReadSystemMsgCnt: 0, unReadCommentMsgCnt: 5 });
    expect(dot()).toBeNull();
    counts({ unReadActivityMsgCnt: 3 });
    expect(dot()).not.toBeNull();
    act(() => appProviders.read(MessageProvider).clear());
    expect(dot()).toBeNull();
  });

  it('stands `right` pixels from the edge of its bar', () => {
    render(<MessageEntry right={40} />);
    expect(screen.getByTestId('message-bell').style.right).toBe('40px');
  });

  it('signed out, a tap shows the login gate and opens nothing', () => {
    const gate = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    const named = vi.spyOn(nav, 'pushNamed');
    render(<MessageEntry />);
    fireEvent.click(screen.getByTestId('message-bell'));
    expect(gate).toHaveBeenCalledWith('请先登录', '提示', expect.anything());
    expect(named).not.toHaveBeenCalled();
  });

  it('signed in, a tap opens the message types page by its route name', async () => {
    // The token has to be set before the tap, or the gate would stop the push.
    await appProviders.read(MainProvider).setToken('t');
    const named = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    render(<MessageEntry />);
    fireEvent.click(screen.getByTestId('message-bell'));
    expect(named).toHaveBeenCalledWith('/messageTypeList');
  });
});
