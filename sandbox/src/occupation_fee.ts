import { MINUTE } from './clock';
import type { OccupationRecord } from './model';

type Timeline = Pick<OccupationRecord, 'freeTime' | 'price' | 'maxFee' | 'chargeEndAt' | 'unpluggedAt'>;

/** Minutes the car stood beyond the free time up to `until`; every minute begun counts. */
export function holdMinutes(o: Timeline, until: number): number {
  const over = until - o.chargeEndAt - o.freeTime * MINUTE;
  return over > 0 ? Math.ceil(over / MINUTE) : 0;
}

/** The fee up to `until`: the unit price for each minute held, never above the cap. */
export function occupationFee(o: Timeline, until: number): number {
  return Number(Math.min(o.maxFee, holdMinutes(o, until) * o.price).toFixed(2));
}
