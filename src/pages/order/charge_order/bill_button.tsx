import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { receiptOutline } from 'ionicons/icons';
import { MyRouter } from '../../../utils/navigator/my_router';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { S } from '../../../generated/l10n';

export function openApplyBill(): void {
  MyRouter.goToApplyBill();
}

/** The round invoice button; it opens the invoice application, whatever order is shown. */
export const BillButton = observer(function BillButton(): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={S.of().issueInvoice}
      onClick={openApplyBill}
      style={{
        width: rpx(67),
        height: rpx(67),
        borderRadius: '50%',
        background: skin.primary.css,
        color: skin.labelWithMainBgColor.css,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(2),
      }}
    >
      <KVIcon icon={receiptOutline} aria-hidden style={{ fontSize: rpx(24) }} />
      <span style={{ fontSize: rpx(11) }}>{S.of().issueInvoice}</span>
    </button>
  );
});
