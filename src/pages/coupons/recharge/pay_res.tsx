/*
 * Shows a waiting notice for one recharge and asks the back end for its state on a timer. The
 * replies are not read here, so the page stays until the button closes it, handing true to whoever
 * opened it.
 */
import { useEffect, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { timeOutline } from 'ionicons/icons';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { CouponsService } from '../../../state/coupons_service';
import { S } from '../../../generated/l10n';
import './pay_res.css';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/** Waits for a recharge: asks for its state every 10 s while open. Nothing in the app opens it. */
export function PayRes(props: { arguments: RouteArgs<'/payRes'> }): ReactNode {
  const nav = useNavigator();
  const rechargeId = props.arguments.rechargeId;
  useEffect(() => {
    // The first request goes out 10 s after opening, not at once.
    const timer = setInterval(() => void CouponsService.fetchPayResult({ rechargeId }), 10_000);
    // Without this the requests would go on after the page has closed, or run for two ids after a
    // change.
    return () => clearInterval(timer);
  }, [rechargeId]);
  return (
    <IonContent className="kv-pay-res">
      <div className="kv-pay-res__body">
        <KVIcon icon={timeOutline} aria-hidden />
        <div className="kv-pay-res__text">{S.of().walletPaying}</div>
        <button type="button" className="kv-plain-button kv-pay-res__back" onClick={() => nav.pop(true)}>
          {S.of().backToPrevious}
        </button>
      </div>
    </IonContent>
  );
}
