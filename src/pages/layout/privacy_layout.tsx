import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../main.provider';
import { useProvider } from '../../state/app_providers';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { ContentPages } from '../../utils/content_pages';
import { NavKey } from '../../utils/nav_key';
import { rpx } from '../../utils/extension/fit';
import { exitApp } from '../../platform/app_exit';
import { BasicLayout } from './basic_layout';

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
  const [refused, setRefused] = useState(false);
  const refuse = async (): Promise<void> => {
    await main.setPrivacyType('1');
    if (!(await exitApp())) setRefused(true);
  };
  if (main.privacyType === '2') return <BasicLayout key={NavKey.layoutKey.id} layoutKey={NavKey.layoutKey} />;
  if (refused) return <ConsentNeeded onBack={() => setRefused(false)} />;

  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const link = (text: string, type: 47 | 57) => (
    <a
      role="link"
      tabIndex={0}
      style={{ color: skin.primary.css, cursor: 'pointer' }}
      onClick={() => goToWebview(type)}
      onKeyDown={(e) => e.key === 'Enter' && goToWebview(type)}
    >
      {text}
    </a>
  );
  const paragraph = { fontSize: rpx(14), color: 'var(--kv-muted)', lineHeight: 1.5, margin: 0 };
  return (
    <IonContent style={{ '--background': '#ffffff' }}>
      <div style={{ padding: `${rpx(60)} ${rpx(15)} ${rpx(120)}` }}>
        <h1 style={{ fontSize: rpx(30), fontWeight: 600, color: '#333333', textAlign: 'center', margin: 0 }}>
          {s.privacyPolicyTitle}
        </h1>
        <div style={{ height: rpx(15) }} />
        <p style={paragraph}>
          {s.privacyIntro}
          {link(s.privacyPolicyLink, 47)}
          {s.privacyIntroEnd}
        </p>
        <div style={{ height: rpx(23) }} />
        {HEADINGS.map((h) => (
          <div key={h} style={{ fontSize: rpx(14), fontWeight: 600, color: '#333333', lineHeight: 1.5 }}>
            {s[h]}
          </div>
        ))}
        <div style={{ height: rpx(23) }} />
        <p style={paragraph}>
          {s.privacyAgreeStart}
          {link(s.privacyPolicyLink, 47)}
          {s.privacyAnd}
          {link(s.privacyUserAgreementLink, 57)}
          {s.privacyAgreeEnd}
        </p>
      </div>
      <div
        slot="fixed"
        style={{
          bottom: rpx(40),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: rpx(15),
        }}
      >
        <button
          className="kv-pressable"
          style={{ ...consentButton, width: rpx(120), background: '#F4F5F6', color: 'var(--kv-muted)' }}
          onClick={() => void refuse()}
        >
          {s.privacyDisagree}
        </button>
        <button
          className="kv-pressable"
          style={{ ...consentButton, width: rpx(185), background: '#4C4A48', color: '#ffffff' }}
          onClick={() => void main.setPrivacyType('2')}
        >
          {s.privacyAgree}
        </button>
      </div>
    </IonContent>
  );
});

const consentButton = {
  height: rpx(40),
  borderRadius: rpx(20),
  border: 0,
  fontWeight: 500,
  fontSize: rpx(14),
};

/** Where the platform cannot close the app: the app cannot be used without the consent. */
function ConsentNeeded(props: { onBack: () => void }): ReactNode {
  return (
    <IonContent style={{ '--background': '#ffffff' }}>
      <div style={{ padding: `${rpx(120)} ${rpx(30)}`, textAlign: 'center' }}>
        <p style={{ fontSize: rpx(16), color: '#333333', lineHeight: 1.6 }}>{S.of().privacyNeeded}</p>
        <button
          className="kv-pressable"
          style={{
            ...consentButton,
            width: rpx(185),
            background: '#4C4A48',
            color: '#ffffff',
            marginTop: rpx(24),
          }}
          onClick={props.onBack}
        >
          {S.of().privacyView}
        </button>
      </div>
    </IonContent>
  );
}
