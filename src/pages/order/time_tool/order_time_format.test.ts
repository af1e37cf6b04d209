import { operatorInstant } from '../../../utils/operator_time';
import { OrderTimeFormat } from './order_time_format';

/** `secondsBefore` seconds ahead of 23:59:00 on 2022-03-15 on the operator's clock. */
const beforeDeadline = (secondsBefore: number) =>
  operatorInstant({ year: 2022, month: 3, day: 15, hour: 23, minute: 59 }) - secondsBefore * 1000;

describe('OrderTimeFormat', () => {
  it.each([
    ['2021.12.31 23:59:59', '12-31  23:59'],
    ['2022.01.04 08:05:00', '01-04  08:05'],
    // fields out of range roll over into the next unit
    ['2021.13.01 00:00:00', '01-01  00:00'],
    ['2022-02-03 04:05:06', '02-03  04:05'],
    // the operator's early morning is the evening before in New York, where these tests run
    ['2026.12.27 03:15:00', '12-27  03:15'],
    ['garbled', 'garbled'],
  ])('orderListTime(%s) is %s', (text, expected) => {
    expect(OrderTimeFormat.orderListTime(text)).toBe(expected);
  });

  it('to() formats a text like a list row, and no text as now', () => {
    expect(OrderTimeFormat.to('2022.01.04 08:05:00')).toBe('01-04  08:05');
    const now = operatorInstant({ year: 2023, month: 7, day: 9, hour: 7, minute: 3, second: 59 });
    expect(OrderTimeFormat.to(null, now)).toBe('07-09  07:03');
  });

  it('wantTime writes the standard local text', () => {
    expect(OrderTimeFormat.wantTime('2022.1.4 8:5:0')).toBe('2022-01-04 08:05:00');
  });

  it.each([
    [8 * 3600 + 7 * 60 + 10, '剩余08小时08分自动结算订单'],
    [9 * 3600 + 8 * 60 + 10, '剩余09小时09分自动结算订单'],
    // the minute counted up rolls 60 over into the next hour
    [4 * 3600 + 59 * 60 + 30, '剩余05小时00分自动结算订单'],
    [59 * 60 + 30, '剩余01小时00分自动结算订单'],
    [59 * 60, '剩余01小时00分自动结算订单'],
    [58 * 60 + 59, '剩余59分钟自动结算订单'],
    [3600, '剩余01小时01分自动结算订单'],
    [23 * 3600 + 59 * 60, '剩余24小时00分自动结算订单'],
    [30, '剩余01分钟自动结算订单'],
    [0, '剩余01分钟自动结算订单'],
    [-1, '正在结算'],
    [-86400, '正在结算'],
  ])('orderPayTime with %i s left reads %s', (left, expected) => {
    expect(OrderTimeFormat.orderPayTime('2022.03.15 10:00:00', beforeDeadline(left))).toBe(expected);
  });

  it('orderPayTime of no end time is "--"', () => {
    expect(OrderTimeFormat.orderPayTime('')).toBe('--');
    expect(OrderTimeFormat.orderPayTime('soon')).toBe('--');
  });

  it('orderPayTime counts to the end of the operator day, also when it is already the next day there', () => {
    // ended at 00:30 of 16 March on the operator's clock, which is still the 15th in New York
    const end = '2022.03.16 00:30:00';
    const now = operatorInstant({ year: 2022, month: 3, day: 16, hour: 1 });
    expect(OrderTimeFormat.orderPayTime(end, now)).toBe('剩余23小时00分自动结算订单');
  });

  it.each([
    // collecting, minutes since the end, free minutes, held minutes, expected
    [true, 10, 15, 0, '暂未超时'],
    [true, 20, 15, 0, '05分钟0秒'],
    [true, 15 + 65 + 7 / 60, 15, 0, '1小时05分钟7秒'],
    [false, 500, 15, 0, '0分钟'],
    [false, 500, 15, 42, '42分钟'],
  ])(
    'computedTime(%s, %f min after the end, %i free, %i held) is %s',
    (collecting, since, free, held, text) => {
      const end = operatorInstant({ year: 2022, month: 5, day: 1, hour: 10 });
      const now = end + Math.round(since * 60) * 1000;
      expect(OrderTimeFormat.computedTime(collecting, '2022.05.01 10:00:00', free, held, now)).toBe(text);
    },
  );

  it.each([
    [0, '--'],
    [59, '0分钟59秒'],
    [60, '1分钟0秒'],
    [3599, '59分钟59秒'],
    [3600, '1小时0分钟'],
    [3660, '1小时1分钟'],
    [7325, '2小时2分钟'],
  ])('chargingTime(%i) is %s', (seconds, text) => {
    expect(OrderTimeFormat.chargingTime(seconds)).toBe(text);
  });
});
