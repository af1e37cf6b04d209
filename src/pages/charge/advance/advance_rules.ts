import { fee } from '../../../utils/extension/fit';
import { doubleText } from '../charging/charging_figures';
import { S } from '../../../generated/l10n';
import { moneyText, toCents, yuanToCents } from '../../../utils/kv_money';
import type { ParkingFeeRule } from '../../../model/parking_fee_rule_model';

export { doubleText };

// ---- price card ---------------------------------------------------------------------------------

export interface ParkingTerms {
  freeTime: number;
  price: number;
  maxFee: number;
}

/** The occupation-fee terms of a rule: free minutes other than a whole number, and fields none, count as 0. */
export function parkingTerms(rule: ParkingFeeRule): ParkingTerms {
  const free = rule.freeTime;
  return {
    freeTime: free !== null && Number.isInteger(free) ? free : 0,
    price: rule.price ?? 0,
    maxFee: rule.maxFee ?? 0,
  };
}

export function parkingRuleText(t: ParkingTerms): string {
  return S.current.parkingRule(t.freeTime, moneyText(t.price), moneyText(t.maxFee));
}

/** The charger's state as a label: 0 offline, 1 free, 2 plugged in, 3 charging, 255 faulted. */
export function stubStatusLabel(
  status: number | null | undefined,
  s: { unavailable: string; available: string; preparing: string; charging: string; faulted: string },
): string {
  if (status === null || status === undefined) return '';
  switch (status) {
    case 0:
      return s.unavailable;
    case 1:
      return s.available;
    case 2:
      return s.preparing;
    case 3:
      return s.charging;
    case 255:
      return s.faulted;
    default:
      return '';
  }
}

/** Electricity plus service price after discount, 4 decimals; "--" when either is missing. */
export function unitPriceText(elc: number | null | undefined, ser: number | null | undefined): string {
  if (elc === null || elc === undefined || ser === null || ser === undefined) return '--';
  return fee(elc + ser);
}

export function priceText(value: number | null | undefined): string {
  return doubleText(value) ?? '--';
}

// ---- charging strategy --------------------------------------------------------------------------
// The balances come as yuan; they are read into whole cents once and every rule compares cents
// (2.01 - 1 is 1.0099999999999998 in floating point, 201 - 100 cents is 101).

/** The most a typed amount may be, in whole cents, per kind of paying account. */
export interface AmountLimits {
  person: number;
  fleet: number;
}

/** The balance less 1 yuan; nothing below 1 yuan. */
function lessOneYuan(balanceCents: number): number {
  return Math.max(balanceCents - 100, 0);
}

/** At most the balance less 1 yuan may be set as the amount (balances in yuan, limits in cents). */
export function maxAmountLimits(
  personAmount: number | null | undefined,
  choseCarAmount: number,
): AmountLimits {
  return { person: lessOneYuan(yuanToCents(personAmount)), fleet: lessOneYuan(yuanToCents(choseCarAmount)) };
}

/** A limit in cents as the field shows it: 99.0 for 9900, 0 for none. */
export function limitText(limitCents: number): string {
  return limitCents === 0 ? '0' : (doubleText(limitCents / 100) ?? '0');
}

export interface AmountCheck {
  /** The amount to keep, in yuan; null when the field is empty. */
  amount: number | null;
  /** The text the field takes instead of what was typed, when it changes. */
  replaceText?: string;
}

/**
 * A change of the amount text: empty clears the amount; more than the limit becomes the limit (in
 * the field too); anything else is kept as typed. A lone "-" is no amount.
 */
export function checkAmount(text: string, limitCents: number): AmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { amount: null, replaceText: '' };
  const cents = toCents(trimmed);
  if (cents === null) return { amount: null };
  if (cents <= limitCents) return { amount: cents / 100 };
  return { amount: limitCents / 100, replaceText: limitText(limitCents) };
}

// ---- start of a charge ------------------------------------------------------------------------

/** More than 5 yuan is needed to start. */
const MIN_START_BALANCE_CENTS = 500;

/** A balance in yuan (none counts as 0) too low to start a charge: 5.00 itself is too low. */
export function tooLowToStart(balance: number | null | undefined): boolean {
  return yuanToCents(balance) <= MIN_START_BALANCE_CENTS;
}

/** A typed amount that may go with a start: above 0, with at most two decimals. */
export function isSendableAmount(amount: number | null | undefined): amount is number {
  if (amount === null || amount === undefined || !Number.isFinite(amount) || amount <= 0) return false;
  return Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;
}

export type AmountProblem =
  | { kind: 'missing' }
  /** More than the paying account allows now; `limit` is what it allows, in cents. */
  | { kind: 'overLimit'; limit: number };

/**
 * The limited amount against the account that pays at the moment of the start (the driver may
 * have typed it for another account, or before the balance changed). Null when it may go; a
 * charge until full sends no amount, so it has nothing to check. `limitCents` null: balance unknown.
 */
export function amountProblem(
  strategy: number,
  amount: number | null | undefined,
  limitCents: number | null,
): AmountProblem | null {
  if (strategy !== 1) return null;
  if (!isSendableAmount(amount)) return { kind: 'missing' };
  if (limitCents !== null && yuanToCents(amount) > limitCents)
    return { kind: 'overLimit', limit: limitCents };
  return null;
}

export function overLimitText(limitCents: number): string {
  return S.current.overLimit(limitText(limitCents));
}

/** What the payment-password check answered: 200 is right, 1 … 4 wrong, anything else locked. */
export type PasswordVerdict = 'ok' | 'wrong' | 'locked' | 'unknown';

export function passwordVerdict(data: unknown): PasswordVerdict {
  if (data !== null && data !== undefined && String(data) === '200') return 'ok';
  const n =
    typeof data === 'number' ? data : typeof data === 'string' && /^-?\d+$/.test(data) ? Number(data) : NaN;
  if (!Number.isInteger(n)) return 'unknown';
  return n >= 1 && n <= 4 ? 'wrong' : 'locked';
}
