import { makeAutoObservable, runInAction } from 'mobx';
import { reportActionFailure } from '../../../../components/kv_async_guard';
import { S } from '../../../../generated/l10n';
import { PASSWORD_LENGTH } from '../../../../components/keyboard/keypad_entry';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { SetPayPasswordType } from '../../../../utils/navigator/my_router';
import { updateCurrentUser } from '../user_record';
import { SetPasswordService } from './service/set_pay_service';

export { SetPayPasswordType };

/** Wrong entries before the back end locks the payment password. */
const MAX_TRIES = 5;

export type PayCheckOutcome =
  { kind: 'right' } | { kind: 'wrong'; triesLeft: number } | { kind: 'locked' } | { kind: 'unreadable' };

/** The reply of the payment-password check: "200" (text or number), else the wrong entries so far. */
export function payCheckOutcome(data: unknown): PayCheckOutcome {
  const text = typeof data === 'string' || typeof data === 'number' ? String(data).trim() : '';
  if (text === '200') return { kind: 'right' };
  if (!/^-?\d+$/.test(text)) return { kind: 'unreadable' };
  const n = Number(text);
  if (n >= 1 && n < MAX_TRIES) return { kind: 'wrong', triesLeft: MAX_TRIES - n };
  return { kind: 'locked' };
}

/** Which entry the page asks for. */
export type PayPasswordStage = 'verify' | 'first' | 'confirm';

export interface SetPasswordHooks {
  /** The password is stored: the page closes. */
  onSaved(): void;
  /** The way out of a wrong or locked password. */
  openForgotPayPassword(): void;
}

/**
 * The state of one visit of the payment password page. Keys are ignored while a check or a save
 * runs, so the entry never passes six digits behind the loading box; after a failed check or save
 * the entry starts again, so the next six digits try once more.
 */
export class SetPasswordState {
  entry = '';
  /** The new password as first typed. */
  firstEntry = '';
  /** The current password once the back end has accepted it (change mode only). */
  oldPassword = '';
  stage: PayPasswordStage;
  mismatch = false;
  busy = false;

  constructor(
    readonly mode: SetPayPasswordType,
    private readonly hooks: SetPasswordHooks,
  ) {
    this.stage = mode === SetPayPasswordType.changePayPassword ? 'verify' : 'first';
    makeAutoObservable<SetPasswordState, 'hooks'>(this, { hooks: false }, { autoBind: true });
  }

  get title(): string {
    const s = S.of();
    return this.stage === 'verify' ? s.changePassword : s.passwordSetting;
  }

  get prompt(): string {
    const s = S.of();
    if (this.stage === 'verify') return s.enterPaymentPasswordForAuthentication;
    return this.stage === 'confirm' ? s.paymentPasswordAgain : s.enterNewThePassword;
  }

  get errorText(): string {
    return this.mismatch ? S.of().passwordNotMatch : '';
  }

  async onKeyDown(key: string): Promise<void> {
    if (this.busy) return;
    if (key === 'del' && this.entry !== '') this.entry = this.entry.slice(0, -1);
    const typed = /^\d$/.test(key) && this.entry.length < PASSWORD_LENGTH;
    if (typed) this.entry += key;
    // A full entry is handled when its last digit arrives (or on the blank key while it is full);
    // a digit beyond the sixth is not taken and starts nothing.
    if (this.entry.length === PASSWORD_LENGTH && (typed || key === 'commit'))
      await this.run(() => this.inPutDataHandle());
  }

  private async run(task: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await task();
    } catch (error) {
      runInAction(() => this.restart());
      reportActionFailure(error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * After a failure: the entry starts again. A new password typed once already (set and change)
   * stays, so the next entry is its confirmation; in forgot mode the next entry is saved anew.
   */
  private restart(): void {
    this.entry = '';
    if (this.mode === SetPayPasswordType.forgotPayPassword) this.firstEntry = '';
  }

  async inPutDataHandle(): Promise<void> {
    switch (this.mode) {
      case SetPayPasswordType.changePayPassword:
        if (this.oldPassword === '') await this.chargePassword();
        else await this.setPassword();
        return;
      case SetPayPasswordType.setPayPassword:
        await this.setPassword();
        return;
      case SetPayPasswordType.forgotPayPassword:
        await this.forgetPassword();
    }
  }

  /** Checks the current password; a wrong or locked one is explained with the way to reset it. */
  async chargePassword(): Promise<void> {
    const typed = this.entry;
    const reply = await SetPasswordService.checkPayPassword(typed);
    const outcome = reply.ok ? payCheckOutcome(reply.data) : null;
    if (outcome?.kind === 'right') {
      runInAction(() => {
        this.oldPassword = typed;
        this.entry = '';
        this.stage = 'first';
      });
      return;
    }
    runInAction(() => this.restart());
    // A refusal was explained by the client already.
    if (outcome === null) return;
    const s = S.current;
    const content =
      outcome.kind === 'wrong'
        ? `${s.wrongPaymentPassword} ${outcome.triesLeft}`
        : outcome.kind === 'locked'
          ? s.lockedWith15Minutes
          : s.messageServiceError;
    AppOverlays.showDialog(content, s.Prompt, {
      cancelText: s.forgotPassword,
      onCancel: () => this.hooks.openForgotPayPassword(),
      onConfirm: () => runInAction(() => this.restart()),
    });
  }

  /** The two-entry step: a mismatch keeps the first entry and asks for the confirmation again. */
  async setPassword(): Promise<void> {
    if (this.firstEntry === '') {
      this.firstEntry = this.entry;
      this.entry = '';
      this.stage = 'confirm';
      return;
    }
    if (this.entry === this.firstEntry) {
      this.mismatch = false;
      await this.sendConfigPayPassword();
      return;
    }
    this.entry = '';
    this.mismatch = true;
  }

  /** One entry, saved at once; after a failed save the next full entry is saved anew. */
  async forgetPassword(): Promise<void> {
    if (this.firstEntry !== '') return;
    this.firstEntry = this.entry;
    await this.sendConfigPayPassword();
  }

  async sendConfigPayPassword(): Promise<void> {
    const reply = await SetPasswordService.setPassword(this.firstEntry);
    if (!reply.ok) {
      runInAction(() => this.restart());
      return;
    }
    try {
      await updateCurrentUser({ hasPayPassword: true });
    } catch {
      // The back end holds the new password now: a failed write of the local copy must not ask for
      // it again (a second save would be refused). The next fetch of the record stores the mark.
    }
    this.hooks.onSaved();
  }
}
