import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../../components/ionic/ion_footer';
import { KVIcon } from '../../../../components/kv_icon';
import { warning } from 'ionicons/icons';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVCheckboxButton, KVTextButton } from '../../../../components/kv_buttons';
import { AppConfig } from '../../../../config/app_config';
import { S } from '../../../../generated/l10n';
import { MainProvider } from '../../../../state/main_provider';
import { MainService } from '../../../../state/main_service';
import { UserService } from '../../../../state/user_service';
import { KVDioManager } from '../../../../utils/kv_dio';
import { KVResult } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { KVLocalStorage } from '../../../../utils/kv_local_storage';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { ContentPages } from '../../../../utils/content_pages';
import { SessionGate } from '../../../../state/session_gate';
import { NavKey } from '../../../../utils/nav_key';
import { RoutePredicates } from '../../../../utils/navigator/page_route';
import { currentUser } from '../user_record';
import { effectTicket } from '../../../../state/reply_guard';
import './sign_out.css';

const NOTICE_TYPE = '56';
const CONTENT_QUERY_TYPE = 2;
const AGREEMENT_TYPE = 54;

/**
 * The notice as a page of its own. In the dark skin the whole frame takes the skin's colours, the
 * notice's own text and ground colours included (the light page's dark text would be unreadable
 * there), and pictures keep to the page width.
 */
export function htmlString(notice: string, dark: boolean): string {
  const skin = KVSkinColor.getInstance('dark');
  const colours = dark
    ? `background-color: ${skin.contentBackground.css} !important;color: ${skin.title.css} !important;`
    : 'background-color: #F8F8F8 !important;color: #222222 !important;';
  const darkStyle =
    '<style>img{max-width:100%;}' +
    `html,body{background-color:${skin.contentBackground.css} !important;color-scheme:dark;}` +
    '.kv-notice *{color:inherit !important;background-color:transparent !important;}</style>';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    (dark ? darkStyle : '') +
    `</head><body style="margin:0"><div class="kv-notice" style="${colours}padding:5px 10px;">${notice}</div></body></html>`
  );
}

/**
 * After a lost reply of the deletion: true when the back end no longer takes the login (the
 * deletion ended it), false when it still answers with the user record or gives no answer.
 */
async function deletedAnyway(): Promise<boolean> {
  const reply = await UserService.baseInfo({ ownExpiry: true });
  return !reply.ok && reply.failure.kind === 'expired';
}

/**
 * Deletes the account after the back end confirms. The login is cleared at once on success, so
 * nothing of the deleted account stays on the phone even before the dialog is answered. A lost
 * reply is checked with the back end first: a login it no longer takes was ended by the deletion.
 */
export async function deleteAccount(): Promise<void> {
  const reply = await MainService.userCancel(
    { operate: '1', companyId: AppConfig.companyId },
    { checkFirst: true },
  );
  const deleted = reply.ok || (KVResult.isLost(reply) && (await deletedAnyway()));
  if (!deleted) {
    if (KVResult.isLost(reply)) KVDioManager.instance.sayFailure(reply);
    return;
  }
  void KVLocalStorage.clearLoginInfo();
  AppOverlays.showOkDialog(S.current.Prompt, {
    content: S.current.signOutDone,
    onConfirm: () => {
      const nav = NavKey.navigator;
      nav.popUntil(RoutePredicates.isFirst);
      void SessionGate.openLoginPage();
    },
  });
}

const BottomView = observer(function BottomView(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [checked, setChecked] = useState(false);
  return (
    <div className="kv-sign-out__bottom">
      <div className="kv-sign-out__consent">
        <KVCheckboxButton value={checked} label={s.tickConsent} onChanged={(v) => setChecked(v === true)} />
        <span className="kv-sign-out__consent-text">
          {s.tickConsent}
          <button
            type="button"
            className="kv-plain-button kv-sign-out__agreement"
            onClick={() =>
              void ContentPages.toContentH5(CONTENT_QUERY_TYPE, s.signOutAgreement, AGREEMENT_TYPE)
            }
          >
            {s.logoutAgreement}
          </button>
        </span>
      </div>
      <div className="kv-sign-out__button">
        <KVTextButton
          text={s.deleteAccount}
          height={50}
          textColor={skin.labelWithMainBgColor.css}
          backgroundColor={skin.primary.css}
          disabled={!checked}
          onTap={deleteAccount}
        />
      </div>
    </div>
  );
});

/** The cancellation of the signed-in user's account, with the operator's notice and agreement. */
export const SignOut = observer(function SignOut(): ReactNode {
  const s = S.of();
  const [user] = useState(() => currentUser());
  const [notice, setNotice] = useState('');
  const dark = appProviders.read(MainProvider).theme === 'dark';

  useEffect(() => {
    const fresh = effectTicket();
    void MainService.getNotice({ type: NOTICE_TYPE, queryType: CONTENT_QUERY_TYPE }).then((reply) => {
      if (fresh.current() && reply.ok) setNotice(reply.data);
    });
    return () => {
      fresh.drop();
    };
  }, []);

  return (
    <>
      <KVBackHeader title={s.signOut} />
      <IonContent scrollY={false} className="kv-sign-out">
        <div className="kv-sign-out__body">
          <div className="kv-sign-out__warning">
            <KVIcon icon={warning} aria-hidden className="kv-sign-out__warning-icon" />
            <span className="kv-sign-out__warning-gap" />
            <span className="kv-sign-out__warning-text">{`${s.accountCancelled} ${user?.account ?? ''} `}</span>
          </div>
          <div className="kv-sign-out__gap" />
          {/* The notice is the back end's HTML: it is shown, never run (no script, no origin). */}
          <iframe
            key={notice}
            title={s.signOut}
            sandbox=""
            srcDoc={htmlString(notice, dark)}
            className="kv-sign-out__notice"
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomView />
      </IonFooter>
    </>
  );
});
