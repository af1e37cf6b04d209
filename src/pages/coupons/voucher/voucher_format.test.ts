/*
 * Checks the voucher text functions as tables of input and expected text, in Chinese, Hong Kong
 * Chinese and English. The functions take their texts as an argument, so a test can pass an S of
 * any locale without switching the app's language.
 */
import { preloadTable, S } from '../../../generated/l10n';
import {
  cardAmount,
  cardExpiry,
  detailAmount,
  detailExpiry,
  formatAmount,
  rateAmount,
} from './voucher_format';

const texts = new S('zh');

describe('voucher texts', () => {
  // The decimals of the rate decide those of the result: 1.0 prints as "1.0" and gives "10", 0.85
  // has two and gives "8.5", and 0.333 gives 3.33, cut to "3.3".
  it.each([
    [0.85, '8.5'],
    [0.8, '8'],
    [0.95, '9.5'],
    [1.0, '10'],
    [0.7, '7'],
    [0.333, '3.3'],
  ])('a rate of %f reads %s', (rate, text) => {
    expect(formatAmount(rate)).toBe(text);
  });

  it('shows the rest of a voucher in choice mode and its amount otherwise', () => {
    const money = { type: 1, amount: 20, surplusAmount: 12.5 };
    expect(cardAmount(money, false, texts)).toEqual({ prefix: '￥', value: '20.00', suffix: '' });
    expect(cardAmount(money, true, texts)).toEqual({ prefix: '￥', value: '12.50', suffix: '' });
    expect(cardAmount({ type: 0, amount: 0.85, surplusAmount: 0.85 }, true, texts)).toEqual({
      prefix: '',
      value: '8.5',
      suffix: '折',
    });
  });

  // The function works out the percentage off first: 0.885 gives 115 tenths of a percent, so 11.5.
  // The Chinese tables turn that back into tenths of the price, 0.88 reading 8.8.
  it.each([
    ['zh', 0.85, '8.5', '折'],
    ['zh_HK', 0.85, '8.5', '折'],
    ['en', 0.85, '15', '% off'],
    ['en', 0.8, '20', '% off'],
    ['en', 0.88, '12', '% off'],
    ['zh_HK', 0.88, '8.8', '折'],
    ['en', 0.885, '11.5', '% off'],
  ] as const)('a rate voucher in %s: %s reads %s%s', async (locale, rate, value, suffix) => {
    // Awaited before the S of this locale is made, so that its texts are there to read.
    await preloadTable(locale);
    expect(rateAmount(rate, new S(locale))).toEqual({ value, suffix });
  });

  // The card and the detail differ at both ends: 0 days warns on the card alone, 4 days shows on
  // the detail alone. Disabling silences just the card.
  it.each([
    [0, false, '即将过期', null],
    [3, false, '还有3天过期', '还有 3天'],
    [4, false, null, '还有 4天'],
    [-1, false, null, null],
    [undefined, false, null, null],
    [2, true, null, '还有 2天'],
  ])('%j days left (disabled %s): card %j, detail %j', (days, disabled, card, detail) => {
    expect(cardExpiry(days, disabled, texts)).toBe(card);
    expect(detailExpiry(days, texts)).toBe(detail);
  });

  // One day has its own singular form in English.
  it.each([
    ['en', 0, 'Expires soon', null],
    ['en', 1, 'Expires in 1 day', 'Expires in 1 day'],
    ['en', 3, 'Expires in 3 days', 'Expires in 3 days'],
    ['zh_HK', 3, '還有3天過期', '還有 3天'],
  ] as const)('in %s, %i days left: card %j, detail %j', async (table, days, card, detail) => {
    await preloadTable(table);
    const s = new S(table);
    expect(cardExpiry(days, false, s)).toBe(card);
    expect(detailExpiry(days, s)).toBe(detail);
  });

  it('takes the detail amount from the list record when there is one', () => {
    expect(detailAmount(1, { amount: 20 }, { amount: 30 })).toBe('20.00');
    expect(detailAmount(1, null, { amount: 30 })).toBe('30.00');
    // Type 0 is a rate, written as ten times its value and not as money.
    expect(detailAmount(0, null, { amount: 0.9 })).toBe('9');
    expect(detailAmount(undefined, null, { amount: 30 })).toBe('');
    expect(detailAmount(1, null, {})).toBe('');
  });
});
