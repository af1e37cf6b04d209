/*
 * Checks the list of selectable months and the state that steps through it with two arrows. A step
 * returns the new month's text, or null when it cannot move. Times come from operatorInstant, so
 * the expected months do not depend on the time zone of the machine running the tests.
 */
import { operatorInstant } from '../../../utils/operator_time';
import { currentMonth, MonthBarState, monthList } from './month_bar';

/**
 * Noon on the 15th lies far from either end of the month, so only the year and month matter.
 */
const at = (y: number, m: number) => operatorInstant({ year: y, month: m, day: 15, hour: 12 });

describe('month list', () => {
  it('runs from 2022-01 up to the given month, with two-digit months across years', () => {
    const list = monthList('2023-02');
    // Twelve months of 2022 plus two of 2023.
    expect(list).toHaveLength(14);
    expect(list.slice(0, 2)).toEqual(['2022-01', '2022-02']);
    expect(list.slice(-3)).toEqual(['2022-12', '2023-01', '2023-02']);
  });

  it('holds the 48 months of 2022 to 2025 when the device is in December 2025', () => {
    const list = monthList('2025-12');
    expect(list).toHaveLength(48);
    expect(list[47]).toBe('2025-12');
  });

  it('keeps going after 2025, up to the device month', () => {
    expect(monthList(currentMonth(at(2026, 12))).at(-1)).toBe('2026-12');
  });
});

describe('MonthBarState', () => {
  it('starts on the device month with the right arrow at its end', () => {
    const bar = new MonthBarState(at(2024, 3));
    expect(bar.shownText).toBe('2024-03');
    expect(bar.shownIndex).toBe(bar.upperIndex);
    expect([bar.leftTone, bar.rightTone]).toEqual(['primary', 'normal']);
    expect(bar.stepRight()).toBeNull();
    expect(bar.shownText).toBe('2024-03');
  });

  it("opens on the operator's month, already January there while New York is still in December", () => {
    const newYearMorning = operatorInstant({ year: 2026, month: 1, day: 1, hour: 9 });
    expect(new MonthBarState(newYearMorning).shownText).toBe('2026-01');
    // Nine hours back from 09:00 is midnight of 1 January; one millisecond more falls in December
    // for the operator.
    expect(currentMonth(newYearMorning - 9 * 3600_000 - 1)).toBe('2025-12');
  });

  it('steps back to 2022-01 and forward again; each arrow dims exactly at its end', () => {
    const bar = new MonthBarState(at(2022, 4));
    const tones: string[] = [];
    const record = (text: string | null) => tones.push(`${text}:${bar.leftTone}/${bar.rightTone}`);
    // From April three steps reach January, the first entry; the fourth returns null and leaves
    // the tones alone. The way back mirrors this.
    for (let i = 0; i < 4; i++) record(bar.stepLeft());
    for (let i = 0; i < 4; i++) record(bar.stepRight());
    expect(tones).toEqual([
      '2022-03:primary/primary',
      '2022-02:primary/primary',
      '2022-01:normal/primary',
      'null:normal/primary',
      '2022-02:primary/primary',
      '2022-03:primary/primary',
      '2022-04:primary/normal',
      'null:primary/normal',
    ]);
  });

  it('lights the left arrow again when one step forward reaches the device month', () => {
    const bar = new MonthBarState(at(2022, 2));
    expect(bar.stepLeft()).toBe('2022-01');
    expect(bar.leftTone).toBe('normal');
    expect(bar.stepRight()).toBe('2022-02');
    expect([bar.leftTone, bar.rightTone]).toEqual(['primary', 'normal']);
  });

  it('shows an empty text and never steps when the device month is not listed', () => {
    // The list ends at 2025-12 while the device is in 2026-01, so no entry matches and there is no
    // position to step from.
    const bar = new MonthBarState(at(2026, 1), monthList('2025-12'));
    expect(bar.shownText).toBe('');
    expect(bar.stepLeft()).toBeNull();
    expect(bar.stepRight()).toBeNull();
    expect(bar.shownText).toBe('');
  });
});
