import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, ellipseOutline, logoWechat } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../main.provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { centsAmount, NumberTextInputFormatter } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { useNavigator, useWillPop } from '../../../utils/navigator/navigator_view';
import { RetryLine } from '../retry_line';
import { RechargeState, WECHAT_PAY } from './recharge_state';

const formatter = new NumberTextInputFormatter(2);

/** The recharge centre: tops up the personal balance through WeChat Pay. */
export const VoucherCenter = observer(function VoucherCenter(): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const nav = useNavigator();
  const main = useProvider(MainProvider);
  const [state] = useState(
    () =>
      new RechargeState(
        () => main.userBaseInfo?.accountsId ?? '',
        () => {
          if (nav.canPop()) nav.pop();
        },
      ),
  );
  useEffect(() => {
    state.load();
    return () => state.dispose();
  }, [state]);
  // The back action closes the cashier sheet before the page.
  useWillPop(() => state.mayLeave());

  const grey = { color: '#888888', fontSize: rpx(13) };
  const entryLocked = !state.ready || state.busy;
  return (
    <>
      <KVBackHeader title={s.voucherCenter} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ padding: `${rpx(16)} ${rpx(15)}` }}>
          <div style={grey} data-testid="recharge-balance">
            {s.walletCurrentBalance(state.balanceCents === null ? '--' : centsAmount(state.balanceCents))}
          </div>
          {state.loadFailed && <RetryLine onRetry={() => void state.loadBalance()} />}
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(6),
              marginTop: rpx(14),
              paddingBottom: rpx(8),
              borderBottom: `1px solid ${skin.border.css}`,
            }}
          >
            <span style={{ fontSize: rpx(26), fontWeight: 600, color: skin.title.css }}>
              {S.of().moneySign}
            </span>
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
                if (next !== state.fieldText) state.typed(next);
                else e.target.value = state.fieldText;
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                outline: 'none',
                background: 'transparent',
                fontSize: rpx(26),
                fontWeight: 600,
                color: skin.title.css,
              }}
            />
          </label>
          <div style={{ ...grey, marginTop: rpx(8) }} data-testid="recharge-cap">
            {S.of().walletBalanceCap(state.capCents === null ? '--' : centsAmount(state.capCents))}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(12), marginTop: rpx(18) }}>
            {state.chips.map((chip) => {
              const picked = chip.value === state.selectedChip;
              return (
                <button
                  key={chip.value}
                  type="button"
                  className="kv-plain-button"
                  aria-pressed={picked}
                  disabled={entryLocked}
                  onClick={() => state.tapChip(chip)}
                  style={{
                    width: rpx(100),
                    height: rpx(60),
                    borderRadius: rpx(6),
                    fontSize: rpx(16),
                    background: picked ? skin.primary.css : skin.contentBackground.css,
                    color: picked ? '#FFFFFF' : skin.subTitle.css,
                    border: picked ? `1px solid ${skin.primary.css}` : '1px solid #CCCCCC',
                  }}
                >
                  {chip.label}
                </button>
              );
            })}
          </div>
          <div style={{ marginTop: rpx(26), fontSize: rpx(15), color: skin.title.css, fontWeight: 500 }}>
            {s.choicePayment}
          </div>
          <button
            type="button"
            role="radio"
            aria-checked={state.payType === WECHAT_PAY}
            className="kv-plain-button"
            onClick={state.chooseWeChat}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              padding: `${rpx(14)} 0`,
              borderBottom: `1px solid ${skin.border.css}`,
              color: skin.subTitle.css,
              fontSize: rpx(15),
            }}
          >
            <KVIcon icon={logoWechat} style={{ fontSize: rpx(24), color: '#09BB07' }} aria-hidden />
            <span style={{ whiteSpace: 'pre', flex: 1, textAlign: 'left' }}>{`   ${s.WechatPayment}`}</span>
            <KVIcon
              icon={state.payType === WECHAT_PAY ? checkmarkCircle : ellipseOutline}
              aria-hidden
              style={{
                fontSize: rpx(22),
                color: state.payType === WECHAT_PAY ? skin.primary.css : skin.disabled.css,
              }}
            />
          </button>
          {state.confirming && (
            <div role="status" style={{ ...grey, marginTop: rpx(14), textAlign: 'center' }}>
              {S.of().walletConfirmingPayment}
            </div>
          )}
        </div>
      </IonContent>
      <div style={{ padding: `${rpx(10)} ${rpx(15)} ${rpx(24)}`, background: skin.contentBackground.css }}>
        <KVTextButton text={s.recharge} height={rpx(50)} disabled={!state.canTopUp} onTap={state.submit} />
      </div>
    </>
  );
});
