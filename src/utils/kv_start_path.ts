/**
 * The start path: work the first screen does not show (adverts, prompts, start-up queries, the code
 * of the other tabs) waits until the first station list is on screen and the browser is idle, so it
 * does not compete with the first screen for the main thread.
 */

/** Longest wait for the first screen before deferred work runs anyway (a slow or failed start). */
export const FIRST_SCREEN_CAP_MS = 5000;

type Work = () => void;

let shown = false;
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

function flush(): void {
  if (capTimer !== null) clearTimeout(capTimer);
  capTimer = null;
  shown = true;
  const pending = queue;
  queue = [];
  // After the first idle moment, not inside it: the idle moment belongs to the first screen.
  // From the idle moment after the first screen's frame on, and after idle work queued before
  // (the list's own), so that moment belongs to the first screen.
  if (pending.length > 0) whenIdle(() => whenIdle(() => pending.forEach((work) => work())));
}

export const KVStartPath = {
  /** The first screen's list has been answered (stations, empty or failed): deferred work may run. */
  firstScreenShown(): void {
    if (!shown) flush();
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
    if (shown) {
      const cancelIdle = whenIdle(guarded);
      return () => {
        cancelled = true;
        cancelIdle();
      };
    }
    queue.push(guarded);
    capTimer ??= setTimeout(flush, FIRST_SCREEN_CAP_MS);
    return () => {
      cancelled = true;
    };
  },

  /** Tests start each case as a fresh run of the app; `passed` runs deferred work at once. */
  resetForTests(opts: { passed?: boolean } = {}): void {
    if (capTimer !== null) clearTimeout(capTimer);
    capTimer = null;
    shown = opts.passed ?? false;
    immediate = opts.passed ?? false;
    queue = [];
  },
};
