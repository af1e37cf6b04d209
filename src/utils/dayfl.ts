import { kvLog } from './kv_log';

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

/** Reads a local date and time from a text such as "2024-05-06 12:30:45.123" or "20240506". */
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
    const year = parseInt(m[1], 10);
    // Without a month (or with one the calendar lacks) the local calendar would roll over into
    // another month, December of the year before for a missing one: refuse the text instead.
    const month = int(m[2], 0);
    if (month < 1 || month > 12) throw new DateParseError('no month');
    const day = int(m[3], 1);
    // A fraction shorter than three digits is read as that fraction of a second (".5" is 500 ms).
    const ms = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
    const d = new Date(2000, 0, 1, int(m[4], 0), int(m[5], 0), int(m[6], 0), ms);
    // setFullYear keeps years below 100 as given (the Date constructor maps them to 19xx).
    d.setFullYear(year, month - 1, day);
    this.date = d;
    return d;
  }
}

/* eslint-disable kivora/no-chinese-literal -- the formatter's Chinese locale data, not screen texts */
const cn = new Locale(
  'cn',
  0,
  ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  0,
  ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  { ltTenSec: '刚刚', ltDay: '天前', ltMonth: '月前', yesterday: '昨天', yesteryear: '去年' },
);
/* eslint-enable kivora/no-chinese-literal */

/** A small date formatter: one local date written out through tokens such as "YYYY-MM-DD HH:mm:ss". */
export class Dayfl {
  static readonly _locales: readonly Locale[] = [cn];

  /** Null when reading a text failed. */
  date: Date | null = null;
  year = '';
  month = '';
  day = '';
  hour = '';
  minute = '';
  second = '';
  readonly table: Record<string, string> = {};

  /** A Date is used as given, a text is read, anything else means now. */
  constructor(time?: unknown) {
    this._object(time);
  }

  private _object(time: unknown): void {
    try {
      if (typeof time === 'string') this.date = new Format(time)._fetchDateTime();
      else if (time instanceof Date) {
        if (Number.isNaN(time.getTime())) throw new DateParseError('invalid date');
        this.date = time;
      } else this.date = new Date();
      this._init();
    } catch {
      this.date = null;
      for (const k of Object.keys(this.table)) delete this.table[k];
      kvLog('date parse failed: check the text against the expected format');
    }
  }

  private _init(): void {
    const d = this.date;
    if (!d) return;
    this.year = String(d.getFullYear());
    this.month = String(d.getMonth() + 1);
    this.day = String(d.getDate());
    this.hour = String(d.getHours());
    this.minute = String(d.getMinutes());
    this.second = String(d.getSeconds());
    const hours = d.getHours();
    // The 12-hour clock: midnight and noon are 12, and the afternoon starts at noon.
    const h12 = String(hours % 12 || 12);
    const pm = hours >= 12;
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
    if (!this.date) return '';
    const week = this.getWeek('cn');
    if (!('W' in this.table)) this.table.W = String(week.num);
    if (!('WW' in this.table)) this.table.WW = week.text ?? '';
    if (!('MMM' in this.table)) {
      this.table.MMM = this.getLocale('cn').monthAbbreviations[this.date.getMonth()];
    }
    return p.replace(Location.regexFormat, (token) => this.table[token] ?? '');
  }

  /** The weekday, 1 for Monday to 7 for Sunday, with its name; empty without a date. */
  getWeek(localeName: string): { num?: number; text?: string } {
    if (!this.date) return {};
    const num = ((this.date.getDay() + 6) % 7) + 1;
    return { num, text: this.getLocale(localeName).weekAbbreviations[num - 1] };
  }

  /** The record of that name ("" counts as "cn"); the "cn" record when none has it. */
  getLocale(name: string): Locale {
    const wanted = name === '' ? 'cn' : name;
    return Dayfl._locales.find((l) => l.name === wanted) ?? cn;
  }
}
