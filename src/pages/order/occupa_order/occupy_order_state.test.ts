/*
 * Fixes how a server status and an appeal flag become a display state, and which words each state
 * and each appeal result show.
 */
import { S } from '../../../generated/l10n';
import { OccupyOrder, OccupyOrderStatues as St } from './occupy_order_state';

describe('display state of an occupation order', () => {
  // Numeric texts count as numbers, so '9' with '1' can be appealed, while 9.5 is no whole number
  // and stays unknown. The flag is looked at only for status 9.
  it.each([
    // status, appeal flag
    [1, 0, St.inProgressFree],
    [1, 1, St.inProgressFree],
    [2, 0, St.inProgressCollect],
    [8, 0, St.unPay],
    // unpaid whatever the flag
    [8, 1, St.unPay],
    [8, undefined, St.unPay],
    [9, 1, St.completeCanAppeal],
    [9, 0, St.completeCannotAppeal],
    // values the app does not know are shown as such, never as "in progress"
    [9, 2, St.unknown],
    [9, undefined, St.unknown],
    [0, 0, St.unknown],
    [3, 1, St.unknown],
    [undefined, undefined, St.unknown],
    ['9', '1', St.completeCanAppeal],
    [9.5, 1, St.unknown],
  ] as const)('status %j flag %j', (status, flag, expected) => {
    expect(OccupyOrder.status(status, flag)).toBe(expected);
  });

  it('labels the states in the order of the members, in Chinese and English', () => {
    // The members are given by number, so moving or inserting one breaks this list of labels.
    const all = [0, 1, 2, 3, 4, 5] as St[];
    expect(all.map((st) => OccupyOrder.label(st, new S('zh')))).toEqual([
      '进行中',
      '进行中',
      '待支付',
      '已完成',
      '已完成',
      '未知状态',
    ]);
    expect(all.map((st) => OccupyOrder.label(st, new S('en')))).toEqual([
      'Progress',
      'Progress',
      'Unpaid',
      'Completed',
      'Completed',
      'Unknown',
    ]);
  });

  // Only 1 to 3 have a text; the others give an empty one, so no result is claimed.
  it.each([
    [1, '申诉中'],
    [2, '申诉失败'],
    [3, new S('zh').refunded],
    [0, ''],
    [4, ''],
    [-1, ''],
  ])('appeal result %s reads %j', (appealStatus, text) => {
    expect(OccupyOrder.appealState(appealStatus, new S('zh'))).toBe(text);
  });
});
