import type { ReactNode } from 'react';
import { KVTabStrip } from '../../../components/kv_tab_strip';
import { rpx } from '../../../utils/extension/fit';
import { S } from '../../../generated/l10n';

/** The scrollable state tabs of an order page; the selected one in the skin's primary colour. */
export function OrderTabBar(props: {
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
}): ReactNode {
  return (
    <KVTabStrip
      {...props}
      ariaLabel={S.of().orderStatus}
      style={{ overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${rpx(6)}` }}
      tabStyle={{ flex: 'none', padding: `${rpx(10)} ${rpx(14)} 0`, alignItems: 'center' }}
      underlineGap={rpx(8)}
    />
  );
}
