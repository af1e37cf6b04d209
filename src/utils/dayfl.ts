import { dayflNames } from '../generated/intl/dayfl_names';
import { kvLog } from './kv_log';
import {
  instantAsDate,
  operatorClock,
  operatorInstant,
  operatorWeekday,
  type OperatorClock,
} from './operator_time';

/** Month and weekday names of the formatter (its own record, not the UI's locale). */
export class Locale {
  constructor(
    readonly name: string,
    readonly monthStart: number,
    /** January first. */
    readonly monthAbbreviations: readonly string[],
    readonly weekStart: number,
    /** Monday first. */
    readonly weekAbbreviations: readonly string[],
    readonly formatText: Readonly<Record<string, string>>,
  ) {}

  toString(): string {
    const list = (l: readonly string[]) => `[${l.join(', ')}]`;
    const map = (m: Readonly<Record<string, string>>) =>
      `{${Object.entries(m)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}}`;
    return (
      `Locale{name: ${this.name}, monthStart: ${this.monthStart}, ` +
      `monthAbbreviations: ${list(this.monthAbbreviations)}, weekStart: ${this.weekStart}, ` +
      `weekAbbreviations: ${list(this.weekAbbreviations)}, formatText: ${map(this.formatText)}}`
    );
  }
}

/** The token finder and the date reader. */
export class Location {
  static readonly regexFormat =
    /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|W{1,2}/g;
  static readonly regexParse =
    /(\d{4})?[-\\/]?(\d{1,2})?[-\\/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?/;
}

class DateParseError extends Error {}

/**
 * Reads a date and time from a text such as "2024-05-06 12:30:45.123" or "20240506". The text is
 * a reading of the operator's wall clock, like every date-time the app is given.
 */
export class Format {
  date: Date | null = null;

  constructor(readonly text: string) {}

  _fetchDateTime(): Date | null {
    // The expression is not anchored and may match the empty text: only the first match counts,
    // so a text that does not start with a four-digit year has no year.
    const m = Location.regexParse.exec(this.text);
    if (!m) {
      this.date = null;
      return null;
    }
    if (m[1] === undefined) throw new DateParseError('no year');
    const int = (g: string | undefined, fallback: number) =>
      g === undefined || g === '' ? fallback : parseInt(g, 10);
    // Without a month (or with one the calendar lacks) the calendar would roll over into another
    // month, December of the year before for a missing one: refuse the text instead.
    const month = int(m[2], 0);
    if (month < 1 || month > 12) throw new DateParseError('no month');
    // A fraction shorter than three digits is read as that fraction of a second (".5" is 500 ms).
    const ms = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
    const at = operatorInstant({
      year: parseInt(m[1], 10),
      month,
      day: int(m[3], 1),
      hour: int(m[4], 0),
      minute: int(m[5], 0),
      second: int(m[6], 0),
    });
    this.date = instantAsDate(at + ms);
    return this.date;
  }
}

const cn = new Locale('cn', 0, dayflNames.months, 0, dayflNames.weekdays, dayflNames.formatText);

/**
 * A small date formatter: one date written out through tokens such as "YYYY-MM-DD HH:mm:ss". Its
 * "local" date and time is the operator's wall clock, so the phone's own zone changes nothing.
 */
export class Dayfl {
  static readonly _locales: readonly Locale[] = [cn];

  /** The instant; null when reading a text failed. */
  date: Date | null = null;
  year = '';
  month = '';
  day = '';
  hour = '';
  minute = '';
  second = '';
  readonly table: Record<string, string> = {};
  private clock: OperatorClock | null = null;

  /** A Date is used as given, a text is read, anything else means now. */
  constructor(time?: unknown) {
    this._object(time);
  }

  private _object(time: unknown): void {
    try {
      let date: Date | null;
      if (typeof time === 'string') date = new Format(time)._fetchDateTime();
      else if (time instanceof Date) date = time;
      else date = instantAsDate(Date.now());
      if (date === null || Number.isNaN(date.getTime())) throw new DateParseError('no date');
      this.date = date;
      this.clock = operatorClock(date.getTime());
      this._init();
    } catch {
      this.date = null;
      this.clock = null;
      for (const k of Object.keys(this.table)) delete this.table[k];
      kvLog(dayflNames.parseError);
    }
  }

  private _init(): void {
    const c = this.clock;
    if (!c) return;
    this.year = String(c.year);
    this.month = String(c.month);
    this.day = String(c.day);
    this.hour = String(c.hour);
    this.minute = String(c.minute);
    this.second = String(c.second);
    // The record's own clock: "h" is the hour up to 12 and the hour less 12 after it, and the
    // afternoon marker starts at 13.
    const h12 = String(c.hour < 13 ? c.hour : c.hour - 12);
    const pm = c.hour > 12;
    Object.assign(this.table, {
      YYYY: this.year,
      YY: this.year.substring(2),
      M: this.month,
      MM: Dayfl._fillZero(this.month),
      D: this.day,
      DD: Dayfl._fillZero(this.day),
      H: this.hour,
      HH: Dayfl._fillZero(this.hour),
      h: h12,
      hh: Dayfl._fillZero(h12),
      m: this.minute,
      mm: Dayfl._fillZero(this.minute),
      s: this.second,
      ss: Dayfl._fillZero(this.second),
      A: pm ? 'PM' : 'AM',
      a: pm ? 'pm' : 'am',
    });
  }

  static _fillZero(text: string): string {
    return text.padStart(2, '0');
  }

  /** The date written out by the pattern; the empty pattern is "YYYY-MM-DD HH:mm:ss". */
  format(pattern = ''): string {
    const p = pattern === '' ? 'YYYY-MM-DD HH:mm:ss' : pattern;
    if (!this.clock) return '';
    const week = this.getWeek('cn');
    if (!('W' in this.table)) this.table.W = String(week.num);
    if (!('WW' in this.table)) this.table.WW = week.text ?? '';
    if (!('MMM' in this.table)) {
      this.table.MMM = this.getLocale('cn').monthAbbreviations[this.clock.month - 1];
    }
    return p.replace(Location.regexFormat, (token) => this.table[token] ?? '');
  }

  /** The weekday, 1 for Monday to 7 for Sunday, with its name; empty without a date. */
  getWeek(localeName: string): { num?: number; text?: string } {
    if (!this.date) return {};
    const num = operatorWeekday(this.date.getTime());
    return { num, text: this.getLocale(localeName).weekAbbreviations[num - 1] };
  }

  /** The record of that name ("" counts as "cn"); the "cn" record when none has it. */
  getLocale(name: string): Locale {
    const wanted = name === '' ? 'cn' : name;
    return Dayfl._locales.find((l) => l.name === wanted) ?? cn;
  }
}
