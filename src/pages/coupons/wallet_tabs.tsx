import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { KVBackHeader } from '../../components/kv_back_header';
import { Cards } from './cards/cards';
import { CouponUsed, Expired, Voucher } from './voucher/voucher_lists';
import { WalletTabBar } from './wallet_tab_bar';

/**
 * The wallet: the balance cards and the valid, expired and used vouchers. Only the shown tab is
 * built; each tab loads again when it comes back into view. The header's right side is kept for
 * the message bell.
 */
export const WalletTabs = observer(function WalletTabs(): ReactNode {
  const s = S.of();
  const [tab, setTab] = useState(0);
  return (
    <>
      <KVBackHeader title={s.Vouchers} hideBack />
      <WalletTabBar
        label={s.Vouchers}
        labels={[s.balance, s.Vouchers, s.Expired, s.Used]}
        index={tab}
        onSelect={setTab}
      />
      {tab === 0 && <Cards />}
      {tab === 1 && <Voucher validity="1" />}
      {tab === 2 && <Expired validity="2" />}
      {tab === 3 && <CouponUsed validity="3" />}
    </>
  );
});
