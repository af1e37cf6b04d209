import { Dayfl, Format, Locale } from './dayfl';

// Tuesday 5 March 2024, 14:07:09 local time.
const tuesday = new Date(2024, 2, 5, 14, 7, 9);

describe('Dayfl.format', () => {
  it.each([
    ['YYYY-MM', '2024-03'],
    ['', '2024-03-05 14:07:09'],
    ['YY/M/D H:m:s', '24/3/5 14:7:9'],
    ['DD.MM hh:mm A a', '05.03 02:07 PM pm'],
    ['MMM', '三月'],
    ['W', '2'],
    ['WW', '星期二'],
    ['[YYYY] YYYY', ' 2024'],
    // tokens the table lacks produce nothing, and letters are tokens also inside words
    ['Y|YYY|MMMM|dddd', '|||'],
    ['Day', '5pmy'],
  ])('%j gives %j', (pattern, expected) => {
    expect(new Dayfl(tuesday).format(pattern)).toBe(expected);
  });

  it.each([
    [0, '12', '12', 'AM', 'am'],
    [1, '1', '01', 'AM', 'am'],
    [11, '11', '11', 'AM', 'am'],
    [12, '12', '12', 'PM', 'pm'],
    [13, '1', '01', 'PM', 'pm'],
    [23, '11', '11', 'PM', 'pm'],
  ])('hour %i gives h %s, hh %s, A %s, a %s', (hour, h, hh, A, a) => {
    const d = new Dayfl(new Date(2024, 0, 1, hour, 0, 0));
    expect(d.format('h|hh|A|a')).toBe(`${h}|${hh}|${A}|${a}`);
  });

  it('names Sunday 7 and Monday 1', () => {
    expect(new Dayfl(new Date(2024, 2, 10)).getWeek('cn')).toEqual({ num: 7, text: '星期日' });
    expect(new Dayfl(new Date(2024, 2, 11)).getWeek('cn')).toEqual({ num: 1, text: '星期一' });
  });

  it('without an argument formats the current time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 0, 31, 8, 0, 0));
    try {
      expect(new Dayfl().format('YYYY-MM')).toBe('2023-01');
      expect(new Dayfl(42).format('YYYY-MM-DD')).toBe('2023-01-31');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('reading a date text', () => {
  it.each([
    ['2024-05-06 12:30:45.123', [2024, 4, 6, 12, 30, 45, 123]],
    ['2024/5/6T7:8:9', [2024, 4, 6, 7, 8, 9, 0]],
    ['20240506', [2024, 4, 6, 0, 0, 0, 0]],
    ['2024-05', [2024, 4, 1, 0, 0, 0, 0]],
    ['2024\\05\\06 1:02', [2024, 4, 6, 1, 2, 0, 0]],
    ['2024-05-06t10:11:12:456789', [2024, 4, 6, 10, 11, 12, 456]],
    ['2024-05-06 10:11:12.5', [2024, 4, 6, 10, 11, 12, 500]],
    ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59, 59, 0]],
  ])('%j', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = new Format(text)._fetchDateTime();
    expect(date).toEqual(new Date(y, mo, d, h, mi, s, ms));
    expect(new Dayfl(text).format('YYYY-M-D')).toBe(`${y}-${mo + 1}-${d}`);
  });

  it.each([
    'a2024-05-06',
    '24-05-06',
    '',
    'abc',
    // no month, or one the calendar lacks: not read as December of the year before, nor rolled on
    '2024',
    '2024-',
    '2024T10:00',
    '2024-00-05',
    '2024-13-01',
  ])('%j has no date: empty output and a parse-error line', (text) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const d = new Dayfl(text);
      expect(d.date).toBeNull();
      expect(d.table).toEqual({});
      expect(d.format('YYYY-MM')).toBe('');
      expect(d.getWeek('cn')).toEqual({});
      expect(log).toHaveBeenCalledWith('date parse failed: check the text against the expected format');
    } finally {
      log.mockRestore();
    }
  });

  it('keeps a year below 100 as written', () => {
    expect(new Dayfl('0024-01-02').format('YYYY-MM-DD')).toBe('24-01-02');
  });
});

describe('locale records', () => {
  it.each(['', 'cn', 'fr'])('getLocale(%j) is the cn record', (name) => {
    const l = new Dayfl(tuesday).getLocale(name);
    expect(l.name).toBe('cn');
    expect(l.monthAbbreviations).toHaveLength(12);
    expect(l.weekAbbreviations[6]).toBe('星期日');
  });

  it('writes its text form field by field', () => {
    const l = new Locale('x', 0, ['一月'], 1, ['星期一'], { ltDay: '天前' });
    expect(String(l)).toBe(
      'Locale{name: x, monthStart: 0, monthAbbreviations: [一月], weekStart: 1, ' +
        'weekAbbreviations: [星期一], formatText: {ltDay: 天前}}',
    );
  });

  it('pads to two digits only', () => {
    expect([
      Dayfl._fillZero('5'),
      Dayfl._fillZero('12'),
      Dayfl._fillZero('123'),
      Dayfl._fillZero(''),
    ]).toEqual(['05', '12', '123', '00']);
  });
});
