import { randomInt, timingSafeEqual } from 'node:crypto';
import { DAY, HOUR, MINUTE } from './clock';
import { ApiFail } from './envelope';

export const CODE_TYPES = ['login', 'register', 'updatePassword', 'third_bind', 'updatePayPassword'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

export const CODE_INTERVAL_MS = MINUTE;
export const CODE_TTL_MS = 5 * MINUTE;
export const CODE_MAX_ATTEMPTS = 5;
/** Codes one phone or address may be sent within an hour, whatever their type. */
export const CODE_SENDS_PER_HOUR = 5;
/**
 * Wrong codes one phone or address may be tried with, across all its codes, within a day: a new
 * code gives five tries of its own, so without this a code of four digits falls to a day of asking.
 */
export const CODE_WRONG_PER_DAY = 10;
/**
 * Phones and addresses whose codes and counts are kept at most. Sends need no login, so past this
 * the oldest are dropped rather than memory filled (first those that never had a wrong try).
 */
export const CODE_TARGETS_KEPT = 10_000;
/** Digits of a code; the e-mail binding takes its code in four cells. */
export const CODE_DIGITS: Record<CodeType, number> = {
  login: 6,
  register: 6,
  updatePassword: 4,
  third_bind: 4,
  updatePayPassword: 6,
};

export interface OutboxEntry {
  to: string;
  type: CodeType;
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  usedAt: number | null;
}

export type SendResult =
  | { sent: true; entry: OutboxEntry }
  | { sent: false; retryAfterSeconds: number }
  | { sent: false; limit: 'hourly' };
export type VerifyResult = 'ok' | 'wrong' | 'expired' | 'locked' | 'exhausted';

const FAILURE_TEXTS = {
  wrong: 'codeWrong',
  expired: 'codeExpired',
  locked: 'codeLocked',
  exhausted: 'codeTriesExhausted',
} as const;

/** The refusal of a code that did not pass. */
export function codeFailure(result: Exclude<VerifyResult, 'ok'>): ApiFail {
  return new ApiFail('500', FAILURE_TEXTS[result]);
}

/** What is kept of one phone or address: its codes still valid, and when codes were sent and wrongly tried. */
interface Target {
  codes: OutboxEntry[];
  sends: number[];
  wrongs: number[];
}

/**
 * Verification codes and the outbox that stands in for SMS and e-mail: one code per target and minute
 * and five an hour, valid for five minutes, single use, burnt after five wrong attempts, and no more
 * than ten wrong attempts a day per target across its codes.
 */
export class CodeOutbox {
  /** By target; a map keeps insertion order, and a target is put back at the end when it is used. */
  private readonly targets = new Map<string, Target>();

  constructor(private readonly now: () => number) {}

  /** The target with what has run out dropped; undefined (and forgotten) when nothing is left. */
  private current(to: string, now: number): Target | undefined {
    const target = this.targets.get(to);
    if (!target) return undefined;
    target.codes = target.codes.filter((e) => e.expiresAt > now);
    target.sends = target.sends.filter((at) => now - at < HOUR);
    target.wrongs = target.wrongs.filter((at) => now - at < DAY);
    if (target.codes.length === 0 && target.sends.length === 0 && target.wrongs.length === 0) {
      this.targets.delete(to);
      return undefined;
    }
    return target;
  }

  private touch(to: string, target: Target): void {
    this.targets.delete(to);
    this.targets.set(to, target);
  }

  /**
   * Makes room for one more target when the cap is reached: drops what has run out, then the oldest
   * without wrong tries, then the oldest, down to nine tenths of the cap so that a flood of new
   * targets pays for this sweep once in a thousand sends.
   */
  private makeRoom(now: number): void {
    if (this.targets.size < CODE_TARGETS_KEPT) return;
    const goal = Math.floor(CODE_TARGETS_KEPT * 0.9);
    for (const to of [...this.targets.keys()]) this.current(to, now);
    for (const [to, target] of this.targets) {
      if (this.targets.size <= goal) return;
      if (target.wrongs.length === 0) this.targets.delete(to);
    }
    for (const to of this.targets.keys()) {
      if (this.targets.size <= goal) return;
      this.targets.delete(to);
    }
  }

  send(to: string, type: CodeType): SendResult {
    const now = this.now();
    let target = this.current(to, now);
    const last = target?.sends.at(-1);
    if (last !== undefined && now - last < CODE_INTERVAL_MS) {
      return { sent: false, retryAfterSeconds: Math.ceil((last + CODE_INTERVAL_MS - now) / 1000) };
    }
    if (target && target.sends.length >= CODE_SENDS_PER_HOUR) return { sent: false, limit: 'hourly' };
    if (!target) {
      this.makeRoom(now);
      target = { codes: [], sends: [], wrongs: [] };
    }
    const entry: OutboxEntry = {
      to,
      type,
      code: String(randomInt(0, 10 ** CODE_DIGITS[type])).padStart(CODE_DIGITS[type], '0'),
      sentAt: now,
      expiresAt: now + CODE_TTL_MS,
      attempts: 0,
      usedAt: null,
    };
    target.codes.push(entry);
    target.sends.push(now);
    this.touch(to, target);
    return { sent: true, entry };
  }

  /** Checks the newest code of that target and type; a correct one is used up. */
  verify(to: string, type: CodeType, code: string): VerifyResult {
    const now = this.now();
    const target = this.current(to, now);
    const entry = target?.codes.findLast((e) => e.type === type);
    if (!target || !entry || entry.usedAt !== null) return 'expired';
    if (target.wrongs.length >= CODE_WRONG_PER_DAY) return 'exhausted';
    if (entry.attempts >= CODE_MAX_ATTEMPTS) return 'locked';
    const given = Buffer.from(code);
    const expected = Buffer.from(entry.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      entry.usedAt = now;
      return 'ok';
    }
    entry.attempts += 1;
    target.wrongs.push(now);
    this.touch(to, target);
    return 'wrong';
  }

  /** The codes still valid (used ones too), oldest first. */
  list(to?: string): OutboxEntry[] {
    const now = this.now();
    const targets = to === undefined ? [...this.targets.keys()] : [to];
    return targets
      .flatMap((t) => this.current(t, now)?.codes ?? [])
      .sort((a, b) => a.sentAt - b.sentAt)
      .map((e) => ({ ...e }));
  }

  /** Phones and addresses with something kept (for the bound's tests). */
  get size(): number {
    return this.targets.size;
  }

  clear(): void {
    this.targets.clear();
  }
}
