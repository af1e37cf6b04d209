import { S } from '../../generated/l10n';
import { KVSizeFit } from '../screen_adapta/kv_size_fit';

/**
 * A design size as CSS. It follows the screen width through the `--rpx` custom property, so a
 * resize needs no re-render.
 */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 1px))`;
}

/** A design size in logical pixels, for canvas drawing and measurements. */
export function rpxValue(n: number): number {
  return KVSizeFit.setRpx(n);
}

export function px(n: number): number {
  return n * KVSizeFit.pxFactor;
}

/**
 * Exactly `digits` decimals. Rounding works on the double's exact binary value, an exact half
 * away from zero: 1.005 (stored just below) gives 1.00 while 0.125 (exact) gives 0.13; a negative
 * value keeps its sign, also when it rounds to zero. That is `toFixed`'s own rule (it picks the
 * larger of two equally near results of the value's magnitude), apart from the sign of -0.
 */
export function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const text = value.toFixed(digits);
  return Object.is(value, -0) ? `-${text}` : text;
}

/**
 * A fee with exactly 4 decimals, rounded as `fixed` does (1234.56785, stored just below the half,
 * rounds down); a fee that rounds to zero shows no sign.
 */
export function fee(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const text = fixed(Math.abs(value), 4);
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** "--" for an empty value or the text "null". */
export function fill(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' || text === 'null' ? '--' : text;
}

/** The text followed by the currency unit. */
export function unit(text: string): string {
  return `${text}${S.current.moneyUnit}`;
}

export const DoubleFit = { fee };
export const StringFit = { fill };
export const StringFix = { unit };
export const IntFit = { rpx: rpxValue, px };
