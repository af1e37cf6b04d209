import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { appProviders } from '../../../state/app_providers';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { BillButton } from '../charge_order/bill_button';
import { KVFabBand } from '../../../components/kv_fab_band';
import { OrderProvider } from '../order_provider';
import { ChargeOrderStatues } from '../../../state/order_service';
import { BackPage } from '../../../utils/navigator/my_router';
import { ChargingInformation } from './charging_information';
import { CostInformations, type CostCardDeps } from './cost_informations';
import { DetailBottomView, detailBarHandlers, type DetailBarHandlers } from './detail_bottom_view';
import { OrderDetailState, type OrderDetailDeps } from './order_detail_state';
import { OrderStatus, StationInfo } from './order_status';
import type { ChargeOrderDetail } from './charge_order_detail';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import './order_detail.css';

export interface OrderDetailProps {
  arguments?: RouteArgs<'/orderDetail'>;
  backPage?: BackPage | null;
}

export { BackPage } from '../../../utils/navigator/my_router';

/** The four cards over the order, 10 rpx apart, with room below for the bar. */
function Detail(props: {
  data: ChargeOrderDetail;
  status: ChargeOrderStatues;
  costDeps?: CostCardDeps;
  onVoucher?: (voucherId: string) => void;
}): ReactNode {
  const gap = <div className="kv-order-detail__gap" />;
  return (
    <div>
      <OrderStatus data={props.data} status={props.status} />
      {gap}
      <CostInformations
        data={props.data}
        status={props.status}
        deps={props.costDeps}
        onVoucher={props.onVoucher}
      />
      {gap}
      <ChargingInformation data={props.data} />
      {gap}
      <StationInfo data={props.data} />
      <div className="kv-order-detail__end" />
    </div>
  );
}

/**
 * The detail of one charging order: status, cost, charging and station cards, and the bar with
 * what can be done next. The finished charge is paid here; the page then shows what the back end
 * says of the order.
 */
export const OrderDetail = observer(function OrderDetail(
  props: OrderDetailProps & {
    deps?: OrderDetailDeps;
    costDeps?: CostCardDeps;
    barHandlers?: DetailBarHandlers;
  },
): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const [state] = useState(() => new OrderDetailState(props.arguments?.orderId, props.deps));
  const [handlers] = useState(
    // The payment sends the address known at the tap, also when the lookup answered after the
    // bar was last drawn, and the voucher this page's cost card shows: a detail opened over this
    // one has emptied the held voucher meanwhile.
    () =>
      props.barHandlers ??
      detailBarHandlers(() => {
        appProviders.read(OrderProvider).setVoucherId(state.voucherId);
        return state.pay(state.clientIp);
      }),
  );

  useEffect(() => {
    // Whichever way the detail was opened ("/orderDetail" or "order/detail"), it starts with no
    // voucher: one picked on another order must never be paid with this one.
    appProviders.read(OrderProvider).setVoucherId('');
    state.start();
    return () => state.dispose();
  }, [state]);

  const back = () => {
    if (props.backPage === BackPage.backToHome) nav.popUntil(RoutePredicates.isFirst);
    else nav.pop();
  };
  const refresh = () => void state.load();

  if (state.loadFailed)
    return (
      <>
        <KVBackHeader title={s.Details} onBack={back} />
        <IonContent className="kv-order-detail">
          <KVLoadFailed text={s.loadFailed} retryText={s.reload} onRetry={() => state.retry()} />
        </IonContent>
      </>
    );
  return (
    <>
      <KVBackHeader title={s.Details} onBack={back} />
      <IonContent className="kv-order-detail">
        <div className="kv-order-detail__cards">
          {/* Each loaded order makes the cards anew: they read the order when they are made. */}
          <Detail
            key={state.generation}
            data={state.order}
            status={state.status}
            costDeps={props.costDeps}
            onVoucher={state.noteVoucher}
          />
        </div>
      </IonContent>
      {/* A failed start has nothing to invoice. */}
      {state.status !== ChargeOrderStatues.chargeFail && (
        <KVFabBand overBar>
          <BillButton />
        </KVFabBand>
      )}
      <DetailBottomView
        status={state.status}
        orderId={state.order.id}
        clientIp={state.clientIp}
        stubId={state.order.stubId}
        refresh={refresh}
        handlers={handlers}
        paying={state.paying}
      />
    </>
  );
});
