/*
 * Checks the conversions between back-end texts, instants and the operator's wall clock. Most
 * cases hang on one instant, AT, which is read from text, written through patterns and taken round
 * trip. The first block pins the phone's zone and the configured offset, since the later cases
 * only prove independence from the phone while the two differ.
 */
import { AppConfig } from '../config/app_config';
import {
  daysInMonth,
  formatOperatorTime,
  operatorClock,
  operatorInstant,
  operatorMonth,
  operatorTimeMs,
  operatorTimeText,
} from './operator_time';

/** 2026-12-27 10:45:04 in the operator's zone (UTC+8) is 02:45:04 UTC. */
const AT = Date.UTC(2026, 11, 27, 2, 45, 4);

describe('the phone these tests run on', () => {
  it('keeps a zone far from the operator, so that a reading in the phone zone shows', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
    // getTimezoneOffset counts minutes west of UTC, so 300 is UTC-5, while the configured 480
    // counts east.
    expect(new Date(AT).getTimezoneOffset()).toBe(300);
    expect(AppConfig.operatorUtcOffsetMinutes).toBe(480);
  });
});

describe('reading a back-end date-time', () => {
  // Missing parts take their lowest value: without seconds the reading is 10:45:00, four seconds
  // before AT. A fraction is padded or cut to three digits, so ".5" gives 500 ms and ".123456"
  // gives 123.
  it.each([
    ['2026.12.27 10:45:04', AT],
    ['2026-12-27 10:45:04', AT],
    ['2026/12/27 10:45:04', AT],
    ['2026-12-27T10:45:04', AT],
    [' 2026.12.27  10:45:04 ', AT],
    ['2026.12.27 10:45', AT - 4000],
    ['2026-12-27 10:45:04.5', AT + 500],
    ['2026-12-27 10:45:04.123456', AT + 123],
    ['2026.1.4 8:5:0', Date.UTC(2026, 0, 4, 0, 5, 0)],
    // the date alone is the operator's midnight: the evening before in UTC
    ['2026-12-27', Date.UTC(2026, 11, 26, 16, 0, 0)],
    ['2026-12', Date.UTC(2026, 10, 30, 16, 0, 0)],
    // fields out of range roll over into the next unit
    ['2026.12.31 24:00:00', Date.UTC(2026, 11, 31, 16, 0, 0)],
    ['2026.12.32 00:00:00', Date.UTC(2026, 11, 31, 16, 0, 0)],
    ['2026.13.01 08:00:00', Date.UTC(2027, 0, 1, 0, 0, 0)],
  ])('%j', (text, ms) => {
    expect(operatorTimeMs(text)).toBe(ms);
  });

  // The year needs four digits, an hour needs its minutes, and the pattern is anchored at both
  // ends, so a zone suffix or a leading letter fails the whole text.
  it.each([
    '',
    'soon',
    '26-12-27 10:45',
    '2026',
    '2026-12-27 10',
    '2026-12-27 10:45:04 +08:00',
    'x2026-12-27',
  ])('%j is no date-time', (text) => expect(operatorTimeMs(text)).toBeNull());

  it.each([null, undefined, 1_800_000_000, {}])('%j is no date-time', (value) =>
    expect(operatorTimeMs(value)).toBeNull(),
  );

  it('follows the configured offset', () => {
    const configured = AppConfig.operatorUtcOffsetMinutes;
    try {
      AppConfig.operatorUtcOffsetMinutes = -300;
      // At UTC-5 the same reading is 15:45:04 UTC, 13 hours after AT's 02:45:04.
      expect(operatorTimeMs('2026-12-27 10:45:04')).toBe(AT + 13 * 3600_000);
      expect(formatOperatorTime(AT, 'yyyy-MM-dd HH:mm')).toBe('2026-12-26 21:45');
    } finally {
      // The config object is shared and the offset is read on each call, so a value left changed
      // would shift the tests that follow.
      AppConfig.operatorUtcOffsetMinutes = configured;
    }
  });
});

describe('writing an instant on the operator clock', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2026-12-27 10:45:04'],
    ['yyyy.MM.dd HH:mm:ss', '2026.12.27 10:45:04'],
    ['MM-dd  HH:mm', '12-27  10:45'],
    ['yyyy-M-d', '2026-12-27'],
    ['HH:mm', '10:45'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatOperatorTime(AT, pattern)).toBe(text);
  });

  it('is the operator day when the phone is still on the day before', () => {
    // 20:30 on 26 December in New York is 09:30 on the 27th in the operator's zone
    const evening = Date.UTC(2026, 11, 27, 1, 30, 0);
    expect(formatOperatorTime(evening, 'yyyy-M-d HH:mm')).toBe('2026-12-27 09:30');
    expect(operatorClock(evening)).toEqual({
      year: 2026,
      month: 12,
      day: 27,
      hour: 9,
      minute: 30,
      second: 0,
    });
    // 16:00 UTC on 30 November is already midnight of 1 December at UTC+8.
    expect(operatorMonth(Date.UTC(2026, 10, 30, 16, 0, 0))).toBe('2026-12');
  });

  it('reads back what it writes, and the clock back to its instant', () => {
    const text = formatOperatorTime(AT, 'yyyy.MM.dd HH:mm:ss');
    // The pattern stops at seconds, so the round trip is exact only because AT has no
    // milliseconds.
    expect(operatorTimeMs(text)).toBe(AT);
    expect(operatorInstant(operatorClock(AT))).toBe(AT);
  });

  it('re-writes a back-end text, and shows one that is no date-time as sent', () => {
    expect(operatorTimeText('2026-12-27 10:45:04', 'yyyy.MM.dd HH:mm:ss')).toBe('2026.12.27 10:45:04');
    expect(operatorTimeText('later', 'yyyy.MM.dd')).toBe('later');
    expect(operatorTimeText(null, 'yyyy.MM.dd')).toBe('');
  });

  // Day 0 of the following month is the last day of the month asked for, so February 2024 gives
  // 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2026, 12, 31],
    [2026, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});
