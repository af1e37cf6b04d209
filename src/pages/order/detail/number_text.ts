// Number texts of the order detail: fixed decimals rounded from the stored double (exact ties
// away from zero), the shortest form that reads back as the same number, and the text form of a
// JSON value.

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

/**
 * Exactly `digits` decimals. Rounding works on the double's binary value, so 1.005 (stored just
 * below) gives 1.00 while 0.125 (exact) gives 0.13; a negative value keeps its sign.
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

/** Two decimals, as amounts are shown. */
export const amount2 = (value: number) => fixed(value, 2);

/** The shortest text that reads back as the number, with ".0" for whole numbers (12 → "12.0"). */
export function shortest(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of a JSON value: a text unchanged, a number in its shortest form ("0" for a whole
 * number: decoded JSON no longer tells 0 from 0.0), none as "null".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Rounds half away from zero, as the order pages round whole numbers. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A number of the order map: numbers as they are, numeric texts parsed, anything else the default. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A text of the order map: texts as they are, numbers in their text form, none as the default. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'string' ? value : jsonText(value);
}
