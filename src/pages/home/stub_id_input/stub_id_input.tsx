import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import './stub_id_input.css';

/** The longest id a charger can have; the field takes no more. */
export const STUB_ID_MAX_LENGTH = 32;

/** Full-width digits, as Chinese keyboards type them in their full-width mode. */
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * The id as it is sent: without the blanks around it and with full-width digits as ASCII ones (the
 * back end knows "10001001" only). The back end's charger check does the rest.
 */
export function stubIdOf(typed: string | null | undefined): string {
  return (typed ?? '').trim().replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

export function canSubmitStubId(stubId: string | null | undefined): boolean {
  return stubIdOf(stubId) !== '';
}

/** Typing a charger's id instead of scanning its code. */
export const StubIdInput = observer(function StubIdInput(): ReactNode {
  const s = S.of();
  const [stubId, setStubId] = useState<string | null>(null);

  const submit = () => {
    if (!canSubmitStubId(stubId)) return;
    // On a refusal the page stays with the typed id; once through, the flow closes it.
    return MyRouter.goToChargeAdvancePay(stubIdOf(stubId), { inputFlag: true });
  };

  return (
    <>
      <KVBackHeader title={s.inputId} />
      <IonContent className="kv-stub-id-input-page">
        <div className="kv-stub-id-input-page__body">
          <input
            className="kv-stub-id-input"
            type="text"
            inputMode="numeric"
            aria-label={s.inputId}
            placeholder={s.inputIdCode}
            value={stubId ?? ''}
            maxLength={STUB_ID_MAX_LENGTH}
            onChange={(e) => setStubId(e.target.value.slice(0, STUB_ID_MAX_LENGTH))}
          />
          <div className="kv-stub-id-input-page__gap" />
          <KVTextButton text={s.ok} disabled={!canSubmitStubId(stubId)} onTap={submit} />
        </div>
      </IonContent>
    </>
  );
});
