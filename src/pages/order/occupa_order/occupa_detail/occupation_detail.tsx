import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../../generated/l10n';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVLoadFailed } from '../../../../components/kv_load_failed';
import { NavKey } from '../../../../utils/nav_key';
import { OccupyOrderStatues } from '../occupy_order_state';
import { appealHours } from '../occupation_rules';
import { OccupationDetailState, type OccupationDetailDeps } from './occupation_detail_state';
import { OccupyBottomView } from './occupy_bottom_view';
import { OrderInfo } from './order_info';
import { OrderStatus } from './order_status';
import type { RouteArgs } from '../../../../utils/navigator/route_map';
import type { OccupationOrderDetail } from './service/occupation_order_detail';
import './occupation_detail.css';

/** The cards over the order, and the way to the charge that left the car on the bay. */
function Detail(props: { data: OccupationOrderDetail; status: OccupyOrderStatues }): ReactNode {
  const s = S.of();
  const gap = <div className="kv-occupation-detail__gap" />;
  const openCharge = () => void NavKey.navigator.pushNamed('/orderDetail', { orderId: props.data.orderId });
  return (
    <div>
      <OrderStatus data={props.data} status={props.status} />
      {gap}
      <OrderInfo data={props.data} status={props.status} />
      {gap}
      <button type="button" className="kv-plain-button kv-occupation-detail__charge" onClick={openCharge}>
        {s.ViewChargingOrder}
      </button>
      <div className="kv-occupation-detail__end" />
    </div>
  );
}

/**
 * One parking-occupation order: its state, the overtime and the fee, with the payment of an unpaid
 * order or the appeal of a completed one at the bottom. Route "/occupationDetail" with {orderId}.
 */
export const OccupationDetail = observer(function OccupationDetail(props: {
  arguments?: RouteArgs<'/occupationDetail'>;
  deps?: OccupationDetailDeps;
}): ReactNode {
  const s = S.of();
  const [state] = useState(() => new OccupationDetailState(props.arguments?.orderId, props.deps));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const hours = appealHours(state.order);
  const onAction = () => {
    if (state.status === OccupyOrderStatues.unPay) return state.pay();
    if (state.status !== OccupyOrderStatues.completeCanAppeal) return undefined;
    // The appeal page; the order is loaded again when it closes.
    return NavKey.navigator
      .pushNamed('/appeal', { orderId: String(state.orderId ?? ''), appealHours: hours })
      .then(() => state.load());
  };

  if (state.loadFailed)
    return (
      <>
        <KVBackHeader title={s.Details} />
        <IonContent className="kv-occupation-detail">
          <KVLoadFailed text={s.loadFailed} retryText={s.reload} onRetry={() => state.retry()} />
        </IonContent>
      </>
    );
  return (
    <>
      <KVBackHeader title={s.Details} />
      <IonContent className="kv-occupation-detail">
        <div className="kv-occupation-detail__cards">
          {/* Each loaded order makes the cards anew: the overtime is counted when they are made. */}
          <Detail key={state.generation} data={state.order} status={state.status} />
        </div>
      </IonContent>
      <OccupyBottomView
        status={state.status}
        appealStatus={state.appealStatus}
        appealHours={hours}
        busy={state.paying}
        onAction={onAction}
      />
    </>
  );
});
