import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import { KVNormalText } from '../../../components/kv_text';
import type { ReserveDetailModel } from '../../../model/reserve_detail_model';
import { rpx } from '../../../utils/extension/fit';
import { NavKey } from '../../../utils/nav_key';
import { ReservationActions } from '../../stationDetail/reservation/reservation_actions';
import { AppOverlays } from '../../../utils/kv_overlay';
import { reservationStateText } from '../../stationDetail/reservation/reservation_rules';
import { OrderCard, type OrderCardButton } from '../order_card';
import { usePagedList } from '../paged_list';
import { OrderTimeFormat } from '../time_tool/order_time_format';
import { OrderListFrame } from './order_list_frame';
import { ReservationListState } from './reservation_list_state';

/** The detail, by the row or its button alike; the list reloads once it closes (it may have changed there). */
function openDetail(r: ReserveDetailModel, state: ReservationListState): void {
  void NavKey.navigator
    .pushNamed('/ReservationDetail', { createTime: r.createTime, id: r.id })
    .then(() => state.reloadLater());
}

const ReservationRow = observer(function ReservationRow(props: {
  reservation: ReserveDetailModel;
  /** Passed apart: the record is changed in place when its detail reads another state. */
  status: number;
  state: ReservationListState;
}): ReactNode {
  const s = S.of();
  const r = props.reservation;
  const { state } = props;
  const again = async () => {
    const reply = await ReservationActions.reserve(r.stubId, r.stationId);
    if (!reply?.ok) return;
    AppOverlays.showToast(S.current.reserveSucceeded);
    await state.load();
  };
  const cancel = async () => {
    if (await ReservationActions.cancel(r)) await state.load();
  };
  const buttons: OrderCardButton[] = [
    { label: s.viewDetails, tone: 'label', onTap: () => openDetail(r, state) },
  ];
  if (props.status === 0) buttons.push({ label: s.reserveAgain, tone: 'primary', onTap: () => void again() });
  if (props.status === 1)
    buttons.push({ label: s.cancelReservation, tone: 'primary', onTap: () => void cancel() });
  return (
    <OrderCard
      kind="reservation"
      title={r.stationName}
      state={reservationStateText(props.status)}
      stateTone="subtitle"
      terminal={<KVNormalText text={`${s.ChargingTerminal1} ${r.stubId}`} size={rpx(12)} />}
      time={OrderTimeFormat.orderListTime(r.createTime)}
      onOpen={() => openDetail(r, state)}
      buttons={buttons}
    />
  );
});

/**
 * The reservations tab of the order page: the month's reservations, ten a page, with
 * their detail, reserving again and cancelling. A new month makes a new list (the page keys it).
 */
export const ReservationTab = observer(function ReservationTab(props: { month: string }): ReactNode {
  const { state, controller } = usePagedList((c) => new ReservationListState(props.month, c));

  if (state.firstLoad) return <KVSkeletonList row="order" />;
  return (
    <OrderListFrame
      rows={state.rows}
      allShown={state.allShown}
      controller={controller}
      onRefresh={() => state.refresh()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={130}
      row={(r) => <ReservationRow reservation={r} status={r.status} state={state} />}
      failed={state.failed}
      onRetry={() => void state.load()}
    />
  );
});
