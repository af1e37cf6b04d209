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
 * value keeps its sign, also when it rounds to zero.
 */
export function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const { mantissa, exponent } = decompose(Math.abs(value));
  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const denominator = 1n << BigInt(-exponent);
    units = scaled / denominator;
    if ((scaled % denominator) * 2n >= denominator) units += 1n;
  }
  const s = units.toString().padStart(digits + 1, '0');
  const text = digits === 0 ? s : `${s.slice(0, -digits)}.${s.slice(-digits)}`;
  return value < 0 || Object.is(value, -0) ? `-${text}` : text;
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

/** value = mantissa × 2^exponent, exactly. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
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
