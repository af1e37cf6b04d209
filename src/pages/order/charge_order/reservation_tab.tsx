import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVRefreshController } from '../../../components/kv_refresher';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import { KVNormalText } from '../../../components/kv_text';
import type { ReserveDetailModel } from '../../../model/reserve_detail_model';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { useRoute } from '../../../utils/navigator/navigator_view';
import { ReservationActions } from '../../stationDetail/reservation/reservation_actions';
import { KVUtils } from '../../../utils/kv_utils';
import { reservationStateText } from '../../stationDetail/reservation/reservation_rules';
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
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const r = props.reservation;
  const { state } = props;
  const button = (label: string, colour: string, onTap: () => void) => (
    <button
      key={label}
      type="button"
      className="kv-plain-button"
      onClick={onTap}
      style={{
        fontSize: rpx(12),
        color: colour,
        border: `1px solid ${colour}`,
        background: skin.contentBackground.css,
        padding: `${rpx(5)} ${rpx(10)}`,
      }}
    >
      {label}
    </button>
  );
  const again = async () => {
    const reply = await ReservationActions.reserve(r.stubId, r.stationId);
    if (!reply?.ok) return;
    KVUtils.showToast(S.current.reserveSucceeded);
    await state.load();
  };
  const cancel = async () => {
    if (await ReservationActions.cancel(r)) await state.load();
  };
  return (
    <article
      data-testid="reservation-row"
      aria-label={r.stationName}
      onClick={() => openDetail(r, state)}
      style={{
        padding: `${rpx(15)} ${rpx(15)}`,
        background: skin.contentBackground.css,
        borderBottom: `${rpx(1)} solid ${skin.border.css}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: rpx(8) }}>
        <span
          style={{
            fontSize: rpx(15),
            fontWeight: 500,
            color: skin.subTitle.css,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {r.stationName}
        </span>
        <span
          data-testid="reservation-state"
          style={{ flex: 'none', fontSize: rpx(12), color: skin.subTitle.css }}
        >
          {reservationStateText(props.status)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: rpx(10) }}>
        <KVNormalText text={`${s.ChargingTerminal1} ${r.stubId}`} size={rpx(12)} color={skin.subTitle.css} />
        <span style={{ flex: 'none', whiteSpace: 'pre', fontSize: rpx(12), color: skin.normal.css }}>
          {OrderTimeFormat.orderListTime(r.createTime)}
        </span>
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ display: 'flex', justifyContent: 'flex-end', gap: rpx(12), marginTop: rpx(18) }}
      >
        {button(S.of().viewDetails, skin.label.css, () => openDetail(r, state))}
        {props.status === 0 && button(S.of().reserveAgain, skin.primary.css, () => void again())}
        {props.status === 1 && button(S.of().cancelReservation, skin.primary.css, () => void cancel())}
      </div>
    </article>
  );
});

/**
 * The reservations tab ("预约") of the order page: the month's reservations, ten a page, with
 * their detail, reserving again and cancelling. A new month makes a new list (the page keys it).
 */
export const ReservationTab = observer(function ReservationTab(props: { month: string }): ReactNode {
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => new ReservationListState(props.month, controller));
  const route = useRoute();

  useEffect(() => {
    if (!route.isEnded) void state.load();
    return () => state.dispose();
  }, [state, route]);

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
