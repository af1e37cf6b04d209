import { Capacitor } from '@capacitor/core';
import { BACK_CLOSES_OVERLAY, kvOverlays } from '../kv_overlay';
import type { KVNavigator } from './kv_navigator';

type IonicOverlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The alert, action sheet or bottom sheet shown on top, as Ionic itself finds it. */
function presentedIonicOverlay(): IonicOverlay | null {
  const shown = Array.from(
    document.querySelectorAll<IonicOverlay>('ion-alert,ion-action-sheet,ion-modal'),
  ).filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  return shown[shown.length - 1] ?? null;
}

/**
 * The system back action: Android's back button (Ionic itself closes the overlays a tap beside them
 * closes) and, on the web, the browser's back, which is caught with one history entry so that it
 * closes the top dialog or pops a page instead.
 */
export function installBackButton(nav: KVNavigator): () => void {
  const back = () => {
    const overlay = presentedIonicOverlay();
    if (overlay) {
      // The back action belongs to the alert or sheet on top, never to the page beneath it. One that
      // may not be dismissed (a forced update) keeps it.
      if (overlay.backdropDismiss === true || overlay.classList.contains(BACK_CLOSES_OVERLAY)) {
        void overlay.dismiss(undefined, 'backdrop');
      }
      return;
    }
    if (kvOverlays.popDialog()) return;
    void nav.maybePop();
  };
  const nothingToClose = () => !nav.canPop() && !kvOverlays.dialogs.length && !presentedIonicOverlay();

  const onIonBack = (ev: Event) => {
    (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      0,
      () => {
        if (nothingToClose()) {
          void import('@capacitor/app').then(({ App }) => App.exitApp());
          return;
        }
        back();
      },
    );
  };
  document.addEventListener('ionBackButton', onIonBack);

  if (Capacitor.isNativePlatform()) {
    // A listener of our own turns off the platform's default (leaving the web view's history or
    // closing the app); Ionic then dispatches "ionBackButton" to the handlers above.
    const listener = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {}));
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      void listener.then((l) => l.remove());
    };
  }

  const arm = () => history.pushState({ kvBack: true }, '');
  if (!history.state?.kvBack) arm();
  const onPop = () => {
    if (nothingToClose()) return; // leave the app's page
    back();
    arm();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    window.removeEventListener('popstate', onPop);
  };
}
