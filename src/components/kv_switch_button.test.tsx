/*
 * Drives the switch with fake timers, so that the moment of its report can be checked to the
 * millisecond. A click changes the position at once, while `onChanged` waits for the timer; the
 * tests therefore read the knob and the mock separately. The helpers look the switch up anew on
 * each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { KVSwitchBtn } from './kv_switch_button';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

function setup(value: boolean) {
  const onChanged = vi.fn<(v: boolean) => void>();
  const el = (v: boolean) => (
    <KVSwitchBtn
      value={v}
      width={42}
      height={25}
      inactiveBgColor="#EEEEEE"
      activeBgColor="#299C4A"
      inactiveBgBorderColor="#EEEEEE"
      inactiveColor="#FFFFFF"
      activeColor="#FFFFFF"
      activeBorderColor="#299C4A"
      onChanged={onChanged}
      label="自动结算"
    />
  );
  const view = render(el(value));
  return { onChanged, rerender: (v: boolean) => view.rerender(el(v)) };
}

const toggle = () => screen.getByRole('switch', { name: '自动结算' });
/**
 * With 42 by 25 the knob measures 25 - 2 = 23, so `left` is 42 - 23 - 2 = 17 when on and 2 when
 * off.
 */
const knobLeft = () => (toggle().querySelector('[data-part="knob"]') as HTMLElement).style.left;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('KVSwitchBtn', () => {
  it('starts on at the right end and reports off once, when the 200 ms slide ends', () => {
    const { onChanged } = setup(true);
    expect(knobLeft()).toBe('17px');
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    // The style has its end position straight after the press; only the report waits for the
    // slide.
    expect(knobLeft()).toBe('2px');
    advance(199);
    expect(onChanged).not.toHaveBeenCalled();
    advance(1);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('drops a press during a slide', () => {
    const { onChanged } = setup(false);
    fireEvent.click(toggle());
    advance(50);
    fireEvent.click(toggle());
    // Long enough for a second timer to fire as well, had the dropped press started one.
    advance(400);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(knobLeft()).toBe('17px');
  });

  it('three presses after each slide go off, on, off', () => {
    const { onChanged } = setup(true);
    for (let n = 0; n < 3; n++) {
      fireEvent.click(toggle());
      // Exactly one slide, after which the switch takes presses again.
      advance(200);
    }
    expect(onChanged.mock.calls).toEqual([[false], [true], [false]]);
    expect(knobLeft()).toBe('2px');
  });

  it('a rebuild with another value does not move the switch', () => {
    const { rerender, onChanged } = setup(true);
    // The switch copied `value` at its first render, so the new prop changes neither the knob nor
    // the mock's calls.
    rerender(false);
    expect(knobLeft()).toBe('17px');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('going away during a slide reports nothing', () => {
    const onChanged = vi.fn();
    const { unmount } = render(
      <KVSwitchBtn
        value={false}
        width={42}
        height={25}
        inactiveBgColor="#EEEEEE"
        activeBgColor="#299C4A"
        inactiveBgBorderColor="#EEEEEE"
        inactiveColor="#FFFFFF"
        activeColor="#FFFFFF"
        activeBorderColor="#299C4A"
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    unmount();
    // Runs past the 200 ms at which the pending report would have come; unmounting has cleared its
    // timer.
    vi.advanceTimersByTime(300);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
