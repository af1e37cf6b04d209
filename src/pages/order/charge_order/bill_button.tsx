/*
 * Draws the invoice button and starts the invoice flow through the router when it is pressed; the
 * click passes no order along. The button is named by its aria-label, since the icon is hidden
 * from assistive technology.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { receiptOutline } from 'ionicons/icons';
import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import './bill_button.css';

export function openApplyBill(): void {
  MyRouter.goToApplyBill();
}

/** The round invoice button; it opens the invoice application, whatever order is shown. */
export const BillButton = observer(function BillButton(): ReactNode {
  return (
    <button
      type="button"
      aria-label={S.of().issueInvoice}
      onClick={openApplyBill}
      className="kv-plain-button kv-bill-button"
    >
      <KVIcon icon={receiptOutline} aria-hidden />
      <span className="kv-bill-button__label">{S.of().issueInvoice}</span>
    </button>
  );
});
