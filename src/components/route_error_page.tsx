import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from './kv_back_header';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';
import { NavKey } from '../utils/nav_key';
import { S } from '../generated/l10n';

/** What a driver reads when a page cannot be opened; why goes to the log, not on the screen. */

/** Shown in place of a page that cannot be opened, so a wrong push never crashes the app. */
export const RouteErrorPage = observer(function RouteErrorPage(props: { message?: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <KVBackHeader title={S.of().routeErrorTitle} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div
          role="alert"
          style={{ padding: rpx(24), color: skin.label.css, fontSize: rpx(14), textAlign: 'center' }}
        >
          {props.message ?? S.of().routeErrorMessage}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="kv-plain-button"
            onClick={() => NavKey.navigator.pop()}
            style={{
              padding: `${rpx(8)} ${rpx(32)}`,
              borderRadius: rpx(18),
              border: `1px solid ${skin.primary.css}`,
              color: skin.primary.css,
              fontSize: rpx(14),
            }}
          >
            {S.of().backToPrevious}
          </button>
        </div>
      </IonContent>
    </>
  );
});
