import { useEffect, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { timeOutline } from 'ionicons/icons';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { CouponsService } from '../coupons_service';
import { S } from '../../../generated/l10n';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/** Waits for a recharge: asks for its state every 10 s while open. Nothing in the app opens it. */
export function PayRes(props: { arguments: RouteArgs<'/payRes'> }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const nav = useNavigator();
  const rechargeId = props.arguments.rechargeId;
  useEffect(() => {
    const timer = setInterval(() => void CouponsService.fetchPayResult({ rechargeId }), 10_000);
    return () => clearInterval(timer);
  }, [rechargeId]);
  return (
    <IonContent style={{ '--background': skin.contentBackground.css }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KVIcon icon={timeOutline} style={{ fontSize: 50, color: skin.primary.css }} aria-hidden />
        <div style={{ marginTop: rpx(12), color: skin.subTitle.css }}>{S.of().walletPaying}</div>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() => nav.pop(true)}
          style={{
            marginTop: rpx(220),
            width: rpx(140),
            height: rpx(40),
            borderRadius: rpx(20),
            border: `1px solid ${skin.primary.css}`,
            color: skin.primary.css,
          }}
        >
          {S.of().backToPrevious}
        </button>
      </div>
    </IonContent>
  );
}
