/*
 * Drives the start path with fake timers: deferred work is queued, the first screen or the cap
 * releases it, and it runs after a frame and two idle waits. Phase and queue live in the module,
 * so each case resets them first.
 */
import { vi } from 'vitest';
import { FIRST_SCREEN_CAP_MS, KVStartPath } from './kv_start_path';

beforeEach(() => {
  vi.useFakeTimers();
  KVStartPath.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('work that waits for the first screen', () => {
  it('runs at the first idle moment after the first list, in the order asked, and once', async () => {
    const ran: string[] = [];
    KVStartPath.afterFirstScreen(() => ran.push('adverts'));
    KVStartPath.afterFirstScreen(() => ran.push('update'));
    // 1000 ms is well below the 5000 ms cap, so only `firstScreenShown` can release the queue
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    KVStartPath.firstScreenShown();
    // The second call finds the phase already past `waiting` and does nothing, so nothing runs
    // twice.
    KVStartPath.firstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['adverts', 'update']);
    // asked after the start: still waits for an idle moment, not run inside the caller
    KVStartPath.afterFirstScreen(() => ran.push('late'));
    expect(ran).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['adverts', 'update', 'late']);
  });

  it('waits for the frame that draws the list; work asked meanwhile joins the same batch', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are held back by hand; `push` returns the new length, which serves as the numeric
    // frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const ran: string[] = [];
    KVStartPath.afterFirstScreen(() => ran.push('banner'));
    KVStartPath.firstScreenShown();
    KVStartPath.afterFirstScreen(() => ran.push('rows'));
    // Must stay under the 500 ms timer that stands in for a missing frame.
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual([]);
    frames.forEach((cb) => cb(0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['banner', 'rows']);
    raf.mockRestore();
  });

  it('runs anyway when the first list never comes (a failed or slow start)', async () => {
    const work = vi.fn();
    KVStartPath.afterFirstScreen(work);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('skips the work of a page that went before it ran', async () => {
    const gone = vi.fn();
    const kept = vi.fn();
    const cancel = KVStartPath.afterFirstScreen(gone);
    KVStartPath.afterFirstScreen(kept);
    // The entry stays in the queue; its guard skips the work when the batch runs.
    cancel();
    KVStartPath.firstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
