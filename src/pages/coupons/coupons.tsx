import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { WalletTabs } from './wallet_tabs';

/** Tab 2: the wallet. The tab shell loads it after the start and builds it when first shown. */
export const Coupons = observer(function Coupons(): ReactNode {
  return <WalletTabs />;
});
