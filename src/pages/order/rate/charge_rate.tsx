import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBottomViewButton } from '../../../components/kv_buttons';
import { useScoped } from '../../../state/app_providers';
import { useNavigator, useRoute } from '../../../utils/navigator/navigator_view';
import { closeKeyboard } from '../close_keyboard';
import { ChargeRateProvider } from './charge_rate_provider';
import { ChargeRateService } from './charge_rate_service';
import { LabelsView, SatisfiedView, StarView } from './rate_elements';
import './charge_rate.css';

/**
 * The charge rating: satisfaction, three star ratings, labels, a comment and photos. Opened through
 * `MyRouter.goToChargeRate`, which gives the route its own `ChargeRateProvider`.
 */
export const ChargeRate = observer(function ChargeRate(props: { orderId: string }): ReactNode {
  const provider = useScoped(ChargeRateProvider);
  const nav = useNavigator();
  const s = S.of();
  const route = useRoute();
  const loaded = useRef(false);

  useEffect(() => {
    // Once per page, also when a development build runs effects twice; a page on its way out (the
    // navigator builds it afresh for its exit) loads nothing.
    if (loaded.current || route.isEnded) return;
    loaded.current = true;
    void ChargeRateService.getUserLabels(props.orderId, provider);
  }, [props.orderId, provider, route]);

  return (
    <>
      <KVBackHeader title={S.of().chargeRating} />
      <IonContent className="kv-charge-rate">
        <div onClick={closeKeyboard} className="kv-charge-rate__cards">
          <SatisfiedView />
          <StarView />
          <LabelsView />
        </div>
      </IonContent>
      <KVBottomViewButton
        text={s.submit}
        onTap={async () => {
          if (await ChargeRateService.submit(provider)) nav.pop();
        }}
      />
    </>
  );
});
