/*
 * Pins the font size for Chinese, Latin and empty labels; "Charging" is 8 × 0.58 = 4.64 em, and 50
 * / 4.64 ≈ 10.78 rounds down to 10.5.
 */
import { labelSize } from './equipment_list';

describe('the connector state inside its ring', () => {
  it.each([
    ['空闲', 12],
    ['充电中', 12],
    ['Idle', 12],
    ['Charging', 10.5],
    ['Unavailable', 7.5],
    ['', 12],
  ])('"%s" is drawn at %s rpx, so it fits the ring', (label, size) => {
    expect(labelSize(label)).toBe(size);
  });
});
