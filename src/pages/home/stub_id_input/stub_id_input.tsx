import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import './stub_id_input.css';

/** The id is sent as typed; the back end's charger check is the only check. */
export function canSubmitStubId(stubId: string | null | undefined): boolean {
  return stubId !== null && stubId !== undefined && stubId !== '';
}

/** Typing a charger's id instead of scanning its code. */
export const StubIdInput = observer(function StubIdInput(): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const [stubId, setStubId] = useState<string | null>(null);

  const submit = () => {
    if (!canSubmitStubId(stubId)) return;
    // On a refusal the page stays with the typed id; once through, the flow closes it.
    return MyRouter.goToChargeAdvancePay(stubId!, { inputFlag: true });
  };

  return (
    <>
      <KVBackHeader title={s.inputId} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ padding: `${rpx(50)} ${rpx(32)} 0` }}>
          <input
            className="kv-stub-id-input"
            type="text"
            inputMode="numeric"
            aria-label={s.inputId}
            placeholder={s.inputIdCode}
            value={stubId ?? ''}
            onChange={(e) => setStubId(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              height: rpx(50),
              padding: `0 ${rpx(12)}`,
              fontSize: rpx(19),
              color: skin.title.css,
              background: 'transparent',
              border: `1px solid ${skin.guide.css}`,
              borderRadius: rpx(5),
              outline: 'none',
              ['--kv-stub-id-hint' as string]: skin.guide.css,
            }}
          />
          <div style={{ height: rpx(35) }} />
          <KVTextButton text={s.ok} disabled={!canSubmitStubId(stubId)} onTap={submit} />
        </div>
      </IonContent>
    </>
  );
});
