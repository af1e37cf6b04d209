import { ParkingFeeRule } from '../../../model/parking_fee_rule_model';
import {
  checkAmount,
  maxAmountLimits,
  parkingRuleText,
  parkingTerms,
  passwordVerdict,
  stubStatusLabel,
  unitPriceText,
} from './advance_rules';

describe('price card', () => {
  it('adds the discounted prices with 4 decimals', () => {
    expect(unitPriceText(0.6, 0.2)).toBe('0.8000');
    expect(unitPriceText(0.6, null)).toBe('--');
  });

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
  it.each([
    [100, 0, { person: 99, fleet: 0 }],
    [1, 1, { person: 0, fleet: 0 }],
    [null, 50.5, { person: 0, fleet: 49.5 }],
    // Whole cents, as the field shows them and the start sends them.
    [2.01, 1.01, { person: 1.01, fleet: 0.01 }],
    [8192.97, 100.01, { person: 8191.97, fleet: 99.01 }],
  ])('balances %s / %s allow %j', (person, fleet, limits) => {
    expect(maxAmountLimits(person, fleet)).toEqual(limits);
  });

  it.each([
    ['150', 99, { amount: 99, replaceText: '99.0' }],
    ['99', 99, { amount: 99 }],
    ['12.5', 99, { amount: 12.5 }],
    ['', 99, { amount: null, replaceText: '' }],
    ['  ', 99, { amount: null, replaceText: '' }],
    ['5', 0, { amount: 0, replaceText: '0' }],
    ['5', maxAmountLimits(2.01, 0).person, { amount: 1.01, replaceText: '1.01' }],
    ['-', 99, { amount: null }],
  ])('typing %j with the limit %s keeps %j', (text, limit, result) => {
    expect(checkAmount(text, limit)).toEqual(result);
  });
});

describe('start checks', () => {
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
