/*
 * Shows the occupation orders of one tab as a paged list that can be pulled to reload. The paging
 * hook supplies the tab's state and its controller; the refresher draws the state's rows and hands
 * pulls, further pages and retries back to it. A tap on a card or its buttons opens the detail,
 * and coming back from there reloads the rows, since the order may have changed meanwhile.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { KVRefresher, KVRefresherEmpty } from '../../../components/kv_refresher';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import type { ParkingOrderRow } from '../../../model/order_models';
import { NavKey } from '../../../utils/nav_key';
import { OrderCard, type OrderCardButton } from '../order_card';
import { usePagedList } from '../paged_list';
import { OccupyOrder } from './occupy_order_state';
import { parkingRowView } from './occupation_rules';
import { ParkingListState, type ParkingQuery, type ParkingTab } from './parking_list_state';
import './parking_list.css';

const ParkingRow = observer(function ParkingRow(props: {
  order: ParkingOrderRow;
  onOpen: (id: string) => void;
}): ReactNode {
  const s = S.of();
  // No `now` is passed, so a running timeout is counted at the moment the row renders.
  const row = parkingRowView(props.order, s);
  const open = () => props.onOpen(row.id);
  const buttons: OrderCardButton[] = [{ label: s.CheckOrder, tone: 'guide', onTap: open }];
  // Comes after the view button, and only for an unpaid order.
  if (row.canPay) buttons.push({ label: s.PayImmediately, tone: 'blue', onTap: open });
  return (
    <OrderCard
      kind="parking"
      title={row.stationName}
      state={OccupyOrder.label(row.state, s)}
      stateTone={OccupyOrder.inProgress(row.state) ? 'blue' : 'label'}
      terminal={<span>{`${s.ChargingTerminal}${row.stubId}`}</span>}
      time={row.endText}
      onOpen={open}
      buttons={buttons}
    >
      <div>{row.freeText}</div>
      <div className="kv-order-card__pre">{row.priceText}</div>
      {row.timeoutText !== null && <div data-testid="parking-timeout">{row.timeoutText}</div>}
    </OrderCard>
  );
});

/** The occupation orders of one tab: ten at a time, more at the end, a pull reloads. */
export const ParkingList = observer(function ParkingList(props: {
  /**
   * The tab 0 asks for orders of every status; another value is sent as the status filter.
   */
  status: ParkingTab;
  query?: ParkingQuery;
}): ReactNode {
  const s = S.of();
  // State and refresher must share this controller: the page it holds after a reload decides which
  // page is fetched next.
  const { state, controller } = usePagedList((c) => new ParkingListState(props.status, c, props.query));

  // Stands below the hook call, so that hooks run in the same order on each render.
  if (state.firstLoad) return <KVSkeletonList row="order" />;

  // Both buttons and the row open the detail; paying happens there.
  const open = (orderId: string) =>
    void NavKey.navigator.pushNamed('/occupationDetail', { orderId }).then(() => state.reloadAfterDetail());

  // A failed load puts its retry notice in place of the empty text, so it does not look like a tab
  // without orders.
  return (
    <KVRefresher
      items={state.rows}
      controller={controller}
      onRefresh={() => state.refresh()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={150}
      className="kv-parking-list"
      emptyView={
        state.failed ? (
          <KVLoadFailed onRetry={() => void state.load()} />
        ) : (
          <KVRefresherEmpty text={`${s.refreshEmpty}~`} />
        )
      }
      itemBuilder={(i) => <ParkingRow order={state.rows[i]} onOpen={open} />}
    />
  );
});
