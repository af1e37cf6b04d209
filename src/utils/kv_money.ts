import { S } from '../generated/l10n';
import { fixed } from './extension/fit';
import { numberOf } from './number_text';

/** What a text field holds: its text and where the cursor stands. */
export interface TextEditingValue {
  text: string;
  /** The cursor's offset (a collapsed selection). */
  offset: number;
}

/** Whole yuan digits a money field takes: 9999999.99 is the largest amount. */
const MAX_WHOLE_DIGITS = 7;

/**
 * The filter of every money field: digits with at most `decimalDigits` decimals, no sign, no
 * exponent, no blanks, at most 7 digits before the point. A lone "." becomes "0."; a refused edit
 * keeps the old text and cursor.
 */
export class NumberTextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimalDigits = 2) {
    this.pattern = new RegExp(`^\\d{0,${MAX_WHOLE_DIGITS}}(\\.\\d{0,${decimalDigits}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return { text: '0.', offset: newValue.offset + 1 };
    if (this.pattern.test(t)) return newValue;
    return oldValue;
  }

  /** The text a field takes when `next` is typed over `previous` (cursor at the end). */
  filter(previous: string, next: string): string {
    return this.formatEditUpdate(
      { text: previous, offset: previous.length },
      { text: next, offset: next.length },
    ).text;
  }
}

/**
 * An amount text as whole cents: a plain decimal with at most two decimals ("12", "12.5", ".5",
 * "5."); null for anything else (sign, exponent, blanks, a third decimal, no digit at all).
 */
export function toCents(text: string): number | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * A number of yuan as whole cents (the back end's amounts are yuan with at most two decimals); an
 * empty amount counts as 0. Amounts read from the back end go through it once and are then
 * added and compared in cents: 0.1 + 0.2 yuan is 30 cents, never 30.000000000000004.
 */
export function yuanToCents(value: number | null | undefined): number {
  return value === null || value === undefined || !Number.isFinite(value) ? 0 : Math.round(value * 100);
}

/** Whole cents as the amount text the back end is sent and the screens show: 12340 → "123.40". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan amount with two decimals, through whole cents (an empty amount reads 0.00). */
export const yuanText = (yuan: number | null | undefined): string => centsText(yuanToCents(yuan));

/** A yuan amount as the language writes money, through whole cents (an empty amount reads 0.00): "¥12.50". */
export const yuanAmount = (yuan: number | null | undefined): string => centsAmount(yuanToCents(yuan));

/** A money value of the back end with exactly two decimals; what is no number is shown as it came ("" when absent). */
export function moneyText(value: unknown): string {
  const n = numberOf(value, null);
  if (n !== null) return fixed(n, 2);
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A money value of the back end as the driver's language writes an amount: always two decimals,
 * the sign where the language puts it ("¥20.00" in English, "￥20.00" in Chinese, "-￥4.80" for a
 * deduction). What is no number shows `missing` after the sign.
 */
export function moneyAmount(value: unknown, missing = '--'): string {
  const n = numberOf(value, null);
  const sign = S.current.moneySign;
  if (n === null) return `${sign}${missing}`;
  const text = fixed(n, 2);
  return text.startsWith('-') ? `-${sign}${text.slice(1)}` : `${sign}${text}`;
}

/** Whole cents as an amount of the driver's language: 12340 → "¥123.40". */
export function centsAmount(cents: number): string {
  return moneyAmount(cents / 100);
}

/**
 * A price per kWh or per minute as the language writes it: "¥0.5000/kWh" in English, "0.5000 yuan/kWh" written the Chinese way
 * in Chinese. `amount` is the price's text with the decimals its screen shows.
 */
export function rateText(amount: string, per: 'kWh' | 'minute'): string {
  const s = S.current;
  return per === 'kWh' ? s.perKwh(amount) : s.perMinute(amount);
}

/**
 * The parts of a price around its figure, for screens that set the unit in a smaller type:
 * `{ before: '¥', after: '/kWh' }` in English, `{ before: '', after: <yuan per kWh> }` in Chinese.
 */
export function rateParts(per: 'kWh' | 'minute'): { before: string; after: string } {
  const marker = '\u0000';
  const [before = '', after = ''] = rateText(marker, per).split(marker);
  return { before, after };
}

/**
 * A billing period as the price tables show it, hours and minutes: "08:00~17:00" (a clock
 * given with seconds, "17:00:59", drops them); an empty end reads "--".
 */
export function billingPeriod(start: string, end: string): string {
  const clock = (t: string) => /^(\d{1,2}:\d{2})(?::\d{2})?$/.exec(t.trim())?.[1] ?? (t.trim() || '--');
  return `${clock(start)}~${clock(end)}`;
}

/** True when a top-up of `amountCents` would take the balance above the cap; compared in cents. */
export function overCap(balanceCents: number, amountCents: number, capCents: number): boolean {
  return balanceCents + amountCents > capCents;
}
