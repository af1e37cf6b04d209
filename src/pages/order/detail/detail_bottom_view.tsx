import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVTextButton } from '../../../components/kv_buttons';
import { MyRouter } from '../../../utils/navigator/my_router';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { OrderManager } from '../charge_order/manager/order_manager';
import { Behavior, type ChargeOrderStatues } from '../../../state/order_service';
import { barActions, type BarAction } from './detail_rules';
import './detail_bottom_view.css';

/** What the bar's buttons do; the page gives its own, tests theirs. */
export interface DetailBarHandlers {
  charging(orderId: string): void;
  /** Pays with the address the page held when it drew; resolves once the back end has answered. */
  pay(orderId: string, clientIp: string): Promise<unknown>;
  recharge(stubId: string): void;
  rate(orderId: string, refresh: () => void): void;
}

export const detailBarHandlers = (pay: DetailBarHandlers['pay']): DetailBarHandlers => ({
  charging: (orderId) => MyRouter.goToCharging(orderId),
  pay,
  recharge: (stubId) => OrderManager.chargeAgain(stubId),
  rate: (orderId, refresh) => OrderManager.of(Behavior.goToRate, orderId, { back: refresh }),
});

/** The bar along the bottom of the order detail: the actions that fit the order's state. */
export const DetailBottomView = observer(function DetailBottomView(props: {
  status: ChargeOrderStatues;
  orderId: string;
  clientIp: string;
  stubId: string;
  refresh: () => void;
  handlers: DetailBarHandlers;
  /** A payment is on its way: the pay button takes no tap until the order has been reloaded. */
  paying?: boolean;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const { handlers } = props;
  const actions = barActions(props.status);
  const loneRecharge = actions.length === 1 && actions[0] === 'recharge';
  const button = (action: BarAction) => {
    const text = { charging: s.charging, payNow: s.payNow, recharge: s.Recharge, rate: s.Rate }[action];
    const onTap = {
      charging: () => handlers.charging(props.orderId),
      payNow: () => handlers.pay(props.orderId, props.clientIp),
      recharge: () => handlers.recharge(props.stubId),
      rate: () => handlers.rate(props.orderId, props.refresh),
    }[action];
    return (
      <div key={action} className="kv-detail-bar__slot">
        <KVTextButton
          text={text}
          textColor={skin.labelWithMainBgColor.css}
          backgroundColor={skin.primary.css}
          fontSize={rpx(16)}
          height="100%"
          disabled={action === 'payNow' ? props.paying === true : undefined}
          onTap={onTap}
        />
      </div>
    );
  };
  return (
    <div
      role="toolbar"
      aria-label={S.of().orderActions}
      className={loneRecharge ? 'kv-detail-bar kv-detail-bar--lone' : 'kv-detail-bar'}
    >
      {actions.map(button)}
    </div>
  );
});
