import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { AppOverlays } from '../../../utils/kv_overlay';
import { ContentPages } from '../../../utils/content_pages';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { UserService } from '../../../state/user_service';
import { SetPayPasswordType } from './pay_password/set_pay_password_state';

/** The action of a row of the settings page. */
export enum UserSettingType {
  setPayPassword,
  changePayPassword,
  forgotPayPassword,
  setLoginPassword,
  userProtectionPolicy,
  loginOut,
  editUserInfo,
  signOut,
  /** Kept for the order of the members; no row uses it. */
  unused,
  aboutUs,
  selectLanguage,
  switchSkin,
}

/** Web content pages: query kind and content type. */
const CONTENT_QUERY_TYPE = 2;
const ABOUT_US_TYPE = 55;
const PRIVACY_POLICY_TYPE = 47;

/** Leaves the signed-in state: the stored login goes, only the first page stays, the login page opens. */
export function leaveToLogin(): void {
  void KVLocalStorage.clearLoginInfo();
  const nav = NavKey.navigator;
  nav.popUntil(RoutePredicates.isFirst);
  void SessionGate.openLoginPage();
}

export const UserSettingActions = {
  /**
   * Log-out after a confirmation. The local login is cleared whatever the back end answers: a
   * user who cannot reach it must still be able to sign out of this phone.
   */
  logout(): void {
    const s = S.current;
    AppOverlays.showDialog(s.areYouSureLogOut, s.logOut, {
      onConfirm: () =>
        void UserService.logout()
          .catch(() => null)
          .then(() => leaveToLogin()),
    });
  },

  /** Runs the action of a row; `rebuild` is called when a page that changes the record has closed. */
  behaviorWithUserSettingType(type: UserSettingType, rebuild: () => void): void {
    const nav = NavKey.navigator;
    switch (type) {
      case UserSettingType.aboutUs:
        void ContentPages.toContentH5(CONTENT_QUERY_TYPE, S.current.settingsAboutUs, ABOUT_US_TYPE);
        return;
      case UserSettingType.userProtectionPolicy:
        void ContentPages.toContentH5(CONTENT_QUERY_TYPE, S.current.privateProtocol, PRIVACY_POLICY_TYPE);
        return;
      case UserSettingType.setPayPassword:
        MyRouter.goToSetPassword(SetPayPasswordType.setPayPassword, rebuild);
        return;
      case UserSettingType.changePayPassword:
        MyRouter.goToSetPassword(SetPayPasswordType.changePayPassword, () => {});
        return;
      case UserSettingType.forgotPayPassword:
        MyRouter.goToForgetPayPassword();
        return;
      case UserSettingType.setLoginPassword:
        void nav.pushNamed('my/setLoginPassword');
        return;
      case UserSettingType.signOut:
        MyRouter.goToSignOut();
        return;
      case UserSettingType.loginOut:
        UserSettingActions.logout();
        return;
      case UserSettingType.editUserInfo:
        void nav.pushNamed('my/editUserInfo').then(rebuild);
        return;
      case UserSettingType.selectLanguage:
        void nav.pushNamed('/selectLanguage');
        return;
      case UserSettingType.switchSkin:
        void nav.pushNamed('/switchSkin');
        return;
      case UserSettingType.unused:
        return;
    }
  },
};
