import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { TabPageFrame } from '../../components/tab_page_frame';

const WalletTabs = lazy(() => import('./wallet_tabs').then((m) => ({ default: m.WalletTabs })));

/**
 * Tab 2: the wallet. Its pages are loaded the first time the tab shows, so the start does not
 * carry them.
 */
export const Coupons = observer(function Coupons(props: { shown?: boolean }): ReactNode {
  const [opened, setOpened] = useState(props.shown === true);
  useEffect(() => {
    if (props.shown) setOpened(true);
  }, [props.shown]);
  const frame = <TabPageFrame title={S.of().Vouchers} />;
  if (!opened) return frame;
  return (
    <Suspense fallback={frame}>
      <WalletTabs />
    </Suspense>
  );
});
