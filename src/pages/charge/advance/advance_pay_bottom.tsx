import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVTextButton } from '../../../components/kv_buttons';
import { kvPopups } from '../../../components/kv_popup_layer';
import { MyRouter } from '../../../utils/navigator/my_router';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SetPayPasswordType } from '../../myPage/user_setting/pay_password/set_pay_password_state';
import { OrderService } from '../../../state/order_service';
import { OrderLinks } from '../charging/order_links';
import { CustomKeyboard } from '../../../components/keyboard/view_keyboard';
import { ChargeStartGate, showCannotStart } from './charge_start_gate';
import type { AdvanceProvider } from './advance_provider';
import { amountProblem, doubleText, overLimitText, tooLowToStart } from './advance_rules';
import './advance_pay_bottom.css';

/** Height of a key of the payment sheet, in design units. */
const KEY_HEIGHT = 46;

/**
 * The limited amount against the paying account as it stands now; false (after saying why) when
 * it cannot go with the start.
 */
export function checkStartAmount(provider: AdvanceProvider): boolean {
  const problem = amountProblem(provider.chargeStrategy, provider.choseAmount, provider.amountLimit);
  if (problem === null) return true;
  AppOverlays.showToast(
    problem.kind === 'missing' ? S.current.enterChargingAmount : overLimitText(problem.limit),
  );
  return false;
}

/**
 * Balance and payment password before a start: more than 5 yuan on the paying account, and a
 * payment password (else the page to set one opens, and the driver taps Activate again).
 */
export function checkCompanyData(provider: AdvanceProvider, refreshBalance: () => void): boolean {
  const s = S.current;
  if (provider.isPersonal && provider.personAmount === null) {
    // Not read (or its query failed): unknown is not "insufficient".
    AppOverlays.showDialog(S.current.balanceNotLoaded, s.Prompt, {
      confirmText: s.retry,
      onConfirm: refreshBalance,
    });
    return false;
  }
  if (provider.isPersonal && tooLowToStart(provider.personAmount)) {
    AppOverlays.showOkDialog(s.insufficientBalance, {
      content: s.personalBalanceTooLow,
      confirmText: s.goRecharge,
      onConfirm: () => void OrderLinks.voucherCenter().then(refreshBalance),
    });
    return false;
  }
  if (!provider.isPersonal && tooLowToStart(provider.choseCarAmount)) {
    AppOverlays.showOkDialog(s.insufficientBalance, {
      content: s.fleetBalanceTooLow,
    });
    return false;
  }
  if (provider.hasPayPassword !== true) {
    MyRouter.goToSetPassword(SetPayPasswordType.setPayPassword, () => {
      if (appProviders.read(MainProvider).userBaseInfo?.hasPayPassword === true)
        provider.setHasPayPassword(true);
    });
    return false;
  }
  return true;
}

/**
 * The chain of Activate Charging: order gate, balance and password, open orders, the maximum
 * amount, the six digits, their check and the start. Nothing is started before the back end says
 * so, and while one chain (or one password check and start) runs, further taps do nothing.
 */
export class ChargeStartFlow {
  private busy = false;

  constructor(
    private readonly provider: AdvanceProvider,
    private readonly refreshBalance: () => void,
    private readonly showKeyboard: (onDone: (password: string) => void) => void = showPaymentKeyboard,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async activate(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.runChecks();
    } finally {
      this.busy = false;
    }
  }

  private async runChecks(): Promise<void> {
    const p = this.provider;
    const enabled = await ChargeStartGate.checkNoPayOrder(p);
    if (!enabled || !checkCompanyData(p, this.refreshBalance) || !checkStartAmount(p)) return;

    const count = await OrderService.getMaxOrderCount(p.isPersonal ? '0' : '1');
    if (!count.ok) return;
    if (count.data.refused) {
      showCannotStart(count.data.text);
      return;
    }

    if (p.type !== 0) {
      this.openKeyboard();
      return;
    }
    const decision = await p.getOrderLimit();
    if (decision === true) {
      this.openKeyboard();
    } else if (typeof decision === 'number') {
      AppOverlays.showDialog(
        S.current.defaultMaxAmount(doubleText(decision) ?? '--'),
        S.current.chargingConfirmation,
        {
          confirmText: S.current.continueStart,
          onConfirm: () => this.openKeyboard(),
          cancelText: S.current.goBackAndChange,
          cancelTextColor: KVSkinColor.getInstance().normal.css,
        },
      );
    }
  }

  private openKeyboard(): void {
    this.showKeyboard((password) => void this.submitPassword(password));
  }

  /** The six digits: checked, then the start; the live page opens for the new order. */
  async submitPassword(password: string): Promise<void> {
    if (this.busy || !checkStartAmount(this.provider)) return;
    this.busy = true;
    try {
      const order = await ChargeStartGate.checkPayPassword(password, this.provider);
      if (order?.id) MyRouter.goToCharging(order.id);
    } finally {
      this.busy = false;
    }
  }
}

/** The payment-password sheet; the close event takes it away on the next turn. */
export function showPaymentKeyboard(onDone: (password: string) => void): void {
  kvPopups.open(
    'frame',
    (close) => (
      <CustomKeyboard
        keyHeight={KEY_HEIGHT}
        onKeyDown={(event) => {
          if (event.isClose) setTimeout(close, 0);
        }}
        onDone={(password) => {
          // The system keyboard goes away with any field's focus.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          onDone(password);
        }}
      />
    ),
    S.current.enterPaymentPasswod,
  );
}

/** The pre-charge page's bar with Activate Charging. */
export const ChargingBottomView = observer(function ChargingBottomView(props: {
  provider: AdvanceProvider;
  getUserDetail: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [flow] = useState(() => new ChargeStartFlow(props.provider, props.getUserDetail));
  return (
    <div className="kv-charging-bottom">
      <KVTextButton
        text={S.of().activateCharging}
        backgroundColor={skin.primary.css}
        textColor={skin.labelWithMainBgColor.css}
        onTap={() => flow.activate()}
      />
    </div>
  );
});
