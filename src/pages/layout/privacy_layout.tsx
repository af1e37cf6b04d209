/*
 * Gates the app behind the privacy consent, driven by the stored privacyType: "2" shows the tab
 * shell, and other values show the consent text with its two buttons. Agreeing writes "2", and the
 * observer then renders the shell in place, without a navigation. Refusing writes "1" and tries to
 * close the app; if that fails, a notice takes the place of the text and leads back to it.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../state/main_provider';
import { useProvider } from '../../state/app_providers';
import { ContentPages } from '../../utils/content_pages';
import { NavKey } from '../../utils/nav_key';
import { exitApp } from '../../platform/app_exit';
import { BasicLayout } from './basic_layout';
import './privacy_layout.css';

/**
 * The const assertion keeps the literal key names, so s[h] below is type-checked against the texts
 * of S.
 */
const HEADINGS = [
  'privacyHeading1',
  'privacyHeading2',
  'privacyHeading3',
  'privacyHeading4',
  'privacyHeading5',
  'privacyHeading6',
  'privacyHeading7',
  'privacyHeading8',
  'privacyHeading9',
] as const;

/** Opens the privacy policy (47) or the user agreement (57). */
export function goToWebview(type: 47 | 57): void {
  const title = type === 57 ? S.current.registerProtocol : S.current.privateProtocol;
  void ContentPages.toContentH5(2, title, type);
}

/** The first route: the consent page until consent is given, then the tab shell in its place. */
export const PrivacyLayout = observer(function PrivacyLayout(): ReactNode {
  const main = useProvider(MainProvider);
  // Kept in memory only. After a restart a stored "1" leads to the consent text again, not to the
  // notice.
  const [refused, setRefused] = useState(false);
  const refuse = async (): Promise<void> => {
    // The refusal is awaited before the exit, because closing the app first could cut the write
    // off.
    await main.setPrivacyType('1');
    if (!(await exitApp())) setRefused(true);
  };
  // The shell is keyed by the layout key's id, so a new layout key makes React discard the old
  // shell and build another with fresh state.
  if (main.privacyType === '2') return <BasicLayout key={NavKey.layoutKey.id} layoutKey={NavKey.layoutKey} />;
  if (refused) return <ConsentNeeded onBack={() => setRefused(false)} />;

  const s = S.of();
  // An anchor without an href takes no keyboard focus and does not react to Enter, hence the
  // tabIndex and the key handler.
  const link = (text: string, type: 47 | 57) => (
    <a
      role="link"
      tabIndex={0}
      className="kv-privacy-layout__link"
      onClick={() => goToWebview(type)}
      onKeyDown={(e) => e.key === 'Enter' && goToWebview(type)}
    >
      {text}
    </a>
  );
  return (
    <IonContent className="kv-privacy-layout">
      <div className="kv-privacy-layout__body">
        <h1 className="kv-privacy-layout__title">{s.privacyPolicyTitle}</h1>
        <div className="kv-privacy-layout__gap--15" />
        <p className="kv-privacy-layout__paragraph">
          {s.privacyIntro}
          {link(s.privacyPolicyLink, 47)}
          {s.privacyIntroEnd}
        </p>
        <div className="kv-privacy-layout__gap--23" />
        {HEADINGS.map((h) => (
          <div key={h} className="kv-privacy-layout__heading">
            {s[h]}
          </div>
        ))}
        <div className="kv-privacy-layout__gap--23" />
        <p className="kv-privacy-layout__paragraph">
          {s.privacyAgreeStart}
          {link(s.privacyPolicyLink, 47)}
          {s.privacyAnd}
          {link(s.privacyUserAgreementLink, 57)}
          {s.privacyAgreeEnd}
        </p>
      </div>
      <div slot="fixed" className="kv-privacy-layout__actions">
        <button
          className="kv-pressable kv-privacy-layout__button kv-privacy-layout__button--refuse"
          onClick={() => void refuse()}
        >
          {s.privacyDisagree}
        </button>
        <button
          className="kv-pressable kv-privacy-layout__button"
          onClick={() => void main.setPrivacyType('2')}
        >
          {s.privacyAgree}
        </button>
      </div>
    </IonContent>
  );
});

/** Where the platform cannot close the app: the app cannot be used without the consent. */
function ConsentNeeded(props: { onBack: () => void }): ReactNode {
  // The button only clears the refused flag. It grants nothing, so the user still has to agree on
  // the page that comes back.
  return (
    <IonContent className="kv-privacy-layout">
      <div className="kv-privacy-layout__needed">
        <p className="kv-privacy-layout__needed-text">{S.of().privacyNeeded}</p>
        <button
          className="kv-pressable kv-privacy-layout__button kv-privacy-layout__button--back"
          onClick={props.onBack}
        >
          {S.of().privacyView}
        </button>
      </div>
    </IonContent>
  );
}
