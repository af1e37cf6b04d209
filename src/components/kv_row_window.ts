/** Rows `[start, end)` of a list. */
export type RowRange = readonly [number, number];

/**
 * New rows a windowed list builds at most in one frame once it is on screen. A fast fling asks for
 * many rows at once; building them all would hold one frame for their style, layout and paint, so
 * they come a few per frame, those in view first, and the rest follow in the next frames.
 */
export const NEW_ROWS_PER_FRAME = 2;

/** What building new rows may take before the next build adds fewer, in milliseconds: about a frame. */
const ROW_BUDGET_MS = 16;

/**
 * New rows for the next build, from what the last build of new rows took (`ms` for `rows` rows): as
 * many as fit in a frame at that pace, at least one and at most `NEW_ROWS_PER_FRAME`. A slow phone
 * so builds one card per frame, where two would hold its frame too long.
 */
export function rowsPerFrame(ms: number, rows: number): number {
  if (rows <= 0 || !(ms > 0)) return NEW_ROWS_PER_FRAME;
  return Math.max(1, Math.min(NEW_ROWS_PER_FRAME, Math.floor(ROW_BUDGET_MS / (ms / rows))));
}

/**
 * The rows to build next, from the rows built now (`built`, null before the first build) towards the
 * rows wanted (`target`: the viewport and its overscan), which hold the rows in view (`visible`).
 * Rows outside the target go at once; at most `max` new rows come, the ones in view first and then
 * those on the side the list is moving to (`down`). The first build takes the whole target, and the
 * result is always one unbroken run of rows inside the target; so does a build that had no rows (a
 * list whose first page has just come).
 */
export function nextRowWindow(
  built: RowRange | null,
  target: RowRange,
  visible: RowRange,
  down: boolean,
  max = NEW_ROWS_PER_FRAME,
): RowRange {
  if (built === null || built[0] >= built[1]) return target;
  const [ts, te] = target;
  const vs = Math.max(ts, Math.min(visible[0], te));
  const ve = Math.max(vs, Math.min(visible[1], te));
  let s = Math.max(built[0], ts);
  let e = Math.min(built[1], te);
  // Nothing built is in view any more (a jump or a fast fling): start again where the view is.
  if (s >= e || (vs < ve && (e <= vs || s >= ve))) {
    if (vs === ve) return [vs, vs];
    s = down ? vs : Math.max(vs, ve - max);
    return [s, Math.min(ve, s + max)];
  }
  let budget = max;
  const toEnd = (limit: number) => {
    const n = Math.min(budget, Math.max(0, limit - e));
    e += n;
    budget -= n;
  };
  const toStart = (limit: number) => {
    const n = Math.min(budget, Math.max(0, s - limit));
    s -= n;
    budget -= n;
  };
  const order = down ? [toEnd, toStart] : [toStart, toEnd];
  for (const grow of order) grow(grow === toEnd ? ve : vs);
  for (const grow of order) grow(grow === toEnd ? te : ts);
  return [s, e];
}
