/*
 * Lays out the settings page and turns each row's tap into a UserSettingType for
 * UserSettingActions, which holds the behaviour; the page itself sends no request and opens no
 * page. The signed-in user's record in MainProvider decides which payment password rows appear.
 * The page observes that record and also hands the actions a callback that renders it again. The
 * cache line is the exception: CacheWidget gets neither a type nor the callback.
 */
import { useReducer, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../components/ionic/ion_footer';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBottomViewButton, KVTextButton } from '../../../components/kv_buttons';
import { KVLineView } from '../../../components/kv_text';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { CacheWidget } from '../cache/cache_widget';
import { UserSettingActions, UserSettingType } from './user_setting_actions';
import './user_setting.css';

export { UserSettingType } from './user_setting_actions';

function Gap(): ReactNode {
  return <div className="kv-user-setting__gap" />;
}

/**
 * The text arrives already translated, so a language change reaches a row through a new render of
 * the page. The chevron is hidden from assistive technology and the row is a real button, so its
 * accessible name is the text alone.
 */
const SettingRow = observer(function SettingRow(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-user-setting__row" onClick={props.onTap}>
      <span className="kv-user-setting__row-line">
        <span className="kv-user-setting__text">{props.text}</span>
        <KVIcon icon={chevronForward} aria-hidden className="kv-user-setting__chevron" />
      </span>
      <KVLineView leftIndent={0} rightIndent={0} />
    </button>
  );
});

/**
 * The account settings: payment and login passwords, web pages, cancellation, language, skin, cache,
 * log-out, profile.
 */
export const UserSetting = observer(function UserSetting(): ReactNode {
  // Skin and texts are fetched during the render and not kept outside it, so a render after a
  // change of skin or language uses the current ones.
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const main = useProvider(MainProvider);
  // The count itself is not used. Each call moves it on, 0 to 1 to 2, so React sees a changed
  // state and renders the page again even if no observed value changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Compared with true because the mark may be null or absent, and the record itself is null once
  // the login is cleared. All of these count as having no payment password, so the page shows the
  // single row for setting one instead of the pair for changing and resetting.
  const hasPayPassword = main.userBaseInfo?.hasPayPassword === true;
  // Calling act(type) only builds the handler; the action runs at the tap. The handler takes no
  // parameters, so the click event that a row passes on is dropped, and it returns the action's
  // result to the button that called it.
  const act = (type: UserSettingType) => () => UserSettingActions.behaviorWithUserSettingType(type, rebuild);

  return (
    <>
      <KVBackHeader title={s.setting} />
      <IonContent className="kv-user-setting">
        <SettingRow text={s.settingsAboutUs} onTap={act(UserSettingType.aboutUs)} />
        <SettingRow text={s.privacyPolicy} onTap={act(UserSettingType.userProtectionPolicy)} />
        <Gap />
        {!hasPayPassword && <SettingRow text={s.setPassword} onTap={act(UserSettingType.setPayPassword)} />}
        {hasPayPassword && (
          <>
            <SettingRow text={s.changePaymentPassword} onTap={act(UserSettingType.changePayPassword)} />
            <SettingRow text={s.forgotPaymentPassword} onTap={act(UserSettingType.forgotPayPassword)} />
          </>
        )}
        <SettingRow text={s.changeLoginPassword} onTap={act(UserSettingType.setLoginPassword)} />
        <Gap />
        <SettingRow text={s.signOut} onTap={act(UserSettingType.signOut)} />
        <Gap />
        <SettingRow text={s.Language} onTap={act(UserSettingType.selectLanguage)} />
        <SettingRow text={s.SwitchSkin} onTap={act(UserSettingType.switchSkin)} />
        <div className="kv-user-setting__cache">
          <span className="kv-user-setting__text">{s.settingsClearCache}</span>
          <CacheWidget />
        </div>
        <Gap />
        <div className="kv-user-setting__log-out">
          <KVTextButton
            text={s.logOut}
            textColor={skin.primary.css}
            backgroundColor={skin.contentBackground.css}
            onTap={act(UserSettingType.loginOut)}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <KVBottomViewButton onTap={act(UserSettingType.editUserInfo)} />
      </IonFooter>
    </>
  );
});
