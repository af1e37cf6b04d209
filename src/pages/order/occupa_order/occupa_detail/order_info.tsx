import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/app_overlays';
import { DetailCard, SpacedRow } from '../../detail/detail_card';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { actuallyPaid, feeRows, payerText, timeoutText } from '../occupation_rules';

type JsonMap = Record<string, unknown>;

/** How the overtime is counted, in the notice card. */
function TimeRule(): ReactNode {
  const s = S.of();
  const style = { fontSize: rpx(15), color: KVSkinColor.getInstance().title.css };
  return (
    <div>
      <div style={style}>{s.theCalculationMethod}</div>
      <div style={{ ...style, marginTop: rpx(8) }}>{s.timeoutDuration}</div>
    </div>
  );
}

/**
 * The fee card: the overtime at its head (counted now while the fee runs; made anew with every
 * load), the rows of the order's stage and, once the car has left, what was paid.
 */
export const OrderInfo = observer(function OrderInfo(props: {
  data: JsonMap;
  status: OccupyOrderStatues;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const { data, status } = props;
  const text = { fontSize: rpx(14), color: skin.subTitle.css };
  const settled = !OccupyOrder.inProgress(status) && status !== OccupyOrderStatues.unknown;
  return (
    <DetailCard label={s.PriceInformation}>
      <div
        data-testid="occupation-timeout"
        style={{ textAlign: 'center', fontSize: rpx(26), color: skin.subTitle.css }}
      >
        {timeoutText(status, data)}
      </div>
      <button
        type="button"
        className="kv-plain-button"
        onClick={() => AppOverlays.showListView(<TimeRule />, s.friendlyReminder)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          width: '100%',
          marginTop: rpx(6),
          fontSize: rpx(12),
          color: skin.normal.css,
        }}
      >
        {s.OccupledTimeout}
        <KVIcon icon={informationCircleOutline} aria-hidden style={{ width: rpx(16), height: rpx(16) }} />
      </button>
      <div style={{ height: rpx(15) }} />
      {feeRows(data, status, s).map((row) => (
        <SpacedRow key={row.label} style={{ ...text, marginBottom: rpx(12) }}>
          <span>{`${row.label} `}</span>
          <span data-testid="fee-row-value" style={{ whiteSpace: 'pre' }}>
            {row.value}
          </span>
        </SpacedRow>
      ))}
      {settled && (
        <>
          <div style={{ height: rpx(1), background: skin.border.css }} />
          <SpacedRow style={{ marginTop: rpx(15), alignItems: 'flex-start' }}>
            <span style={text}>{s.ActualOccupationFee}</span>
            <span style={{ textAlign: 'end', color: skin.subTitle.css }}>
              <span data-testid="occupation-paid" style={{ fontWeight: 700 }}>
                <span style={{ fontSize: rpx(12) }}>{s.moneySign}</span>
                <span style={{ fontSize: rpx(20) }}>{actuallyPaid(data)}</span>
              </span>
              <span style={{ display: 'block', fontSize: rpx(10), color: skin.normalContrast.css }}>
                {payerText(data)}
              </span>
            </span>
          </SpacedRow>
        </>
      )}
    </DetailCard>
  );
});
