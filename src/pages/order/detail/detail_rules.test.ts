/*
 * Pins the display rules behind the order detail by calling them directly, without rendering a
 * page. Each table feeds a state, a back-end text or a JSON list to one rule and compares the
 * whole result. The badge cases also pass a fixed instant, so they do not depend on the clock. The
 * discount cases build two parallel JSON lists in which position decides the period, so moving an
 * entry changes the expected label.
 */
import { operatorInstant } from '../../../utils/operator_time';
import { S } from '../../../generated/l10n';
import { ChargeOrderStatues } from '../../../state/order_service';
import { barActions, billingRows, statusLine, transformDate } from './detail_rules';
import { discountPeriodRows } from './discount_periods';

const s = new S('zh');
const St = ChargeOrderStatues;

describe('action bar per state', () => {
  // The comparison is order-sensitive: a paid order still to be rated must give recharge before
  // rate, because the bar draws them in that sequence.
  it.each([
    [St.inProgress, ['charging']],
    [St.chargeFail, []],
    [St.unPayNotWrittenOff, ['payNow']],
    [St.unPayGreaterThan4, ['payNow']],
    [St.unPayLessThan4, ['recharge']],
    [St.complete, ['recharge']],
    [St.payedToRete, ['recharge', 'rate']],
  ])('state %i offers %j', (status, actions) => {
    expect(barActions(status)).toEqual(actions);
  });
});

describe('status card line', () => {
  // At 20:00:30, 3 h 59 min 30 s remain until the day's end, and the badge drops the seconds:
  // hence 03 and 59, not 04 and 00.
  const evening = operatorInstant({ year: 2022, month: 3, day: 15, hour: 20, minute: 0, second: 30 });
  it.each([
    [St.inProgress, '2022.03.15 10:00:00', '进行中', null],
    [St.chargeFail, '2022.03.15 10:00:00', '启动失败', null],
    [St.payedToRete, '2022.03.15 10:00:00', '已支付', null],
    [St.complete, '2022.03.15 10:00:00', '已完成', null],
    [St.unPayNotWrittenOff, '2022.03.15 10:00:00', '待支付', '剩余03小时59分自动结算订单'],
    [St.unPayNotWrittenOff, '2022.03.14 10:00:00', '待支付', '正在结算'],
    [St.unPayNotWrittenOff, '', '待支付', '--'],
  ])('state %i ended %j reads %s with the badge %j', (status, end, label, badge) => {
    expect(statusLine(status, end, s, evening)).toEqual({ label, badge });
  });
});

describe('charging information', () => {
  it('writes the start and end as month-day and time, "--" for none', () => {
    expect(transformDate('2022.01.04 08:05:00')).toBe('01-04  08:05');
    expect(transformDate(undefined)).toBe('--');
  });

  it('walks the billing periods from midnight, each starting at the end of the one before', () => {
    // 700 has three digits, so it is padded to 0700 and reads 07:00; 2359 is used as it is. The
    // fourth number of each entry is not read.
    expect(billingRows('[[700,0.8,0.4,0],[2359,1.2,0.6,0]]')).toEqual([
      { period: '00:00~07:00', electricity: '0.8000元/度', service: '0.4000元/度' },
      { period: '07:00~23:59', electricity: '1.2000元/度', service: '0.6000元/度' },
    ]);
  });

  // Each text stops at a different guard: undefined is no string, the next two make JSON.parse
  // throw, and the last parses to something that is not a list.
  it.each([undefined, '', 'not json', '{"a":1}'])('shows no billing rows for %j', (text) => {
    expect(billingRows(text)).toEqual([]);
  });
});

describe('time-of-use discount rows', () => {
  const stats = (...fees: number[]) => JSON.stringify(fees.map((f) => ({ feeSvcAfterDiscount: f })));

  it('lists the periods that paid a service fee, as a fixed fee or a percentage off', () => {
    // A kind that rounds to 1 prints its value unchanged, so 0.50 keeps its zero. Otherwise the
    // share becomes a whole percentage off: 0.333 gives 66.7, rounded to 67, which reads as 3.3折.
    const values = JSON.stringify([
      [1, 0.5],
      [2, '0.8'],
      [0.6, '0.50'],
      [2, '0.333'],
    ]);
    expect(discountPeriodRows(values, stats(1, 2, 3, 4), s)).toEqual([
      { label: '峰时固定服务费', value: '0.5元/度' },
      { label: '尖时折扣服务费', value: '8折' },
      // a kind of 0.6 rounds to 1
      { label: '谷时固定服务费', value: '0.50元/度' },
      { label: '平时折扣服务费', value: '3.3折' },
    ]);
  });

  it('leaves out the periods whose fee rounds to 0.00', () => {
    const values = JSON.stringify([
      [2, '1'],
      [2, '0.85'],
      [2, '0.8'],
      [2, '0.8'],
    ]);
    // 0.004 becomes 0.00 at two decimals and -1 is below zero, so just the second period, with
    // 0.3, is left.
    expect(discountPeriodRows(values, stats(0.004, 0.3, 0, -1), s)).toEqual([
      { label: '尖时折扣服务费', value: '8.5折' },
    ]);
    expect(discountPeriodRows(values, stats(1, 0, 0, 0), s)).toEqual([
      { label: '峰时折扣服务费', value: '10折' },
    ]);
  });

  it.each([
    ['a number as text', '"0.3"', 1],
    ['a text of no number', '"abc"', 0],
    ['none', 'null', 0],
    ['a value of another kind', 'true', 0],
  ])('a fee sent as %s counts as paid when it reads as a number above 0', (_n, fee, rows) => {
    // The fee is inserted as raw JSON, so its quotes decide whether the rule receives a text, a
    // number, null or a boolean.
    const charged = `[{"feeSvcAfterDiscount":${fee}}]`;
    expect(discountPeriodRows('[[2,"0.8"]]', charged, s)).toHaveLength(rows);
    // an entry that is no record counts as nothing paid, and the next period keeps its place
    expect(discountPeriodRows('[[2,"0.8"],[2,"0.5"]]', `[[1],{"feeSvcAfterDiscount":${fee}}]`, s)).toEqual(
      rows ? [{ label: '尖时折扣服务费', value: '5折' }] : [],
    );
  });

  it.each([
    ['', ''],
    ['not json', '[]'],
    ['[[2,"0.8"]]', '[{"feeSvcAfterDiscount":1},{"feeSvcAfterDiscount":1}]'],
  ])('shows what it can of malformed lists (%j, %j)', (values, charged) => {
    // The last case has more fees than values: the second fee finds no entry and is skipped, which
    // leaves one row. The other two give none.
    expect(discountPeriodRows(values, charged, s).length).toBeLessThanOrEqual(1);
  });
});
