import { pipe, transform, unknown } from 'valibot';
import { numberOf } from '../utils/number_text';

// Field kinds for records whose screens have always shown whatever the back end put in a field: a text field shows any
// value as text, a number field that holds no number counts as missing. These kinds keep that.

/** Any value as text; absent and null read as null. */
export const shownText = pipe(
  unknown(),
  transform((value) => (value === null || value === undefined ? null : String(value))),
);
/** A finite number, or null for anything else. */
export const number = pipe(
  unknown(),
  transform((value) => (typeof value === 'number' && Number.isFinite(value) ? value : null)),
);
/** A money value as sent (a number or a numeric text), or null. */
export const money = pipe(
  unknown(),
  transform((value) => (typeof value === 'number' || typeof value === 'string' ? value : null)),
);
/** A list of texts; anything but a list reads as none. */
export const shownTexts = pipe(
  unknown(),
  transform((value) =>
    Array.isArray(value) ? value.map((v: unknown) => (v === null || v === undefined ? '' : String(v))) : [],
  ),
);
/** A number, or a number written as text; null for anything else. */
export const numeric = pipe(
  unknown(),
  transform((value) => {
    const n = numberOf(value, Number.NaN);
    return Number.isNaN(n) ? null : n;
  }),
);
/** A text, or a number as its text; null for anything else. */
export const idText = pipe(
  unknown(),
  transform((value) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null,
  ),
);
/** A text; anything else reads as the empty text. */
export const textOrEmpty = pipe(
  unknown(),
  transform((value) => (typeof value === 'string' ? value : '')),
);
