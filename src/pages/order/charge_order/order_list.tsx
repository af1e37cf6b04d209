/*
 * Shows the charging orders of one tab and month and turns taps into actions. `OrderListState`
 * holds the rows and the load flags, `OrderListFrame` draws them with paging and pull to reload,
 * and every row is an `OrderRow` built from `orderRowView`. A tap on a row or button goes up
 * through `onAction` to `OrderManager`, which also gets a callback that reloads the list.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import { KVNormalText } from '../../../components/kv_text';
import type { ChargeOrderRow } from '../../../model/order_models';
import { rpx } from '../../../utils/extension/fit';
import { rateText } from '../../../utils/kv_money';
import { ChargeOrder, ChargeOrderStatues, type Behavior } from '../../../state/order_service';
import { OrderCard, type OrderCardTone } from '../order_card';
import { usePagedList } from '../paged_list';
import { OrderManager } from './manager/order_manager';
import { OrderListFrame } from './order_list_frame';
import { type OrderTab, OrderListState } from './order_list_state';
import { buttonText, orderButtons, orderRowView, rowBehavior } from './order_row';

function stateTone(state: number): OrderCardTone {
  if (state === ChargeOrderStatues.inProgress) return 'blue';
  // The unpaid states share `normal` with the completed ones; only a failed charge stands out.
  return state === ChargeOrderStatues.chargeFail ? 'failed' : 'normal';
}

const OrderRow = observer(function OrderRow(props: {
  order: ChargeOrderRow;
  onAction: (behavior: Behavior, orderId: string, stubId: string) => void;
}): ReactNode {
  const s = S.of();
  const row = orderRowView(props.order);
  // Decides the card's body: a running order shows its fee as payable, the others show it as paid
  // and add the price per kWh.
  const running = row.state === ChargeOrderStatues.inProgress;
  const act = (behavior: Behavior) => props.onAction(behavior, row.id, row.stubId);
  return (
    <OrderCard
      kind="order"
      title={row.stationName}
      state={ChargeOrder.label(row.state, s)}
      stateTone={stateTone(row.state)}
      terminal={<KVNormalText text={`${s.ChargingTerminal1} ${row.stubId}`} size={rpx(12)} />}
      time={row.startText}
      onOpen={() => act(rowBehavior(row.state))}
      buttons={orderButtons(row.state).map((b) => ({
        label: buttonText(b.kind, s),
        tone: b.strong ? 'primary' : 'label',
        onTap: () => act(b.behavior),
      }))}
    >
      {running ? (
        <div>{`${s.ChargeDegree}:${row.energyText} | ${s.AmountsPayable}: ${row.feeText}`}</div>
      ) : (
        <>
          <div>{`${s.ChargeDegree}:${row.energyText} | ${s.ActuallyPaid}: ${row.feeText}`}</div>
          <div>{`${s.AmountDiscount}: ${rateText(row.degreeText, 'kWh')}`}</div>
        </>
      )}
    </OrderCard>
  );
});

/** The orders of one tab and month: ten at a time, more at the end, a pull reloads. */
export const OrderList = observer(function OrderList(props: { tab: OrderTab; month: string }): ReactNode {
  // The state and the frame below must use the same controller, because the state reads its page
  // to size a reload and sets it back when there is no further page.
  const { state, controller } = usePagedList((c) => new OrderListState(props.tab, props.month, c));

  // A failed first load clears this flag too, so the frame can then show the failure with its
  // retry.
  if (state.firstLoad) return <KVSkeletonList row="order" />;

  // `back` asks for as many rows as the pages shown: with the controller at page 3, one query for
  // 30 orders.
  const onAction = (behavior: Behavior, orderId: string, stubId: string) =>
    OrderManager.of(behavior, orderId, { stubId, back: () => void state.reloadAfterAction() });

  return (
    <OrderListFrame
      rows={state.rows}
      allShown={state.allShown}
      controller={controller}
      onRefresh={() => state.refresh()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={150}
      row={(order) => <OrderRow order={order} onAction={onAction} />}
      failed={state.failed}
      onRetry={() => void state.load()}
    />
  );
});
