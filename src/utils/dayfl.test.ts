/*
 * Builds instants from readings of the operator's wall clock, hands them or plain texts to the
 * formatter, and compares what it writes with fixed strings. The large table shares one body,
 * which also looks at the date, the token table and the log, because the constructor swallows a
 * failed reading instead of throwing. The later cases go below or around that path: the reader on
 * its own, the current time, the locale lookup and the padding. The console spy and the fake
 * timers are global to the run, so they are undone in `finally` even when an expectation fails.
 */
import { Dayfl, Format, Locale } from './dayfl';
import { instantAsDate, operatorInstant, type OperatorClock } from './operator_time';

// The tests run in New York (see vitest.config.ts): every date below is a reading of the
// operator's wall clock, thirteen hours ahead, so a formatter on the phone's clock shows other days.
const at = (c: Partial<OperatorClock> & { year: number }, ms = 0) => instantAsDate(operatorInstant(c) + ms);
// Tuesday 5 March 2024, 14:07:09 on the operator's clock (01:07:09 in New York).
const tuesday = at({ year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9 });
/**
 * Only the hour varies, for the edges of the 12-hour tokens. Hour 12 is below 13, so it stays 12
 * with AM; hour 13 becomes 13 - 12 = 1 with PM; hour 0 stays 0 and does not turn into 12.
 */
const hour = (h: number) => at({ year: 2024, month: 1, day: 1, hour: h });
const clock = 'YYYY-MM-DD HH:mm:ss';

describe('Dayfl', () => {
  // The columns are label, input, pattern and expected text. An empty expected text also marks the
  // input as unreadable, so a valid date with a pattern that writes nothing, such as "Y" alone,
  // cannot be a row here: its date would not be null.
  it.each<[string, unknown, string, string]>([
    // The token table, for Tuesday 5 March 2024, 14:07:09.
    ['year and its last two digits', tuesday, 'YYYY|YY', '2024|24'],
    ['month and day, bare and padded', tuesday, 'M|MM|D|DD', '3|03|5|05'],
    ['hour, bare and padded, both clocks', tuesday, 'H|HH|h|hh', '14|14|2|02'],
    ['minute and second, bare and padded', tuesday, 'm|mm|s|ss', '7|07|9|09'],
    ['the afternoon markers', tuesday, 'A|a', 'PM|pm'],
    ['the month bar pattern', tuesday, 'YYYY-MM', '2024-03'],
    ['the empty pattern', tuesday, '', '2024-03-05 14:07:09'],
    ['the month name', tuesday, 'MMM', '三月'],
    ['the weekday number and name', tuesday, 'W|WW', '2|星期二'],
    ['text in brackets goes with its brackets', tuesday, '[Y] YYYY', ' 2024'],
    ['tokens the table lacks write nothing', tuesday, 'Y|YYY|MMMM|d|dddd', '||||'],
    ['letters are tokens inside words too', tuesday, 'Day', '5pmy'],
    ['Sunday is 7', at({ year: 2024, month: 3, day: 10 }), 'W WW', '7 星期日'],
    ['Monday is 1', at({ year: 2024, month: 3, day: 11 }), 'W WW', '1 星期一'],
    // The hour edges of the record's own clock.
    ['hour 12', hour(12), 'h|hh|A|a', '12|12|AM|am'],
    ['hour 0', hour(0), 'h|hh|A|a', '0|00|AM|am'],
    ['hour 13', hour(13), 'h|hh|A|a', '1|01|PM|pm'],
    ['hour 23', hour(23), 'h|hh|A|a', '11|11|PM|pm'],
    // The operator's day, which is not the phone's: late on 31 December in the operator's zone.
    [
      'the last second of a year',
      at({ year: 2026, month: 12, day: 31, hour: 23, minute: 59, second: 59 }),
      clock,
      '2026-12-31 23:59:59',
    ],
    ['the first second of a year', at({ year: 2027, month: 1, day: 1 }), 'YYYY-MM W', '2027-01 5'],
    // Reading a text.
    ['a text with a fraction', '2024-05-06 12:30:45.123', clock, '2024-05-06 12:30:45'],
    ['slashes, a T and single digits', '2024/5/6T7:8:9', clock, '2024-05-06 07:08:09'],
    ['eight digits without separators', '20240506', clock, '2024-05-06 00:00:00'],
    ['a year and a month: the first day', '2024-05', clock, '2024-05-01 00:00:00'],
    ['backslashes, no seconds', '2024\\05\\06 1:02', clock, '2024-05-06 01:02:00'],
    [
      'a lower-case t and a colon before the fraction',
      '2024-05-06t10:11:12:456789',
      clock,
      '2024-05-06 10:11:12',
    ],
    ['a year below 100, written in decimal', '0024-01-02', 'YYYY-MM-DD', '24-01-02'],
    // Texts that cannot be read: no date, and nothing written.
    ['a letter before the year', 'a2024-05-06', clock, ''],
    ['no four-digit year at the start', '24-05-06', clock, ''],
    ['the empty text', '', clock, ''],
    ['no month', '2024', clock, ''],
    ['no month before the time', '2024T10:00', clock, ''],
    ['month 0', '2024-00-05', clock, ''],
    ['month 13', '2024-13-01', clock, ''],
    ['an invalid date value', instantAsDate(Number.NaN), clock, ''],
  ])('%s: %j with %j writes %j', (_what, time, pattern, expected) => {
    // The spy has to be in place before the constructor runs, since the text is read and the
    // failure logged there, not in `format`.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const d = new Dayfl(time);
      expect(d.format(pattern)).toBe(expected);
      if (expected === '') {
        expect(d.date).toBeNull();
        // Still empty after `format` has run: without a clock it returns before adding the W, WW
        // and MMM entries it otherwise fills in on first use.
        expect(d.table).toEqual({});
        expect(d.getWeek('cn')).toEqual({});
        expect(log).toHaveBeenCalledWith('日期解析错误, 请查看格式是否正确！');
      } else {
        expect(log).not.toHaveBeenCalled();
      }
    } finally {
      log.mockRestore();
    }
  });

  it('reads the fraction of a second into the instant', () => {
    // The reader is called directly because no token writes milliseconds, so a lost fraction would
    // not show in formatted text.
    expect(new Format('2024-05-06 12:30:45.123')._fetchDateTime()).toEqual(
      at({ year: 2024, month: 5, day: 6, hour: 12, minute: 30, second: 45 }, 123),
    );
    // The digits are padded on the right: "5" becomes "500", not 5 ms.
    expect(new Format('2024-05-06 12:30:45.5')._fetchDateTime()).toEqual(
      at({ year: 2024, month: 5, day: 6, hour: 12, minute: 30, second: 45 }, 500),
    );
  });

  it("without a time writes the operator's now, also when the phone's day is another", () => {
    vi.useFakeTimers();
    // 1 January 2027, 09:30 for the operator; still 31 December 2026 in New York.
    vi.setSystemTime(at({ year: 2027, month: 1, day: 1, hour: 9, minute: 30 }));
    try {
      expect(new Dayfl().format('YYYY-MM-DD HH:mm')).toBe('2027-01-01 09:30');
      // A number is neither a text nor a Date, so 42 means now; taken as milliseconds since the
      // epoch it would write 1970-01.
      expect(new Dayfl(42).format('YYYY-MM')).toBe('2027-01');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['', 'cn', 'fr'])('getLocale(%j) is the cn record', (name) => {
    const l = new Dayfl(tuesday).getLocale(name);
    // Identity, not equality: "" is turned into "cn", and "fr" finds no record and falls back to
    // the same object.
    expect(l).toBe(Dayfl._locales[0]);
    // Names start at Monday, so index 6 is Sunday, matching the `num - 1` lookup in `getWeek`.
    expect([l.name, l.monthAbbreviations.length, l.weekAbbreviations[6]]).toEqual(['cn', 12, '星期日']);
  });

  it('writes a locale record field by field, and pads to two digits only', () => {
    const l = new Locale('x', 0, ['一月'], 1, ['星期一'], { ltDay: '天前' });
    expect(String(l)).toBe(
      'Locale{name: x, monthStart: 0, monthAbbreviations: [一月], weekStart: 1, ' +
        'weekAbbreviations: [星期一], formatText: {ltDay: 天前}}',
    );
    // Padding never cuts, so "123" stays whole, and an empty text becomes "00".
    expect(['5', '12', '123', ''].map(Dayfl._fillZero)).toEqual(['05', '12', '123', '00']);
  });
});
