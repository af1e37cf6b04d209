/*
 * Checks which statement rows a card may show and which label a row gets. The table runs pairs of
 * card and reply through statementRows, sharing one successful reply, and the second test looks
 * codes up with recordLabel.
 */
import { KVResult } from '../../../utils/kv_result';
import { recordLabel, statementRows } from './card_rules';

const rows = [{ recordType: 11, createTime: '2026-03-01 10:00:00', amount: -20 }];
const ok = KVResult.success(rows);

describe('statement filter', () => {
  // An absent deduction mode differs from 0: undefined is read as null, null !== 0 holds, and the
  // rows are shown.
  it.each([
    ['a personal card', { type: 0 }, ok, rows],
    ['a fleet card of type 1 with a deduction mode', { type: 1, deductionType: 1 }, ok, rows],
    ['a fleet card of type 1 without a deduction mode', { type: 1 }, ok, rows],
    ['a fleet card of type 1 with deduction mode 0', { type: 1, deductionType: 0 }, ok, []],
    ['a card of type 2', { type: 2, deductionType: 1 }, ok, []],
    ['a refused reply', { type: 0 }, KVResult.refused('500'), []],
    ['a reply without rows', { type: 0 }, KVResult.success(null), []],
  ])('%s', (_name, card, reply, shown) => {
    expect(statementRows(card, reply)).toEqual(shown);
  });

  it('labels a row from the table of the card kind, and an unknown code with nothing', () => {
    expect(recordLabel({ type: 0 }, 11)).toBe('在线充值');
    expect(recordLabel({ type: 1 }, 32)).toBe('充值');
    expect(recordLabel({ type: 0 }, 999)).toBe('');
    expect(recordLabel({ type: 1 }, null)).toBe('');
  });
});
