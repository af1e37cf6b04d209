/*
 * Checks the cell row from outside: digits enter either through `initialValue` or through the
 * hidden input, and the cases read the drawn cells and the calls to `onChanged`. Both routes cut
 * the text to the cell count and compare it with the text last reported, so the expected call
 * lists are exact, including their order. Focus cases go through a `KVFocusNode`, and the border
 * rules are checked as plain function results without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import {
  cellBorder,
  KVPasswordInputTextField,
  KVPasswordInputTextFieldType as T,
} from './kv_password_input_text_field';
import { KVFocusNode, KVTextEditingController } from './kv_text_field';

// Each case starts with an emptied registry and a new `MainProvider`, so registrations of an
// earlier case do not carry over.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

/**
 * Cell contents in document order; an unfilled cell gives a single space, not an empty string.
 */
const cellTexts = () => Array.from(document.querySelectorAll('[data-cell]')).map((c) => c.textContent);

describe('fed digits (a page with its own keypad)', () => {
  // `tick` is not read in the body; it just sets apart rerenders that pass the same digits.
  function Page(props: { digits: string; tick: number; onChanged: (t: string) => void }) {
    return <KVPasswordInputTextField initialValue={props.digits} onChanged={props.onChanged} />;
  }

  it('shows dots for the digits and blanks for the rest', () => {
    render(<KVPasswordInputTextField initialValue="123" onChanged={() => {}} />);
    expect(cellTexts()).toEqual(['●', '●', '●', ' ', ' ', ' ']);
  });

  // The empty start equals the initial reported text, so mounting is silent. Going back from "12"
  // to "1" is reported again because the comparison is with the last report, not with all earlier
  // ones.
  it('reports only when the digits change, never on a rebuild with the same digits', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Page digits="" tick={0} onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    rerender(<Page digits="1" tick={1} onChanged={onChanged} />);
    rerender(<Page digits="1" tick={2} onChanged={onChanged} />);
    rerender(<Page digits="12" tick={3} onChanged={onChanged} />);
    rerender(<Page digits="12" tick={4} onChanged={onChanged} />);
    rerender(<Page digits="1" tick={5} onChanged={onChanged} />);
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['1']]);
  });

  // The text is cut before it is compared, so "12345678" arrives as one call with "123456". The
  // number of cells comes from `length`, not from the text.
  it('takes no more digits than it has cells', () => {
    const onChanged = vi.fn();
    render(<KVPasswordInputTextField length={6} initialValue="12345678" onChanged={onChanged} />);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('123456');
    expect(cellTexts()).toHaveLength(6);
  });
});

describe('typed through the system keyboard', () => {
  it('four plain cells take four digits; a fifth is refused and not reported', async () => {
    const onChanged = vi.fn();
    const controller = new KVTextEditingController();
    render(
      <KVPasswordInputTextField
        type={T.UNDERLINE}
        length={4}
        obscure={false}
        controller={controller}
        focusNode={new KVFocusNode()}
        onChanged={onChanged}
        label="邮箱验证码"
      />,
    );
    // Keyboard input goes to the focused element, so the cells must be tapped first to move focus
    // to the hidden input.
    act(() => {
      fireEvent.click(screen.getByTestId('password-cells'));
    });
    await userEvent.setup().keyboard('123456');
    expect(cellTexts()).toEqual(['1', '2', '3', '4']);
    // With a controller given, the cut text is written there instead of to the component's own
    // state.
    expect(controller.text).toBe('1234');
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234']]);
  });

  it('a pasted longer text is cut to the cells and reported once', () => {
    const onChanged = vi.fn();
    render(<KVPasswordInputTextField length={4} onChanged={onChanged} label="验证码" />);
    // Setting the value directly bypasses typing limits such as `maxLength`, so this exercises the
    // cut in the change handler: "987654" becomes "9876".
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '987654' } });
    expect(onChanged.mock.calls).toEqual([['9876']]);
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '9876' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('tapping the cells', () => {
  it('does nothing without a focus node', () => {
    render(<KVPasswordInputTextField onChanged={() => {}} label="密码" />);
    fireEvent.click(screen.getByTestId('password-cells'));
    expect(document.activeElement).not.toBe(screen.getByLabelText('密码'));
  });

  it('focuses the hidden input, and a second tap takes the focus again', () => {
    // The fake clock must be in place before the second tap, or the short gap without focus could
    // not be observed reliably.
    vi.useFakeTimers();
    const node = new KVFocusNode();
    render(<KVPasswordInputTextField focusNode={node} onChanged={() => {}} label="密码" />);
    fireEvent.click(screen.getByTestId('password-cells'));
    expect(node.hasFocus).toBe(true);
    // The node already has focus, so this tap drops it at once and leaves the return to a 0.5 ms
    // timer; advancing by 1 ms covers that delay.
    fireEvent.click(screen.getByTestId('password-cells'));
    expect(node.hasFocus).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(node.hasFocus).toBe(true);
    vi.useRealTimers();
  });
});

describe('cellBorder', () => {
  // Names the drawn sides in a fixed order, so a border can be compared as one string.
  const sides = (b: ReturnType<typeof cellBorder>) =>
    (['top', 'right', 'bottom', 'left'] as const).filter((s) => b[s]).join(',');

  // With two cells, index 0 is the first and index 1 the last, so the inner-cell rule never
  // applies. Each rounds only its outer corners: the left pair, then the right pair.
  it('segmented with 2 cells: both have four sides and are 5 wider', () => {
    for (const i of [0, 1]) {
      expect(sides(cellBorder(T.SEGMENTED, i, 2))).toBe('top,right,bottom,left');
      expect(cellBorder(T.SEGMENTED, i, 2).extraWidth).toBe(5);
    }
    expect(cellBorder(T.SEGMENTED, 0, 2).rounded).toEqual([true, false, false, true]);
    expect(cellBorder(T.SEGMENTED, 1, 2).rounded).toEqual([false, true, true, false]);
  });

  // Inner cells never draw a left side; the neighbour's right side serves as the divider. Index 4
  // (n - 2) also drops its right side because the last cell draws its own left, which would
  // otherwise double the line.
  it('segmented with 6 cells: the inner cells share sides, the one before the last has no right side', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => sides(cellBorder(T.SEGMENTED, i, 6)))).toEqual([
      'top,right,bottom,left',
      'top,right,bottom',
      'top,right,bottom',
      'top,right,bottom',
      'top,bottom',
      'top,right,bottom,left',
    ]);
  });

  // Index 2 of 6 is an inner cell, yet these two types ignore the position, so one cell stands for
  // the whole row.
  it.each([
    [T.BOXES, 'top,right,bottom,left', [true, true, true, true]],
    [T.UNDERLINE, 'bottom', [false, false, false, false]],
  ])('%s cells', (type, expected, rounded) => {
    expect(sides(cellBorder(type, 2, 6))).toBe(expected);
    expect(cellBorder(type, 2, 6).rounded).toEqual(rounded);
  });
});
