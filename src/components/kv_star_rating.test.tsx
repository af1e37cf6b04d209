/*
 * Checks the step from a touch position to a star count as a plain function, then the widget that
 * feeds it from pointer events. The widget tests pass `clientX` as if it were x, which holds only
 * while the row's left edge is at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SponRatingWidget, starsAt } from './kv_star_rating';

/**
 * One star and its gap take 42, and the whole row 5 * 22 + 4 * 20 = 190. Star 2 thus runs from 42
 * to 64 and its gap on to 84.
 */
const layout = { count: 5, size: 22, padding: 20 };

describe('starsAt (5 stars of 22 with gaps of 20)', () => {
  it.each([
    [10, 0, 1],
    [22, 0, 1],
    [30, 0, 1], // in the gap after star 1
    [43, 0, 2],
    [50, 0, 2],
    [125, 0, 3],
    [167, 4, 4],
    [189, 0, 5],
    [190, 0, 5],
    [250, 0, 5],
    // exactly on a star's left edge, or left of the first star: the rating stays
    [42, 0, 0],
    [42, 3, 3],
    [168, 2, 2],
    [0, 4, 4],
    [-8, 2, 2],
  ])('x = %d with rating %d gives %d', (x, current, expected) => {
    expect(starsAt(x, current, layout)).toBe(expected);
  });
});

describe('SponRatingWidget', () => {
  function mount() {
    const onRatingUpdate = vi.fn();
    render(<SponRatingWidget onRatingUpdate={onRatingUpdate} />);
    return { onRatingUpdate, slider: screen.getByRole('slider') };
  }

  it('starts with no star filled and reports every touch with one decimal', () => {
    const { onRatingUpdate, slider } = mount();
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    // 42 is exactly star 2's left edge, so the rating stays 0, yet the touch is still reported.
    fireEvent.pointerDown(slider, { clientX: 42, pointerId: 1 });
    expect(onRatingUpdate).toHaveBeenLastCalledWith('0.0');
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.pointerDown(slider, { clientX: 50, pointerId: 1 });
    expect(onRatingUpdate).toHaveBeenLastCalledWith('2.0');
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
  });

  it('follows a drag star by star and ignores moves after the finger lifts', () => {
    const { onRatingUpdate, slider } = mount();
    fireEvent.pointerDown(slider, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 100, pointerId: 1 });
    // 250 lies beyond the row's 190, which gives the full count.
    fireEvent.pointerMove(slider, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The pointer is already up, so this move to star 1 must neither report nor lower the rating.
    fireEvent.pointerMove(slider, { clientX: 10, pointerId: 1 });
    expect(onRatingUpdate.mock.calls).toEqual([['1.0'], ['3.0'], ['5.0']]);
    expect(slider.getAttribute('aria-valuenow')).toBe('5');
  });
});
