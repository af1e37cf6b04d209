/*
 * Pins down what the occupation pages show for an order: overtime, fee rows, paid line, payer,
 * list row and appeal hours. Orders are written as raw JSON and go through the record readers
 * first, so most cases test the reading and the rule together. Counted times are measured against
 * one fixed instant on the operator's clock, which keeps them independent of the machine's time
 * and zone.
 */
import { S } from '../../../generated/l10n';
import { operatorInstant } from '../../../utils/operator_time';
import { ParkingOrderRow } from '../../../model/order_models';
import { OccupyOrderStatues as St } from './occupy_order_state';
import { OccupationOrderDetail } from './occupa_detail/service/occupation_order_detail';
import {
  actuallyPaid as paidOf,
  appealHours,
  appealMessage,
  appealWarning,
  feeRows as rowsOf,
  parkingRowView as viewOfRow,
  payerText as payerOf,
  shortTime,
  timeoutText as timeoutOf,
} from './occupation_rules';

/** A row as the back end sends it, read as the service reads it. */
const parkingRowView = (json: Record<string, unknown>, ...rest: [S, number?]) =>
  viewOfRow(ParkingOrderRow.fromJson(json), ...rest);

/** A detail as the back end sends it, read as the service reads it. */
const detail = (json: Record<string, unknown>) => OccupationOrderDetail.fromJson(json);
/**
 * Without `now` an undefined is handed on, so the rule's own default, the current time, applies.
 */
const timeoutText = (state: St, json: Record<string, unknown>, now?: number) =>
  timeoutOf(state, detail(json), now);
const feeRows = (json: Record<string, unknown>, state: St, s: S) => rowsOf(detail(json), state, s);
const actuallyPaid = (json: Record<string, unknown>) => paidOf(detail(json));
const payerText = (json: Record<string, unknown>) => payerOf(detail(json));

const zh = new S('zh');
// 2026-03-16 10:30:00 on the operator's clock (the evening before in New York, where these tests run)
const NOW = operatorInstant({ year: 2026, month: 3, day: 16, hour: 10, minute: 30 });

/**
 * The charge ended at 09:40 and 30 minutes are free, so the fee runs from 10:10; at 10:30 the
 * counted overtime is 20 minutes. The sent `holdTime` is 16, so a result shows which of the two
 * sources it came from.
 */
const order = {
  chargeTimeEnd: '2026.03.16 09:40:00',
  timeEnd: '2026.03.16 10:25:30',
  freeTime: 30,
  holdTime: 16,
  price: 0.5,
  maxFee: 50,
  shouldPay: 8,
};

describe('the fee window of the detail', () => {
  // Label and value pairs in display order; the comparison fails on a changed order as well as on
  // a changed text.
  const onBay = [
    ['充电结束时间', '03-16  09:40'],
    ['免费时长', '30 分钟'],
    ['单价', '0.50元/分钟'],
    ['占位费上限', '￥50.00'],
  ];
  // Swaps the first row only, for cases that move the end of the charge.
  const at = (time: string) => [['充电结束时间', `03-16  ${time}`], ...onBay.slice(1)];
  // Once the car has left, the unplug time and the fee join the four rows above. Seconds are
  // dropped, not rounded: 10:25:30 reads 10:25.
  const settled = [
    ['充电结束时间', '03-16  09:40'],
    ['拔枪时间', '03-16  10:25'],
    ['免费时长', '30 分钟'],
    ['单价', '0.50元/分钟'],
    ['收费', '￥8.00'],
    ['占位费上限', '￥50.00'],
  ];
  // An empty order shows missing times and minutes as "--", but missing amounts as 0.00. The paid
  // line differs: it shows "--" when no amount is known.
  const bare = [
    ['充电结束时间', '--'],
    ['拔枪时间', '--'],
    ['免费时长', '-- 分钟'],
    ['单价', '0.00元/分钟'],
    ['收费', '￥0.00'],
    ['占位费上限', '￥0.00'],
  ];
  // A charge that ended at 10:10 is free until 10:40, so at 10:30 it is not yet over time. One
  // that ended at 08:59:53 is free until 09:29:53, which leaves 1 hour, 0 minutes and 7 seconds.
  // The unpaid and completed states show the 16 minutes sent, whatever the time is now.
  it.each([
    // state, order, timeout head, rows
    [St.inProgressFree, { ...order, holdTime: 0 }, '0分钟', onBay],
    // 50 minutes since the charge ended, 30 of them free
    [St.inProgressCollect, order, '20分钟0秒', onBay],
    [St.inProgressCollect, { ...order, chargeTimeEnd: '2026.03.16 10:10:00' }, '暂未超时', at('10:10')],
    [St.inProgressCollect, { ...order, chargeTimeEnd: '2026.03.16 08:59:53' }, '1小时00分钟7秒', at('08:59')],
    // without the charge's end nothing is counted, and the current time is never shown
    [
      St.inProgressCollect,
      { ...order, chargeTimeEnd: undefined },
      '--',
      [['充电结束时间', '--'], ...onBay.slice(1)],
    ],
    [St.unPay, order, '16分钟', settled],
    [St.completeCanAppeal, order, '16分钟', settled],
    [St.completeCannotAppeal, order, '16分钟', settled],
    [St.completeCannotAppeal, {}, '0分钟', bare],
    [St.unknown, order, '--', onBay],
  ])('%s', (state, data, head, rows) => {
    expect(timeoutText(state, data, NOW)).toBe(head);
    expect(feeRows(data, state, zh).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // A fee of 0 is a known amount and reads "0.00"; only a missing one reads "--". The sum 0.1 +
  // 0.2 is slightly above 0.3 in floating point, and the two decimals hide that. An order without
  // a `payType` counts as paid by the fleet, since only the number 0 means the driver.
  it.each([
    [{ actuallyPay: 8, payType: 0 }, '8.00', '个人支付'],
    [{ actuallyPay: 0.1 + 0.2, payType: 1 }, '0.30', '车队支付'],
    // Not paid yet: the fee due, or "--" when none is known either.
    [{ actuallyPay: null, shouldPay: 12.5, payType: 0 }, '12.50', '个人支付'],
    [{ shouldPay: 0 }, '0.00', '车队支付'],
    [{ payType: 2 }, '--', '车队支付'],
    [{ actuallyPay: null }, '--', '车队支付'],
  ])('paid line of %j', (data, paid, payer) => {
    expect(actuallyPaid(data)).toBe(paid);
    expect(payerText(data)).toBe(payer);
  });

  it('short times keep their leading zeros and show "--" for none', () => {
    expect(shortTime('2022.01.04 08:05:00')).toBe('01-04  08:05');
    expect(shortTime(undefined)).toBe('--');
    // An empty text counts as missing, just like undefined.
    expect(shortTime('')).toBe('--');
  });
});

describe('a row of the occupation list', () => {
  const row = { id: 'PO1', stubGroupName: '东站', stubId: 10001001, ...order };
  // `payStatus` matters only at status 9, where it is the appeal flag. The 0 for a missing flag
  // comes from reading the row: `OccupyOrder.status` itself answers unknown for status 9 with an
  // undefined flag.
  it.each([
    [{ status: 9, payStatus: 1 }, St.completeCanAppeal, false],
    [{ status: 9, payStatus: 0 }, St.completeCannotAppeal, false],
    // a row without a flag counts it as 0
    [{ status: 9 }, St.completeCannotAppeal, false],
    [{ status: 8 }, St.unPay, true],
    [{ status: 2 }, St.inProgressCollect, false],
    [{}, St.unknown, false],
  ])('%j', (over, state, canPay) => {
    const view = parkingRowView({ ...row, ...over }, zh, NOW);
    expect(view).toMatchObject({ id: 'PO1', state, canPay, stubId: '10001001', stationName: '东站' });
  });

  it('shows the lines of the row, the timeout only with a held time', () => {
    // Status 2 means the fee is running, so the line shows the 20 minutes counted up to NOW and
    // not the 16 sent.
    const view = parkingRowView({ ...row, status: 2 }, zh, NOW);
    expect([view.endText, view.freeText, view.priceText, view.timeoutText]).toEqual([
      '03-16  10:25',
      '免费时长: 30分钟',
      '占用单价:  0.50元/分钟',
      '占用超时: 20分钟0秒',
    ]);
    // An empty held time is read as null, and null drops the whole line. No `now` is needed,
    // because a completed order is not counted against the clock.
    expect(parkingRowView({ ...row, status: 9, holdTime: '' }, zh).timeoutText).toBeNull();
    expect(parkingRowView({ ...row, status: 9, holdTime: undefined }, zh).timeoutText).toBeNull();
    // Zero is a held time like any other, so the line stays.
    expect(parkingRowView({ ...row, status: 9, payStatus: 1, holdTime: 0 }, zh).timeoutText).toBe(
      '占用超时: 0分钟',
    );
    const bare = parkingRowView({ id: 'PO2', status: 1, holdTime: 0 }, zh, NOW);
    expect([bare.endText, bare.freeText, bare.priceText]).toEqual([
      '--',
      '免费时长: --分钟',
      '占用单价:  0.00元/分钟',
    ]);
  });
});

describe('the appeal time', () => {
  const tables = [new S('zh'), new S('zh_HK'), new S('en')];

  it('is one rule in every language table', () => {
    // The hours are put in by replacing the figure 24 inside the finished text. Each table must
    // therefore write it as digits; a table that spelled it out or named days would keep its own
    // time when an order sends 48.
    for (const s of tables) {
      expect(appealWarning(s)).toBe(s.AppealWarning);
      expect(s.AppealWarning).toMatch(/24/);
      expect(s.appealMsg).toMatch(/24/);
      expect(s.AppealWarning).not.toMatch(/7\s*(天|days?)/);
    }
  });

  it('is taken from the order when the back end sends one', () => {
    expect(appealHours(detail({ appealHours: 48 }))).toBe(48);
    expect(appealHours(detail({ appealHours: '12' }))).toBe(12);
    // A usable time is a whole number above zero; anything else falls back to 24 hours.
    for (const bad of [undefined, 0, -3, 1.5, 'x'])
      expect(appealHours(detail({ appealHours: bad }))).toBe(24);
    // the appeal page's arguments carry the hours on
    expect(appealHours({ appealHours: 36 })).toBe(36);
    expect(appealWarning(zh, 48)).toBe('(请在48小时内提出申诉,逾期不可申诉)');
    expect(appealWarning(new S('en'), 48)).toBe(
      '(Please initiate an appeal within 48 hours, you cannot appeal over time)',
    );
    expect(appealMessage(zh, 48)).toBe(zh.appealMsg.replaceAll('24', '48'));
  });
});
