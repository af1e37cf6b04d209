import { S } from '../generated/l10n';
import { AppOverlays } from '../utils/app_overlays';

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
