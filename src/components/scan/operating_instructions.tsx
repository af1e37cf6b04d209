import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { KVBackHeader } from '../kv_back_header';
import guide from './charging_guide.svg';
import './operating_instructions.css';

/** The scanner's help: how a charge is started. */
export const OperatingInstructions = observer(function OperatingInstructions(): ReactNode {
  return (
    <>
      <KVBackHeader title={S.of().operationName} />
      <IonContent className="kv-operating-instructions">
        <img src={guide} alt={S.of().operationName} className="kv-operating-instructions__guide" />
        <div className="kv-operating-instructions__end" />
      </IonContent>
    </>
  );
});
