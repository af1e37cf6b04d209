import { amount2, numberOf, textOf } from '../../../utils/number_text';
import { OrderTimeFormat } from '../time_tool/order_time_format';
import { OccupyOrder, OccupyOrderStatues } from './occupy_order_state';
import { S } from '../../../generated/l10n';
import { moneyAmount } from '../../../utils/kv_money';
import type { ParkingOrderRow } from '../../../model/order_models';
import type { OccupationOrderDetail } from './occupa_detail/service/occupation_order_detail';

/** How long a paid fee may be appealed when the order does not say: the rule of every text table. */
export const DEFAULT_APPEAL_HOURS = 24;

const isMissing = (value: unknown) => value === null || value === undefined || value === '';

/** "12-31  23:59" of a back-end time; "--" without one (never the current time). */
export function shortTime(value: unknown): string {
  return isMissing(value) ? '--' : OrderTimeFormat.to(textOf(value));
}

/** The free minutes as sent; "--" without them. */
export function freeMinutes(value: unknown): string {
  return isMissing(value) ? '--' : textOf(value);
}

/** The times of an order that its overtime is counted from, as the list and the detail send them. */
type HeldTimes = Pick<OccupationOrderDetail, 'chargeTimeEnd' | 'freeTime' | 'holdTime'>;

/**
 * The overtime of an order: while the fee runs, the time since the charge ended beyond the free
 * minutes, counted now; in the other states the minutes the back end held. Without the charge's
 * end there is nothing to count from, and an unknown state has nothing to show: "--".
 */
export function timeoutText(state: OccupyOrderStatues, order: HeldTimes, now: number = Date.now()): string {
  if (state === OccupyOrderStatues.unknown) return '--';
  if (state !== OccupyOrderStatues.inProgressCollect) {
    return OrderTimeFormat.computedTime(false, '', 0, numberOf(order.holdTime));
  }
  if (isMissing(order.chargeTimeEnd)) return '--';
  return OrderTimeFormat.computedTime(
    true,
    textOf(order.chargeTimeEnd),
    numberOf(order.freeTime),
    numberOf(order.holdTime),
    now,
  );
}

export interface FeeRow {
  label: string;
  value: string;
}

/**
 * The rows of the fee card. On the bay: the charge's end, the free time, the unit price and the
 * cap; once the car has left also the unplug time and the fee charged. An unknown state shows
 * the rows it can without claiming a stage.
 */
export function feeRows(order: OccupationOrderDetail, state: OccupyOrderStatues, s: S): FeeRow[] {
  const perMinute = s.perMinute(amount2(order.price ?? 0));
  const cap = moneyAmount(order.maxFee ?? 0);
  const end = { label: s.ChargingEndTime, value: shortTime(order.chargeTimeEnd) };
  const free = { label: s.FreeTime, value: s.minutesSpaced(freeMinutes(order.freeTime)) };
  const price = { label: s.UnitPriceForOccupation, value: perMinute };
  const ceiling = { label: s.OccupationFeeCeiling, value: cap };
  if (OccupyOrder.inProgress(state) || state === OccupyOrderStatues.unknown)
    return [end, free, price, ceiling];
  return [
    end,
    { label: s.UnplagGunTime, value: shortTime(order.timeEnd) },
    free,
    price,
    { label: s.ChargingFee, value: moneyAmount(order.shouldPay ?? 0) },
    ceiling,
  ];
}

/** What the paid line shows without an amount: neither paid nor due is known. */
export const NO_AMOUNT = '--';

/**
 * The fee paid as its card shows it, in two decimals; before it is paid, the fee due; "--" when
 * the order carries neither.
 */
export function actuallyPaid(order: OccupationOrderDetail): string {
  const figure = isMissing(order.actuallyPay) ? order.shouldPay : order.actuallyPay;
  return isMissing(figure) ? NO_AMOUNT : amount2(figure ?? 0);
}

/** Who paid: 0 the driver's own account, anything else the fleet. */
export function payerText(order: OccupationOrderDetail): string {
  return order.payType === 0 ? S.current.Individualpay : S.current.Fleetpay;
}

/**
 * The appeal time of an order, or of the appeal page's arguments that carry it on: the hours sent
 * (a number or a numeric text), else the tables' rule.
 */
export function appealHours(source: { appealHours?: unknown }): number {
  const hours = numberOf(source.appealHours, Number.NaN);
  return Number.isInteger(hours) && hours > 0 ? hours : DEFAULT_APPEAL_HOURS;
}

/** A text of the tables with their appeal time replaced by the order's. */
function withHours(text: string, hours: number): string {
  return text.replace(new RegExp(`\\b${DEFAULT_APPEAL_HOURS}(?!\\d)`, 'g'), String(hours));
}

/** The appeal-window notice with the order's appeal time. */
export function appealWarning(s: S, hours = DEFAULT_APPEAL_HOURS): string {
  return withHours(s.AppealWarning, hours);
}

/** The appeal page's notice with the order's appeal time. */
export function appealMessage(s: S, hours = DEFAULT_APPEAL_HOURS): string {
  return withHours(s.appealMsg, hours);
}

/** What one row of the occupation list shows. */
export interface ParkingRowView {
  id: string;
  state: OccupyOrderStatues;
  stationName: string;
  stubId: string;
  endText: string;
  freeText: string;
  priceText: string;
  /** The timeout line; null when the order carries no held time. */
  timeoutText: string | null;
  /** Pay-now beside view-order: the order waits for its payment. */
  canPay: boolean;
}

export function parkingRowView(row: ParkingOrderRow, s: S, now: number = Date.now()): ParkingRowView {
  const state = OccupyOrder.status(row.status, row.payStatus);
  return {
    id: row.id,
    state,
    stationName: row.stubGroupName,
    stubId: row.stubId,
    endText: shortTime(row.timeEnd),
    freeText: `${s.FreeTime}: ${s.minutesCount(freeMinutes(row.freeTime))}`,
    priceText: `${s.UnitOccupation}:  ${s.perMinute(amount2(row.price ?? 0))}`,
    timeoutText: row.holdTime === null ? null : `${s.occupiedTimeout}${timeoutText(state, row, now)}`,
    canPay: state === OccupyOrderStatues.unPay,
  };
}
