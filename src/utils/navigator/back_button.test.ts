/*
 * Checks which layer takes the system back action: an Ionic alert or sheet, the page stack, or the
 * app itself. Each test installs the handlers on a fresh navigator, adds an overlay element where
 * it needs one, then sends `popstate` for the browser or a hand-made `ionBackButton` event for
 * Android.
 */
import { vi } from 'vitest';
import { installBackButton } from './back_button';
import { BACK_CLOSES_OVERLAY } from '../kv_overlay';
import { KVNavigator } from './kv_navigator';
import { PageRoute } from './page_route';

const exitApp = vi.fn();
// Vitest hoists this call above the imports, but the factory reads `exitApp` only when the module
// is loaded, which `installBackButton` does later through a dynamic import.
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

const page = () => new PageRoute({ build: () => null });

/** An alert or sheet as Ionic leaves it in the document while it is shown. */
function shownOverlay(
  tag: 'ion-alert' | 'ion-action-sheet',
  opts: { backdropDismiss: boolean; cls?: string },
) {
  const el = document.createElement(tag);
  if (opts.cls) el.classList.add(opts.cls);
  const dismiss = vi.fn(async () => {
    el.remove();
    return true;
  });
  // An index above 0 is what marks the element as shown; with 0 the back action would go past it.
  Object.assign(el, { overlayIndex: 1, backdropDismiss: opts.backdropDismiss, dismiss });
  document.body.append(el);
  return dismiss;
}

/**
 * Imitates Ionic's dispatch: listeners register synchronously during the event, then only the
 * handler with the highest priority runs.
 */
function androidBack(): void {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
    }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

describe('the system back action with an alert or sheet shown', () => {
  let uninstall: () => void = () => {};
  afterEach(() => {
    // The listeners sit on the shared document and window, so left in place they would answer the
    // next test's events with this test's navigator.
    uninstall();
    document.body.innerHTML = '';
    exitApp.mockClear();
  });

  it.each([
    ["the app's own dialog", 'ion-alert', { backdropDismiss: false, cls: BACK_CLOSES_OVERLAY }, true],
    ['an action sheet', 'ion-action-sheet', { backdropDismiss: true }, true],
    ['an alert that may not be dismissed', 'ion-alert', { backdropDismiss: false }, false],
  ] as const)(
    'the browser back with %s: it, not the page beneath, takes the back',
    async (_, tag, opts, closes) => {
      const nav = new KVNavigator(() => page(), page());
      // With a second page the stack could be popped, so a back that wrongly reached the page
      // would leave 1 route instead of 2.
      void nav.push(page());
      uninstall = installBackButton(nav);
      const dismiss = shownOverlay(tag, opts);
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
      expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(nav.routes).toHaveLength(2);
    },
  );

  it('a dialog on the first page closes on the back button; the app stays open', async () => {
    const nav = new KVNavigator(() => page(), page());
    uninstall = installBackButton(nav);
    const dismiss = shownOverlay('ion-alert', { backdropDismiss: false, cls: BACK_CLOSES_OVERLAY });
    androidBack();
    // `exitApp` is reached through a dynamic import, so a check made at once would pass even if
    // the app were about to close.
    await new Promise((r) => setTimeout(r, 0));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('without one, the back pops the page', async () => {
    const nav = new KVNavigator(() => page(), page());
    void nav.push(page());
    uninstall = installBackButton(nav);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
