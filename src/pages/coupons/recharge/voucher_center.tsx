/*
 * Draws the recharge page from a single RechargeState, which is created on the first render and
 * lives until the page unmounts. Mounting starts the loads, and from then on typed text, chip
 * taps, the WeChat row and the button are passed to that state, whose changes redraw the page
 * through observer. The steps of a payment run in the state; the page only reflects them as locked
 * inputs and a status line. A confirmed top-up comes back through the callback that pops the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, ellipseOutline, logoWechat } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { centsAmount, NumberTextInputFormatter } from '../../../utils/kv_money';
import { useNavigator, useWillPop } from '../../../utils/navigator/navigator_view';
import { RetryLine } from '../retry_line';
import { RechargeState, WECHAT_PAY } from './recharge_state';
import './voucher_center.css';

/**
 * Shared by all renders: the handler passes in the text shown so far with each call.
 */
const formatter = new NumberTextInputFormatter(2);

/** The recharge centre: tops up the personal balance through WeChat Pay. */
export const VoucherCenter = observer(function VoucherCenter(): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const main = useProvider(MainProvider);
  // The initializer runs once, so a redraw in the middle of a payment keeps the same state. Until
  // the user record is there, the account id is sent as an empty string.
  const [state] = useState(
    () =>
      new RechargeState(
        () => main.userBaseInfo?.accountsId ?? '',
        () => {
          // When the navigator cannot pop, the page stays and the success toast still follows.
          if (nav.canPop()) nav.pop();
        },
      ),
  );
  useEffect(() => {
    state.load();
    // Leaving during a payment ends the wait for WeChat's answer.
    return () => state.dispose();
  }, [state]);
  // The back action closes the cashier sheet before the page.
  useWillPop(() => state.mayLeave());

  // Zero cents counts as loaded, since only null blocks entry. A failed reload keeps the earlier
  // amounts, so the retry line can appear above a usable field.
  const entryLocked = !state.ready || state.busy;
  // The button needs more than an unlocked field: payType starts at -1, so the WeChat row must be
  // tapped once. Handlers such as state.submit can be passed bare because the state binds its
  // methods.
  return (
    <>
      <KVBackHeader title={s.voucherCenter} />
      <IonContent className="kv-voucher-center">
        <div className="kv-voucher-center__form">
          <div className="kv-voucher-center__note" data-testid="recharge-balance">
            {s.walletCurrentBalance(state.balanceCents === null ? '--' : centsAmount(state.balanceCents))}
          </div>
          {state.loadFailed && <RetryLine onRetry={() => void state.loadBalance()} />}
          <label className="kv-voucher-center__amount">
            <span className="kv-voucher-center__sign">{S.of().moneySign}</span>
            <input
              aria-label={S.of().walletTopUpAmount}
              placeholder={S.of().enterAmount}
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              disabled={entryLocked}
              value={state.fieldText}
              onChange={(e) => {
                const next = formatter.filter(state.fieldText, e.target.value);
                // With 900.00 held and a cap of 1000.00, typing 200 passes at 2 and 20, then the
                // third digit clears the field and opens the cap dialog.
                if (next !== state.fieldText) state.typed(next);
                else e.target.value = state.fieldText;
              }}
              className="kv-voucher-center__input"
            />
          </label>
          <div className="kv-voucher-center__note kv-voucher-center__cap" data-testid="recharge-cap">
            {S.of().walletBalanceCap(state.capCents === null ? '--' : centsAmount(state.capCents))}
          </div>
          <div className="kv-voucher-center__chips">
            {state.chips.map((chip) => {
              // Only a tap picks a chip: tap 50, delete to 5, type 50 again, and it stays unpicked
              // because the first edit reset selectedChip to ''.
              const picked = chip.value === state.selectedChip;
              return (
                <button
                  key={chip.value}
                  type="button"
                  className={`kv-plain-button kv-voucher-center__chip${picked ? ' kv-voucher-center__chip--picked' : ''}`}
                  aria-pressed={picked}
                  disabled={entryLocked}
                  onClick={() => state.tapChip(chip)}
                >
                  {chip.label}
                </button>
              );
            })}
          </div>
          <div className="kv-voucher-center__payment">{s.choicePayment}</div>
          <button
            type="button"
            role="radio"
            aria-checked={state.payType === WECHAT_PAY}
            className={`kv-plain-button kv-voucher-center__method${state.payType === WECHAT_PAY ? ' kv-voucher-center__method--picked' : ''}`}
            onClick={state.chooseWeChat}
          >
            <KVIcon icon={logoWechat} aria-hidden />
            <span className="kv-voucher-center__method-name">{`   ${s.WechatPayment}`}</span>
            <KVIcon icon={state.payType === WECHAT_PAY ? checkmarkCircle : ellipseOutline} aria-hidden />
          </button>
          {state.confirming && (
            <div role="status" className="kv-voucher-center__note kv-voucher-center__confirming">
              {S.of().walletConfirmingPayment}
            </div>
          )}
        </div>
      </IonContent>
      <div className="kv-voucher-center__bar">
        <KVTextButton text={s.recharge} height={rpx(50)} disabled={!state.canTopUp} onTap={state.submit} />
      </div>
    </>
  );
});
