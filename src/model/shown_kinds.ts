import { pipe, transform, unknown } from 'valibot';
import { numberOf, textOf } from '../utils/number_text';

// Field kinds for records whose screens have always shown whatever the back end put in a field: a text field shows any
// value as text, a number field that holds no number counts as missing. These kinds keep that; none of them refuses a
// value, so a record read with them is never lost over one odd field.

const loose = <T>(read: (value: unknown) => T) => pipe(unknown(), transform(read));
const isNone = (value: unknown) => value === null || value === undefined;

/** Any value as text; absent and null read as null. */
export const shownText = loose((value) => (isNone(value) ? null : String(value)));
/** Any value in its text form (a list or an object as its JSON text); absent and null read as an empty text. */
export const textOrEmpty = loose((value) => textOf(value));
/** Any value in its text form, as `textOrEmpty`; null when it is none or an empty text. */
export const presentText = loose((value) => (isNone(value) || value === '' ? null : textOf(value)));
/** A text as sent; a value of any other kind reads as null. */
export const onlyText = loose((value) => (typeof value === 'string' ? value : null));
/** A finite number, or null for anything else. */
export const number = loose((value) => (typeof value === 'number' && Number.isFinite(value) ? value : null));
/** A number, or a text that reads as one, as its number; null for anything else. */
export const looseNumber = loose((value) => {
  const n = numberOf(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
});
/** A state code: none counts as 0, a value that reads as no number as NaN (a state no rule knows). */
export const stateCode = loose((value) => (isNone(value) ? 0 : numberOf(value, Number.NaN)));
/** A number or a text as sent (an amount, or a code that its readers compare in either form), or null. */
export const numberOrText = loose((value) =>
  typeof value === 'number' || typeof value === 'string' ? value : null,
);
/** A list of texts; anything but a list reads as none. */
export const shownTexts = loose((value) =>
  Array.isArray(value) ? value.map((v: unknown) => (isNone(v) ? '' : String(v))) : [],
);
/** A text, or a number as its text; null for anything else. */
export const idText = loose((value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null,
);
/** A text as sent; a value of any other kind reads as an empty text. */
export const onlyTextOrEmpty = loose((value) => (typeof value === 'string' ? value : ''));
