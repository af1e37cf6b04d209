import type { ReactNode } from 'react';
import { KVTabStrip } from '../../components/kv_tab_strip';
import { rpx } from '../../utils/extension/fit';
import './wallet_tab_bar.css';

/** The wallet's tab bar: labels spread over the width, the chosen one with its underline. */
export function WalletTabBar(props: {
  labels: string[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
}): ReactNode {
  return (
    <KVTabStrip
      labels={props.labels}
      index={props.index}
      onSelect={props.onSelect}
      ariaLabel={props.label}
      className="kv-wallet-tab-bar"
      tabStyle={{ flex: 1, padding: `${rpx(12)} 0 0`, alignItems: 'center' }}
      underlineGap={rpx(8)}
    />
  );
}
