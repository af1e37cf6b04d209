/*
 * Pins the texts written for amounts and missing values at their edges: ties, signed zeros, huge
 * numbers, NaN and blanks.
 */
import { fee, fill, fixed } from './fit';

describe('fee text', () => {
  // A negative amount that rounds to zero loses its sign here: -0.00004 gives 0.0000.
  it.each([
    [1.5, '1.5000'],
    [0.03125, '0.0313'],
    [1234.56785, '1234.5678'],
    [2, '2.0000'],
    [0, '0.0000'],
    [-0.03125, '-0.0313'],
    [0.00004, '0.0000'],
    [99999.99995, '99999.9999'],
    [0.00015, '0.0001'],
    [-0.00004, '0.0000'],
    [-0, '0.0000'],
  ])('%s → %s', (value, text) => {
    expect(fee(value)).toBe(text);
  });

  it('writes huge values in the general number form', () => {
    expect(fee(1e21)).toBe('1e+21');
  });
});

describe('fixed decimals', () => {
  // Exact ties go away from zero (0.125 to 0.13), but 1.005 is stored slightly below its decimal
  // form and gives 1.00. Unlike `fee`, the sign of zero stays.
  it.each([
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [9.995, 2, '9.99'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '-0.00'],
    [123456.785, 2, '123456.79'],
    [NaN, 2, 'NaN'],
  ])('%s to %s decimals → %s', (value, digits, text) => {
    expect(fixed(value, digits)).toBe(text);
  });
});

describe('fill', () => {
  // The word "null" counts as missing; spaces do not.
  it.each([
    ['', '--'],
    ['null', '--'],
    [null, '--'],
    ['0', '0'],
    ['  ', '  '],
  ])('%j → %j', (text, out) => {
    expect(fill(text)).toBe(out);
  });
});
