/*
 * Drives the payment-password keypad by clicking keys in the rendered DOM and watches two outlets:
 * the key events and the finished entry passed to `onDone`. The rendered cases start from `setup`,
 * which returns the recorders that the clicks fill. The closing table calls `pressKey` directly,
 * with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MyRouter } from '../../app/router';
import { MainProvider } from '../../state/main_provider';
import { appProviders } from '../../state/app_providers';
import { KeyDownEvent } from './key_event';
import { pressKey } from './keypad_entry';
import { CustomKeyboard } from './view_keyboard';

// Clearing comes first so that each test gets a new `MainProvider` and no state from the one
// before.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

function setup(keyHeight = '46px') {
  const events: string[] = [];
  const onDone = vi.fn();
  render(
    <CustomKeyboard
      keyHeight={keyHeight}
      onKeyDown={(e: KeyDownEvent) => events.push(e.key)}
      onDone={onDone}
    />,
  );
  // Looks each key up again at the time of its click, by the `data-key` the keypad gives it.
  const tap = (...keys: string[]) => {
    for (const k of keys) fireEvent.click(document.querySelector(`[data-key="${k}"]`)!);
  };
  // Counts the filled cells only; cells without a dot are left out, so an empty entry gives 0.
  const shown = () =>
    Array.from(document.querySelectorAll('[data-cell]'))
      .map((c) => c.textContent)
      .filter((t) => t === '●').length;
  return { events, onDone, tap, shown };
}

describe('the payment-password keypad', () => {
  it('six digits report each digit, then close, then hand the entry over once', () => {
    const { events, onDone, tap, shown } = setup();
    tap('1', '3', '5', '7', '9', '0');
    expect(events).toEqual(['1', '3', '5', '7', '9', '0', 'close']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('135790');
    expect(shown()).toBe(6);
    // A seventh digit changes nothing and reports nothing.
    tap('4');
    expect(events).toHaveLength(7);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Nor does a delete and a new digit before the sheet has gone: the entry is submitted once.
    tap('del', '8');
    expect(events).toHaveLength(7);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('delete removes the last digit and is never reported; on an empty entry it does nothing', () => {
    const { events, onDone, tap, shown } = setup();
    tap('del');
    expect(shown()).toBe(0);
    // Three digits less one leave "12", hence two dots; the delete adds no event. The four digits
    // typed below then complete "124567".
    tap('1', '2', '3', 'del');
    expect(shown()).toBe(2);
    expect(events).toEqual(['1', '2', '3']);
    // The corrected entry is what completes.
    tap('4', '5', '6', '7');
    expect(onDone).toHaveBeenCalledWith('124567');
  });

  it('the blank key neither types nor reports', () => {
    const { events, tap, shown } = setup();
    tap('commit', '8', 'commit');
    expect(events).toEqual(['8']);
    expect(shown()).toBe(1);
  });

  it('a tap above the panel reports the close event and hands nothing over', () => {
    const { events, onDone, tap } = setup();
    tap('1');
    fireEvent.click(screen.getByTestId('keyboard-outside'));
    expect(events).toEqual(['1', 'close']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('Forgot Password opens the forgotten-payment-password page and types nothing', () => {
    // The empty implementation keeps the click from navigating; the spy is restored at the end so
    // later tests get the real method.
    const forgot = vi.spyOn(MyRouter, 'goToForgetPayPassword').mockImplementation(() => {});
    const { events } = setup();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    forgot.mockRestore();
  });

  // Twelve keys at three to a row make four rows: 4 × 46 = 184 and 4 × 48 = 192.
  it.each([
    ['46px', 'calc(184px)'],
    ['48px', 'calc(192px)'],
  ])('with keys %s high the keypad is four keys high', (key, height) => {
    setup(key);
    expect(screen.getByTestId('keypad').style.height).toBe(height);
  });
});

describe('pressKey', () => {
  // Only the digit that brings the entry to six completes it. A seventh leaves "123456" as it is
  // with `completed` false, so a full entry is not reported again.
  it.each([
    ['', 'del', '', false],
    ['12345', '6', '123456', true],
    ['123456', 'del', '12345', false],
    ['123456', '7', '123456', false],
    ['12', 'commit', '12', false],
  ])('%j + %s gives %j (complete: %s)', (data, key, next, completed) => {
    const r = pressKey(data, key);
    expect(r.data).toBe(next);
    expect(r.completed).toBe(completed);
  });
});
