import type { S } from '../../../generated/l10n';
import { fixed, jsonText, numberOf, roundHalfAway } from '../../../utils/number_text';
import { isJsonMap } from '../../../model/kv_json';
import { PeriodStat } from './charge_order_detail';

export interface PeriodRow {
  label: string;
  value: string;
}

type PeriodKey = readonly [fixedKey: keyof S, discountKey: keyof S];

/** Peak, sharp, off-peak and shoulder: the order of the entries of both JSON lists. */
const PERIODS: readonly PeriodKey[] = [
  ['peakFixedServiceFee', 'peakDiscountServiceFee'],
  ['sharpFixedServiceFee', 'sharpDiscountServiceFee'],
  ['offPeakFixedServiceFee', 'offPeakDiscountServiceFee'],
  ['shoulderFixedServiceFee', 'shoulderDiscountServiceFee'],
];

function parseList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The rows of a time-of-use discount ("5"): one per period that paid a service fee, saying how
 * that fee was discounted. Lists that are missing, malformed or short give fewer rows, not an error.
 */
export function discountPeriodRows(discountVal: string, chargeStats: string, s: S): PeriodRow[] {
  const values = parseList(discountVal);
  const stats = parseList(chargeStats);
  if (!values || !stats) return [];
  const rows: PeriodRow[] = [];
  PERIODS.forEach(([fixedKey, discountKey], i) => {
    const stat = stats[i];
    const entry = values[i];
    if (!isJsonMap(stat) || !Array.isArray(entry)) return;
    const paid = PeriodStat.fromJson(stat).feeSvcAfterDiscount ?? 0;
    if (Number(fixed(paid, 2)) <= 0) return;
    const kind = roundHalfAway(numberOf(entry[0], Number.NaN));
    if (String(kind) === '1') {
      rows.push({ label: s[fixedKey] as string, value: s.perKwh(jsonText(entry[1])) });
      return;
    }
    const share = Number.parseFloat(jsonText(entry[1]));
    if (!Number.isFinite(share)) return;
    rows.push({ label: s[discountKey] as string, value: s.percentOff(roundHalfAway((1 - share) * 100)) });
  });
  return rows;
}
