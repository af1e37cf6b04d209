import { SWIPE_PX, swipedTab } from './kv_tab_swipe';

describe('tabs by swipe', () => {
  it.each([
    // from, dx, dy, to
    [0, -SWIPE_PX, 0, 1],
    [1, SWIPE_PX, 0, 0],
    // no tab past either end
    [3, -200, 0, 3],
    [0, 200, 0, 0],
    // too short, or a scroll more than a swipe
    [1, -(SWIPE_PX - 1), 0, 1],
    [1, -100, 60, 1],
    [1, -100, 45, 2],
  ])('from tab %i a move of (%i, %i) shows tab %i of four', (from, dx, dy, to) => {
    expect(swipedTab(from, 4, dx, dy)).toBe(to);
  });
});
