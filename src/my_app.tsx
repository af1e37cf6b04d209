/*
 * Builds the root of the app: one navigator, the page view with the popup and overlay hosts beside
 * it, and the skin written to the document as CSS variables. Each render publishes the navigator
 * and applies the skin before the children render. After mounting, an effect measures the screen,
 * listens for resizes and the back button, and schedules the update check; its cleanup takes these
 * back.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '@ionic/react';
import { MainProvider } from './state/main_provider';
import { useProvider } from './state/app_providers';
import { MyRouter } from './app/router';
import { KVNavigator } from './utils/navigator/kv_navigator';
import { NavigatorView } from './utils/navigator/navigator_view';
import { installBackButton } from './utils/navigator/back_button';
import { NavKey } from './utils/nav_key';
import { KVSkinColor } from './utils/kv_skin_color';
import { SKIN_KEYS } from './config/skin_theme';
import { KVSizeFit } from './utils/screen_adapta/kv_size_fit';
import { kvOverlays } from './utils/kv_overlay';
import { OverlayHost } from './components/overlay_host';
import { KVPopupHost } from './components/kv_popup_layer';
import { initXUpdate } from './app_update';
import { KVStartPath } from './utils/kv_start_path';

/** Puts the skin's colours on the document, so Ionic and the app's CSS follow the skin. */
function applySkin(theme: string): void {
  const skin = KVSkinColor.getInstance(theme);
  const root = document.documentElement.style;
  for (const key of SKIN_KEYS) {
    const colour = skin[key];
    root.setProperty(`--kv-${key}`, colour.css);
    // For the same colour at another opacity: rgba(var(--kv-<key>-rgb), 0.5).
    root.setProperty(`--kv-${key}-rgb`, `${colour.red}, ${colour.green}, ${colour.blue}`);
  }
  // Ionic's components read their own variable names, so four of the skin's colours are written a
  // second time under those.
  root.setProperty('--ion-color-primary', skin.primary.css);
  root.setProperty('--ion-background-color', skin.background.css);
  root.setProperty('--ion-text-color', skin.subTitle.css);
  root.setProperty('--ion-border-color', skin.border.css);
  // The second argument sets the class outright. A bare toggle would flip it on every render.
  document.documentElement.classList.toggle('kv-dark', theme === 'dark');
  document.documentElement.style.colorScheme = theme === 'dark' ? 'dark' : 'light';
}

/** The root view: navigator, theme and the toast layer. */
export const MyApp = observer(function MyApp(): ReactNode {
  const main = useProvider(MainProvider);
  // Kept for the life of the component: a new navigator on a later render, say after a theme
  // change, would lose the pages already open.
  const navigator = useMemo(() => {
    const nav = new KVNavigator(MyRouter.onGenerateRoute, MyRouter.onGenerateRoute('/basicPrivacy'));
    // Any change of pages closes the toast layer's views.
    nav.addObserver({ didChangePages: () => kvOverlays.removeAll() });
    return nav;
  }, []);
  // Set while rendering and not in the effect, because children render, and run their own effects,
  // before this component's effect does.
  NavKey.navKey.currentState = navigator;
  // Runs on every render, which is harmless since it only sets the same properties again. Reading
  // `main.theme` here, inside the observer, is what lets an observable theme change trigger the
  // render that repaints.
  applySkin(main.theme);

  useEffect(() => {
    KVSizeFit.initialize();
    // Held in a constant because removeEventListener needs the very same function that was added.
    const onResize = () => KVSizeFit.initialize();
    window.addEventListener('resize', onResize);
    const cancelUpdate = KVStartPath.afterFirstScreen(() => void initXUpdate());
    const removeBack = installBackButton(navigator);
    return () => {
      window.removeEventListener('resize', onResize);
      removeBack();
      cancelUpdate();
    };
  }, [navigator]);

  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
      <KVPopupHost />
      <OverlayHost />
    </IonApp>
  );
});
