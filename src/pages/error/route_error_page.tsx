import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../components/kv_back_header';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { rpx } from '../../utils/extension/fit';

/** Shown in place of a page that cannot be opened, so a wrong push never crashes the app. */
export const RouteErrorPage = observer(function RouteErrorPage(props: { message: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <KVBackHeader title="页面无法打开" />
      <IonContent style={{ '--background': skin.background.css }}>
        <div
          role="alert"
          style={{ padding: rpx(24), color: skin.label.css, fontSize: rpx(14), textAlign: 'center' }}
        >
          {props.message}
        </div>
      </IonContent>
    </>
  );
});
