import { randomInt, timingSafeEqual } from 'node:crypto';
import { MINUTE } from './clock';

export const CODE_TYPES = ['login', 'register', 'updatePassword', 'third_bind', 'updatePayPassword'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

export const CODE_INTERVAL_MS = MINUTE;
export const CODE_TTL_MS = 5 * MINUTE;
export const CODE_MAX_ATTEMPTS = 5;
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

export type SendResult = { sent: true; entry: OutboxEntry } | { sent: false; retryAfterSeconds: number };
export type VerifyResult = 'ok' | 'wrong' | 'expired' | 'locked';

/**
 * Verification codes and the outbox that stands in for SMS and e-mail: one code per target and minute,
 * valid for five minutes, single use, and burnt after five wrong attempts.
 */
export class CodeOutbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly now: () => number) {}

  send(to: string, type: CodeType): SendResult {
    const now = this.now();
    const last = this.entries.findLast((e) => e.to === to);
    if (last && now - last.sentAt < CODE_INTERVAL_MS) {
      return { sent: false, retryAfterSeconds: Math.ceil((last.sentAt + CODE_INTERVAL_MS - now) / 1000) };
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
    this.entries.push(entry);
    return { sent: true, entry };
  }

  /** Checks the newest code of that target and type; a correct one is used up. */
  verify(to: string, type: CodeType, code: string): VerifyResult {
    const entry = this.entries.findLast((e) => e.to === to && e.type === type);
    if (!entry || entry.usedAt !== null || entry.expiresAt <= this.now()) return 'expired';
    if (entry.attempts >= CODE_MAX_ATTEMPTS) return 'locked';
    const given = Buffer.from(code);
    const expected = Buffer.from(entry.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      entry.usedAt = this.now();
      return 'ok';
    }
    entry.attempts += 1;
    return 'wrong';
  }

  list(to?: string): OutboxEntry[] {
    return this.entries.filter((e) => to === undefined || e.to === to).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
