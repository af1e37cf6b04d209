/*
 * Checks the texts that the invoice detail and history pages build from their records, without
 * drawing either page. Sparse records go in, to show which rows and rates disappear when fields
 * are missing.
 */
import { BillDetailModel, HistoryBillModel } from '../../../../model/bill_models';
import { amountLines } from '../history_bill/history_bill';
import { detailRatesText, detailRows } from './bill_detail';

const titles = (d: BillDetailModel) => detailRows(d, '#000').map((r) => r.title);

describe('the invoice detail and history rows', () => {
  it.each([
    [{ invoiceMaterial: 2, isPost: 0 }, ['接收邮箱']],
    [{ invoiceMaterial: 1, isPost: 0 }, ['收件人', '联系方式', '收件地址']],
    [{ invoiceMaterial: 1, isPost: 1 }, []],
    [{ invoiceMaterial: 1 }, []],
  ])('delivery rows of %j: %j', (fields, delivery) => {
    // The first ten rows are skipped, as the delivery rows follow them. The postal rows need
    // material 1 with `isPost` exactly 0; a missing `isPost` gives none.
    expect(titles(BillDetailModel.create(fields)).slice(10)).toEqual(delivery);
  });

  it('an empty record reads ￥0.00 and the remark "无"; the rates follow the content', () => {
    const rows = detailRows(BillDetailModel.create({ remark: '' }), '#000');
    expect(rows.find((r) => r.title === '开票金额')?.value).toBe('￥0.00');
    expect(rows.find((r) => r.title === '备注')?.value).toBe('无');
    // The first rate belongs to electricity and the second to service; a rate of 0 leaves its part
    // out.
    expect([detailRatesText('0.13,0.06'), detailRatesText('0,0.06'), detailRatesText(null)]).toEqual([
      '电费（13%）服务费（6%）',
      '服务费（6%）',
      '',
    ]);
  });

  it('a history row gives both lines in cents, with their rates', () => {
    expect(
      amountLines(HistoryBillModel.create({ elecAmount: 12.5, servAmount: 3, content: '0.13,0.06' })),
    ).toEqual(['电费：￥12.50（税率13%）', '服务费：￥3.00（税率6%）']);
    // Without amounts both lines still appear, at 0.00, and without content the rate in brackets
    // is left off.
    expect(amountLines(HistoryBillModel.create({}))).toEqual(['电费：￥0.00', '服务费：￥0.00']);
  });
});
