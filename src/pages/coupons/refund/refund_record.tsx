import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { useTabSwipe } from '../../../components/kv_tab_swipe';
import { MainProvider } from '../../../main.provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { CouponsService } from '../coupons_service';
import { PagedTab } from '../paged_tab';
import { WalletTabBar } from '../wallet_tab_bar';

/** The state label of a refund record and its colour; a state the app does not know has none. */
export function TextRefund(status: unknown): { label: string; color: string } {
  switch (status) {
    case 1:
      return { label: S.current.RefundProgress, color: 'var(--kv-info)' };
    case 2:
      return { label: S.current.walletRefundRejected, color: 'var(--kv-hint)' };
    case 3:
      return { label: S.current.Refunded, color: 'var(--kv-hint)' };
    case 4:
      return { label: S.current.RefundFailed, color: 'var(--kv-alert)' };
    default:
      return { label: '', color: 'var(--kv-hint)' };
  }
}

/** The tabs' record types: all, refunded, in progress, failed. */
const TYPES = [0, 3, 1, 4] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One tab: the records of one state (0: all), loaded again whenever the tab is made. */
const RefundItem = observer(function RefundItem(props: { type: number }): ReactNode {
  const accountId = useProvider(MainProvider).userBaseInfo?.accountsId ?? '';
  const skin = KVSkinColor.getInstance();
  return (
    <PagedTab
      fetch={(page, pagecount) =>
        CouponsService.refundList({ page, pagecount, accountId, type: props.type === 0 ? '' : props.type })
      }
      estimatedRowHeight={110}
      style={{ '--background': skin.background.css } as CSSProperties}
      row={(row) => {
        const refundState = TextRefund(row.refundStatus);
        return (
          <div
            data-testid="refund-row"
            style={{
              boxSizing: 'border-box',
              height: rpx(100),
              margin: `${rpx(10)} ${rpx(12)} 0`,
              padding: `0 ${rpx(14)}`,
              background: skin.contentBackground.css,
              borderRadius: rpx(4),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                fontSize: rpx(12),
                color: 'var(--kv-hint)',
                padding: `${rpx(14)} 0 ${rpx(10)}`,
                borderBottom: '1px solid #EEEEEE',
              }}
            >
              {text(row.createTime)}
            </div>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', fontSize: rpx(14) }}>
              <span style={{ color: skin.subTitle.css }}>{S.current.walletRefundAmount}</span>
              <span style={{ color: 'var(--kv-alert)', whiteSpace: 'pre', flex: 1 }}>
                {`   ${moneyAmount(row.applyAmount)}`}
              </span>
              <span data-testid="refund-state" style={{ color: refundState.color }}>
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
