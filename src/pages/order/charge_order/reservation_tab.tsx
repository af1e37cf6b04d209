import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVRefresherEmpty } from '../../../components/kv_refresher';
import { KVSkinColor } from '../../../utils/kv_skin_color';

/**
 * The reservations tab ("预约") of the order page. The reservation list lands with the reservation
 * orders; until then the tab shows the empty list.
 */
export const ReservationTab = observer(function ReservationTab(_props: { month: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <IonContent style={{ '--background': skin.background.css }}>
      <KVRefresherEmpty text={S.of().refreshEmpty} />
    </IonContent>
  );
});
