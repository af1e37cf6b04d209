/*
 * Checks the pre-charge rules with tables of inputs and no page or service behind them, since each
 * function takes plain values. Balances go in as yuan and limits come out as whole cents; several
 * rows feed the result of maxAmountLimits into checkAmount and amountProblem, so the conversion
 * and the comparison are tested together.
 */
import { ParkingFeeRule } from '../../../model/parking_fee_rule_model';
import {
  amountProblem,
  checkAmount,
  maxAmountLimits,
  parkingRuleText,
  parkingTerms,
  passwordVerdict,
  stubStatusLabel,
  tooLowToStart,
  unitPriceText,
} from './advance_rules';

describe('price card', () => {
  it('adds the discounted prices with 4 decimals', () => {
    expect(unitPriceText(0.6, 0.2)).toBe('0.8000');
    expect(unitPriceText(0.6, null)).toBe('--');
  });

  // Just the whole number 30 survives as free minutes; true, 12.5 and the text '15' end as 0.
  // Price and cap do accept numeric text, and count as 0.00 when unreadable or absent.
  it.each([
    [
      { freeTime: 30, price: 0.5, maxFee: 50 },
      '超过30分钟开始收取占位费，收费标准0.50元/分钟，单笔占位费上限50.00元',
    ],
    [
      { freeTime: true, price: 1.0, maxFee: 20.0 },
      '超过0分钟开始收取占位费，收费标准1.00元/分钟，单笔占位费上限20.00元',
    ],
    [
      { freeTime: 12.5, price: ' 2 ', maxFee: '30' },
      '超过0分钟开始收取占位费，收费标准2.00元/分钟，单笔占位费上限30.00元',
    ],
    [{ freeTime: '15', price: 'x' }, '超过0分钟开始收取占位费，收费标准0.00元/分钟，单笔占位费上限0.00元'],
  ])('parking rule %j reads …%s', (rule, tail) => {
    // The $ pins the end of the sentence alone; its lead-in is left open.
    expect(parkingRuleText(parkingTerms(ParkingFeeRule.fromJson(rule)))).toMatch(new RegExp(`${tail}$`));
  });

  it.each([
    [255, '故障'],
    [4, ''],
    [null, ''],
    [1, '空闲'],
  ])('status %s reads %j', (status, label) => {
    const s = {
      unavailable: '离线',
      available: '空闲',
      preparing: '插枪',
      charging: '充电中',
      faulted: '故障',
    };
    expect(stubStatusLabel(status, s)).toBe(label);
  });
});

describe('charging amount', () => {
  // 100 yuan is 10000 cents, less 100 leaves 9900. A missing or negative balance gives 0, not a
  // negative limit.
  it.each([
    [100, 0, { person: 9900, fleet: 0 }],
    [1, 1, { person: 0, fleet: 0 }],
    [null, 50.5, { person: 0, fleet: 4950 }],
    // Balances are read into cents once: 2.01 - 1 in floating point is 1.0099999999999998.
    [2.01, 1.01, { person: 101, fleet: 1 }],
    [8192.97, 100.01, { person: 819197, fleet: 9901 }],
    [1 + 0.1 + 0.2, -3, { person: 30, fleet: 0 }],
  ])('balances %s / %s allow %j cents', (person, fleet, limits) => {
    expect(maxAmountLimits(person, fleet)).toEqual(limits);
  });

  // '150' is 15000 cents, above 9900, so both amount and text drop to 99. A value equal to the
  // limit stays and brings no replacement text.
  it.each([
    ['150', 9900, { amount: 99, replaceText: '99.0' }],
    ['99', 9900, { amount: 99 }],
    ['12.5', 9900, { amount: 12.5 }],
    ['', 9900, { amount: null, replaceText: '' }],
    ['  ', 9900, { amount: null, replaceText: '' }],
    ['5', 0, { amount: 0, replaceText: '0' }],
    ['5', maxAmountLimits(2.01, 0).person, { amount: 1.01, replaceText: '1.01' }],
    ['0.3', maxAmountLimits(1 + 0.1 + 0.2, 0).person, { amount: 0.3 }],
    ['0.31', maxAmountLimits(1 + 0.1 + 0.2, 0).person, { amount: 0.3, replaceText: '0.3' }],
    ['-', 9900, { amount: null }],
  ])('typing %j with the limit %s cents keeps %j', (text, limit, result) => {
    expect(checkAmount(text, limit)).toEqual(result);
  });

  // 12.345 has a third decimal and counts as missing instead of being rounded. Strategy 0 returns
  // before amount or limit is looked at.
  it.each([
    [1, 0.1 + 0.2, 30, null],
    [1, 0.31, 30, { kind: 'overLimit', limit: 30 }],
    [1, 1.01, maxAmountLimits(2.01, 0).person, null],
    [1, 12.345, 9900, { kind: 'missing' }],
    [1, 0, 9900, { kind: 'missing' }],
    [1, 50, null, null],
    [0, null, 0, null],
  ])('strategy %s with %s yuan against %s cents: %j', (strategy, amount, limit, problem) => {
    expect(amountProblem(strategy, amount, limit)).toEqual(problem);
  });

  it.each([
    [5, true],
    [5.01, false],
    [4.99, true],
    [null, true],
    // 5.000000000000001 in floating point, 500 cents.
    [0.1 + 0.2 + 4.7, true],
  ])('a balance of %s yuan is too low to start: %s', (balance, low) => {
    expect(tooLowToStart(balance)).toBe(low);
  });
});

describe('start checks', () => {
  // Null is no answer at all, so it must not read as a wrong password.
  it.each([
    [200, 'ok'],
    ['200', 'ok'],
    [3, 'wrong'],
    [1, 'wrong'],
    [5, 'locked'],
    [0, 'locked'],
    [null, 'unknown'],
  ])('password reply %j is %s', (data, verdict) => expect(passwordVerdict(data)).toBe(verdict));
});
