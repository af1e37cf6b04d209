import { AppConfig } from '../config/app_config';

/**
 * The back end words every date-time as the operator's wall clock ("2026.12.27 10:45:04",
 * "2026-12-27 10:45:04", "2026-12-27", "2026-12"), and the operator keeps one fixed offset from
 * UTC. This module is the one place that turns those texts into instants and instants back into
 * the operator's wall clock, so that the phone's own zone changes nothing the app shows or counts.
 */

const MINUTE_MS = 60_000;

/** The operator's offset from UTC in milliseconds (east positive). */
const offsetMs = () => AppConfig.operatorUtcOffsetMinutes * MINUTE_MS;

/** A wall-clock reading in the operator's zone; `month` counts from 1. */
export interface OperatorClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Year, then month and day (day and time optional), the date parts joined by ".", "-" or "/",
// the time after a space or "T"; seconds and a fraction of a second optional.
const BACK_END_TIME =
  /^(\d{4})[.\-/](\d{1,2})(?:[.\-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?)?$/;

/**
 * The instant of the operator's wall-clock reading. Fields out of range roll over into the next
 * unit (month 13 is January of the next year), as the order pages have always read them.
 */
export function operatorInstant(c: Partial<OperatorClock> & { year: number }): number {
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 as given (Date.UTC would read them as 19xx).
  d.setUTCFullYear(c.year, (c.month ?? 1) - 1, c.day ?? 1);
  d.setUTCHours(c.hour ?? 0, c.minute ?? 0, c.second ?? 0, 0);
  return d.getTime() - offsetMs();
}

/** Epoch milliseconds of a back-end date-time text; null for anything that is not one. */
export function operatorTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = BACK_END_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((f) => (f === undefined ? undefined : parseInt(f, 10)));
  // ".5" is half a second
  const ms = m[7] === undefined ? 0 : parseInt(m[7].padEnd(3, '0'), 10);
  return operatorInstant({ year: year!, month, day, hour, minute, second }) + ms;
}

/** The operator's wall clock at an instant (now when none is given). */
export function operatorClock(ms: number = Date.now()): OperatorClock {
  const d = new Date(ms + offsetMs());
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The operator's weekday at an instant: 1 for Monday to 7 for Sunday. */
export function operatorWeekday(ms: number): number {
  return ((new Date(ms + offsetMs()).getUTCDay() + 6) % 7) + 1;
}

/** An instant as the platform's date-time value, for code that takes one (the date formatter). */
export function instantAsDate(ms: number): Date {
  return new Date(ms);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An instant written on the operator's wall clock through the tokens yyyy, MM, M, dd, d, HH, mm
 * and ss (two-letter tokens are padded to two digits); any other character stays as it is.
 */
export function formatOperatorTime(ms: number, pattern: string): string {
  const c = operatorClock(ms);
  const tokens: Record<string, string> = {
    yyyy: String(c.year),
    MM: pad(c.month),
    M: String(c.month),
    dd: pad(c.day),
    d: String(c.day),
    HH: pad(c.hour),
    mm: pad(c.minute),
    ss: pad(c.second),
  };
  return pattern.replace(/yyyy|MM?|dd?|HH|mm|ss/g, (t) => tokens[t]);
}

/**
 * A back-end date-time text written again by `pattern`; a text that is no date-time is shown as
 * sent, and anything but a text as "".
 */
export function operatorTimeText(text: unknown, pattern: string): string {
  const ms = operatorTimeMs(text);
  if (ms !== null) return formatOperatorTime(ms, pattern);
  return typeof text === 'string' ? text : '';
}

/** The operator's month of an instant (now when none is given), as the lists ask for it: "2026-12". */
export function operatorMonth(ms: number = Date.now()): string {
  return formatOperatorTime(ms, 'yyyy-MM');
}

/** The number of days of a month of the calendar (`month` counts from 1). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
