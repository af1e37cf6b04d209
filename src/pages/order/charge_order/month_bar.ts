import { makeAutoObservable } from 'mobx';
import { Dayfl } from '../../../utils/dayfl';
import { instantAsDate } from '../../../utils/operator_time';

/** The first month the order lists go back to. */
export const FIRST_MONTH = '2022-01';

/** The operator's current month as the lists ask for it: "YYYY-MM". */
export function currentMonth(now: number = Date.now()): string {
  return new Dayfl(instantAsDate(now)).format('YYYY-MM');
}

/**
 * Every month from `FIRST_MONTH` up to and including `upTo`, ascending. The list grows with the
 * calendar instead of ending at a fixed year, so the bar keeps working in later years.
 */
export function monthList(upTo: string): string[] {
  const [firstYear, firstMonth] = FIRST_MONTH.split('-').map(Number);
  const [lastYear, lastMonth] = upTo.split('-').map(Number);
  const list: string[] = [];
  for (let y = firstYear, m = firstMonth; y < lastYear || (y === lastYear && m <= lastMonth); m++) {
    if (m > 12) {
      m = 0;
      y++;
      continue;
    }
    list.push(`${y}-${String(m).padStart(2, '0')}`);
  }
  return list;
}

/** Which skin colour an arrow takes: `primary` while it can step, `normal` at its end. */
export type ArrowTone = 'primary' | 'normal';

/**
 * The month bar's position: the shown month and how far it may step. It never goes past the
 * device's month (the upper index) nor before the first entry.
 */
export class MonthBarState {
  readonly months: readonly string[];
  /** Position of the device's month; 0 when it is not in the list. */
  readonly upperIndex: number;
  shownIndex = 0;
  /** Empty when the device's month is not in the list. */
  shownText = '';
  leftTone: ArrowTone = 'primary';
  rightTone: ArrowTone = 'normal';

  constructor(now: number = Date.now(), months?: readonly string[]) {
    const month = currentMonth(now);
    this.months = months ?? monthList(month);
    const found = this.months.indexOf(month);
    this.upperIndex = found < 0 ? 0 : found;
    if (found >= 0) {
      this.shownIndex = found;
      this.shownText = month;
    }
    makeAutoObservable(this, { months: false, upperIndex: false }, { autoBind: true });
  }

  /** One month back; the new month text, or null when the bar is at its first entry. */
  stepLeft(): string | null {
    if (this.shownIndex === 0) return null;
    this.shownIndex--;
    return this.settle();
  }

  /** One month forward; the new month text, or null when the device's month is shown. */
  stepRight(): string | null {
    if (this.shownIndex === this.upperIndex) return null;
    this.shownIndex++;
    return this.settle();
  }

  private settle(): string {
    this.leftTone = this.shownIndex > 0 ? 'primary' : 'normal';
    this.rightTone = this.shownIndex < this.upperIndex ? 'primary' : 'normal';
    this.shownText = this.months[this.shownIndex];
    return this.shownText;
  }
}
