/*
 * Checks the card's distance and price texts from tables of inputs, with nothing rendered.
 */
import { distanceText, priceLine } from './station_item_format';

describe('station card texts', () => {
  it.each([
    [1234.9, '1.23km'],
    [999.9, '1.00km'],
    [0, '0.00km'],
    [15000, '15.00km'],
  ])('%f m reads %s after the separator', (metres, text) => {
    // 999.9 m is 0.9999 km, so the expected 1.00 shows that the decimals are rounded, not cut off.
    expect(distanceText(metres)).toBe(`\t\t|\t\t${text}`);
  });

  it.each([
    ['list price only', { totalFee: 1.2, discountTotalFee: null }, false, '1.2000元/度', null],
    ['a discount of 0 is no discount', { totalFee: 1.2, discountTotalFee: 0 }, false, '1.2000元/度', null],
    ['no list price', { totalFee: null, discountTotalFee: null }, false, '0/度', null],
    ['discounted', { totalFee: 1.2, discountTotalFee: 0.95 }, true, '0.9500', '1.2000元/度'],
  ])('%s', (_, prices, discounted, main, struck) => {
    const line = priceLine(prices);
    expect(line.discounted).toBe(discounted);
    expect(line.main).toBe(main);
    expect(line.struck).toBe(struck);
    // Only a discounted line is checked for a separate unit; the other rows expect it inside
    // `main`.
    if (discounted) expect(line.mainUnit).toBe('元/度');
  });
});
