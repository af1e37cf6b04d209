import { fill } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { S } from '../../../generated/l10n';

/** What the gauge reads of the running order (the order-progress record of the charging service). */
export interface ChargingFiguresSource {
  stubGroupName?: string | null;
  id?: string | null;
  stubId?: string | null;
  soc?: string | null;
  totalPower?: number | null;
  expectTime?: number | null;
  chargeTime?: number | null;
  totalMoney?: number | null;
  currentA?: number | null;
  voltageA?: number | null;
  kw?: number | null;
}

/**
 * A floating-point value in its shortest form that reads back the same, whole values with ".0"
 * (12 is written 12.0, 0.5 as 0.5); absent values give null.
 */
export function doubleText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || Number.isNaN(value)) return null;
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** A figure: "--" when absent. */
export function figureText(value: number | null | undefined): string {
  return fill(doubleText(value));
}

/**
 * Seconds charged: "--" for none; below an hour minutes and seconds (2 min 5 s), from an hour on
 * hours and minutes (1 h 1 min), every part truncated.
 */
export function chargingTimeText(seconds: number | null | undefined): string {
  const total = Math.trunc(seconds ?? 0);
  if (total <= 0) return '--';
  if (total < 3600) return S.current.durationMinSec(Math.trunc(total / 60), total % 60);
  return S.current.durationHourMin(Math.trunc(total / 3600), Math.trunc((total % 3600) / 60));
}

/** The state-of-charge text of the order, "0" when there is none. */
export function socText(order: ChargingFiguresSource | null | undefined): string {
  const soc = order?.soc;
  return soc === null || soc === undefined ? '0' : soc;
}

/**
 * How much of the ring is drawn: soc / 100 within 0 … 1. A state of charge that is missing, 0 or no
 * number draws an empty ring: a full one would read as a full battery.
 */
export function ringFraction(order: ChargingFiguresSource | null | undefined): number {
  const v = Number.parseFloat(socText(order));
  if (!Number.isFinite(v) || v <= 0) return 0;
  return Math.min(1, v / 100);
}

/** The connecting view's counter in whole seconds ("3", not "3.0"). */
export function secondsText(seconds: number): string {
  return String(Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0);
}

export type CentreView = 'detecting' | 'text' | 'soc';

/** The detection lines until energy flows; then the soc, or a plain text when the charger reports none. */
export function centreView(
  isConnecting: boolean,
  order: ChargingFiguresSource | null | undefined,
): CentreView {
  const power = order?.totalPower;
  if (isConnecting || power === null || power === undefined || power === 0) return 'detecting';
  if (socText(order) === '0') return 'text';
  return 'soc';
}

/** Estimated minutes to go, truncated. */
export function remainingMinutes(order: ChargingFiguresSource | null | undefined): number {
  return Math.trunc((order?.expectTime ?? 0) / 60);
}

/** Present power with 2 decimals; "--" when absent or 0. */
export function powerText(kw: number | null | undefined): string {
  if (kw === null || kw === undefined || kw === 0 || Number.isNaN(kw)) return '--';
  return kw.toFixed(2);
}

export interface Figure {
  label: string;
  value: string;
  unit: string;
}

/** The six live figures, two rows of three. */
export function figures(
  order: ChargingFiguresSource | null | undefined,
  labels: {
    chargedAmount: string;
    chargingTime: string;
    totalCost: string;
    realTimeCurrent: string;
    realTimeVoltage: string;
    realTimePower: string;
  },
): Figure[][] {
  return [
    [
      { label: labels.chargedAmount, value: figureText(order?.totalPower), unit: S.current.kwhUnit },
      { label: labels.chargingTime, value: chargingTimeText(order?.chargeTime ?? 0), unit: '' },
      { label: labels.totalCost, value: moneyAmount(order?.totalMoney), unit: '' },
    ],
    [
      { label: labels.realTimeCurrent, value: figureText(order?.currentA), unit: 'A' },
      { label: labels.realTimeVoltage, value: figureText(order?.voltageA), unit: 'V' },
      { label: labels.realTimePower, value: powerText(order?.kw), unit: 'KW' },
    ],
  ];
}
