import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';

/** The frame of a tab page: a title bar and the scrolling body. */
export const TabPageFrame = observer(function TabPageFrame(props: {
  title: string;
  children?: ReactNode;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': skin.contentBackground.css, '--color': skin.title.css }}>
          <IonTitle style={{ fontSize: rpx(17) }}>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': skin.background.css }}>{props.children}</IonContent>
    </>
  );
});
