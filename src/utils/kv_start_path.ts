/**
 * The start path: work the first screen does not show (adverts, prompts, start-up queries, the code
 * of the other tabs) waits until the first station list is on screen and the browser is idle, so it
 * does not compete with the first screen for the main thread.
 */

/** Longest wait for the first screen before deferred work runs anyway (a slow or failed start). */
export const FIRST_SCREEN_CAP_MS = 5000;

type Work = () => void;

// waiting: no first list yet; settling: it came, its frame and idle moment are still to pass;
// passed: deferred work runs at the next idle moment.
let phase: 'waiting' | 'settling' | 'passed' = 'waiting';
// Tests of the pages' own steps run them at once, as if the start had long gone idle.
let immediate = false;
let queue: Work[] = [];
let capTimer: ReturnType<typeof setTimeout> | null = null;

/** Runs `work` once the browser has an idle moment (soon after, where idle callbacks are missing). */
export function whenIdle(work: Work): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 4000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `work` after the next frame has been drawn. A hidden page draws no frames, so a timer
 * stands in after a while.
 */
function afterNextFrame(work: Work): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    // A task after the frame's callbacks: the frame's layout and paint come first.
    setTimeout(work, 0);
  };
  const fallback = setTimeout(once, 500);
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(once);
}

function flush(): void {
  if (phase !== 'waiting') return;
  if (capTimer !== null) clearTimeout(capTimer);
  capTimer = null;
  phase = 'settling';
  // The list's answer reaches the page before its rows are drawn: wait for the frame that draws
  // them, then let its first idle moment pass (it belongs to the first screen) and run in the next.
  // Work asked for meanwhile joins the same batch, in the order asked.
  afterNextFrame(() =>
    whenIdle(() =>
      whenIdle(() => {
        phase = 'passed';
        const pending = queue;
        queue = [];
        pending.forEach((work) => work());
      }),
    ),
  );
}

export const KVStartPath = {
  /** The first screen's list has been answered (stations, empty or failed): deferred work may run. */
  firstScreenShown(): void {
    flush();
  },

  /**
   * Runs `work` at the first idle moment after the first screen, or at once when that has passed.
   * Returns a cancel function (for a page that goes before the work ran).
   */
  afterFirstScreen(work: Work): () => void {
    let cancelled = false;
    const guarded = () => {
      if (!cancelled) work();
    };
    if (immediate) {
      work();
      return () => {};
    }
    if (phase === 'passed') {
      const cancelIdle = whenIdle(guarded);
      return () => {
        cancelled = true;
        cancelIdle();
      };
    }
    queue.push(guarded);
    if (phase === 'waiting') capTimer ??= setTimeout(flush, FIRST_SCREEN_CAP_MS);
    return () => {
      cancelled = true;
    };
  },

  /** Tests start each case as a fresh run of the app; `passed` runs deferred work at once. */
  resetForTests(opts: { passed?: boolean } = {}): void {
    if (capTimer !== null) clearTimeout(capTimer);
    capTimer = null;
    phase = opts.passed ? 'passed' : 'waiting';
    immediate = opts.passed ?? false;
    queue = [];
  },
};
