// Number texts of the order detail: fixed decimals rounded from the stored double (exact ties
// away from zero), the shortest form that reads back as the same number, and the text form of a
// JSON value.
import { fixed } from './extension/fit';

// Exactly n decimals, rounded on the stored double's exact value.
export { fixed };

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

/**
 * A number of a back-end value: numbers as they are, numeric texts ("200", " 12.5") parsed,
 * anything else (none, a blank or unreadable text, an infinity) the fallback, 0 unless given.
 */
export function numberOf(value: unknown): number;
export function numberOf<F>(value: unknown, fallback: F): number | F;
export function numberOf(value: unknown, fallback: unknown = 0): unknown {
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
