import type { JsonMap } from '../../../model/kv_json';
import type { S } from '../../../generated/l10n';
import { fee } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { Behavior, ChargeOrder, ChargeOrderStatues } from '../../../state/order_service';
import { OrderTimeFormat } from '../time_tool/order_time_format';

/** A number the back end may send as a number or as a numeric text; null when it is neither. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const intOr0 = (value: unknown) => numberOf(value) ?? 0;
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What one row of the charging-order list shows, read from the order map as the back end sent it. */
export interface OrderRowView {
  id: string;
  stubId: string;
  stationName: string;
  state: ChargeOrderStatues;
  startText: string;
  /** kWh with 4 decimals, "--" when the order has no energy. */
  energyText: string;
  /** The fee as an amount: a finished order without a fee reads 0, a running one "--". */
  feeText: string;
  /** Price per kWh after discounts, 4 decimals; shown for orders that are not running. */
  degreeText: string;
}

export function orderRowView(order: JsonMap): OrderRowView {
  const electric = numberOf(order.electric);
  const state = ChargeOrder.status(
    electric ?? 0,
    intOr0(order.payStatus),
    intOr0(order.status),
    typeof order.userReviewId === 'string' ? order.userReviewId : null,
  );
  const money = numberOf(order.fee);
  const degree = numberOf(order.degreePowerFee);
  const start = textOf(order.startTime);
  return {
    id: textOf(order.id),
    stubId: textOf(order.stubId),
    stationName: textOf(order.stubGroupName),
    state,
    startText: start === '' ? '--' : OrderTimeFormat.orderListTime(start),
    energyText: electric === null ? '--' : fee(electric),
    feeText: moneyAmount(state === ChargeOrderStatues.inProgress ? order.fee : (money ?? 0)),
    degreeText: degree === null ? '--' : fee(degree),
  };
}

export type OrderButtonKind = 'check' | 'rate' | 'recharge' | 'pay' | 'stop';

export interface OrderButton {
  kind: OrderButtonKind;
  /** Strong buttons are drawn in the skin's primary colour, the others in its guide colour. */
  strong: boolean;
  behavior: Behavior;
}

const check = (state: ChargeOrderStatues): OrderButton => ({
  kind: 'check',
  strong: false,
  behavior: rowBehavior(state),
});
const recharge: OrderButton = { kind: 'recharge', strong: true, behavior: Behavior.chargeAgain };

/** What a tap on the row (and on "查看订单") does: a running order opens its live page. */
export function rowBehavior(state: ChargeOrderStatues): Behavior {
  return state === ChargeOrderStatues.inProgress ? Behavior.goToCharging : Behavior.goToDetail;
}

/** The buttons of a row, left to right. Payment happens on the detail page, so "立即支付" opens it. */
export function orderButtons(state: ChargeOrderStatues): OrderButton[] {
  switch (state) {
    case ChargeOrderStatues.inProgress:
      return [check(state), { kind: 'stop', strong: true, behavior: Behavior.stopCharge }];
    case ChargeOrderStatues.unPayNotWrittenOff:
    case ChargeOrderStatues.unPayGreaterThan4:
      return [check(state), { kind: 'pay', strong: true, behavior: Behavior.goToDetail }];
    case ChargeOrderStatues.payedToRete:
      return [check(state), { kind: 'rate', strong: false, behavior: Behavior.goToRate }, recharge];
    case ChargeOrderStatues.chargeFail:
    case ChargeOrderStatues.unPayLessThan4:
    case ChargeOrderStatues.complete:
      return [check(state), recharge];
  }
}

export function buttonText(kind: OrderButtonKind, s: S): string {
  switch (kind) {
    case 'check':
      return s.CheckOrder;
    case 'rate':
      return s.Rate;
    case 'recharge':
      return s.Recharge;
    case 'pay':
      return s.PayImmediately;
    case 'stop':
      return s.stopCharging;
  }
}
