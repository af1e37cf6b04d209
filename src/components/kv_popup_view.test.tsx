/*
 * Drives the popup functions of KVPopupView against a mounted KVPopupHost and checks the resulting
 * DOM and callbacks. Cards are opened through `open`, then found by dialog role and title, clicked
 * or typed into, and checked for closing and for which callback ran. The customer-service sheet is
 * checked at two levels: the actions handed to AppOverlays, and the buttons that reach a mocked
 * Ionic controller. Popups, overlays, providers and the URL launcher are module-level state shared
 * between tests, so setup and teardown reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { AppOverlays, kvOverlays } from '../utils/kv_overlay';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { KVPopupHost, kvPopups } from './kv_popup_layer';
import { KVPopupView } from './kv_popup_view';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';

let main: MainProvider;
// The provider is registered before anything is shown because the customer-service sheet reads its
// phone number from appProviders at the moment it opens.
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  render(<KVPopupHost />);
});
// Open popups and overlays are held outside the React tree, so a card left open here could make
// the next test's dialog query match the wrong one. Closing them can update a mounted host, hence
// act.
afterEach(() => {
  act(() => {
    kvPopups.closeAll();
    kvOverlays.removeAll();
  });
  vi.restoreAllMocks();
});

/**
 * act flushes the host's render, so the card can be queried as soon as this returns.
 */
const open = (fn: () => void) => act(fn);

describe('two-button card', () => {
  it.each([
    ['cancel', '取消', 'onCancel'],
    ['confirm', '好的', 'onConfirm'],
  ] as const)('%s closes the card, then runs only its own action', (_n, button, called) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // No cancelText is passed, so the cancel button falls back to the localized label, which is
    // the 取消 looked up in the first case.
    open(() => KVPopupView.showTwoShell('#999999', '好的', <p>正文</p>, onConfirm, '标题', { onCancel }));
    expect(screen.getByRole('dialog', { name: '标题' }).textContent).toContain('正文');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect({ onCancel, onConfirm }[called]).toHaveBeenCalledTimes(1);
    // Picks the callback of the button that was not pressed: with `called` = 'onCancel' it checks
    // that onConfirm has no calls, and the reverse in the other case.
    expect((called === 'onCancel' ? onConfirm : onCancel).mock.calls).toHaveLength(0);
  });

  it('a tap on the backdrop closes it without a callback; a tap on the card does not close it', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(() =>
      KVPopupView.showTwoShell('#999', '确定', 'x', onConfirm, '标题', { onCancel, cancelText: '换一个' }),
    );
    // getByRole throws when nothing matches, so a bare call is itself an assertion; here it proves
    // that cancelText replaces the default label.
    screen.getByRole('button', { name: '换一个' });
    fireEvent.click(screen.getByRole('dialog'));
    screen.getByRole('dialog');
    fireEvent.click(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays open while loading boxes come and go, and closes on a page change', () => {
    open(() => void AppOverlays.showLoading().close());
    open(() => KVPopupView.showEmailIsSend('发票已发送至', 'a@b.cn', '，请查收', '#19A2F3'));
    const loading = AppOverlays.showLoading();
    screen.getByRole('dialog');
    act(() => loading.close());
    screen.getByRole('dialog');
    // The second half needs an empty host: two open cards would make the single-dialog queries
    // throw.
    act(() => kvPopups.closeAll());

    const nav = new KVNavigator(
      () => new PageRoute({ build: () => null }),
      new PageRoute({ build: () => null }),
    );
    // The navigator has to be the current one before the push, and it is cleared again at the end
    // because NavKey outlives the test.
    NavKey.navKey.currentState = nav;
    open(() => KVPopupView.showEmailIsSend('发票已发送至', 'a@b.cn', '，请查收', '#19A2F3'));
    // `void` drops push's result, so the act callback returns nothing and act stays synchronous.
    act(() => void nav.push(new PageRoute({ build: () => null })));
    expect(screen.queryByRole('dialog')).toBeNull();
    NavKey.navKey.currentState = null;
  });
});

describe('e-mail popups', () => {
  it('input: reports every change as typed; the button submits the current text on its own', () => {
    const onInput = vi.fn();
    const onSubmit = vi.fn();
    open(() => KVPopupView.showInputEmailPopup('', onInput, onSubmit));
    const field = screen.getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: 'xy@b.cn' } });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '发送发票' }));
    // A change event carries the whole field value, so two edits give two complete texts, while
    // onSubmit receives the last one once.
    expect(onInput.mock.calls).toEqual([['x'], ['xy@b.cn']]);
    expect(onSubmit.mock.calls).toEqual([['xy@b.cn']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('input: typing the word "send" is only typing', () => {
    const onInput = vi.fn();
    const onSubmit = vi.fn();
    open(() => KVPopupView.showInputEmailPopup('', onInput, onSubmit));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'send' } });
    expect(onInput.mock.calls).toEqual([['send']]);
    expect(onSubmit).not.toHaveBeenCalled();
    screen.getByRole('dialog');
  });

  it('input: submitting before typing hands over the starting text', () => {
    const onSubmit = vi.fn();
    open(() => KVPopupView.showInputEmailPopup('old@b.cn', () => {}, onSubmit));
    fireEvent.click(screen.getByRole('button', { name: '发送发票' }));
    expect(onSubmit.mock.calls).toEqual([['old@b.cn']]);
  });

  it('send: the address underlined between its texts, buttons as given', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    open(() =>
      KVPopupView.showEmailSendPopup(
        '请确认',
        'a@b.cn',
        '是否接收发票的邮箱',
        '#19A2F3',
        '更换邮箱',
        '确定',
        onCancel,
        onConfirm,
      ),
    );
    const dialog = screen.getByRole('dialog', { name: '注意' });
    // textContent joins the nested elements without separators, so this one string checks both the
    // order and the adjacency of the three parts.
    expect(dialog.textContent).toContain('请确认a@b.cn是否接收发票的邮箱');
    expect(screen.getByText('a@b.cn').classList.contains('kv-popup-view__underlined')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '更换邮箱' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('customer-service sheet', () => {
  it.each([
    ['400-800-1234', ['tel:400-800-1234'], false],
    // No number: the call button is shown disabled, and nothing is dialled.
    ['', [], true],
    ['  ', [], true],
  ])('offers the stored number %j and dials %j (disabled: %s)', async (phone, dialled, disabled) => {
    main.setCustomPhone(phone);
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    // The spy keeps the real sheet from opening and records its arguments, so the action's handler
    // can be called by hand below.
    const sheet = vi.spyOn(AppOverlays, 'showBottomActionModal').mockImplementation(() => {});
    KVPopupView.showServiceChoseList();
    const [actions, title] = sheet.mock.calls[0];
    expect(title).toBe('联系客服');
    // Blank input is detected on a trimmed copy, while the label keeps the stored text: '  ' is
    // shown as two spaces and still counts as no number.
    expect(actions.map((a) => a.text)).toEqual([phone]);
    expect(actions[0].disabled).toBe(disabled);
    // The handler is called even in the disabled cases, which shows that its own check stops the
    // dialling and not just the disabled button.
    expect(actions[0].onPressed?.()).not.toBe(false); // the sheet closes
    await Promise.resolve();
    expect(launcher.launched).toEqual(dialled);
    setUrlLauncher(null);
  });
});

describe('the sheet itself', () => {
  it.each([
    ['400-800-1234', false],
    ['', true],
  ])('number %j: the Ionic button is disabled: %s', async (phone, disabled) => {
    const create = vi.fn(async (_opts: { buttons: Array<{ text: string; disabled?: boolean }> }) => ({
      present: async () => {},
    }));
    // vi.doMock is not hoisted and affects later imports only, so it has to run before the sheet
    // is requested.
    vi.doMock('../utils/kv_ionic_overlays', () => ({ actionSheetController: { create } }));
    main.setCustomPhone(phone);
    KVPopupView.showServiceChoseList();
    // The controller is reached asynchronously, after showServiceChoseList has already returned,
    // so the test polls for the call.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const [call, cancel] = create.mock.calls[0][0].buttons;
    expect(call).toMatchObject({ text: phone, disabled });
    expect(cancel.disabled).toBeUndefined();
    vi.doUnmock('../utils/kv_ionic_overlays');
  });
});
