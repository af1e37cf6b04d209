import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { documentTextOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../main.provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { AppOverlays } from '../../../utils/app_overlays';
import { ContentPages } from '../../../utils/content_pages';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { RetryLine } from '../retry_line';
import { ApplyRefundState, refundServices, type RefundDeps } from './apply_refund_state';
import { moneyAmount } from '../../../utils/kv_money';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/** The refund notes: web content of type 50. */
const REFUND_NOTES = 50;

function pageDeps(nav: KVNavigator): RefundDeps {
  const s = S.current;
  return {
    ...refundServices,
    confirm: () =>
      new Promise((resolve) =>
        AppOverlays.showDialog(s.refundDialogContent, s.refundDialogTitle, {
          confirmText: s.refundDialogConfirm,
          cancelText: s.cancel,
          onConfirm: () => resolve(true),
          onCancel: () => resolve(false),
        }),
      ),
    accepted: () => void nav.pushReplacementNamed('/refundResult', { type: 1 }),
    refused: (text) =>
      AppOverlays.showOkDialog(s.walletRefundRefused, { content: text, confirmText: s.peoperKnow }),
    unreached: () =>
      AppOverlays.showDialog(s.walletRefundSubmitUnreached, s.Prompt, {
        cancelText: s.peoperKnow,
        confirmText: s.refundRecord,
        onConfirm: () => void nav.pushNamed('/RefundRecord'),
      }),
  };
}

/** Applies for the refund of the personal balance. */
export const ApplyRefund = observer(function ApplyRefund(props: {
  arguments: RouteArgs<'/ApplyRefund'>;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const nav = useNavigator();
  const main = useProvider(MainProvider);
  const [state] = useState(
    () =>
      new ApplyRefundState(
        () => main.userBaseInfo?.accountsId ?? '',
        props.arguments.remainAmount,
        pageDeps(nav),
      ),
  );
  useEffect(() => {
    void state.updateLatestBalance();
    return () => state.dispose();
  }, [state]);

  const box = {
    background: skin.contentBackground.css,
    borderRadius: rpx(8),
    padding: rpx(15),
    marginBottom: rpx(12),
  };
  return (
    <>
      <KVBackHeader title={s.applyRefund} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div style={{ padding: rpx(12), position: 'relative', minHeight: '100%', boxSizing: 'border-box' }}>
          <div style={{ maxHeight: rpx(400), overflowY: 'auto' }}>
            <div style={box}>
              <div style={{ fontSize: rpx(14), color: skin.subTitle.css }}>{s.refundAmount}</div>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginTop: rpx(10),
                  color: 'var(--kv-alert)',
                }}
              >
                <span style={{ fontSize: rpx(24), fontWeight: 600 }}>{s.moneySign}</span>
                <input
                  aria-label={s.refundAmount}
                  placeholder={s.enterAmount}
                  readOnly
                  disabled
                  value={state.amountText}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    background: 'transparent',
                    fontSize: rpx(28),
                    fontWeight: 600,
                    color: 'var(--kv-alert)',
                    opacity: 1,
                    WebkitTextFillColor: 'var(--kv-alert)',
                  }}
                />
              </div>
              <div style={{ fontSize: rpx(12), color: skin.normal.css, marginTop: rpx(6) }}>
                {state.balanceCents === null ? ' ' : s.walletRefundable(moneyAmount(state.amountText))}
              </div>
              {state.balanceFailed && <RetryLine onRetry={() => void state.updateLatestBalance()} />}
            </div>
            <div style={box}>
              <div style={{ fontSize: rpx(14), color: skin.subTitle.css }}>{s.refundReason}</div>
              <textarea
                aria-label={s.refundReason}
                placeholder={s.walletRefundReasonHint}
                rows={5}
                enterKeyHint="done"
                value={state.reason}
                onChange={(e) => state.setReason(e.target.value)}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  marginTop: rpx(10),
                  padding: rpx(10),
                  border: '1px solid #EEEEEE',
                  borderRadius: rpx(6),
                  background: 'transparent',
                  color: skin.title.css,
                  fontSize: rpx(14),
                  resize: 'none',
                  font: 'inherit',
                }}
              />
            </div>
          </div>
          <div style={{ padding: `${rpx(14)} 0` }}>
            <KVTextButton text={s.applyRefund} disabled={!state.canApply} onTap={state.apply} />
          </div>
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              className="kv-plain-button"
              onClick={() => void ContentPages.toContentH5(2, s.refundExplain, REFUND_NOTES)}
              style={{ fontSize: rpx(13), color: skin.normal.css }}
            >
              {s.refundExplain}
            </button>
          </div>
        </div>
        <button
          type="button"
          slot="fixed"
          aria-label={s.refundRecord}
          onClick={() => void nav.pushNamed('/RefundRecord')}
          style={{
            position: 'absolute',
            right: rpx(20),
            bottom: rpx(40),
            width: rpx(52),
            height: rpx(52),
            borderRadius: '50%',
            border: 0,
            background: '#006DE0',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 3px 10px rgba(0, 109, 224, 0.35)',
          }}
        >
          <KVIcon icon={documentTextOutline} style={{ fontSize: rpx(24) }} />
        </button>
      </IonContent>
    </>
  );
});
