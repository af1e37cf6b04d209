import { useState } from 'react';
import { S } from '../generated/l10n';
import { AppOverlays } from '../utils/kv_overlay';

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Tells the user that a tapped action failed on its own (the back-end client reports refusals
 * itself; this covers what it cannot, such as a page's code that throws).
 */
export function reportActionFailure(error: unknown): void {
  console.warn('A tapped action failed', error);
  AppOverlays.showToast(S.current.fetchError);
}

/**
 * One run at a time of a tapped action: a tap while an earlier tap's action still runs (its dialog
 * open, its request out) is ignored, so a double tap neither asks twice nor sends twice. An action
 * that throws ends the run and is told once.
 */
export class TapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless an earlier one still runs; false when the tap was ignored. */
  async run(action: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const result = action();
      if (isThenable(result)) await result;
    } catch (error) {
      reportActionFailure(error);
    } finally {
      this.running = false;
    }
    return true;
  }
}

/** A component's own `TapGuard`, kept across renders. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
