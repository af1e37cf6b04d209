import { POWER_TOP } from '../../../config/params_config';
import { decodeStoredFilter } from '../../../model/filter_session';

export { POWER_TOP };

/**
 * The station filter as the filter bar keeps it and "FILTER_SESSION" stores it: one list of chosen
 * codes per group and the two positions (0 … 10) of the power slider. Key order is the query order.
 */
export type FilterValues = Record<string, unknown[] | null>;

/** The groups that take at most one choice; the facilities take any number. */
export const SINGLE_CHOICE_KEYS: ReadonlySet<string> = new Set([
  'parkingFeeType',
  'adcType',
  'floor',
  'isOpen',
]);

const DEFAULT_FILTER: Readonly<FilterValues> = Object.freeze({
  supportingFacilities: [],
  parkingFeeType: [],
  adcType: [],
  floor: [],
  isOpen: [],
  powerRange: [0, POWER_TOP],
});

/** Deep copy through JSON, so no holder shares a list with another. */
export function copyFilter(values: FilterValues): FilterValues {
  return JSON.parse(JSON.stringify(values)) as FilterValues;
}

/** A new copy of the start values: five empty groups and the full power range. */
export function defaultFilter(): FilterValues {
  return copyFilter(DEFAULT_FILTER as FilterValues);
}

/** Reads a stored filter text; anything that is not a JSON object gives null, a group that is no list null. */
export function decodeFilter(text: string | null | undefined): FilterValues | null {
  const stored = decodeStoredFilter(text);
  if (!stored) return null;
  const out: FilterValues = {};
  for (const [key, value] of Object.entries(stored)) out[key] = Array.isArray(value) ? value : null;
  return out;
}

/** A slider position as stored: a floating-point number, written with ".0" when whole. */
function doubleText(n: unknown): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** The JSON text of "FILTER_SESSION"; the power positions read back as 2.0, not 2. */
export function encodeFilter(values: FilterValues): string {
  const range = values.powerRange;
  if (!Array.isArray(range)) return JSON.stringify(values);
  const marker = '\u0000powerRange\u0000';
  return JSON.stringify({ ...values, powerRange: marker }).replace(
    JSON.stringify(marker),
    `[${range.map(doubleText).join(',')}]`,
  );
}

/** Whether a power range is the slider's full span [0, 10]. */
function isFullRange(range: unknown[] | null | undefined): boolean {
  return Array.isArray(range) && Number(range[0]) === 0 && Number(range[1]) === POWER_TOP;
}

/** The badge: one per chosen chip, and one for a narrowed power range. */
export function filterCount(values: FilterValues): number {
  let total = 0;
  for (const list of Object.values(values)) if (Array.isArray(list)) total += list.length;
  return Math.max(0, total - (isFullRange(values.powerRange) ? 2 : 1));
}

/**
 * A chip tapped on (`choose` true) or off. A single-choice group holds only the new value; the
 * facilities gain it unless they hold it already. Gives the same object when nothing changes.
 */
export function selectValue(
  values: FilterValues,
  key: string,
  value: unknown,
  choose: boolean,
): FilterValues {
  const list = values[key] ?? [];
  if (!choose) return { ...values, [key]: list.filter((v) => v !== value) };
  if (SINGLE_CHOICE_KEYS.has(key)) return { ...values, [key]: [value] };
  if (list.includes(value)) return values;
  return { ...values, [key]: [...list, value] };
}
