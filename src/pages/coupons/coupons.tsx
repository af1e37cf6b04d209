import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { TabPageFrame } from '../../components/tab_page_frame';

/** Tab 2: the wallet. */
export const Coupons = observer(function Coupons(): ReactNode {
  return <TabPageFrame title={S.of().globalBottomBarWallet} />;
});
