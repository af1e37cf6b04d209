import type { S } from '../../../generated/l10n';
import { fee } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { Behavior, ChargeOrder, ChargeOrderStatues } from '../../../state/order_service';
import type { ChargeOrderRow } from '../../../model/order_models';
import { OrderTimeFormat } from '../time_tool/order_time_format';

/** What one row of the charging-order list shows, read from the order as the back end sent it. */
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

export function orderRowView(order: ChargeOrderRow): OrderRowView {
  const { electric, fee: money, degreePowerFee: degree, startTime: start } = order;
  const state = ChargeOrder.status(
    electric ?? 0,
    order.payStatus ?? 0,
    order.status ?? 0,
    order.userReviewId,
  );
  return {
    id: order.id,
    stubId: order.stubId,
    stationName: order.stubGroupName,
    state,
    startText: start === '' ? '--' : OrderTimeFormat.orderListTime(start),
    energyText: electric === null ? '--' : fee(electric),
    feeText: moneyAmount(state === ChargeOrderStatues.inProgress ? money : (money ?? 0)),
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

/** What a tap on the row (and on its view-order button) does: a running order opens its live page. */
export function rowBehavior(state: ChargeOrderStatues): Behavior {
  return state === ChargeOrderStatues.inProgress ? Behavior.goToCharging : Behavior.goToDetail;
}

/** The buttons of a row, left to right. Payment happens on the detail page, so a pay-now button opens it. */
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
