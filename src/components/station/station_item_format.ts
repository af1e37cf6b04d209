import { S } from '../../generated/l10n';
import type { StationDetailModel } from '../../model/station_detail_model';
import { fee } from '../../utils/extension/fit';
import { rateParts, rateText } from '../../utils/kv_money';

/** "\t\t|\t\t" and the distance in kilometres: whole metres / 1000, rounded to 2 decimals (999.9 m → 1.00km). */
export function distanceText(metres: number | null | undefined): string {
  const m = typeof metres === 'number' && Number.isFinite(metres) ? Math.trunc(metres) : 0;
  return `\t\t|\t\t${(m / 1000).toFixed(2)}km`;
}

export interface PriceLine {
  discounted: boolean;
  /** The price shown large: the discounted one with its per-kWh unit, else the list price with its unit. */
  main: string;
  mainUnit: string;
  /** The struck-through list price beside a discounted price. */
  struck: string | null;
}

/** A price the station does not state reads "--": a 0 would pass for free charging. */
export const NO_PRICE = '--';

function listPrice(totalFee: number | null | undefined): string {
  return totalFee === null || totalFee === undefined
    ? `${NO_PRICE}/${S.current.kwhUnit}`
    : rateText(fee(totalFee), 'kWh');
}

/** A station counts as discounted when its discounted price is there and not 0. */
export function priceLine(station: Pick<StationDetailModel, 'totalFee' | 'discountTotalFee'>): PriceLine {
  const d = station.discountTotalFee;
  if (d !== null && d !== undefined && d !== 0) {
    const unit = rateParts('kWh');
    return {
      discounted: true,
      main: `${unit.before}${fee(d)}`,
      mainUnit: unit.after,
      struck: listPrice(station.totalFee),
    };
  }
  return { discounted: false, main: listPrice(station.totalFee), mainUnit: '', struck: null };
}

/** The connector tags: DC counts under `S.normal` (DC), AC counts under `S.fast` (AC). */
export function connectorTags(station: StationDetailModel): Array<{
  label: string;
  idle: number;
  total: number;
  dc: boolean;
}> {
  const s = S.current;
  return [
    { label: s.normal, idle: station.stubDcIdleCnt, total: station.stubDcCnt, dc: true },
    { label: s.fast, idle: station.stubAcIdleCnt, total: station.stubAcCnt, dc: false },
  ];
}
