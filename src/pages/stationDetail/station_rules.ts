import { S } from '../../generated/l10n';
import type { PricePeriodModel } from '../../model/station_page_model';
import type { SkinKey } from '../../config/skin_theme';
import { fee, fixed } from '../../utils/extension/fit';
import { KVTypeMaps, type ServiceEntry } from '../../utils/kv_type_maps';

/** A text field for display: an empty one reads as the empty text. */
export const orEmpty = (value: string | null | undefined): string => value ?? '';

/** Metres as kilometres with 2 decimals: 1234 gives "1.23 Km". */
export function distanceText(distance: unknown): string {
  const metres = Number(distance ?? 0);
  return `${fixed(Number.isFinite(metres) ? metres / 1000 : 0, 2)} Km`;
}

/** The header's parking tag; codes outside 0..2 have none. */
export function parkingTag(code: number, s: S = S.current): string | null {
  return [s.parkingFee, s.parkingFree, s.limitFree][code] ?? null;
}

export interface PriceTexts {
  /** The price the driver pays now, 4 decimals. */
  shown: string;
  /** The undiscounted price, 4 decimals. */
  full: string;
  /** Whether the undiscounted price is shown struck through beside it. */
  strike: boolean;
}

/** The price block: the discounted price when there is one, the full one struck through when higher. */
export function priceTexts(station: {
  totalFee?: number | null;
  discountTotalFee?: number | null;
}): PriceTexts {
  const full = fee(station.totalFee ?? 0);
  const discount = station.discountTotalFee;
  const now = typeof discount === 'number' && discount !== 0 ? fee(discount) : full;
  return { shown: now, full, strike: Number(full) - Number(now) > 0 };
}

/**
 * The parking row of the price block: hidden only for an empty `parkFee`; a missing one shows the
 * parking kind's label (nothing for an unknown kind).
 */
export function parkingRow(station: { parkFee?: string | null; parkFeeFree?: number | null }): string | null {
  const parkFee = station.parkFee;
  if (parkFee === '') return null;
  if (typeof parkFee === 'string') return parkFee;
  return KVTypeMaps.parkingFeeFree.get(station.parkFeeFree ?? 0) ?? '';
}

/** The facilities whose flag character is "1", in code order. */
export function facilitiesOf(flags: string | null): ServiceEntry[] {
  const text = flags ?? '';
  return KVTypeMaps.getServiceList().filter((f) => text.charAt(f.value) === '1');
}

/** Stars of a review: the mean of its three ratings, rounded (4.33 gives 4, 4.67 gives 5); a missing rating counts 0. */
export function commentStars(review: {
  ratingDevice: number | null;
  ratingEnv: number | null;
  ratingParkingLot: number | null;
}): number {
  const mean = ((review.ratingDevice ?? 0) + (review.ratingEnv ?? 0) + (review.ratingParkingLot ?? 0)) / 3;
  // No decimals, halves away from zero.
  return Math.max(0, Math.min(5, Number(fixed(mean, 0))));
}

/** The photo addresses of a review's `images` text (comma-separated; 6 characters or fewer hold none). */
export function photoUrls(images: string | null | undefined): string[] {
  const text = images ?? '';
  if (text.length <= 6) return [];
  const parts = text.split(',');
  if (parts[parts.length - 1] === '') parts.pop();
  return parts;
}

export interface ConnectorState {
  label: string;
  ring: SkinKey;
  text: SkinKey;
}

/** A connector's label and colours by its status; an unknown status has none. */
export function connectorState(status: unknown, s: S = S.current): ConnectorState | null {
  switch (status) {
    case '0':
      return { label: s.unavailable, ring: 'offlineColor', text: 'offlineColor' };
    case '1':
      return { label: s.available, ring: 'idleColor', text: 'idleColor' };
    case '2':
      return { label: s.preparing, ring: 'idleColor', text: 'idleColor' };
    case '3':
      return { label: s.charging, ring: 'percentColor', text: 'percentText' };
    case '4':
      return { label: s.reservationActive, ring: 'idleColor', text: 'idleColor' };
    case '5':
      return { label: s.underMaintenance, ring: 'faultColor', text: 'faultColor' };
    case '6':
      return { label: s.underConstruction, ring: 'faultColor', text: 'faultColor' };
    case '255':
      return { label: s.faulted, ring: 'faultColor', text: 'faultColor' };
    default:
      return null;
  }
}

/** The AC label for type 0, the DC label for type 1, nothing else. */
export function currentTypeLabel(type: number | null, s: S = S.current): string {
  return type === 0 ? s.adcType2 : type === 1 ? s.adcType1 : '';
}

/** Rated power in the number's own form: 60kW, 7.5kW; "--" without one. */
export function powerText(kw: number | null | undefined): string {
  return typeof kw === 'number' && Number.isFinite(kw) ? `${kw}kW` : '--';
}

export interface PeriodRow {
  type: string;
  range: string;
  total: string;
  elec: string;
  service: string;
  current: boolean;
}

const clockMinutes = (text: string) => {
  const [h, m] = text.split(':').map((p) => parseInt(p, 10));
  return (Number.isFinite(h) ? h : 0) * 60 + (Number.isFinite(m) ? m : 0);
};

/** Time-of-use periods sorted by their start (a copy; the station's own list stays as it is). */
export function sortedPeriods(list: readonly PricePeriodModel[] | null | undefined): PricePeriodModel[] {
  return [...(list ?? [])].sort(
    (a, b) => clockMinutes(orEmpty(a.startTime)) - clockMinutes(orEmpty(b.startTime)),
  );
}

/**
 * The rows of the station's time-of-use page: sorted by start, each ending where the next one
 * starts, the last at its own end time.
 */
export function periodRows(list: readonly PricePeriodModel[] | null | undefined): PeriodRow[] {
  const periods = sortedPeriods(list);
  return periods.map((p, i) => {
    const elec = p.elecPrice ?? 0;
    const service = p.servicePrice ?? 0;
    const end = orEmpty(i < periods.length - 1 ? periods[i + 1].startTime : p.endTime);
    return {
      type: orEmpty(p.type),
      range: ` ${orEmpty(p.startTime)} ~ ${end} `,
      total: fee(elec + service),
      elec: fee(elec),
      service: fee(service),
      current: p.current === 1,
    };
  });
}

/** A terminal number that a one-line box may cut at any character. */
export function breakWord(text: string): string {
  if (text === '') return text;
  return ` ${[...text].map((c) => `${c}\u200B`).join('')}`;
}

/** A price of a period record with 4 decimals, "--" without one. */
export function periodPrice(
  period: PricePeriodModel | null | undefined,
  key: 'elecPrice' | 'servicePrice' | 'totalPrice',
): string {
  const v = period?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? fee(v) : '--';
}
