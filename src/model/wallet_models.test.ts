import { describe, expect, it } from 'vitest';
import { VoucherDetailModel, VoucherModel } from './wallet_models';

describe('voucher records', () => {
  it('keep a record whose fields are of other kinds, reading them as the screens always did', () => {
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
    expect(VoucherModel.fromJsonList([null, 'v', [], { id: 'a' }]).map((v) => v.id)).toEqual(['a']);
  });

  it('read the texts of a detail list as texts', () => {
    const detail = VoucherDetailModel.fromJson({ usageRules: ['a', 2, null], stationNames: null });
    expect(detail.usageRules).toEqual(['a', '2', '']);
    expect(detail.stationNames).toEqual([]);
  });
});
