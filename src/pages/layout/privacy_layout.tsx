import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../main.provider';
import { useProvider } from '../../state/app_providers';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { KVUtils } from '../../utils/kv_utils';
import { NavKey } from '../../utils/nav_key';
import { rpx } from '../../utils/extension/fit';
import { exitApp } from '../../platform/app_exit';
import { BasicLayout } from './basic_layout';

const HEADINGS = [
  '个人信息的定义与范围',
  '我们向您收集个人信息的方式',
  '设备权限调用',
  'Cookie和同类技术',
  '您对个人信息的管理',
  '我们如何共享、转让、公开披露您的信息',
  '如何保护您的个人信息',
  '您的信息如何在全球范围转移',
  '我们如何处理未成年人的信息',
];

/** Opens the privacy policy (47) or the user agreement (57). */
export function goToWebview(type: 47 | 57): void {
  const title = type === 57 ? S.current.registerProtocol : S.current.privateProtocol;
  void KVUtils.toContentH5(2, title, type);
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
          Kivora充电用户隐私政策
        </h1>
        <div style={{ height: rpx(15) }} />
        <p style={paragraph}>
          欢迎您访问Kivora充电APP,当您使用我们的产品与/或服务时,我们可能会收集和使用您的相关信息。在您使用Kivora充电透彻理解产品或服务前,请您务必仔细阅读并透彻理解
          {link('《Kivora充电用户隐私政策》', 47)}中我们对您的个人信息的处理规则,包括:
        </p>
        <div style={{ height: rpx(23) }} />
        {HEADINGS.map((h) => (
          <div key={h} style={{ fontSize: rpx(14), fontWeight: 600, color: '#333333', lineHeight: 1.5 }}>
            {h}
          </div>
        ))}
        <div style={{ height: rpx(23) }} />
        <p style={paragraph}>
          如您同意{link('《Kivora充电用户隐私政策》', 47)}和{link('《用户协议》', 57)}
          请点击"同意"开始使用我们的产品和服务,我们将按照法律法规要求,尽全力保护您的个人信息安全!如您不同意,将可能影响使用Kivora充电的产品和服务。您后续也可以在"Kivora充电-我的-设置"查看服务条款和隐私政策。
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
          不同意
        </button>
        <button
          className="kv-pressable"
          style={{ ...consentButton, width: rpx(185), background: '#4C4A48', color: '#ffffff' }}
          onClick={() => void main.setPrivacyType('2')}
        >
          同意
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
        <p style={{ fontSize: rpx(16), color: '#333333', lineHeight: 1.6 }}>
          您需要同意《Kivora充电用户隐私政策》后才能使用Kivora充电。
        </p>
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
          查看隐私政策
        </button>
      </div>
    </IonContent>
  );
}
