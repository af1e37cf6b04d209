import { S } from '../generated/l10n';
import { MainProvider } from './main_provider';
import { AppOverlays } from '../utils/kv_overlay';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { NavKey } from '../utils/nav_key';
import { MyRouter } from '../utils/navigator/my_router';
import { appProviders } from './app_providers';

/** The login gate: whether the driver is signed in, and the way to the login page. */
export const SessionGate = {
  /** True when signed in; otherwise asks the user to sign in and returns false at once. */
  clickIntercept(): boolean {
    if (appProviders.read(MainProvider).authorization !== '') return true;
    AppOverlays.showDialog(S.current.loginFirst, S.current.Prompt, {
      cancelText: S.current.cancel,
      confirmText: S.current.goToLogin,
      onConfirm: () => void SessionGate.openLoginPage(),
    });
    return false;
  },

  /** Pushes the login page as a page named "/user/login". */
  openLoginPage(): Promise<unknown> {
    return NavKey.navigator.push(MyRouter.namedPage('/user/login'));
  },

  async checkLogin(): Promise<boolean> {
    if (appProviders.read(MainProvider).userBaseInfo !== null) return true;
    const stored = await (await KVLocalStorage.instance()).getString(StoreKeys.USER_BASE_INFO);
    return !!stored && stored !== 'null';
  },

  async getTokenByCache(): Promise<string> {
    const token = await (await KVLocalStorage.instance()).getString(StoreKeys.TOKEN);
    return !token || token === 'null' ? '' : token;
  },
};
