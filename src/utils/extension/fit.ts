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
 * A fee with exactly 4 decimals, an exact half rounding away from zero. Rounding works on the
 * double's exact binary value, so 1234.56785 (stored just below the half) rounds down.
 */
export function fee(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const { mantissa, exponent } = decompose(Math.abs(value));
  const scaled = mantissa * 10_000n;
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const denominator = 1n << BigInt(-exponent);
    units = scaled / denominator;
    if ((scaled % denominator) * 2n >= denominator) units += 1n;
  }
  const s = units.toString().padStart(5, '0');
  const text = `${s.slice(0, -4)}.${s.slice(-4)}`;
  return value < 0 && units !== 0n ? `-${text}` : text;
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
