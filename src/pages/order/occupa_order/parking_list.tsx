import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../components/kv_refresher';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import type { JsonMap } from '../../../model/kv_json';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { useRoute } from '../../../utils/navigator/navigator_view';
import { OccupyOrder } from './occupy_order_state';
import { parkingRowView } from './occupation_rules';
import { ParkingListState, type ParkingQuery, type ParkingTab } from './parking_list_state';

const ParkingRow = observer(function ParkingRow(props: {
  order: JsonMap;
  onOpen: (id: string) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const row = parkingRowView(props.order, s);
  const line = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: rpx(8) };
  const sub = { fontSize: rpx(12), color: skin.normal.css, lineHeight: 1.6 };
  const button = (text: string, colour: string) => (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => props.onOpen(row.id)}
      style={{
        fontSize: rpx(12),
        color: colour,
        border: `${rpx(1)} solid ${colour}`,
        background: skin.contentBackground.css,
        borderRadius: rpx(4),
        padding: `${rpx(5)} ${rpx(10)}`,
      }}
    >
      {text}
    </button>
  );
  return (
    <article
      data-testid="parking-row"
      aria-label={row.stationName}
      onClick={() => props.onOpen(row.id)}
      style={{
        padding: `${rpx(14)} ${rpx(15)}`,
        background: skin.contentBackground.css,
        borderBottom: `${rpx(1)} solid ${skin.border.css}`,
        cursor: 'pointer',
      }}
    >
      <div style={line}>
        <span
          style={{
            fontSize: rpx(15),
            fontWeight: 700,
            color: skin.subTitle.css,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.stationName}
        </span>
        <span
          data-testid="parking-state"
          style={{
            flex: 'none',
            fontSize: rpx(12),
            color: OccupyOrder.inProgress(row.state) ? skin.normalBlue.css : skin.label.css,
          }}
        >
          {OccupyOrder.label(row.state, s)}
        </span>
      </div>
      <div style={{ ...line, marginTop: rpx(8), fontSize: rpx(12), color: skin.subTitle.css }}>
        <span>{`${s.ChargingTerminal}${row.stubId}`}</span>
        {/* the two spaces between date and time are part of the text */}
        <span style={{ flex: 'none', whiteSpace: 'pre', color: skin.normal.css }}>{row.endText}</span>
      </div>
      <div style={{ marginTop: rpx(6), ...sub }}>
        <div>{row.freeText}</div>
        <div style={{ whiteSpace: 'pre' }}>{row.priceText}</div>
        {row.timeoutText !== null && <div data-testid="parking-timeout">{row.timeoutText}</div>}
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ display: 'flex', justifyContent: 'flex-end', gap: rpx(12), marginTop: rpx(10) }}
      >
        {button(s.CheckOrder, skin.guide.css)}
        {row.canPay && button(s.PayImmediately, skin.normalBlue.css)}
      </div>
    </article>
  );
});

/** The occupation orders of one tab: ten at a time, more at the end, a pull reloads. */
export const ParkingList = observer(function ParkingList(props: {
  status: ParkingTab;
  query?: ParkingQuery;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => new ParkingListState(props.status, controller, props.query));
  const route = useRoute();

  useEffect(() => {
    // The navigator builds a leaving page afresh for its exit: that one loads nothing.
    if (!route.isEnded) void state.load();
    return () => state.dispose();
  }, [state, route]);

  if (state.firstLoad) return <KVSkeletonList row="order" />;

  // Both buttons and the row open the detail; paying happens there.
  const open = (orderId: string) =>
    void NavKey.navigator.pushNamed('/occupationDetail', { orderId }).then(() => state.reloadAfterDetail());

  return (
    <KVRefresher
      items={state.rows}
      controller={controller}
      onRefresh={() => state.refresh()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={150}
      style={{ '--background': skin.background.css } as CSSProperties}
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
