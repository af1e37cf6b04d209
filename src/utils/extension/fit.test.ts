import { fee, fill } from './fit';

describe('fee text', () => {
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

describe('fill', () => {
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
