import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVRefreshController } from '../../../components/kv_refresher';
import { KVSkeletonList } from '../../../components/kv_skeleton';
import { KVNormalText } from '../../../components/kv_text';
import type { JsonMap } from '../../../model/kv_json';
import { rpx } from '../../../utils/extension/fit';
import { rateText } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { useRoute } from '../../../utils/navigator/navigator_view';
import { ChargeOrder, ChargeOrderStatues, type Behavior } from '../order_service';
import { OrderManager } from './manager/order_manager';
import { OrderListFrame } from './order_list_frame';
import { type OrderTab, OrderListState } from './order_list_state';
import { buttonText, orderButtons, orderRowView, rowBehavior } from './order_row';

/** Red of an order that never started. */
const FAILED_RED = '#F44336';

const OrderRow = observer(function OrderRow(props: {
  order: JsonMap;
  onAction: (behavior: Behavior, orderId: string, stubId: string) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const row = orderRowView(props.order);
  const running = row.state === ChargeOrderStatues.inProgress;
  const stateColour =
    row.state === ChargeOrderStatues.inProgress
      ? skin.normalBlue.css
      : row.state === ChargeOrderStatues.chargeFail
        ? FAILED_RED
        : skin.normal.css;
  const line = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: rpx(8) };
  const small = { fontSize: rpx(12), color: skin.normal.css, lineHeight: 1.5 };
  const act = (behavior: Behavior) => props.onAction(behavior, row.id, row.stubId);
  return (
    <article
      data-testid="order-row"
      aria-label={row.stationName}
      onClick={() => act(rowBehavior(row.state))}
      style={{
        padding: `${rpx(14)} ${rpx(15)}`,
        background: skin.contentBackground.css,
        borderBottom: `1px solid ${skin.border.css}`,
        cursor: 'pointer',
      }}
    >
      <div style={line}>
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
          {row.stationName}
        </span>
        <span data-testid="order-state" style={{ flex: 'none', fontSize: rpx(12), color: stateColour }}>
          {ChargeOrder.label(row.state, s)}
        </span>
      </div>
      <div style={{ ...line, marginTop: rpx(8) }}>
        <KVNormalText
          text={`${s.ChargingTerminal1} ${row.stubId}`}
          size={rpx(12)}
          color={skin.subTitle.css}
        />
        {/* the two spaces between date and time are part of the text */}
        <span style={{ flex: 'none', whiteSpace: 'pre', fontSize: rpx(12), color: skin.normal.css }}>
          {row.startText}
        </span>
      </div>
      <div style={{ marginTop: rpx(8), ...small }}>
        {running ? (
          <div>{`${s.ChargeDegree}:${row.energyText} | ${s.AmountsPayable}: ${row.feeText}`}</div>
        ) : (
          <>
            <div>{`${s.ChargeDegree}:${row.energyText} | ${s.ActuallyPaid}: ${row.feeText}`}</div>
            <div>{`${s.AmountDiscount}: ${rateText(row.degreeText, 'kWh')}`}</div>
          </>
        )}
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ display: 'flex', justifyContent: 'flex-end', gap: rpx(12), marginTop: rpx(10) }}
      >
        {orderButtons(row.state).map((b) => {
          // The plain buttons are as live as the main one, in the quieter label colour.
          const colour = b.strong ? skin.primary.css : skin.label.css;
          return (
            <button
              key={b.kind}
              type="button"
              className="kv-plain-button"
              onClick={() => act(b.behavior)}
              style={{
                fontSize: rpx(12),
                color: colour,
                border: `1px solid ${colour}`,
                background: skin.contentBackground.css,
                borderRadius: rpx(4),
                padding: `${rpx(5)} ${rpx(10)}`,
              }}
            >
              {buttonText(b.kind, s)}
            </button>
          );
        })}
      </div>
    </article>
  );
});

/** The orders of one tab and month: ten at a time, more at the end, a pull reloads. */
export const OrderList = observer(function OrderList(props: { tab: OrderTab; month: string }): ReactNode {
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => new OrderListState(props.tab, props.month, controller));

  const route = useRoute();

  useEffect(() => {
    // The navigator builds a leaving page afresh for its exit: that one loads nothing.
    if (!route.isEnded) void state.load();
    return () => state.dispose();
  }, [state, route]);

  if (state.firstLoad) return <KVSkeletonList row="order" />;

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
