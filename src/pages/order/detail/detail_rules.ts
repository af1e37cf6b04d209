import type { S } from '../../../generated/l10n';
import { fee } from '../../../utils/extension/fit';
import { rateText } from '../../../utils/kv_money';
import { ChargeOrderStatues, ChargeOrder } from '../../../state/order_service';
import { OrderTimeFormat } from '../time_tool/order_time_format';
import { numberOf } from '../../../utils/number_text';

/** The buttons of the detail's action bar for a display state, left to right. */
export type BarAction = 'charging' | 'payNow' | 'recharge' | 'rate';

export function barActions(status: ChargeOrderStatues): BarAction[] {
  switch (status) {
    case ChargeOrderStatues.inProgress:
      return ['charging'];
    case ChargeOrderStatues.unPayNotWrittenOff:
    case ChargeOrderStatues.unPayGreaterThan4:
      return ['payNow'];
    case ChargeOrderStatues.complete:
    case ChargeOrderStatues.unPayLessThan4:
      return ['recharge'];
    case ChargeOrderStatues.payedToRete:
      return ['recharge', 'rate'];
    case ChargeOrderStatues.chargeFail:
      return [];
  }
}

/** The status card's first line: the state and, for an unpaid order, the settlement count-down. */
export function statusLine(
  status: ChargeOrderStatues,
  endTime: string,
  s: S,
  now?: number,
): { label: string; badge: string | null } {
  return {
    label: ChargeOrder.label(status, s),
    badge:
      status === ChargeOrderStatues.unPayNotWrittenOff ? OrderTimeFormat.orderPayTime(endTime, now) : null,
  };
}

/** "12-31  23:59" of a back-end date-time; "--" when the order has none. */
export function transformDate(text: unknown): string {
  return typeof text === 'string' && text !== '' ? OrderTimeFormat.orderListTime(text) : '--';
}

export interface BillingRow {
  period: string;
  electricity: string;
  service: string;
}

/**
 * The rows of the billing-price window from `totalFeeInfoStr`: each period runs from where the one
 * before ended to its own end, given as HHMM and shown as "08:00~17:00".
 */
export function billingRows(totalFeeInfoStr: unknown): BillingRow[] {
  if (typeof totalFeeInfoStr !== 'string') return [];
  let entries: unknown;
  try {
    entries = JSON.parse(totalFeeInfoStr);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const rows: BillingRow[] = [];
  let start = '00:00';
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const digits = String(Math.trunc(numberOf(entry[0])));
    // Three digits: one for the hour (700 is 07:00); a period ending before 01:00 reads the same way.
    const padded = digits.length <= 3 ? digits.padStart(4, '0') : digits;
    const end = `${padded.slice(0, 2)}:${padded.slice(2, 4)}`;
    rows.push({
      period: `${start}~${end}`,
      electricity: rateText(fee(numberOf(entry[1])), 'kWh'),
      service: rateText(fee(numberOf(entry[2])), 'kWh'),
    });
    start = end;
  }
  return rows;
}
