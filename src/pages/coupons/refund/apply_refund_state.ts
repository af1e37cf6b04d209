import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig } from '../../../config/app_config';
import { KVResult } from '../../../utils/kv_result';
import { centsText, toCents, yuanToCents } from '../../../utils/kv_money';
import { numberOf } from '../../../utils/number_text';
import { AppOverlays } from '../../../utils/kv_overlay';
import {
  CouponsService,
  type BalanceQuery,
  type RefundCheckQuery,
  type RefundQuery,
} from '../../../state/coupons_service';
import type { BalanceRecord } from '../../../model/wallet_models';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import { S } from '../../../generated/l10n';

/** What the refund page talks to; tests put their own in. */
export interface RefundDeps {
  balance(query: BalanceQuery): Promise<KVResult<BalanceRecord>>;
  check(query: RefundCheckQuery): Promise<KVResult<null>>;
  refund(query: RefundQuery): Promise<KVResult<null>>;
  /** Asks to go on; true when the driver confirmed. */
  confirm(): Promise<boolean>;
  accepted(): void;
  refused(text: string): void;
  /** The submission got no answer: the driver is sent to the refund record to see what happened. */
  unreached(): void;
}

/**
 * The refund application. The refundable amount is the latest available balance, loaded when the
 * page opens (the opener's amount is shown until then); Apply waits for it. One application at a
 * time, from the tap until its answer.
 */
export class ApplyRefundState {
  /** The amount as the field shows it and the back end is sent it, two decimals. */
  amountText: string;
  /** The latest balance in cents, null until it has loaded. */
  balanceCents: number | null = null;
  balanceFailed = false;
  reason = '';
  busy = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;

  constructor(
    /** Read as each request goes: the user record may arrive after the page opened. */
    private readonly accountsId: () => string,
    openerAmount: unknown,
    private readonly deps: RefundDeps,
  ) {
    const n = numberOf(openerAmount, null);
    this.amountText = n === null ? '0.00' : centsText(yuanToCents(n));
    makeAutoObservable<ApplyRefundState, 'guard' | 'unregister' | 'deps' | 'accountsId'>(
      this,
      { guard: false, unregister: false, deps: false, accountsId: false },
      { autoBind: true },
    );
    this.unregister = userScoped('ApplyRefundState', () => (this.balanceCents = null));
  }

  get canApply(): boolean {
    // Nothing to refund (all of it frozen, say by a refund under way): no application.
    return this.balanceCents !== null && this.balanceCents > 0 && !this.busy;
  }

  async updateLatestBalance(): Promise<void> {
    runInAction(() => (this.balanceFailed = false));
    const ticket = this.guard.replace();
    const reply = await this.deps.balance({ companyId: AppConfig.companyId, accountsId: this.accountsId() });
    if (!ticket.current()) return;
    // The available part: what is frozen (running orders, refunds under way) cannot go back.
    const value = reply.ok ? (numberOf(reply.data.remain, null) ?? reply.data.amount) : null;
    runInAction(() => {
      if (value === null) {
        this.balanceFailed = true;
        return;
      }
      this.balanceCents = yuanToCents(value);
      this.amountText = centsText(this.balanceCents);
    });
  }

  setReason(text: string): void {
    this.reason = text;
  }

  async apply(): Promise<void> {
    if (!this.canApply) return;
    if (this.reason.trim() === '') {
      AppOverlays.showToast(S.current.walletRefundReasonMissing);
      return;
    }
    const cents = toCents(this.amountText);
    if (cents === null || cents <= 0) {
      AppOverlays.showToast(S.current.walletRefundNotPositive, { dialog: true, millionSeconds: 500 });
      return;
    }
    const amount = centsText(cents);
    this.busy = true;
    try {
      const check = await this.deps.check({ accountsId: this.accountsId(), amount });
      if (!this.guard.active) return;
      if (KVResult.isLost(check)) {
        // The check changes nothing: no reply is a network failure, a failed reply the service's.
        const serviceFailed =
          !check.ok && check.failure.kind === 'transport' && check.failure.cause === 'service';
        AppOverlays.showToast(
          serviceFailed ? S.current.walletRefundCheckFailed : S.current.walletRefundCheckUnreached,
        );
        return;
      }
      if (!check.ok) return;
      // The dialog covers the page until the driver answers.
      if (!(await this.deps.confirm()) || !this.guard.active) return;
      const reply = await this.deps.refund({
        accountsId: this.accountsId(),
        amount,
        refundInfo: this.reason,
      });
      if (!this.guard.active) return;
      if (KVResult.isLost(reply)) {
        // The application may have been taken and its amount frozen: the form shows the balance
        // the back end holds now before the driver sees it again.
        await this.updateLatestBalance();
        if (this.guard.active) this.deps.unreached();
      } else if (reply.ok) this.deps.accepted();
      else this.deps.refused(KVResult.refusalText(reply) ?? '');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  dispose(): void {
    this.guard.dispose();
    this.unregister();
  }
}

export const refundServices = {
  balance: (q: BalanceQuery) => CouponsService.getUserDetailWithLoading(q),
  check: (q: RefundCheckQuery) => CouponsService.userRefundCheck(q),
  refund: (q: RefundQuery) => CouponsService.userRefund(q),
};
