/*
 * Shows the refundable amount, takes a reason and hands the application to an ApplyRefundState.
 * That state gets a getter for the account id, the amount carried by the route, and a set of
 * callbacks built by pageDeps. Through these callbacks it reaches the user: a question before
 * applying, then a page change or a dialog for the outcome. The amount is display only, so the
 * reason is the one thing that can be edited here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { documentTextOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { ContentPages } from '../../../utils/content_pages';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { RetryLine } from '../retry_line';
import { ApplyRefundState, refundServices, type RefundDeps } from './apply_refund_state';
import { moneyAmount } from '../../../utils/kv_money';
import './apply_refund.css';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/** The refund notes: web content of type 50. */
const REFUND_NOTES = 50;

/**
 * Joins the refund services with the dialogs and page changes that need this page's navigator. The
 * texts are read once, when the state is created, whereas the component reads its own on each
 * render.
 */
function pageDeps(nav: KVNavigator): RefundDeps {
  const s = S.current;
  // Spread first, so that the entries below win over any service of the same name.
  return {
    ...refundServices,
    // Turns the two dialog buttons into one awaited answer. The promise settles only when one of
    // the callbacks runs, so a way of closing the dialog that calls neither would leave the caller
    // waiting.
    confirm: () =>
      new Promise((resolve) =>
        AppOverlays.showDialog(s.refundDialogContent, s.refundDialogTitle, {
          confirmText: s.refundDialogConfirm,
          cancelText: s.cancel,
          onConfirm: () => resolve(true),
          onCancel: () => resolve(false),
        }),
      ),
    // Replaces the form instead of stacking on it, so going back from the result does not land on
    // an application already sent.
    accepted: () => void nav.pushReplacementNamed('/refundResult', { type: 1 }),
    // The caller supplies the body text. No navigation happens, so the form stays open behind the
    // dialog.
    refused: (text) =>
      AppOverlays.showOkDialog(s.walletRefundRefused, { content: text, confirmText: s.peoperKnow }),
    // Offers the refund records, where the user can look for the application; the other button has
    // no handler and leaves the user on the form.
    unreached: () =>
      AppOverlays.showDialog(s.walletRefundSubmitUnreached, s.Prompt, {
        cancelText: s.peoperKnow,
        confirmText: s.refundRecord,
        // Pushed on top, unlike the accepted case, so the form is still there on return.
        onConfirm: () => void nav.pushNamed('/RefundRecord'),
      }),
  };
}

/** Applies for the refund of the personal balance. */
export const ApplyRefund = observer(function ApplyRefund(props: {
  arguments: RouteArgs<'/ApplyRefund'>;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const main = useProvider(MainProvider);
  // Built once: a later change of the route's remainAmount would not reach the state. The account
  // id is behind a function, so a user record that arrives after the first render is still picked
  // up.
  const [state] = useState(
    () =>
      new ApplyRefundState(
        () => main.userBaseInfo?.accountsId ?? '',
        props.arguments.remainAmount,
        pageDeps(nav),
      ),
  );
  useEffect(() => {
    // The balance is asked for on every mount, even though the route already brought an amount.
    // The retry line repeats this same call.
    void state.updateLatestBalance();
    return () => state.dispose();
  }, [state]);

  // balanceCents only decides whether the refundable line is filled; the sum in it comes from
  // amountText, the same text as in the field, so the two agree. The records button uses Ionic's
  // fixed slot and stays in place while the form scrolls.
  return (
    <>
      <KVBackHeader title={s.applyRefund} />
      <IonContent className="kv-apply-refund">
        <div className="kv-apply-refund__page">
          <div className="kv-apply-refund__boxes">
            <div className="kv-apply-refund__box">
              <div className="kv-apply-refund__label">{s.refundAmount}</div>
              <div className="kv-apply-refund__amount">
                <span className="kv-apply-refund__sign">{s.moneySign}</span>
                <input
                  aria-label={s.refundAmount}
                  placeholder={s.enterAmount}
                  readOnly
                  disabled
                  value={state.amountText}
                  className="kv-apply-refund__amount-input"
                />
              </div>
              <div className="kv-apply-refund__refundable">
                {state.balanceCents === null ? ' ' : s.walletRefundable(moneyAmount(state.amountText))}
              </div>
              {state.balanceFailed && <RetryLine onRetry={() => void state.updateLatestBalance()} />}
            </div>
            <div className="kv-apply-refund__box">
              <div className="kv-apply-refund__label">{s.refundReason}</div>
              <textarea
                aria-label={s.refundReason}
                placeholder={s.walletRefundReasonHint}
                rows={5}
                enterKeyHint="done"
                value={state.reason}
                onChange={(e) => state.setReason(e.target.value)}
                className="kv-apply-refund__reason"
              />
            </div>
          </div>
          <div className="kv-apply-refund__apply">
            <KVTextButton text={s.applyRefund} disabled={!state.canApply} onTap={state.apply} />
          </div>
          <div className="kv-apply-refund__notes">
            <button
              type="button"
              className="kv-plain-button kv-apply-refund__notes-link"
              onClick={() => void ContentPages.toContentH5(2, s.refundExplain, REFUND_NOTES)}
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
          className="kv-apply-refund__records"
        >
          <KVIcon icon={documentTextOutline} />
        </button>
      </IonContent>
    </>
  );
});
