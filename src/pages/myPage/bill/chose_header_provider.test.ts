/*
 * Runs one selection scenario against both chooser classes, then checks that the subclasses of the
 * chooser and of the form are separate types over shared behaviour.
 */
import { InvoiceHeaderModel } from '../../../model/bill_models';
import { ChoseHeaderProvider, ChoseHeaderTowProvider } from './chose_header_provider';
import { FillBillProvider, FillBillTowProvider } from './fill_bill_provider';

const titles = (n: number) => Array.from({ length: n }, (_, i) => InvoiceHeaderModel.create({ id: i + 1 }));

describe.each([
  ['ChoseHeaderProvider', () => new ChoseHeaderProvider()],
  ['ChoseHeaderTowProvider', () => new ChoseHeaderTowProvider()],
])('%s', (_name, make) => {
  it('marks the chosen title and unmarks the one before, skipping an old index past a shorter list', () => {
    const holder = make();
    holder.setHeaderList(titles(3));
    expect(holder.choseIndex).toBe(-1);
    holder.choseHeader(2);
    // Choosing the same index again must leave the mark on, because the old record is unmarked
    // only when its index differs.
    holder.choseHeader(2);
    expect(holder.headerList.map((t) => t.isChose)).toEqual([null, null, true]);
    holder.setHeaderList(titles(1));
    // The old index 2 lies past the one-record list, so nothing is unmarked; without the range
    // check, slot 2 would be undefined and setting its mark would throw.
    holder.choseHeader(0);
    expect([holder.choseIndex, holder.choseModel.id, holder.headerList[0].isChose]).toEqual([0, 1, true]);
    holder.clear();
    expect([holder.choseIndex, holder.headerList]).toEqual([-1, []]);
  });
});

it('the twins are one implementation under two types, so a flow holds one of each', () => {
  expect(new ChoseHeaderTowProvider()).toBeInstanceOf(ChoseHeaderProvider);
  expect(new FillBillTowProvider()).toBeInstanceOf(FillBillProvider);
  // Separate constructors matter because a tab of the form finds its holder by class.
  expect(FillBillTowProvider).not.toBe(FillBillProvider);
  const form = new FillBillTowProvider();
  form.inPutAddress('x@y.cn');
  expect(form.addressModel.payerEmail).toBe('x@y.cn');
});
