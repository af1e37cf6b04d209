import { ChargeOrderStatues } from '../../../state/order_service';
import type { VoucherRecord } from '../../../model/wallet_models';
import { amount2 } from '../../../utils/number_text';
import type { ChargeOrderDetail } from './charge_order_detail';

/** The voucher picked on the cost card; `surplusAmount` 0 means that none is picked. */
export interface ChosenVoucher {
  id: string | null;
  /** Type 0: the share of the service fee left to pay (0.8); other types: yuan. */
  surplusAmount: number;
  type: number;
  /** Cap on a type-0 deduction, as text; "0" means no cap. */
  limitServiceFee: string;
  /** What the types other than 0, 6 and 8 take off. */
  discountFee: number;
}

export const NO_VOUCHER: ChosenVoucher = {
  id: null,
  surplusAmount: 0,
  type: 0,
  limitServiceFee: '0',
  discountFee: 0,
};

/** The amounts of the order the cost card works with; absent ones count as 0. */
export interface CostFigures {
  payStatus: number;
  copeFee: number;
  feeElectric: number;
  feeService: number;
  discountAmount: number;
  voucharDiscountAmount: number;
  fee: number;
}

export function costFigures(order: ChargeOrderDetail): CostFigures {
  return {
    payStatus: order.payStatus ?? 0,
    copeFee: order.copeFee ?? 0,
    feeElectric: order.feeElectric ?? 0,
    feeService: order.feeService ?? 0,
    discountAmount: order.discountAmount ?? 0,
    voucharDiscountAmount: order.voucharDiscountAmount ?? 0,
    fee: order.fee ?? 0,
  };
}

export interface CostTexts {
  /** The station discount, for the discount block. */
  discount: string;
  /** The voucher deduction; empty when there is none to show. */
  voucher: string;
  payable: string;
  /** The picked voucher's value after the cut of types 6 and 8 (what the voucher row looks at). */
  surplusAmount: number;
}

/** What is left to pay, never below nothing: a voucher worth more than the order leaves 0.00. */
const floored = (value: number) => Math.max(0, value);

/**
 * The three texts of the cost card. A paid order shows what it stored; an unpaid one what the
 * picked voucher would take off, worked out here: the back end settles the real amount.
 */
export function costTexts(f: CostFigures, v: ChosenVoucher): CostTexts {
  const diff = f.copeFee - f.discountAmount;
  if (f.payStatus === 1) {
    return {
      discount: amount2(f.discountAmount),
      voucher: amount2(f.voucharDiscountAmount),
      payable: amount2(floored(f.fee)),
      surplusAmount: v.surplusAmount,
    };
  }
  const discount = amount2(f.discountAmount);
  if (v.surplusAmount !== 0) {
    const service = f.feeService - f.discountAmount;
    if (v.type === 0) {
      let d = service * (1 - v.surplusAmount);
      if (v.limitServiceFee !== '0') {
        const cap = Number.parseFloat(v.limitServiceFee);
        // A cap that does not read as a number caps nothing.
        if (Number.isFinite(cap)) d = Math.min(d, cap);
      }
      return {
        discount,
        voucher: amount2(d),
        payable: amount2(floored(diff - d)),
        surplusAmount: v.surplusAmount,
      };
    }
    if (v.type === 6 || v.type === 8) {
      const d = Math.min(v.surplusAmount, service);
      return { discount, voucher: amount2(d), payable: amount2(floored(diff - d)), surplusAmount: d };
    }
    const d = v.discountFee;
    return {
      discount,
      voucher: amount2(d),
      payable: amount2(floored(diff - d)),
      surplusAmount: v.surplusAmount,
    };
  }
  if (f.voucharDiscountAmount > 0) {
    return {
      discount,
      voucher: amount2(f.voucharDiscountAmount),
      payable: amount2(floored(f.copeFee - f.discountAmount - f.voucharDiscountAmount)),
      surplusAmount: v.surplusAmount,
    };
  }
  return { discount, voucher: '', payable: amount2(floored(diff)), surplusAmount: v.surplusAmount };
}

/** Which voucher row the cost card shows. */
export type VoucherRow = 'chooser' | 'chosen' | 'booked' | 'bookedWithArrow' | 'none';

export function voucherRow(opts: {
  status: ChargeOrderStatues;
  /** After the cut of `costTexts`. */
  surplusAmount: number;
  payType: ChargeOrderDetail['payType'];
  couponCount: number;
  voucharDiscountAmount: number;
}): VoucherRow {
  const { status, surplusAmount } = opts;
  if (status === ChargeOrderStatues.unPayNotWrittenOff) {
    if (surplusAmount === 0) return opts.payType === 1 || opts.couponCount === 0 ? 'none' : 'chooser';
    return surplusAmount > 0 ? 'chosen' : 'none';
  }
  if (opts.voucharDiscountAmount <= 0) return 'none';
  switch (status) {
    case ChargeOrderStatues.payedToRete:
    case ChargeOrderStatues.complete:
      return 'booked';
    case ChargeOrderStatues.unPayLessThan4:
    case ChargeOrderStatues.unPayGreaterThan4:
      return 'bookedWithArrow';
    case ChargeOrderStatues.inProgress:
    case ChargeOrderStatues.chargeFail:
      return 'none';
  }
}

/**
 * The card's voucher once the chooser has closed: none clears it; a voucher replaces it, keeping
 * the earlier `discountFee` and `limitServiceFee` where the new one has none.
 */
export function applyChosen(
  previous: ChosenVoucher,
  picked: VoucherRecord | null | undefined,
): ChosenVoucher {
  if (!picked) return { ...NO_VOUCHER, id: '' };
  return {
    type: picked.type ?? 0,
    id: picked.id,
    surplusAmount: picked.surplusAmount ?? 0,
    discountFee: picked.discountFee ?? previous.discountFee,
    limitServiceFee: picked.limitServiceFee ?? previous.limitServiceFee,
  };
}
