/*
 * Pins down the money rules of the cost card: the three amounts it shows, the kind of voucher row
 * it draws and how a chooser result becomes the new pick. Orders and vouchers are written as raw
 * JSON and go through the same models as real replies, so the reading of numbers and texts is
 * tested along with the arithmetic. The amounts are compared as the texts the driver sees, which
 * makes rounding and trailing zeros part of the contract. The cases share a few base orders and
 * override single fields.
 */
import { ChargeOrderStatues } from '../../../state/order_service';
import { ChargeOrderDetail } from './charge_order_detail';
import { VoucherModel } from '../../../model/wallet_models';
import {
  applyChosen as applyPick,
  costFigures as figuresOf,
  costTexts,
  NO_VOUCHER,
  voucherRow,
  type ChosenVoucher,
} from './cost_rules';

/** An order as the back end sends it, read as the service reads it. */
const costFigures = (json: Record<string, unknown>) => figuresOf(ChargeOrderDetail.fromJson(json));
/** What the chooser hands back: a voucher of the order's list, read as the station service reads it. */
const applyChosen = (previous: ChosenVoucher, picked: Record<string, unknown> | undefined) =>
  applyPick(previous, picked === undefined ? undefined : VoucherModel.fromJson(picked));

/**
 * The base of most cases: 10 less the station discount of 1 leaves 9 due, and the service fee of 4
 * less the same discount leaves 3 for the vouchers that work on it.
 */
const order = { copeFee: 10, discountAmount: 1, feeService: 4, payStatus: 0 };
/**
 * Carries an id, so it stands for a real pick; fields given in `over` win over the defaults.
 */
const v = (over: Partial<ChosenVoucher>): ChosenVoucher => ({ ...NO_VOUCHER, id: 'V', ...over });

// Type 0 treats the surplus as the share still to be paid: 0.8 on a service fee of 3 takes off
// 0.60, and 9.00 becomes 8.40. Types 6 and 8 take their amount up to the service fee, so 5 is cut
// to 3. The other types listed take `discountFee` in full. The voucher text may exceed what is
// due, as with 12.00 against 9.00; only the payable amount stops at 0.00.
describe('payable amount', () => {
  // The fee of 8 deliberately differs from 10 - 1 - 2.5 = 6.5, so these cases show that a paid
  // order displays its recorded fee instead of a new calculation. They also show that a pick no
  // longer changes anything.
  const paid = { ...order, payStatus: 1, fee: 8, voucharDiscountAmount: 2.5 };
  // More service fee than the order's total: the vouchers on the service fee can take more than is due.
  const small = { copeFee: 2, discountAmount: 0, feeService: 5 };
  // station discount D, voucher V and payable P of each case
  it.each([
    ['unpaid, no voucher', order, NO_VOUCHER, '1.00', '', '9.00'],
    ['type 0 on the service fee, no cap', order, v({ type: 0, surplusAmount: 0.8 }), '1.00', '0.60', '8.40'],
    [
      'type 0 with a cap below its deduction',
      order,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '0.5' }),
      '1.00',
      '0.50',
      '8.50',
    ],
    [
      'type 0 with a cap above its deduction',
      order,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '2' }),
      '1.00',
      '0.60',
      '8.40',
    ],
    // a cap of the decimal 0.0 ("0.0", not "0") caps the deduction at nothing
    [
      'type 0 capped at 0.0',
      order,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '0.0' }),
      '1.00',
      '0.00',
      '9.00',
    ],
    ['type 0 taking more than is due', small, v({ type: 0, surplusAmount: 0.2 }), '0.00', '4.00', '0.00'],
    ['type 6 cut to the service fee', order, v({ type: 6, surplusAmount: 5 }), '1.00', '3.00', '6.00'],
    ['type 6 within the service fee', order, v({ type: 6, surplusAmount: 2 }), '1.00', '2.00', '7.00'],
    ['type 6 taking more than is due', small, v({ type: 6, surplusAmount: 4 }), '0.00', '4.00', '0.00'],
    // the card takes the back end's list as usable: a minimum spend above the total is not its check
    [
      'type 6 with a minimum spend the total does not meet',
      { ...order, copeFee: 4.5, feeService: 4.5, discountAmount: 0 },
      v({ type: 6, surplusAmount: 10 }),
      '0.00',
      '4.50',
      '0.00',
    ],
    ['type 8 cut to the service fee', order, v({ type: 8, surplusAmount: 5 }), '1.00', '3.00', '6.00'],
    ['type 8 taking more than is due', small, v({ type: 8, surplusAmount: 4 }), '0.00', '4.00', '0.00'],
    ['type 1 (money)', order, v({ type: 1, surplusAmount: 5, discountFee: 5 }), '1.00', '5.00', '4.00'],
    [
      'type 3 larger than the amount',
      order,
      v({ type: 3, surplusAmount: 12, discountFee: 12 }),
      '1.00',
      '12.00',
      '0.00',
    ],
    [
      'type 9 worth exactly what is due',
      order,
      v({ type: 9, surplusAmount: 9, discountFee: 9 }),
      '1.00',
      '9.00',
      '0.00',
    ],
    [
      'a negative type takes its fee',
      order,
      v({ type: -1, surplusAmount: 2, discountFee: 2 }),
      '1.00',
      '2.00',
      '7.00',
    ],
    // just below nothing rounds to "-0.00" on its own: the floor shows "0.00"
    [
      'a deduction a fraction above what is due',
      order,
      v({ type: 1, surplusAmount: 9.004, discountFee: 9.004 }),
      '1.00',
      '9.00',
      '0.00',
    ],
    ['a picked voucher worth 0', order, v({ type: 1, surplusAmount: 0, discountFee: 3 }), '1.00', '', '9.00'],
    [
      'a booked voucher, none picked',
      { ...order, voucharDiscountAmount: 2 },
      NO_VOUCHER,
      '1.00',
      '2.00',
      '7.00',
    ],
    [
      'a booked voucher larger than the amount',
      { ...order, voucharDiscountAmount: 12 },
      NO_VOUCHER,
      '1.00',
      '12.00',
      '0.00',
    ],
    // fixed decimals from the stored double: 1.005 is stored below, 0.125 exactly
    ['a total of 1.005', { copeFee: 1.005 }, NO_VOUCHER, '0.00', '', '1.00'],
    ['a total of 0.125', { copeFee: 0.125 }, NO_VOUCHER, '0.00', '', '0.13'],
    ['an empty order', {}, NO_VOUCHER, '0.00', '', '0.00'],
    ['paid, no voucher picked', paid, NO_VOUCHER, '1.00', '2.50', '8.00'],
    [
      'paid, a voucher picked',
      paid,
      v({ type: 1, surplusAmount: 5, discountFee: 5 }),
      '1.00',
      '2.50',
      '8.00',
    ],
    [
      'paid, a capped voucher picked',
      paid,
      v({ type: 0, surplusAmount: 0.8, limitServiceFee: '0.5' }),
      '1.00',
      '2.50',
      '8.00',
    ],
    ['paid, the fee as text', { ...paid, fee: '8.25' }, NO_VOUCHER, '1.00', '2.50', '8.25'],
    // A paid order, a failed start's nothing included, shows its amounts with two decimals, as every amount.
    ['paid, 32.4', { ...paid, fee: 32.4 }, NO_VOUCHER, '1.00', '2.50', '32.40'],
    ['paid, a fee below nothing', { ...paid, fee: -1 }, NO_VOUCHER, '1.00', '2.50', '0.00'],
  ])('%s', (_case, map, voucher, discount, voucherText, payable) => {
    const texts = costTexts(costFigures(map), voucher);
    // Compared as one list, so a failing case prints all three amounts together.
    expect([texts.discount, texts.voucher, texts.payable]).toEqual([discount, voucherText, payable]);
  });

  // The discount line follows the same rounding as the payable amount, which the table above
  // checks with the same two values.
  it('rounds the station discount to two decimals from the stored value', () => {
    expect(costTexts(costFigures({ discountAmount: 1.005 }), NO_VOUCHER).discount).toBe('1.00');
    expect(costTexts(costFigures({ discountAmount: 0.125 }), NO_VOUCHER).discount).toBe('0.13');
  });

  it('hands the cut value of a type 6 voucher to the voucher row', () => {
    // The row gets a number here, while the shown deduction is a text: 4 - 1 leaves 3 of the
    // voucher's 5.
    expect(costTexts(costFigures(order), v({ type: 6, surplusAmount: 5 })).surplusAmount).toBe(3);
    // The discount of 1 uses up the whole service fee of 1, so nothing is left for the voucher to
    // reduce.
    const noService = costTexts(costFigures({ ...order, feeService: 1 }), v({ type: 6, surplusAmount: 5 }));
    expect(noService.surplusAmount).toBe(0);
  });
});

// The order's state decides first. While it is unpaid and not written off, a positive pick wins,
// then usable vouchers open the chooser, and a booked amount does not matter. A negative pick
// gives no row even with 3 usable vouchers. In the paid and complete states only the booked amount
// counts, and a running or failed charge shows no row whatever the other values are.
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
      // The booked amount is the only value whose column name differs from its field, so it is
      // assigned by name here.
      expect(voucherRow({ status, surplusAmount, payType, couponCount, voucharDiscountAmount: booked })).toBe(
        row,
      );
    },
  );
});

// These cases matter for payment too, since the id produced here is the one the cost card hands
// on.
describe('the chooser result', () => {
  it('clears the voucher when nothing came back', () => {
    // Starts from a filled pick to show that its type and amount are dropped as well. The cleared
    // id is the empty text, the form in which "no voucher" is sent on.
    expect(applyChosen(v({ type: 1, surplusAmount: 5 }), undefined)).toEqual({ ...NO_VOUCHER, id: '' });
  });

  it('takes the id and the cap in their text forms', () => {
    // Only the id and the cap change kind, 9 to "9" and 0.5 to "0.5"; type and surplus stay
    // numbers. The fee, absent from the voucher, keeps the value of the earlier pick, here the
    // default.
    expect(applyChosen(NO_VOUCHER, { id: 9, type: 6, surplusAmount: 5, limitServiceFee: 0.5 })).toEqual({
      ...NO_VOUCHER,
      id: '9',
      type: 6,
      surplusAmount: 5,
      limitServiceFee: '0.5',
    });
  });

  it('takes the picked voucher, keeping the earlier fee and cap where it has none', () => {
    // Serves both expectations below, so the second one also fails if the first call altered its
    // input: the cap must still be "2".
    const before = v({ discountFee: 7, limitServiceFee: '2' });
    // A cap of 0 is a value and not a missing one, so it replaces the earlier "2" with "0". The
    // fee is missing, so 7 stays.
    expect(applyChosen(before, { id: 'V2', type: 0, surplusAmount: 0.85, limitServiceFee: 0 })).toEqual({
      id: 'V2',
      type: 0,
      surplusAmount: 0.85,
      discountFee: 7,
      limitServiceFee: '0',
    });
    // The mirror case: the fee is given and becomes 20, while the missing cap keeps its earlier
    // "2".
    expect(applyChosen(before, { id: 'V3', type: 1, surplusAmount: 20, discountFee: 20 })).toMatchObject({
      discountFee: 20,
      limitServiceFee: '2',
    });
  });
});
