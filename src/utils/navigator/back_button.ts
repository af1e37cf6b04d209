import { Capacitor } from '@capacitor/core';
import { kvOverlays } from '../kv_overlay';
import type { KVNavigator } from './kv_navigator';

/**
 * The system back action: Android's back button (Ionic closes its own overlays first) and, on the
 * web, the browser's back, which is caught with one history entry so that it pops a page instead.
 */
export function installBackButton(nav: KVNavigator): () => void {
  const back = () => {
    if (kvOverlays.popDialog()) return;
    void nav.maybePop();
  };

  const onIonBack = (ev: Event) => {
    (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      0,
      () => {
        if (!nav.canPop() && !kvOverlays.dialogs.length) {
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
    if (!nav.canPop() && !kvOverlays.dialogs.length) return; // leave the app's page
    back();
    arm();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    window.removeEventListener('popstate', onPop);
  };
}
