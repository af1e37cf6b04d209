import { ChargeOrderStatues } from '../order_service';
import {
  applyChosen,
  costFigures,
  costTexts,
  NO_VOUCHER,
  voucherRow,
  type ChosenVoucher,
} from './cost_rules';

const order = { copeFee: 10, discountAmount: 1, feeService: 4, payStatus: 0 };
const v = (over: Partial<ChosenVoucher>): ChosenVoucher => ({ ...NO_VOUCHER, id: 'V', ...over });

describe('payable amount', () => {
  it.each([
    ['no voucher', order, NO_VOUCHER, '', '9.00'],
    ['a rate voucher on the service fee', order, v({ type: 0, surplusAmount: 0.8 }), '0.60', '8.40'],
    [
      'a rate voucher with a cap',
      order,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '0.5' }),
      '0.50',
      '8.50',
    ],
    // a cap of the decimal 0.0 ("0.0", not "0") caps the deduction at nothing
    [
      'a rate voucher capped at 0.0',
      order,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '0.0' }),
      '0.00',
      '9.00',
    ],
    [
      'a minimum-spend voucher cut to the service fee',
      order,
      v({ type: 6, surplusAmount: 5 }),
      '3.00',
      '6.00',
    ],
    ['a money voucher', order, v({ type: 1, surplusAmount: 5, discountFee: 5 }), '5.00', '4.00'],
    [
      'a voucher larger than the amount',
      order,
      v({ type: 3, surplusAmount: 12, discountFee: 12 }),
      '12.00',
      '0.00',
    ],
    // the card takes the back end's list as usable: a minimum spend above the total is not its check
    [
      'a minimum spend the total does not meet',
      { ...order, copeFee: 4.5, feeService: 4.5, discountAmount: 0 },
      v({ type: 6, surplusAmount: 10 }),
      '4.50',
      '0.00',
    ],
    [
      'type 8 taking more than is due',
      { copeFee: 2, discountAmount: 0, feeService: 5 },
      v({ type: 8, surplusAmount: 4 }),
      '4.00',
      '0.00',
    ],
    [
      'type 6 taking more than is due (no floor)',
      { copeFee: 2, discountAmount: 0, feeService: 5 },
      v({ type: 6, surplusAmount: 4 }),
      '4.00',
      '-2.00',
    ],
    ['a booked voucher and none picked', { ...order, voucharDiscountAmount: 2 }, NO_VOUCHER, '2.0', '7.00'],
    ['a picked voucher worth 0', order, v({ type: 1, surplusAmount: 0, discountFee: 3 }), '', '9.00'],
    ['an empty order', {}, NO_VOUCHER, '', '0.00'],
  ])('%s', (_case, map, voucher, voucherText, payable) => {
    const texts = costTexts(costFigures(map), voucher);
    expect([texts.voucher, texts.payable]).toEqual([voucherText, payable]);
  });

  it('shows a paid order as stored, in shortest form, whatever voucher was picked', () => {
    const paid = { ...order, payStatus: 1, fee: '8', voucharDiscountAmount: 2.5 };
    expect(costTexts(costFigures(paid), v({ type: 1, surplusAmount: 5, discountFee: 5 }))).toMatchObject({
      discount: '1.0',
      voucher: '2.5',
      payable: '8.0',
    });
  });

  it('rounds the station discount to two decimals from the stored value', () => {
    expect(costTexts(costFigures({ discountAmount: 1.005 }), NO_VOUCHER).discount).toBe('1.00');
    expect(costTexts(costFigures({ discountAmount: 0.125 }), NO_VOUCHER).discount).toBe('0.13');
  });

  it('hands the cut value of a type 6 voucher to the voucher row', () => {
    expect(costTexts(costFigures(order), v({ type: 6, surplusAmount: 5 })).surplusAmount).toBe(3);
    const noService = costTexts(costFigures({ ...order, feeService: 1 }), v({ type: 6, surplusAmount: 5 }));
    expect(noService.surplusAmount).toBe(0);
  });
});

describe('voucher row', () => {
  const S = ChargeOrderStatues;
  it.each([
    [S.unPayNotWrittenOff, 0, 0, 3, 0, 'chooser'],
    [S.unPayNotWrittenOff, 0, 1, 3, 0, 'none'],
    // a payType text "1" does not hide the chooser
    [S.unPayNotWrittenOff, 0, '1', 3, 0, 'chooser'],
    [S.unPayNotWrittenOff, 0, 0, 0, 0, 'none'],
    [S.unPayNotWrittenOff, 0, 0, 3, 2, 'chooser'],
    [S.unPayNotWrittenOff, 5, 0, 3, 0, 'chosen'],
    [S.unPayNotWrittenOff, -1, 0, 3, 0, 'none'],
    [S.payedToRete, 0, 0, 0, 2, 'booked'],
    [S.complete, 0, 0, 0, 2, 'booked'],
    [S.unPayGreaterThan4, 0, 0, 0, 2, 'bookedWithArrow'],
    [S.complete, 0, 0, 0, 0, 'none'],
    [S.inProgress, 0, 0, 3, 2, 'none'],
    [S.chargeFail, 0, 0, 3, 2, 'none'],
  ])(
    'state %i, picked %f, payType %j, %i usable, %f booked: %s',
    (status, surplusAmount, payType, couponCount, booked, row) => {
      expect(voucherRow({ status, surplusAmount, payType, couponCount, voucharDiscountAmount: booked })).toBe(
        row,
      );
    },
  );
});

describe('the chooser result', () => {
  it('clears the voucher when nothing came back', () => {
    expect(applyChosen(v({ type: 1, surplusAmount: 5 }), undefined)).toEqual({ ...NO_VOUCHER, id: '' });
  });

  it('takes the picked voucher, keeping the earlier fee and cap where it has none', () => {
    const before = v({ discountFee: 7, limitServiceFee: '2' });
    expect(applyChosen(before, { id: 'V2', type: 0, surplusAmount: 0.85, limitServiceFee: 0 })).toEqual({
      id: 'V2',
      type: 0,
      surplusAmount: 0.85,
      discountFee: 7,
      limitServiceFee: '0',
    });
    expect(applyChosen(before, { id: 'V3', type: 1, surplusAmount: 20, discountFee: 20 })).toMatchObject({
      discountFee: 20,
      limitServiceFee: '2',
    });
  });
});
