import { AppHookEnv, type HookEnv } from '../config/dio_option';
import { MainProvider } from './main_provider';
import { AppOverlays } from '../utils/kv_overlay';
import { KVLocalStorage } from '../utils/kv_local_storage';
import { NavKey } from '../utils/nav_key';
import { RoutePredicates } from '../utils/navigator/page_route';
import { appProviders } from './app_providers';
import { SessionGate } from './session_gate';
import { loginGeneration } from './user_scoped';

/** What the back-end client's hooks need from the rest of the app; tests give their own. */
export function appHookEnv(): HookEnv {
  const main = () => appProviders.read(MainProvider);
  return {
    locale: () => main().locale,
    loginGeneration,
    authorization: () => main().authorization,
    tokenByCache: () => SessionGate.getTokenByCache(),
    checkLogin: () => SessionGate.checkLogin(),
    onLoginExpired: () => {
      const nav = NavKey.navKey.currentState;
      if (nav) {
        nav.popUntil(RoutePredicates.isFirst);
        void SessionGate.openLoginPage();
      }
      void KVLocalStorage.clearLoginInfo();
    },
    onLoginExpiredWithoutUser: () => {
      // A token in memory is a stale login to end. Without one the app is signed out already:
      // ending a login there would move the login generation on and drop the replies to what was
      // asked signed out (a station's detail opened beside a refused call stayed empty).
      const signedIn = main().authorization !== '' || main().isLogin;
      void (signedIn ? KVLocalStorage.clearLoginInfo() : KVLocalStorage.removeStoredLogin());
    },
    showErrorToast: (text) => AppOverlays.showToast(text, { dialog: true }),
    showPayPasswordDialog: (text) => AppOverlays.showPayPasswordRefusal(text),
    print: (line) => console.debug(line),
  };
}

/**
 * Hands the back-end client its hooks. The start calls it before the first request: the client sits
 * below the session gate and the overlays, so it is handed them rather than importing them.
 */
export function wireClientHooks(): void {
  AppHookEnv.set(appHookEnv);
}
