import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { useTabSwipe } from '../../../components/kv_tab_swipe';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { moneyAmount } from '../../../utils/kv_money';
import { CouponsService } from '../../../state/coupons_service';
import { PagedTab } from '../paged_tab';
import { WalletTabBar } from '../wallet_tab_bar';
import './refund_record.css';

/**
 * The state label of a refund record and its tone (the colour class of the label: in progress,
 * settled, failed); a state the app does not know has no label.
 */
export function TextRefund(status: unknown): { label: string; tone: 'info' | 'hint' | 'alert' } {
  switch (status) {
    case 1:
      return { label: S.current.RefundProgress, tone: 'info' };
    case 2:
      return { label: S.current.walletRefundRejected, tone: 'hint' };
    case 3:
      return { label: S.current.Refunded, tone: 'hint' };
    case 4:
      return { label: S.current.RefundFailed, tone: 'alert' };
    default:
      return { label: '', tone: 'hint' };
  }
}

/** The tabs' record types: all, refunded, in progress, failed. */
const TYPES = [0, 3, 1, 4] as const;

/** One tab: the records of one state (0: all), loaded again whenever the tab is made. */
const RefundItem = observer(function RefundItem(props: { type: number }): ReactNode {
  const main = useProvider(MainProvider);
  return (
    <PagedTab
      // The account is read as each request goes: the user record may arrive after the tab opened.
      fetch={(page, pagecount) =>
        CouponsService.refundList({
          page,
          pagecount,
          accountId: main.userBaseInfo?.accountsId ?? '',
          type: props.type === 0 ? '' : props.type,
        })
      }
      estimatedRowHeight={110}
      className="kv-refund-record"
      row={(row) => {
        const refundState = TextRefund(row.refundStatus);
        return (
          <div data-testid="refund-row" className="kv-refund-row">
            <div className="kv-refund-row__time">{row.createTime ?? ''}</div>
            <div className="kv-refund-row__line">
              <span className="kv-refund-row__label">{S.current.walletRefundAmount}</span>
              <span className="kv-refund-row__amount">{`   ${moneyAmount(row.applyAmount)}`}</span>
              <span data-testid="refund-state" className={`kv-refund-row__state--${refundState.tone}`}>
                {refundState.label}
              </span>
            </div>
          </div>
        );
      }}
    />
  );
});

/** The driver's refund applications in four tabs: all, refunded, in progress and failed. */
export const RefundRecord = observer(function RefundRecord(): ReactNode {
  const s = S.of();
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, TYPES.length, setTab);
  return (
    <>
      <KVBackHeader title={s.refundRecord} />
      <WalletTabBar
        label={s.refundRecord}
        labels={[s.all, s.Refunded, s.RefundProgress, s.RefundFailed]}
        index={tab}
        onSelect={setTab}
      />
      <div className="kv-tab-swipe-area" {...swipe}>
        <RefundItem key={tab} type={TYPES[tab]} />
      </div>
    </>
  );
});
