import {
  decodeFilter,
  defaultFilter,
  encodeFilter,
  filterCount,
  filterQuery,
  selectValue,
  type FilterValues,
} from './filter_values';

describe('filter values as query keys', () => {
  it('the start values send five empty lists and the full power range, in that order', () => {
    const q = filterQuery(defaultFilter());
    expect(q).toEqual({
      supportingFacilities: '',
      parkingFeeType: '',
      adcType: '',
      floor: '',
      isOpen: '',
      powerLow: '0',
      powerHigh: '960',
    });
    expect(Object.keys(q)).toEqual([
      'supportingFacilities',
      'parkingFeeType',
      'adcType',
      'floor',
      'isOpen',
      'powerLow',
      'powerHigh',
    ]);
    expect(q).not.toHaveProperty('powerRange');
  });

  it.each([
    [[2, 7], '40', '360'],
    [[3.0, 7.0], '80', '360'],
    [[2.9, 9.99], '40', '720'],
    [[0, 10], '0', '960'],
    [[10, 11], '960', '960'],
  ])('power positions %j send %s to %s', (range, low, high) => {
    expect(filterQuery({ ...defaultFilter(), powerRange: range })).toMatchObject({
      powerLow: low,
      powerHigh: high,
    });
  });

  it('joins codes in choice order and keeps a missing list as null', () => {
    const values: FilterValues = {
      supportingFacilities: ['24', '27'],
      adcType: [2],
      floor: null,
      powerRange: [0, 10],
    };
    expect(filterQuery(values)).toEqual({
      supportingFacilities: '24,27',
      adcType: '2',
      floor: null,
      powerLow: '0',
      powerHigh: '960',
    });
  });
});

describe('chip choices', () => {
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
    expect(selectValue(v, 'supportingFacilities', '24', true)).toBe(v);
  });

  it('never changes the values it was given', () => {
    const start = defaultFilter();
    selectValue(start, 'adcType', 2, true);
    expect(start).toEqual(defaultFilter());
  });
});

describe('badge count', () => {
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
    expect(decodeFilter(text)).toEqual(values);
  });

  it.each([null, '', 'null', '[1]', '{oops'])('%j reads as no saved filter', (text) => {
    expect(decodeFilter(text)).toBeNull();
  });

  it('every copy of the start values is its own', () => {
    const a = defaultFilter();
    (a.supportingFacilities as string[]).push('24');
    expect(defaultFilter().supportingFacilities).toEqual([]);
  });
});
