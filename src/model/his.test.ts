/*
 * Checks that a history sample keeps its decimal texts unconverted, fills absent fields with null
 * and costs a list no more than itself when it is bad.
 */
import { His } from './his';
import { JsonReadError } from './kv_json';

// prettier-ignore
const KEYS = [
  'tempCar', 'current', 'soc', 'bmsHis', 'time', 'power', 'tempGun', 'currentCar', 'kw', 'tempStub',
  'voltageCar', 'voltage',
];

describe('His', () => {
  it('reads an empty object as a sample with all 12 fields empty, written as nulls in order', () => {
    const written = His.toJson(His.fromJson({}));
    // `toJson` walks the keys of the declaration, so reordering the fields of `His` breaks this
    // comparison even though the values stay the same.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('keeps the decimal texts as sent and round-trips', () => {
    const sample = His.fromJson({ time: '1714550400', voltage: '380.5', current: '12', soc: '45' });
    expect(sample.voltage).toBe('380.5');
    expect(His.fromJson(His.toJson(sample))).toEqual(sample);
  });

  it('refuses a number where a decimal text is expected', () => {
    expect(() => His.fromJson({ voltage: 380.5 })).toThrow(JsonReadError);
  });

  // The middle sample has the number 2 where text is expected.
  it('reads the "his" list, dropping only the bad sample', () => {
    const list = His.fromJsonList([{ time: '1' }, { time: 2 }, { time: '3' }]);
    expect(list.map((h) => h.time)).toEqual(['1', '3']);
  });
});
