import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { WalletLoads } from '../wallet_loads';
import { ResultPage } from '../result_page';

/** The recharge success page; its button reloads the cards and closes it. Nothing opens it. */
export const RechargeResult = observer(function RechargeResult(): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  return (
    <ResultPage
      title={s.voucherCenter}
      ok
      heading={s.rechargeSuccess}
      lines={[s.rechargeTips]}
      button={s.rechargeButton}
      onButton={() => {
        void WalletLoads.getUserCards();
        nav.pop();
      }}
    />
  );
});
