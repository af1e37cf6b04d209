/*
 * Fixes the rules for filter values: how they become query keys, how a chip tap changes them, how
 * the badge counts them and how they are stored and read back. Most cases lay a small change over
 * defaultFilter(), so a case names only what differs from the start values. The query cases go
 * through ParamsConfig.filterParams, the others call the filter functions directly.
 */
import { ParamsConfig } from '../../../config/params_config';
import {
  decodeFilter,
  defaultFilter,
  encodeFilter,
  filterCount,
  selectValue,
  type FilterValues,
} from './filter_values';

describe('filter values as query keys', () => {
  // An empty list becomes an empty text, not a missing key. The power bounds are left out here
  // because they differ from row to row.
  const FRESH = { supportingFacilities: '', parkingFeeType: '', adcType: '', floor: '', isOpen: '' };
  // Each row is a title, a change to the start values and the expected query. Positions are cut to
  // whole numbers and looked up: 2.9 counts as 2 and gives '40', 9.99 counts as 9 and gives '720'.
  // An upper position of 10 or 11 sends no powerHigh, while the lower bound is sent even at 0.
  it.each<[string, Partial<FilterValues>, Record<string, string | null>]>([
    ['the start values: five empty lists, no upper bound', {}, { ...FRESH, powerLow: '0' }],
    ['positions 2 and 7', { powerRange: [2, 7] }, { ...FRESH, powerLow: '40', powerHigh: '360' }],
    ['positions 3.0 and 7.0', { powerRange: [3.0, 7.0] }, { ...FRESH, powerLow: '80', powerHigh: '360' }],
    [
      'positions cut to whole ones',
      { powerRange: [2.9, 9.99] },
      { ...FRESH, powerLow: '40', powerHigh: '720' },
    ],
    ['a narrowed low end, open top', { powerRange: [5, 10] }, { ...FRESH, powerLow: '160' }],
    ['the stored top position 11', { powerRange: [10, 11] }, { ...FRESH, powerLow: '960' }],
    [
      'facilities in choice order and single codes',
      { supportingFacilities: ['24', '27'], adcType: [2], floor: [-1] },
      { ...FRESH, supportingFacilities: '24,27', adcType: '2', floor: '-1', powerLow: '0' },
    ],
    ['a missing list stays null', { floor: null }, { ...FRESH, floor: null, powerLow: '0' }],
    ['no power range: no bounds', { powerRange: null }, FRESH],
  ])('%s', (_, change, expected) => {
    const q = ParamsConfig.filterParams({ ...defaultFilter(), ...change });
    expect(q).toEqual(expected);
    // toEqual passes over keys whose value is undefined, so the absence of the raw range is
    // checked separately.
    expect(q).not.toHaveProperty('powerRange');
  });

  it('keeps the order of the values, the power bounds where the range was', () => {
    const q = ParamsConfig.filterParams({ ...defaultFilter(), powerRange: [1, 4] });
    // toEqual on objects ignores key order, so the key names are compared as a list. The range [1,
    // 4] ends below the top, which makes both bounds appear.
    expect(Object.keys(q)).toEqual([
      'supportingFacilities',
      'parkingFeeType',
      'adcType',
      'floor',
      'isOpen',
      'powerLow',
      'powerHigh',
    ]);
  });
});

describe('chip choices', () => {
  // Acts like a tap on the page: it asks for the opposite of what the list holds now, and a null
  // list counts as empty.
  const tap = (values: FilterValues, key: string, value: unknown) =>
    selectValue(values, key, value, !(values[key] ?? []).includes(value));

  it('a single-choice group keeps only the last chip, and a second tap empties it', () => {
    let v = tap(defaultFilter(), 'parkingFeeType', 1);
    v = tap(v, 'parkingFeeType', 2);
    expect(v.parkingFeeType).toEqual([2]);
    expect(tap(v, 'parkingFeeType', 2).parkingFeeType).toEqual([]);
  });

  it('facilities add up; tapping a chosen one drops it', () => {
    let v = tap(defaultFilter(), 'supportingFacilities', '24');
    v = tap(v, 'supportingFacilities', '27');
    expect(v.supportingFacilities).toEqual(['24', '27']);
    expect(tap(v, 'supportingFacilities', '24').supportingFacilities).toEqual(['27']);
  });

  it('choosing a facility it holds changes nothing', () => {
    const v = selectValue(defaultFilter(), 'supportingFacilities', '24', true);
    // toBe asks for the very same object, which lets a React state setter see that nothing
    // changed.
    expect(selectValue(v, 'supportingFacilities', '24', true)).toBe(v);
  });

  it('never changes the values it was given', () => {
    const start = defaultFilter();
    selectValue(start, 'adcType', 2, true);
    expect(start).toEqual(defaultFilter());
  });
});

describe('badge count', () => {
  // The two range entries are part of the sum and are taken off again: one facility with [2, 5] is
  // 1 + 2 - 1 = 2, two facilities with the full range are 2 + 2 - 2 = 2.
  it.each([
    ['the start values', {}, 0],
    ['one facility and a narrowed range', { supportingFacilities: ['24'], powerRange: [2, 5] }, 2],
    ['only the range narrowed', { powerRange: [0, 9] }, 1],
    ['two facilities, full range', { supportingFacilities: ['24', '27'] }, 2],
    [
      'one chip in each group',
      { supportingFacilities: ['24'], parkingFeeType: [1], adcType: [2], floor: [0], isOpen: [1] },
      5,
    ],
  ])('%s counts %i', (_, change, count) => {
    expect(filterCount({ ...defaultFilter(), ...change })).toBe(count);
  });
});

describe('stored filter', () => {
  it('writes the power positions as floating-point numbers and reads them back', () => {
    const values = { ...defaultFilter(), adcType: [2], powerRange: [3, 7.5] };
    const text = encodeFilter(values);
    expect(text).toContain('"powerRange":[3.0,7.5]');
    // JSON.parse reads 3.0 as the number 3, so the values compare equal although the text differs
    // from plain JSON output.
    expect(decodeFilter(text)).toEqual(values);
  });

  // 'null' and '[1]' are valid JSON but not objects, and '{oops' does not parse; all of them end
  // as null.
  it.each([null, '', 'null', '[1]', '{oops'])('%j reads as no saved filter', (text) => {
    expect(decodeFilter(text)).toBeNull();
  });

  it('every copy of the start values is its own', () => {
    const a = defaultFilter();
    // Changes the list in place on purpose: if two copies shared an inner list, the next
    // defaultFilter() would show the '24'.
    (a.supportingFacilities as string[]).push('24');
    expect(defaultFilter().supportingFacilities).toEqual([]);
  });
});
