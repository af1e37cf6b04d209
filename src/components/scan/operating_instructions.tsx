import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { KVBackHeader } from '../kv_back_header';
import guide from './charging_guide.svg';

/** The scanner's help: how a charge is started. */
export const OperatingInstructions = observer(function OperatingInstructions(): ReactNode {
  return (
    <>
      <KVBackHeader title={S.of().operationName} />
      <IonContent style={{ '--background': KVSkinColor.getInstance().background.css }}>
        <img src={guide} alt={S.of().operationName} style={{ display: 'block', width: '100%' }} />
        <div style={{ height: 27 }} />
      </IonContent>
    </>
  );
});
