import { plateCharacters } from '../../../generated/intl/plate_characters';

/** The mainland provinces a plate may start with (the same in every language, so not read through S). */
const PROVINCES = new Set(plateCharacters.mainlandProvinces);
/** The issuing office's letter: I and O are never used. */
const OFFICE = /^[A-HJ-NP-Z]$/;
/** The serial: letters (no I or O) and digits, the last one may also be a special character. */
const SERIAL = new RegExp(
  `^[A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9${plateCharacters.trailer}${plateCharacters.suffixes}]$`,
);

export type PlateProblem = 'empty' | 'incomplete' | 'province' | 'letter' | 'serial';

/**
 * What keeps a plate from being saved, or null for a plate that may be: 7 characters (8 for a
 * new-energy plate), a province, the office letter, then the serial.
 */
export function plateProblem(plate: string | null | undefined): PlateProblem | null {
  const chars = Array.from(plate ?? '');
  if (chars.length === 0) return 'empty';
  if (chars.length < 7 || chars.length > 8) return 'incomplete';
  if (!PROVINCES.has(chars[0])) return 'province';
  if (!OFFICE.test(chars[1])) return 'letter';
  if (!SERIAL.test(chars.slice(2).join(''))) return 'serial';
  return null;
}
