/*
 * Renders the fee card of an occupation order from the loaded data and its display status. The
 * texts, amounts and fee rows come from the occupation rules; the card decides which parts to show
 * and adds the money sign. It keeps no state and no timer, so a running overtime is as old as the
 * last render, and the page remakes the card with each loaded order to count it again. A tap on
 * the overtime label opens the counting rule in an overlay.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { DetailCard, SpacedRow } from '../../detail/detail_card';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { actuallyPaid, feeRows, NO_AMOUNT, payerText, timeoutText } from '../occupation_rules';
import type { OccupationOrderDetail } from './service/occupation_order_detail';
import './order_info.css';

/** How the overtime is counted, in the notice card. */
function TimeRule(): ReactNode {
  const s = S.of();
  return (
    <div>
      <div className="kv-occupation-rule">{s.theCalculationMethod}</div>
      <div className="kv-occupation-rule kv-occupation-rule--next">{s.timeoutDuration}</div>
    </div>
  );
}

/**
 * The fee card: the overtime at its head (counted now while the fee runs; made anew with every
 * load), the rows of the order's stage and, once the car has left, what was paid.
 */
export const OrderInfo = observer(function OrderInfo(props: {
  data: OccupationOrderDetail;
  /**
   * Derived by the page's state from the same order as data; the two must belong together, since
   * the overtime text and the fee rows are chosen from both.
   */
  status: OccupyOrderStatues;
}): ReactNode {
  const s = S.of();
  const { data, status } = props;
  // True for an unpaid order as well as for a completed one: status 8 already shows the paid row,
  // with the fee due as its figure. An unknown status is excluded by a check of its own, so no
  // amount is claimed for a stage the app cannot name.
  const settled = !OccupyOrder.inProgress(status) && status !== OccupyOrderStatues.unknown;
  // Either a figure or the NO_AMOUNT placeholder, which is printed without the money sign.
  const paid = actuallyPaid(data);
  // Fee rows are keyed by their label, so the labels within one stage have to differ.
  return (
    <DetailCard label={s.PriceInformation}>
      <div data-testid="occupation-timeout" className="kv-occupation-info__timeout">
        {timeoutText(status, data)}
      </div>
      <button
        type="button"
        className="kv-plain-button kv-occupation-info__rule"
        onClick={() => AppOverlays.showListView(<TimeRule />, s.friendlyReminder)}
      >
        {s.OccupledTimeout}
        <KVIcon icon={informationCircleOutline} aria-hidden />
      </button>
      <div className="kv-occupation-info__gap" />
      {feeRows(data, status, s).map((row) => (
        <SpacedRow key={row.label} className="kv-occupation-info__fee">
          <span>{`${row.label} `}</span>
          <span data-testid="fee-row-value" className="kv-occupation-info__fee-value">
            {row.value}
          </span>
        </SpacedRow>
      ))}
      {settled && (
        <>
          <div className="kv-occupation-info__line" />
          <SpacedRow top className="kv-occupation-info__paid-row">
            <span className="kv-occupation-info__label">{s.ActualOccupationFee}</span>
            <span className="kv-occupation-info__paid">
              <span data-testid="occupation-paid" className="kv-occupation-info__paid-amount">
                {paid !== NO_AMOUNT && <span className="kv-occupation-info__sign">{s.moneySign}</span>}
                <span className="kv-occupation-info__figure">{paid}</span>
              </span>
              <span className="kv-occupation-info__payer">{payerText(data)}</span>
            </span>
          </SpacedRow>
        </>
      )}
    </DetailCard>
  );
});
