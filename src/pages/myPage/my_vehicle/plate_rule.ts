/** The mainland provinces a plate may start with (plate characters, the same in every language). */
// eslint-disable-next-line kivora/no-chinese-literal
const PROVINCES = new Set([...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼']);
/** The issuing office's letter: I and O are never used. */
const OFFICE = /^[A-HJ-NP-Z]$/;
/** The serial: letters (no I or O) and digits, the last one may also be a special character. */
const SERIAL = /^[A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳领]$/;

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
