import type { ReactNode } from 'react';
import { KVTabStrip } from '../../../components/kv_tab_strip';
import { rpx } from '../../../utils/extension/fit';
import { S } from '../../../generated/l10n';
import './order_tab_bar.css';

/** The scrollable state tabs of an order page; the selected one in the skin's primary colour. */
export function OrderTabBar(props: {
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
}): ReactNode {
  return (
    <div className="kv-order-tab-bar">
      <KVTabStrip {...props} ariaLabel={S.of().orderStatus} underlineGap={rpx(8)} />
    </div>
  );
}
