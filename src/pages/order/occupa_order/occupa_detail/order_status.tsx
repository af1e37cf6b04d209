/*
 * Draws the head card of one occupation order: its state, a button that opens the customer service
 * choices, and the transaction number with its copy texts. The display state comes in beside the
 * record instead of being worked out here, so the caller must derive it from the same order. The
 * service button is left out while the order is unpaid or can still be appealed.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { headsetOutline } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { KVPopupView } from '../../../../components/kv_popup_view';
import { DetailCard } from '../../detail/detail_card';
import { TransactionNumberRow } from '../../detail/order_status';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import type { OccupationOrderDetail } from './service/occupation_order_detail';
import './order_status.css';

/** Where the bottom bar already offers the customer service (or the appeal), the card does not. */
const hidesService = (state: OccupyOrderStatues) =>
  state === OccupyOrderStatues.unPay || state === OccupyOrderStatues.completeCanAppeal;

/** The first card: the order's state, the customer service and the transaction number. */
export const OrderStatus = observer(function OrderStatus(props: {
  data: OccupationOrderDetail;
  /**
   * Already the mapped display state; the raw `data.status` is not read in this card.
   */
  status: OccupyOrderStatues;
}): ReactNode {
  const s = S.of();
  const id = props.data.id;
  // Both completed states share one label, so on this card only the service button tells them
  // apart.
  const label = OccupyOrder.label(props.status, s);
  return (
    <DetailCard label={label}>
      <div className="kv-occupation-status__head">
        <span data-testid="occupation-state" className="kv-occupation-status__state">
          {label}
        </span>
        {!hidesService(props.status) && (
          <button
            type="button"
            className="kv-plain-button kv-occupation-status__service"
            aria-label={s.Service}
            onClick={() => KVPopupView.showServiceChoseList()}
          >
            <KVIcon icon={headsetOutline} aria-hidden />
            <span className="kv-occupation-status__service-label">{s.Service}</span>
          </button>
        )}
      </div>
      <TransactionNumberRow id={id} copyLabel={s.copy} copiedText={s.copySuccessful} tone="blue" />
    </DetailCard>
  );
});
