import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { playCircle, stopCircle } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBolderButton } from '../../../components/kv_buttons';
import { useProvider } from '../../../state/app_providers';
import { fee, fill, rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { AppOverlays } from '../../../utils/app_overlays';
import { NavKey } from '../../../utils/nav_key';
import { OrderProvider } from '../order_provider';
import { DetailCard, SpacedRow } from './detail_card';
import { billingRows, transformDate, type BillingRow } from './detail_rules';
import { numberOf } from './number_text';

type JsonMap = Record<string, unknown>;

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/** The rows of the billing-price window. */
const BillingPriceTable = observer(function BillingPriceTable(props: { rows: BillingRow[] }): ReactNode {
  const s = S.of();
  const colour = KVSkinColor.getInstance().toastBg.css;
  const cells = (a: string, b: string, c: string, height: number, size: number) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: rpx(height),
        fontSize: rpx(size),
        color: colour,
      }}
    >
      <span style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line' }}>{a}</span>
      <span style={{ width: rpx(70), textAlign: 'center', whiteSpace: 'pre-line' }}>{b}</span>
      <span style={{ width: rpx(70), textAlign: 'center', whiteSpace: 'pre-line' }}>{c}</span>
    </div>
  );
  return (
    <div data-testid="billing-prices">
      {cells(s.timeInterval, s.electricityFees, s.serviceFees, 40, 14)}
      {props.rows.map((r) => (
        <div key={r.period}>{cells(r.period, r.electricity, r.service, 30, 12)}</div>
      ))}
    </div>
  );
});

/** The curve button redraws with `OrderProvider`, as the holder's listeners do; nothing on it changes. */
const ChargeChartButton = observer(function ChargeChartButton(props: { orderId: unknown }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const orders = useProvider(OrderProvider);
  void orders.voucherCountTick;
  return (
    <div style={{ width: 140, height: 30, display: 'grid' }}>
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
        onTap={() => orders.goToChargeChart(NavKey.navigator, { orderId: String(props.orderId ?? '') })}
      />
    </div>
  );
});

/** The third card: the facts of the charge, its billing prices and the way to its curves. */
export const ChargingInformation = observer(function ChargingInformation(props: {
  data: JsonMap;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const d = props.data;
  // The price periods are read once, when the card is made for an order.
  const [rows] = useState(() => billingRows(d.totalFeeInfoStr));
  const label = { fontSize: rpx(14), fontWeight: 400, color: skin.subTitle.css } as const;
  const time = { fontSize: rpx(15), color: skin.subTitle.css, marginLeft: rpx(8) } as const;
  const icon = { width: rpx(26), height: rpx(26), flex: 'none' } as const;

  return (
    <DetailCard label={s.ChargingInformation}>
      <SpacedRow>
        <span style={{ fontSize: rpx(16), fontWeight: 500, color: skin.subTitle.css }}>
          {s.ChargingInformation}
        </span>
        <button
          type="button"
          className="kv-plain-button"
          style={{ fontSize: rpx(10), color: skin.primary.css }}
          onClick={() => AppOverlays.showListView(<BillingPriceTable rows={rows} />, s.billingPrice)}
        >
          {s.ViewBillingPrices}
        </button>
      </SpacedRow>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(12) }} data-testid="charge-times">
        <KVIcon icon={playCircle} aria-hidden style={{ ...icon, color: skin.primary.css }} />
        <span style={time}>{transformDate(d.startTime)}</span>
        <span
          aria-hidden
          style={{ width: rpx(30), height: rpx(1), background: skin.subTitle.css, margin: `0 ${rpx(10)}` }}
        />
        <KVIcon icon={stopCircle} aria-hidden style={{ ...icon, color: skin.faultColor.css }} />
        <span style={time}>{transformDate(d.endTime)}</span>
      </div>
      <div style={{ margin: `${rpx(12)} 0`, fontSize: rpx(14), fontWeight: 500, color: skin.faultColor.css }}>
        {`${s.StopReason}: ${textOrNull(d.endInfo) ?? '--'}`}
      </div>
      <SpacedRow style={{ marginTop: rpx(5), marginBottom: rpx(30) }}>
        <span style={label}>{s.ChargingVehicle}</span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ fontSize: rpx(14), color: skin.subTitle.css }}>{fill(textOrNull(d.plateNo))}</span>
          <span style={{ fontSize: rpx(10), color: skin.normal.css }}>{fill(textOrNull(d.carTypeNo))}</span>
        </span>
      </SpacedRow>
      <SpacedRow>
        <span style={label}>{s.ChargingDuration}</span>
        <span style={{ fontSize: rpx(14), color: skin.subTitle.css }} data-testid="charge-duration">
          {textOrNull(d.chargeTimeStr) ?? '--'}
        </span>
      </SpacedRow>
      <SpacedRow style={{ marginTop: rpx(12) }}>
        <span style={label}>{s.ElectricQuantity}</span>
        <span style={{ fontSize: rpx(15), color: skin.subTitle.css }} data-testid="charge-energy">
          {`${fee(numberOf(d.electric))}${s.kwhUnit}`}
        </span>
      </SpacedRow>
      <div style={{ height: 20 }} />
      <ChargeChartButton orderId={d.id} />
    </DetailCard>
  );
});
