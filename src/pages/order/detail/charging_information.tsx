/*
 * Renders the card with the facts of one charge: when it ran, why it stopped, the vehicle, the
 * duration and the energy. The billing text of the order is turned into rows once, held in
 * component state, and drawn only when the driver opens the price window through `AppOverlays`.
 * The button at the bottom leads to the curves and passes nothing but the order's id to
 * `OrderProvider`. The card itself changes no order data, it only reads the record handed to it.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { playCircle, stopCircle } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBolderButton } from '../../../components/kv_buttons';
import { useProvider } from '../../../state/app_providers';
import { fee, fill } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { OrderProvider } from '../order_provider';
import { DetailCard, SpacedRow } from './detail_card';
import { billingRows, transformDate, type BillingRow } from './detail_rules';
import type { ChargeOrderDetail } from './charge_order_detail';
import './charging_information.css';

/** The rows of the billing-price window. */
const BillingPriceTable = observer(function BillingPriceTable(props: { rows: BillingRow[] }): ReactNode {
  const s = S.of();
  // One builder serves the heading and the price rows, so both keep the same three columns; `head`
  // changes nothing but the class name.
  const cells = (a: string, b: string, c: string, head: boolean) => (
    <div className={head ? 'kv-billing-prices__row kv-billing-prices__row--head' : 'kv-billing-prices__row'}>
      <span className="kv-billing-prices__period">{a}</span>
      <span className="kv-billing-prices__price">{b}</span>
      <span className="kv-billing-prices__price">{c}</span>
    </div>
  );
  // The period text doubles as the React key, so the rows need periods that differ from one
  // another.
  return (
    <div data-testid="billing-prices">
      {cells(s.timeInterval, s.electricityFees, s.serviceFees, true)}
      {props.rows.map((r) => (
        <div key={r.period}>{cells(r.period, r.electricity, r.service, false)}</div>
      ))}
    </div>
  );
});

/** The curve button redraws with `OrderProvider`, as the holder's listeners do; nothing on it changes. */
const ChargeChartButton = observer(function ChargeChartButton(props: { orderId: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const orders = useProvider(OrderProvider);
  // The value is thrown away, but the read matters: MobX redraws an observer only for observables
  // it read while rendering. Without this line a change of the tick would no longer redraw the
  // button.
  void orders.voucherCountTick;
  // The tap hands over the shared navigator key along with the id, so the provider can open the
  // curve page without a navigator of this component.
  return (
    <div className="kv-charge-chart-button">
      <KVBolderButton
        text={S.of().viewChargingCurve}
        backgroundColor={skin.contentBackground.css}
        borderColor={skin.normal.css}
        textColor={skin.title.css}
        verticalPadding={2}
        horizontalPadding={0}
        radius={15}
        fontSize={14}
        fontWeight={400}
        onTap={() => orders.goToChargeChart(NavKey.navigator, { orderId: props.orderId })}
      />
    </div>
  );
});

/** The third card: the facts of the charge, its billing prices and the way to its curves. */
export const ChargingInformation = observer(function ChargingInformation(props: {
  /**
   * May be the empty order too, so each field drawn below needs a form for "none".
   */
  data: ChargeOrderDetail;
}): ReactNode {
  const s = S.of();
  const d = props.data;
  // The price periods are read once, when the card is made for an order.
  const [rows] = useState(() => billingRows(d.totalFeeInfoStr));

  // Missing facts show in different ways: a null `endInfo` or `chargeTimeStr` becomes "--", while
  // an empty text would stay empty because `??` catches only null and undefined. A null `electric`
  // is formatted as 0, so the energy row has a number even before the order has loaded.
  return (
    <DetailCard label={s.ChargingInformation}>
      <SpacedRow>
        <span className="kv-charging-info__title">{s.ChargingInformation}</span>
        <button
          type="button"
          className="kv-plain-button kv-charging-info__prices"
          onClick={() => AppOverlays.showListView(<BillingPriceTable rows={rows} />, s.billingPrice)}
        >
          {s.ViewBillingPrices}
        </button>
      </SpacedRow>
      <div className="kv-charging-info__times" data-testid="charge-times">
        <KVIcon icon={playCircle} aria-hidden />
        <span className="kv-charging-info__time">{transformDate(d.startTime)}</span>
        <span aria-hidden className="kv-charging-info__dash" />
        <KVIcon icon={stopCircle} aria-hidden />
        <span className="kv-charging-info__time">{transformDate(d.endTime)}</span>
      </div>
      <div className="kv-charging-info__reason">{`${s.StopReason}: ${d.endInfo ?? '--'}`}</div>
      <SpacedRow className="kv-charging-info__vehicle">
        <span className="kv-charging-info__label">{s.ChargingVehicle}</span>
        <span className="kv-charging-info__column">
          <span className="kv-charging-info__value">{fill(d.plateNo)}</span>
          <span className="kv-charging-info__model">{fill(d.carTypeNo)}</span>
        </span>
      </SpacedRow>
      <SpacedRow>
        <span className="kv-charging-info__label">{s.ChargingDuration}</span>
        <span className="kv-charging-info__value" data-testid="charge-duration">
          {d.chargeTimeStr ?? '--'}
        </span>
      </SpacedRow>
      <SpacedRow className="kv-charging-info__energy-row">
        <span className="kv-charging-info__label">{s.ElectricQuantity}</span>
        <span className="kv-charging-info__value kv-charging-info__value--large" data-testid="charge-energy">
          {`${fee(d.electric ?? 0)}${s.kwhUnit}`}
        </span>
      </SpacedRow>
      <div className="kv-charging-info__gap" />
      <ChargeChartButton orderId={d.id} />
    </DetailCard>
  );
});
