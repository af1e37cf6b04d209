/*
 * Checks the two pure functions that pace a windowed list: which rows to build next, and how many
 * new ones a frame can bear. Fixed cases pin the order of growth, and an exhaustive walk over
 * small windows proves that repeated steps settle on the target.
 */
import { describe, expect, it } from 'vitest';
import { NEW_ROWS_PER_FRAME, nextRowWindow, rowsPerFrame, type RowRange } from './kv_row_window';

describe('nextRowWindow', () => {
  // Columns are name, built, target, visible, down and expected; `max` stays at its default of 2.
  // In the first moving-down case [0, 8] is trimmed to [2, 8], one row reaches the view's end at 9
  // and the other goes to the overscan, giving [2, 10].
  it.each<[string, RowRange | null, RowRange, RowRange, boolean, RowRange]>([
    ['first build takes the whole target', null, [0, 9], [0, 5], true, [0, 9]],
    ['a list whose first page has just come takes the whole target', [0, 0], [0, 9], [0, 5], true, [0, 9]],
    ['nothing to do once caught up', [2, 12], [2, 12], [4, 9], true, [2, 12]],
    ['moving down: rows in view first, then the overscan below', [0, 8], [2, 12], [4, 9], true, [2, 10]],
    ['moving up: rows in view first, then the overscan above', [5, 12], [2, 10], [3, 7], false, [3, 10]],
    [
      'moving down with the view built: the overscan below before the one above',
      [3, 9],
      [1, 12],
      [4, 8],
      true,
      [3, 11],
    ],
    [
      'a fling past the built rows starts again at the top of the view',
      [0, 8],
      [40, 52],
      [43, 48],
      true,
      [43, 45],
    ],
    ['a fling upwards starts again at the bottom of the view', [40, 52], [0, 9], [2, 6], false, [4, 6]],
    ['a shorter list drops the rows it no longer has', [0, 8], [0, 5], [0, 3], true, [0, 5]],
    ['an emptied list builds nothing', [0, 8], [0, 0], [0, 0], true, [0, 0]],
  ])('%s', (_name, built, target, visible, down, expected) => {
    expect(nextRowWindow(built, target, visible, down)).toEqual(expected);
  });

  it('reaches any target in steps of at most `max` new rows, always inside it', () => {
    // Every pair of windows over a short list, in both directions.
    const windows: RowRange[] = [];
    for (let s = 0; s <= 12; s++) for (let e = s + 1; e <= 12; e++) windows.push([s, e]);
    for (const built of windows) {
      for (const target of windows) {
        for (const down of [true, false]) {
          // The view is the target less a row at each end, so targets of one or two rows get an
          // empty view. A jump to one of those first yields an empty range, and the next step
          // takes the whole target, still within 3 new rows.
          const visible: RowRange = [target[0] + 1, Math.max(target[0] + 1, target[1] - 1)];
          let now: RowRange = built;
          for (let step = 0; ; step++) {
            const next = nextRowWindow(now, target, visible, down, 3);
            expect(next[0]).toBeGreaterThanOrEqual(target[0]);
            expect(next[1]).toBeLessThanOrEqual(target[1]);
            // Rows present both before and after the step: from [0, 8] to [2, 11] keeps 6 of 9, so
            // 3 are new.
            const kept = Math.max(0, Math.min(now[1], next[1]) - Math.max(now[0], next[0]));
            expect(next[1] - next[0] - kept).toBeLessThanOrEqual(3);
            if (next[0] === now[0] && next[1] === now[1]) break;
            // Bounds the endless loop, so a window that swings back and forth fails instead of
            // hanging.
            expect(step).toBeLessThan(12);
            now = next;
          }
          expect(now).toEqual(target);
        }
      }
    }
  });
});

describe('rowsPerFrame', () => {
  // Columns are name, `ms`, `rows` and expected. 30 ms for 2 rows is 15 each, so one fits in 16;
  // 80 ms for one row gives 0, which is lifted to 1.
  it.each<[string, number, number, number]>([
    ['nothing built yet: the full step', 0, 0, NEW_ROWS_PER_FRAME],
    ['two quick rows: the full step', 6, 2, 2],
    ['two rows that held a frame: one at a time', 30, 2, 1],
    ['one row far over a frame still builds one', 80, 1, 1],
    ['one quick row again: back to the full step', 7, 1, 2],
    ['no measurable time: the full step', 0, 2, NEW_ROWS_PER_FRAME],
  ])('%s', (_name, ms, rows, expected) => {
    expect(rowsPerFrame(ms, rows)).toBe(expected);
  });
});
