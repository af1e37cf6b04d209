import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { NavKey } from '../utils/nav_key';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';

/** A page header with a back button; the back action asks the page first (it may refuse). */
export const KVBackHeader = observer(function KVBackHeader(props: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': skin.contentBackground.css, '--color': skin.title.css }}>
        <IonButtons slot="start">
          <IonButton aria-label="返回" onClick={props.onBack ?? (() => void NavKey.navigator.maybePop())}>
            <IonIcon slot="icon-only" icon={chevronBack} style={{ color: skin.title.css }} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ fontSize: rpx(17) }}>{props.title}</IonTitle>
        {props.actions && <IonButtons slot="end">{props.actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});
