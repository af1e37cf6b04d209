/*
 * Tests the scroll offset as pure arithmetic on elapsed time, then the component's step from
 * waiting for a viewport width to showing its track.
 */
import { act, render, screen } from '@testing-library/react';
import { Marquee, marqueeOffset } from './kv_marquee';

describe('marqueeOffset (child 200 wide, viewport 300, 20 s a pass)', () => {
  it.each([
    ['the start', 0, 0.001 * 500],
    ['half way', 10_000, ((0.1 + 0.5 * 99.9) / 100) * 500],
    ['just before the end', 19_999, ((0.1 + (19_999 / 20_000) * 99.9) / 100) * 500],
    ['a new pass', 20_000, 0.001 * 500],
    ['the middle of the third pass', 50_000, ((0.1 + 0.5 * 99.9) / 100) * 500],
  ])('%s', (_n, ms, expected) => {
    // Child plus viewport is 500. At 10,000 ms progress is 0.5, so 0.1 + 0.5 × 99.9 = 50.05
    // percent, or 250.25 px; at 50,000 ms the modulo leaves the same 0.5.
    expect(marqueeOffset(ms, 20, 200, 300)).toBeCloseTo(expected, 6);
  });

  it('reaches child + viewport at the end of a pass, so the child has left at the left edge', () => {
    expect(marqueeOffset(20_000 - 1e-9, 20, 200, 300)).toBeCloseTo(500, 3);
  });
});

describe('Marquee', () => {
  it('shows nothing until the viewport is measured, then the child between two viewport-wide blanks', async () => {
    let width = 0;
    // The getter reads the variable on each call, so the viewport can gain a width after the first
    // render.
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    try {
      render(
        <Marquee seconds={20}>
          <span>充电桩维护中</span>
        </Marquee>,
      );
      expect(screen.queryByText('充电桩维护中')).toBeNull();
      width = 320;
      // The component looks at the width again on each animation frame; the real delay lets frames
      // run, and act applies the state update.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      const text = screen.getByText('充电桩维护中');
      const [before, , after] = Array.from(text.parentElement!.parentElement!.children) as HTMLElement[];
      expect([before.style.width, after.style.width]).toEqual(['320px', '320px']);
    } finally {
      // The spy sits on the shared prototype, so it must go even when an assertion throws.
      spy.mockRestore();
    }
  });
});
