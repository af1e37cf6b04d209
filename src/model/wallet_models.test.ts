/*
 * Checks that voucher, card and statement records put up with badly typed fields. A value of the
 * wrong kind becomes null, text or an empty list, depending on the field, and the record is kept;
 * the list readers drop only elements that are not plain objects. Most expectations use
 * objectContaining, so fields they do not name are left unchecked.
 */
import { describe, expect, it } from 'vitest';
import { StatementRowModel } from './statement_row_model';
import { CardModel, VoucherDetailModel, VoucherModel } from './wallet_models';

describe('voucher records', () => {
  it('keep a record whose fields are of other kinds, reading them as the screens always did', () => {
    // The text '0' is lost for `type`, which takes numbers only, while '50' survives in
    // `meetAmount`, which takes either. Had the record been dropped, `voucher` would be undefined
    // and the check would fail.
    const [voucher] = VoucherModel.fromJsonList([
      { id: 7, type: '0', amount: 'x', meetAmount: '50', usageRule: 'one rule', nameForShow: null },
    ]);
    expect(voucher).toEqual(
      expect.objectContaining({
        id: '7',
        type: null,
        amount: null,
        meetAmount: '50',
        usageRule: [],
        nameForShow: null,
        overdueDay: null,
      }),
    );
  });

  it('drop only what is no record at all', () => {
    // The empty array is the subtle case: typeof calls it an object, yet it must not become a
    // voucher.
    expect(VoucherModel.fromJsonList([null, 'v', [], { id: 'a' }]).map((v) => v.id)).toEqual(['a']);
  });

  it('read the texts of a detail list as texts', () => {
    const detail = VoucherDetailModel.fromJson({ usageRules: ['a', 2, null], stationNames: null });
    // A null entry turns into '' instead of disappearing, so three entries in give three out. A
    // null in place of the list itself gives an empty list.
    expect(detail.usageRules).toEqual(['a', '2', '']);
    expect(detail.stationNames).toEqual([]);
  });
});

describe('balance cards and statement rows', () => {
  it.each([
    ['a code sent as text stays text', { type: '0' }, { type: '0' }],
    [
      'a code of another kind is missing',
      { type: true, deductionType: [] },
      { type: null, deductionType: null },
    ],
    [
      'amounts keep what was sent',
      { amount: '12.5', remainAmount: 3, freezeAmount: {} },
      { amount: '12.5', remainAmount: 3, freezeAmount: null },
    ],
    [
      'ids and names read as text',
      { accountsId: 42, companyName: null },
      { accountsId: '42', companyName: null },
    ],
  ])('%s', (_n, json, read) => {
    // A card's `type` of '0' stays text, unlike a voucher's, so code that compares it has to allow
    // for both 0 and '0'.
    expect(CardModel.fromJson(json)).toEqual(expect.objectContaining(read));
  });

  it('drop only what is no card or row at all', () => {
    expect(CardModel.fromJsonList([{ accountsId: '1' }, 'x', null]).map((c) => c.accountsId)).toEqual(['1']);
    expect(StatementRowModel.fromJsonList([{ recordType: '11', amount: -20 }, 7])).toEqual([
      expect.objectContaining({ recordType: '11', amount: -20, createTime: null }),
    ]);
  });
});
