/*
 * Runs the money helpers over tables of inputs and expected results: the filter that accepts or
 * refuses an edit, the conversions between text, yuan and whole cents, the cap comparison, and the
 * amounts and rates of each language. The state these tests share is the locale bound through `S`:
 * the language tests bind one before they call a helper, and zh_CN is bound once they are done.
 */
import { S, preloadTable } from '../generated/l10n';
import {
  centsAmount,
  centsText,
  moneyAmount,
  moneyText,
  NumberTextInputFormatter,
  overCap,
  billingPeriod,
  rateParts,
  rateText,
  toCents,
  yuanAmount,
  yuanText,
  yuanToCents,
} from './kv_money';
import { numberOf } from './number_text';

describe('money field filter', () => {
  const f = new NumberTextInputFormatter(2);
  // [old text, typed text, what the field shows]
  it.each([
    ['', '.', '0.'],
    ['', '-', ''],
    ['', '-5', ''],
    ['5', '-5', '5'],
    ['', '-.5', ''],
    ['1', '1e3', '1'],
    ['', ' 12', ''],
    ['12.34', '12.345', '12.34'],
    ['0.00', '0.001', '0.00'],
    ['9999999.9', '9999999.99', '9999999.99'],
    ['1000000', '10000000', '1000000'],
    ['12', '12.', '12.'],
    ['', '.5', '.5'],
    ['1.2', '1.2.3', '1.2'],
    ['', 'abc', ''],
    ['1', '1,000', '1'],
    ['12', '', ''],
    ['1', '1-', '1'],
  ])('%j + edit %j gives %j', (old, typed, shown) => {
    // A refusal gives back the old text whole rather than a trimmed new one: an eighth whole digit
    // after "1000000" leaves "1000000". The empty text passes the pattern, so a field can be
    // cleared.
    expect(f.filter(old, typed)).toBe(shown);
  });

  it('a refused edit keeps the old cursor; a lone point puts the cursor after the "0."', () => {
    expect(f.formatEditUpdate({ text: '12.34', offset: 2 }, { text: '12.345', offset: 6 })).toEqual({
      text: '12.34',
      offset: 2,
    });
    // The inserted "0" moves the cursor one place on, from 1 to 2, so it stays behind the point.
    expect(f.formatEditUpdate({ text: '', offset: 0 }, { text: '.', offset: 1 })).toEqual({
      text: '0.',
      offset: 2,
    });
  });
});

describe('amounts in cents', () => {
  it.each([
    ['123.4', 12340],
    ['0.1', 10],
    ['.5', 50],
    ['5.', 500],
    ['0', 0],
    ['9999999.99', 999999999],
    ['.', null],
    ['', null],
    ['-5', null],
    ['1e3', null],
    [' 12', null],
    ['0.001', null],
  ])('%j is %j cents', (text, cents) => {
    // Decimals are padded to two digits before they are added: ".5" is 0 * 100 + 50, and "5." is
    // 500 + 0. A lone "." fits the pattern but holds no digit, hence null and not 0.
    expect(toCents(text)).toBe(cents);
  });

  it('sends and shows whole cents with two decimals', () => {
    expect(centsText(12340)).toBe('123.40');
    expect(centsText(5)).toBe('0.05');
    expect(centsText(-2000)).toBe('-20.00');
    expect(moneyText(5)).toBe('5.00');
    expect(moneyText('12.5')).toBe('12.50');
    expect(moneyText(-20)).toBe('-20.00');
    expect(moneyText(null)).toBe('');
  });

  it('the cap rule adds in cents, so 0.1 + 0.2 against 0.30 is within the cap', () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004, which would be over.
    expect(overCap(toCents('0.1')!, toCents('0.2')!, toCents('0.3')!)).toBe(false);
    // The sum equals the cap here, 500000 cents, and still passes, since only a larger sum is
    // over; one cent more in the next check tips it.
    expect(overCap(10000, 490000, 500000)).toBe(false);
    expect(overCap(10000, 490001, 500000)).toBe(true);
    expect(overCap(50000, 1, 50000)).toBe(true);
  });
});

describe('yuan amounts in cents', () => {
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [0.1 + 0.2, '0.30'],
    [11.38 + 15.6, '26.98'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%s yuan reads %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });

  it('writes cents with two decimals, the sign in front', () => {
    // The sign is taken off before the split: -120 becomes 120, then 1 and 20. Flooring -1.2
    // directly would give -2.
    expect([centsText(2530), centsText(5), centsText(0), centsText(-120)]).toEqual([
      '25.30',
      '0.05',
      '0.00',
      '-1.20',
    ]);
  });

  it.each([
    [12.345, 1235],
    [0.1 + 0.2, 30],
    [2.01 - 1, 101],
    [null, 0],
    [Number.NaN, 0],
  ])('%s yuan is %s cents', (yuan, cents) => {
    // Rounding, not cutting, absorbs floating-point error: 2.01 - 1 falls just below 1.01 and must
    // still give 101.
    expect(yuanToCents(yuan)).toBe(cents);
  });

  it('writes a yuan amount the way the language writes money', () => {
    expect(yuanAmount(12.5)).toBe(`${S.current.moneySign}12.50`);
    // Null becomes 0 cents before it is formatted, so this reads 0.00, where `moneyAmount(null)`
    // shows "--".
    expect(yuanAmount(null)).toBe(`${S.current.moneySign}0.00`);
  });
});

describe('numbers of back-end values', () => {
  it.each([
    [200, 200],
    ['200', 200],
    [' 12.5 ', 12.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads %j', (value, n) => {
    // The null fallback keeps "no number" apart from a real 0.
    expect(numberOf(value, null)).toBe(n);
  });

  it('gives 0 for no number unless told otherwise', () => {
    expect(numberOf('x')).toBe(0);
    expect(numberOf('x', 7)).toBe(7);
  });
});

describe('amounts and prices as the language writes them', () => {
  beforeAll(() => preloadTable('zh_HK'));
  // The binding outlives this block, so it is set back for tests that run later.
  afterAll(() => S.bindLocale(() => 'zh_CN'));

  // [language, back-end value, amount shown]: two decimals always, the sign before the figure.
  it.each([
    ['en', 20, '¥20.00'],
    ['en', '40.2', '¥40.20'],
    ['en', -4.8, '-¥4.80'],
    ['en', null, '¥--'],
    ['zh_CN', 0, '￥0.00'],
    ['zh_CN', '599.0', '￥599.00'],
    ['zh_CN', 32.4, '￥32.40'],
    ['zh_CN', 'abc', '￥--'],
    ['zh_HK', 1.005, '￥1.00'],
  ])('%s: %j reads %j', (locale, value, shown) => {
    S.bindLocale(() => locale);
    // 1.005 reads 1.00 because the nearest double lies slightly below 1.005.
    expect(moneyAmount(value)).toBe(shown);
  });

  it('cents and rates follow the language too', () => {
    S.bindLocale(() => 'en');
    expect(centsAmount(12340)).toBe('¥123.40');
    expect(rateText('0.5000', 'kWh')).toBe('¥0.5000/kWh');
    expect(rateText('0.50', 'minute')).toBe('¥0.50/min');
    S.bindLocale(() => 'zh_CN');
    expect(centsAmount(-5)).toBe('-￥0.05');
    expect(rateText('0.5000', 'kWh')).toBe('0.5000元/度');
    // The parts come from formatting a marker character as the price and splitting the text around
    // it, so they follow the wording of `rateText`.
    expect(rateParts('kWh')).toEqual({ before: '', after: '元/度' });
    S.bindLocale(() => 'zh_HK');
    expect(rateText('0.50', 'minute')).toBe('0.50元/分鐘');
    S.bindLocale(() => 'en');
    expect(rateParts('kWh')).toEqual({ before: '¥', after: '/kWh' });
  });
});

describe('billing periods', () => {
  it.each([
    ['08:00', '17:00', '08:00~17:00'],
    ['08:00:59', '17:00:59', '08:00~17:00'],
    ['', '07:00:00', '--~07:00'],
    ['8:30', '', '8:30~--'],
  ])('%j to %j reads %j', (start, end, shown) => {
    expect(billingPeriod(start, end)).toBe(shown);
  });
});
