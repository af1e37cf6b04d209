import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from './kv_back_header';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';
import { NavKey } from '../utils/nav_key';

export const ROUTE_ERROR_TITLE = '页面无法打开';
/** What a driver reads when a page cannot be opened; why goes to the log, not on the screen. */
export const ROUTE_ERROR_MESSAGE = '抱歉，这个页面暂时无法打开。';

/** Shown in place of a page that cannot be opened, so a wrong push never crashes the app. */
export const RouteErrorPage = observer(function RouteErrorPage(props: { message?: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <KVBackHeader title={ROUTE_ERROR_TITLE} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div
          role="alert"
          style={{ padding: rpx(24), color: skin.label.css, fontSize: rpx(14), textAlign: 'center' }}
        >
          {props.message ?? ROUTE_ERROR_MESSAGE}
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
            返回上一页
          </button>
        </div>
      </IonContent>
    </>
  );
});
