/*
 * Draws the station discount of the cost card in one of two layouts, chosen by the discount mode.
 * Both share the same amount element, built once from the text the caller passes in. Mode "5" puts
 * the rows worked out by `discountPeriodRows` below the amount, while other modes show the
 * description beside it. It keeps no state of its own: everything shown comes from the props and
 * the current language.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { moneyAmount } from '../../../utils/kv_money';
import { SpacedRow } from './detail_card';
import { discountPeriodRows } from './discount_periods';
import './exclusive_discount_view.css';

/** One period of a time-of-use discount. */
function stationTimeVoucherView(label: string, value: string): ReactNode {
  return (
    <SpacedRow className="kv-exclusive-discount__period">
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
  // The amount arrives as a positive text and is negated here, so "4.80" is shown as -￥4.80.
  const amount = (
    <span className="kv-exclusive-discount__amount" data-testid="station-discount">
      {moneyAmount(-Number(props.discountAmount))}
    </span>
  );
  if (props.discountMode === '5') {
    // The list may be empty, when no period paid a service fee or a JSON text is malformed; the
    // heading and amount are then shown alone.
    const rows = discountPeriodRows(props.discountVal, props.chargeStats, s);
    return (
      <div>
        <SpacedRow>
          <span className="kv-exclusive-discount__label kv-exclusive-discount__label--strong">
            {s.StationDiscount}
          </span>
          {amount}
        </SpacedRow>
        {rows.map((r) => (
          <div key={r.label}>{stationTimeVoucherView(r.label, r.value)}</div>
        ))}
      </div>
    );
  }
  // An empty description leaves out its element, so the amount stands alone in the right-hand
  // column.
  return (
    <SpacedRow top>
      <span className="kv-exclusive-discount__label">{s.StationDiscount}</span>
      <span className="kv-exclusive-discount__figures">
        {amount}
        {props.discountValDesc !== '' && (
          <span className="kv-exclusive-discount__desc">{props.discountValDesc}</span>
        )}
      </span>
    </SpacedRow>
  );
});
