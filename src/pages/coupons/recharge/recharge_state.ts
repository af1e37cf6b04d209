import { Capacitor } from '@capacitor/core';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig } from '../../../config/app_config';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { WeChat, type WeChatPayRequest, type WeChatPayResponse } from '../../../platform/wechat';
import { appProviders } from '../../../state/app_providers';
import { centsText, overCap, toCents, yuanToCents, centsAmount } from '../../../utils/kv_money';
import { numberOf } from '../../../utils/number_text';
import { AppOverlays } from '../../../utils/kv_overlay';
import { OrderService, type AccountLimits } from '../../../state/order_service';
import {
  type BalanceQuery,
  CouponsService,
  type PayResultQuery,
  type RechargeConfigQuery,
  type RechargeQuery,
} from '../../../state/coupons_service';
import {
  type BalanceRecord,
  PayParamsModel,
  type PayResultRecord,
  type RechargeOrderRecord,
} from '../../../model/wallet_models';
import { isJsonMap } from '../../../model/kv_json';
import { WalletLoads } from '../wallet_loads';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import { S } from '../../../generated/l10n';

/** The only payment channel: WeChat Pay. */
export const WECHAT_PAY = 3;
/** How often, and how long, the recharge's state is asked for after WeChat said paid. */
export const CONFIRM_POLL_MS = 2000;
export const CONFIRM_LIMIT_MS = 60_000;
/** After WeChat said the payment failed, how long the back end is still asked (the answer may have been lost). */
export const FAILED_CHECK_MS = 6000;
/** How long WeChat's answer is awaited on a phone before the back end is asked. */
export const PAY_ANSWER_LIMIT_MS = 90_000;

export interface Chip {
  label: string;
  value: string;
}

/** What the page talks to; tests put their own in. */
export interface RechargeDeps {
  getUserDetail(query: BalanceQuery): Promise<KVResult<BalanceRecord>>;
  getLimitCount(): Promise<KVResult<AccountLimits>>;
  /** The offered amounts, as the chips show them. */
  rechargeConfig(query: RechargeConfigQuery): Promise<KVResult<string[]>>;
  userRecharge(query: RechargeQuery): Promise<KVResult<RechargeOrderRecord>>;
  fetchPayResult(query: PayResultQuery): Promise<KVResult<PayResultRecord>>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  onPayResponse(listener: (r: WeChatPayResponse) => void): () => void;
  /** Closes the web build's cashier sheet, if one is shown; true when one was. */
  closeCashier(): boolean;
  /** How long WeChat's answer is awaited before the back end is asked; null: until it comes. */
  answerLimitMs: number | null;
  /** After a confirmed top-up: the user record and the cards again. */
  afterPaid(): void;
  reloadCards(): void;
}

async function refreshUserInfo(): Promise<void> {
  try {
    await appProviders.read(MainProvider).fetchUserBaseInfo();
  } catch {
    // The device refused to store the record: the one held in memory stays.
  }
}

export const defaultRechargeDeps: RechargeDeps = {
  getUserDetail: (p) => CouponsService.getUserDetail(p),
  getLimitCount: () => OrderService.getLimitCount(),
  rechargeConfig: (p) => CouponsService.rechargeConfig(p),
  userRecharge: (p) => CouponsService.userRecharge(p),
  fetchPayResult: (p) => CouponsService.fetchPayResult(p),
  pay: (r) => WeChat.pay(r),
  onPayResponse: (l) => WeChat.onPayResponse(l),
  closeCashier: () => WeChat.closeCashier(),
  // The web build's cashier sheet answers when the driver closes it.
  answerLimitMs: Capacitor.isNativePlatform() ? PAY_ANSWER_LIMIT_MS : null,
  afterPaid: () => {
    void refreshUserInfo();
    void WalletLoads.getUserCards();
  },
  reloadCards: () => void WalletLoads.getUserCards(),
};

/** The seven payment parameters in `data.tradeNo` (a JSON text), or null when they are not all there. */
export function payRequestOf(tradeNo: unknown): WeChatPayRequest | null {
  if (typeof tradeNo !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(tradeNo);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const {
    appid,
    partnerid,
    prepayid,
    package: packageValue,
    noncestr,
    timestamp,
    paySign,
  } = PayParamsModel.fromJson(json);
  if (
    appid === null ||
    partnerid === null ||
    prepayid === null ||
    packageValue === null ||
    noncestr === null ||
    paySign === null ||
    timestamp === null ||
    !/^\d+$/.test(timestamp)
  )
    return null;
  return {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    packageValue,
    nonceStr: noncestr,
    timeStamp: Number.parseInt(timestamp, 10),
    sign: paySign,
  };
}

/** One top-up under way: what tells whether the back end has it. */
interface TopUp {
  rechargeId: string | null;
  before: number;
  cents: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The recharge centre: the balance and the cap (amounts are entered and paid only once both have
 * loaded), the offered amounts and the typed one, and one top-up at a time from the tap until its
 * result: the order, WeChat's answer about that order, then the back end's confirmation.
 */
export class RechargeState {
  balanceCents: number | null = null;
  capCents: number | null = null;
  /** The balance or the cap could not be loaded; the page offers to try again. */
  loadFailed = false;
  chips: Chip[] = [];
  selectedChip: string | null = null;
  fieldText = '';
  money = '';
  payType = -1;
  /** From the tap on Top-up until that attempt's result. */
  busy = false;
  /** WeChat said paid; the back end's confirmation is awaited. */
  confirming = false;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;
  private stopListening: (() => void) | null = null;

  constructor(
    /** Read as each request goes: the user record may arrive after the page opened. */
    private readonly accountsId: () => string,
    private readonly onPaid: () => void,
    private readonly deps: RechargeDeps = defaultRechargeDeps,
  ) {
    makeAutoObservable<RechargeState, 'guard' | 'deps' | 'unregister' | 'stopListening'>(
      this,
      { guard: false, deps: false, unregister: false, stopListening: false },
      { autoBind: true },
    );
    this.unregister = userScoped('RechargeState', () => (this.balanceCents = null));
  }

  get ready(): boolean {
    return this.balanceCents !== null && this.capCents !== null;
  }

  get canTopUp(): boolean {
    return this.ready && this.payType === WECHAT_PAY && this.money !== '' && !this.busy;
  }

  /** The balance, then the cap; the offered amounts beside them. */
  load(): void {
    void this.loadBalance();
    void this.loadChips();
  }

  async loadBalance(): Promise<void> {
    const ticket = this.guard.replace();
    runInAction(() => (this.loadFailed = false));
    const reply = await this.deps.getUserDetail({
      companyId: AppConfig.companyId,
      accountsId: this.accountsId(),
    });
    const amount = reply.ok ? reply.data.amount : null;
    let cap: number | null = null;
    if (amount !== null) {
      const limits = await this.deps.getLimitCount();
      if (limits.ok) cap = numberOf(limits.data.personAccountRechargeAmountMax, null);
    }
    if (!ticket.current()) return;
    runInAction(() => {
      if (amount !== null) this.balanceCents = yuanToCents(amount);
      if (cap !== null) this.capCents = yuanToCents(cap);
      this.loadFailed = amount === null || cap === null;
    });
  }

  async loadChips(): Promise<void> {
    const ticket = this.guard.side();
    const reply = await this.deps.rechargeConfig({ companyId: AppConfig.companyId });
    if (!ticket.current() || !reply.ok) return;
    const pieces = reply.data;
    runInAction(() => (this.chips = pieces.map((p) => ({ label: centsAmount(toCents(p) ?? 0), value: p }))));
  }

  /** True when `cents` more would take the balance above the cap (which opens the cap dialog). */
  private refusedByCap(cents: number): boolean {
    if (!overCap(this.balanceCents ?? 0, cents, this.capCents ?? 0)) return false;
    AppOverlays.showOkDialog(S.current.walletCannotTopUp, {
      content: S.current.walletCapReached(centsAmount(this.capCents ?? 0)),
      confirmText: S.current.peoperKnow,
    });
    return true;
  }

  tapChip(chip: Chip): void {
    const cents = toCents(chip.value);
    if (!this.ready || this.busy || cents === null || this.refusedByCap(cents)) return;
    this.selectedChip = chip.value;
    this.money = chip.value;
    this.fieldText = chip.value;
  }

  /** A typed change, already through the amount filter. */
  typed(text: string): void {
    if (!this.ready) return;
    this.fieldText = text;
    if (text !== this.selectedChip) this.selectedChip = '';
    const cents = toCents(text);
    if (cents !== null && this.refusedByCap(cents)) {
      this.fieldText = '';
      this.money = '';
      return;
    }
    this.money = text;
  }

  chooseWeChat(): void {
    this.payType = WECHAT_PAY;
  }

  async submit(): Promise<void> {
    if (!this.canTopUp) return;
    const cents = toCents(this.money);
    if (cents === null || cents <= 0) {
      AppOverlays.showToast(S.current.walletZeroAmount, { dialog: true, millionSeconds: 500 });
      return;
    }
    if (this.refusedByCap(cents)) return;
    this.busy = true;
    try {
      await this.topUp(cents);
    } finally {
      runInAction(() => {
        this.busy = false;
        this.confirming = false;
      });
    }
  }

  private async topUp(cents: number): Promise<void> {
    const reply = await this.deps.userRecharge({
      accountsId: this.accountsId(),
      companyId: AppConfig.companyId,
      price: centsText(cents),
      payType: this.payType,
    });
    if (!this.guard.active || !reply.ok) return;
    const request = payRequestOf(reply.data.tradeNo);
    if (!request) {
      AppOverlays.showToast(S.current.walletPayFailed);
      return;
    }
    const rechargeId = reply.data.rechargeId || null;
    const before = this.balanceCents ?? 0;
    const result = await this.payOnce(request);
    if (!this.guard.active) return;
    if (result === null) AppOverlays.showToast(S.current.walletPayNoWechat);
    else if (result !== 'no answer' && result.errCode === -2) {
      AppOverlays.showToast(S.current.walletPayCancelled);
    } else {
      // Paid, failed or no answer: only the back end knows whether the money arrived.
      const failed = result !== 'no answer' && result.errCode !== 0;
      await this.confirm({ rechargeId, before, cents }, failed);
    }
  }

  /**
   * Hands the payment to WeChat and waits for the result of this payment; null when not handed
   * over, 'no answer' when none came in time.
   */
  private payOnce(request: WeChatPayRequest): Promise<WeChatPayResponse | 'no answer' | null> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (r: WeChatPayResponse | 'no answer' | null) => {
        clearTimeout(timer);
        stop();
        this.stopListening = null;
        resolve(r);
      };
      const stop = this.deps.onPayResponse((r) => {
        if (r.prepayId !== undefined && r.prepayId !== request.prepayId) return;
        settle(r);
      });
      this.stopListening = () => settle(null);
      void this.deps.pay(request).then(
        (handedOver) => {
          if (!handedOver) return settle(null);
          const limit = this.deps.answerLimitMs;
          if (limit !== null) timer = setTimeout(() => settle('no answer'), limit);
        },
        () => settle(null),
      );
    });
  }

  /** Whether the back end has the top-up: its recharge state, else a balance raised by the amount. */
  private async paid(t: TopUp): Promise<boolean> {
    if (t.rechargeId !== null) {
      const reply = await this.deps.fetchPayResult({ rechargeId: t.rechargeId });
      return reply.ok && reply.data.tradeStatus === 'TRADE_SUCCESS';
    }
    const reply = await this.deps.getUserDetail({
      companyId: AppConfig.companyId,
      accountsId: this.accountsId(),
    });
    const amount = reply.ok ? reply.data.amount : null;
    return amount !== null && yuanToCents(amount) >= t.before + t.cents;
  }

  /**
   * Asks the back end until it says paid: for up to a minute when WeChat said paid or said
   * nothing, for a few seconds when it said failed (its answer may be all that was lost).
   */
  private async confirm(t: TopUp, failed: boolean): Promise<void> {
    runInAction(() => (this.confirming = true));
    const limit = failed ? FAILED_CHECK_MS : CONFIRM_LIMIT_MS;
    const started = Date.now();
    for (;;) {
      const paid = await this.paid(t);
      if (!this.guard.active) return;
      if (paid) {
        this.deps.afterPaid();
        // The page closes first: a page change clears the toast layer.
        this.onPaid();
        AppOverlays.showToast(S.current.walletPaySuccess);
        return;
      }
      if (Date.now() - started + CONFIRM_POLL_MS > limit) break;
      await sleep(CONFIRM_POLL_MS);
      if (!this.guard.active) return;
    }
    if (failed) AppOverlays.showToast(S.current.walletPayFailed);
    else
      AppOverlays.showOkDialog(S.current.walletPayPendingTitle, {
        content: S.current.walletPayPending,
        confirmText: S.current.peoperKnow,
      });
    void this.loadBalance();
    this.deps.reloadCards();
  }

  /** The back action closes the cashier sheet first; true when there was none and the page may go. */
  mayLeave(): boolean {
    return !this.deps.closeCashier();
  }

  /** The page has gone: no result or poll acts on it any more. */
  dispose(): void {
    this.guard.dispose();
    this.unregister();
    this.stopListening?.();
    // The cashier belongs to this page's payment: it goes with the page.
    this.deps.closeCashier();
  }
}
