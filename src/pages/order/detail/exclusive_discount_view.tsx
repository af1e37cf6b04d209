import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { SpacedRow } from './detail_card';
import { discountPeriodRows } from './discount_periods';

/** One period of a time-of-use discount. */
function stationTimeVoucherView(label: string, value: string, colour: string): ReactNode {
  return (
    <SpacedRow style={{ marginTop: rpx(5), fontSize: rpx(12), color: colour }}>
      <span>{label}</span>
      <span>{value}</span>
    </SpacedRow>
  );
}

/**
 * The station discount of the cost card: its amount and, for a time-of-use discount ("5"), how
 * each period's service fee was discounted; for other discounts the back end's description.
 */
export const ExclusiveDiscountView = observer(function ExclusiveDiscountView(props: {
  discountMode: string;
  discountAmount: string;
  discountValDesc: string;
  discountVal: string;
  chargeStats: string;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const amount = (
    <span style={{ color: skin.faultColor.css, fontSize: rpx(14) }} data-testid="station-discount">
      {moneyAmount(-Number(props.discountAmount))}
    </span>
  );
  if (props.discountMode === '5') {
    const rows = discountPeriodRows(props.discountVal, props.chargeStats, s);
    return (
      <div>
        <SpacedRow>
          <span style={{ fontSize: rpx(14), fontWeight: 500, color: skin.subTitle.css }}>
            {s.StationDiscount}
          </span>
          {amount}
        </SpacedRow>
        {rows.map((r) => (
          <div key={r.label}>{stationTimeVoucherView(r.label, r.value, skin.normalContrast.css)}</div>
        ))}
      </div>
    );
  }
  return (
    <SpacedRow style={{ alignItems: 'flex-start' }}>
      <span style={{ fontSize: rpx(14), fontWeight: 400, color: skin.subTitle.css }}>
        {s.StationDiscount}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        {amount}
        {props.discountValDesc !== '' && (
          <span
            style={{
              fontSize: rpx(11),
              color: skin.normal.css,
              textAlign: 'end',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 10,
              overflow: 'hidden',
            }}
          >
            {props.discountValDesc}
          </span>
        )}
      </span>
    </SpacedRow>
  );
});
