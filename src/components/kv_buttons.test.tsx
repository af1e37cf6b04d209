/*
 * Tests the shared buttons through their rendered roles and labels, above all how `KVTextButton`
 * treats repeated, pending and failing taps. A test holds an action open with `deferred`, taps
 * again while it is pending, then settles it and checks that the button accepts taps once more.
 * Failures are read from the real overlay list as toasts, so that list is emptied before each test
 * along with the providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { AppOverlays, kvOverlays } from '../utils/kv_overlay';
import {
  KVBolderButton,
  KVBottomViewButton,
  KVRadioList,
  KVServicePhoneView,
  KVTextButton,
} from './kv_buttons';

let main: MainProvider;
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  kvOverlays.removeAll();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up by tag because the spinner is `aria-hidden` and role queries skip it.
 */
const spinner = () => document.querySelector('ion-spinner');
const toasts = () =>
  kvOverlays.overlays.filter((o) => o.kind === 'toast').map((o) => o.kind === 'toast' && o.text);

describe('KVTextButton taps', () => {
  // An action that returns no promise releases the guard within the same click, so the second
  // click finds it free and the count is 2.
  it('a plain button with a synchronous action runs it on every tap and never spins', () => {
    const onTap = vi.fn();
    render(<KVTextButton text="去充电" onTap={onTap} />);
    fireEvent.click(button('去充电'));
    fireEvent.click(button('去充电'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
  });

  // Giving `disabled` at all, even as false, makes the button guarded and lets it spin. Both kinds
  // share the tap guard, so three quick taps run the action once either way.
  it.each([
    ['plain', undefined, false],
    ['guarded', false, true],
  ])('a %s button runs a pending action once for quick taps', async (_kind, disabled, spins) => {
    const work = deferred();
    const onTap = vi.fn(() => work.promise);
    render(<KVTextButton text="提交" disabled={disabled} onTap={onTap} />);
    fireEvent.click(button('提交'));
    fireEvent.click(button('提交'));
    fireEvent.click(button('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(spinner() !== null).toBe(spins);

    // The async `act` lets the button get past its await and clear the spinner; without it the
    // next tap could still be ignored.
    await act(async () => work.resolve());
    expect(spinner()).toBeNull();
    fireEvent.click(button('提交'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A throw happens inside the tap itself and a rejection arrives later; both must end in the same
  // single toast and a free button.
  it.each([
    ['plain', undefined, 'rejects'],
    ['guarded', false, 'rejects'],
    ['guarded', false, 'throws'],
  ])('a %s button whose action %s ends its busy state with a message', async (_kind, disabled, how) => {
    const onTap = vi.fn(() => {
      if (how === 'throws') throw new Error('boom');
      return Promise.reject(new Error('boom'));
    });
    // A failed action is also logged as a warning, silenced here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<KVTextButton text="提交" disabled={disabled} onTap={onTap} />);
    await act(async () => fireEvent.click(button('提交')));
    expect(toasts()).toEqual(['请求异常']);
    expect(spinner()).toBeNull();
    // The second tap proves the guard was released: a button still busy would leave the count at
    // 1.
    await act(async () => fireEvent.click(button('提交')));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a disabled guarded button ignores taps and shows the disabled fill', () => {
    const onTap = vi.fn();
    const { rerender } = render(<KVTextButton text="下一步" disabled onTap={onTap} />);
    // The button sets `aria-disabled`, not the native attribute, so this click does reach the
    // handler, which has to turn it away itself.
    fireEvent.click(button('下一步'));
    expect(onTap).not.toHaveBeenCalled();
    expect(button('下一步').classList.contains('kv-text-button--disabled')).toBe(true);

    rerender(<KVTextButton text="下一步" disabled={false} onTap={onTap} />);
    expect(button('下一步').classList.contains('kv-text-button--disabled')).toBe(false);
    fireEvent.click(button('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The decoration is used in place of the fill colour, whichever state would have chosen that
  // colour, so no `background` is set beside the gradient.
  it('a decoration replaces the fill, also while disabled', () => {
    render(
      <KVTextButton
        text="开始"
        disabled
        decoration={{ backgroundImage: 'linear-gradient(red, blue)' }}
        onTap={() => {}}
      />,
    );
    expect(button('开始').style.backgroundImage).toBe('linear-gradient(red, blue)');
    expect(button('开始').style.background).toBe('');
  });

  it('an action still running when the button goes away does not fail', async () => {
    const work = deferred();
    const { unmount } = render(<KVTextButton text="提交" disabled={false} onTap={() => work.promise} />);
    fireEvent.click(button('提交'));
    // The action settles after the unmount; the button then skips its state update, and since the
    // action succeeded no toast is due.
    unmount();
    await act(async () => work.resolve());
    expect(toasts()).toEqual([]);
  });
});

describe('other buttons', () => {
  it('the bottom bar button defaults to the edit-profile text', () => {
    const onTap = vi.fn();
    render(<KVBottomViewButton onTap={onTap} />);
    fireEvent.click(button('编辑个人信息'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the outlined button calls its action on a tap', () => {
    const onTap = vi.fn();
    render(<KVBolderButton text="取消预约" onTap={onTap} />);
    fireEvent.click(button('取消预约'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The group value is 2, so the 企业 row is the chosen one and its tap stays silent, while 个人
  // reports 1.
  it('a radio row reports its value only when it is not the chosen one', () => {
    const onChanged = vi.fn();
    const row = (value: number) => (
      <KVRadioList
        key={value}
        value={value}
        groupValue={2}
        onChanged={onChanged}
        activeColor="#299C4A"
        title={<span>{value === 2 ? '企业' : '个人'}</span>}
        dense
        controlAffinity="platform"
      />
    );
    render(<div>{[row(2), row(1)]}</div>);
    fireEvent.click(screen.getByRole('radio', { name: '企业' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '个人' }));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it.each([
    ['leading', 'radio first'],
    ['trailing', 'title first'],
  ] as const)('with %s placement the row shows the %s', (affinity, expected) => {
    render(
      <KVRadioList
        value={1}
        groupValue={1}
        onChanged={() => {}}
        activeColor="#299C4A"
        title={<span>个人</span>}
        controlAffinity={affinity}
      />,
    );
    // The drawn radio has no text, so the first child's text tells which part leads: 个人 means the
    // title, an empty text the radio.
    const [first] = Array.from(screen.getByRole('radio').children);
    expect(first.textContent === '个人' ? 'title first' : 'radio first').toBe(expected);
  });

  it('the service card offers the stored service number', async () => {
    const sheet = vi.spyOn(AppOverlays, 'showBottomActionModal').mockImplementation(() => {});
    main.setCustomPhone('400-000-0000');
    render(<KVServicePhoneView />);
    fireEvent.click(button('客服'));
    // Matches the item by its text alone, leaving its other fields open; the number must be the
    // one stored in `MainProvider` above.
    expect(sheet).toHaveBeenCalledWith([expect.objectContaining({ text: '400-000-0000' })], '联系客服');
  });
});
