/*
 * Pins the display rules of the station pages, mostly as tables in which each row holds an input
 * and the text, colours or codes expected from it. The rules are plain functions of their
 * arguments, so nothing has to be set up between cases. The rows concentrate on the edges: missing
 * values, zero, unknown codes and rounding.
 */
import { S } from '../../generated/l10n';
import { PricePeriodModel } from '../../model/station_page_model';
import {
  breakWord,
  commentStars,
  connectorState,
  currentTypeLabel,
  distanceText,
  facilitiesOf,
  parkingRow,
  periodRows,
  photoUrls,
  powerText,
  priceTexts,
} from './station_rules';

/**
 * The expected labels below are Chinese, so the tests rely on the current language being that one.
 */
const s = S.current;

describe('connector states', () => {
  // The last two columns are skin keys for the ring and the text. They differ only for status 3.
  it.each([
    ['0', '离线', 'offlineColor', 'offlineColor'],
    ['1', '空闲', 'idleColor', 'idleColor'],
    ['2', '插枪', 'idleColor', 'idleColor'],
    ['3', '充电中', 'percentColor', 'percentText'],
    ['4', '预约中', 'idleColor', 'idleColor'],
    ['5', '维护中', 'faultColor', 'faultColor'],
    ['6', '在建中', 'faultColor', 'faultColor'],
    ['255', '故障', 'faultColor', 'faultColor'],
  ])('status %s reads %s', (status, label, ring, text) => {
    expect(connectorState(status, s)).toEqual({ label, ring, text });
  });

  it('has no label for an unknown status, also a number instead of the text', () => {
    expect(connectorState('7', s)).toBeNull();
    // The status is matched strictly as text, so the number 1 does not count as "1".
    expect(connectorState(1, s)).toBeNull();
  });

  it.each([
    [0, '交流'],
    [1, '直流'],
    [2, ''],
  ])('current type %s is "%s"', (type, label) => expect(currentTypeLabel(type, s)).toBe(label));

  it.each([
    [120, '120kW'],
    [7.5, '7.5kW'],
    [undefined, '--'],
  ])('power %s reads %s', (kw, text) => expect(powerText(kw)).toBe(text));
});

describe('review stars', () => {
  // The sum is divided by 3 even when a rating is missing: null, 5, 5 is 10 / 3 = 3.33 and gives
  // 3. The row of 4.5s checks that a half rounds up to 5, and 5, 5, 4 is 4.67, also 5.
  it.each([
    [5, 4, 4, 4],
    [5, 5, 4, 5],
    [4.5, 4.5, 4.5, 5],
    [3, 2, 2, 2],
    [1, 1, 1, 1],
    [null, 5, 5, 3],
  ])('ratings %s, %s and %s give %i stars', (ratingDevice, ratingEnv, ratingParkingLot, stars) => {
    expect(commentStars({ ratingDevice, ratingEnv, ratingParkingLot })).toBe(stars);
  });

  // "http:/" has exactly 6 characters, the longest text still read as no photo. The trailing comma
  // in the fourth row leaves an empty last part, which is dropped.
  it.each([
    ['', []],
    [null, []],
    ['http:/', []],
    ['http://a/1.png,http://a/2.png,', ['http://a/1.png', 'http://a/2.png']],
    ['http://a/1.png', ['http://a/1.png']],
  ])('photos of %j', (images, urls) => expect(photoUrls(images)).toEqual(urls));
});

describe('price block', () => {
  // A discount of 0 counts as none, so the full price shows. The strike needs a full price above
  // the shown one: 1.5 - 1.8 is negative, and a missing full price counts as 0, so neither of
  // those rows has it.
  it.each([
    ['the empty map', {}, '0.0000', false],
    ['a discount', { totalFee: 1.5, discountTotalFee: 1.2 }, '1.2000', true],
    ['a zero discount', { totalFee: 1.5, discountTotalFee: 0 }, '1.5000', false],
    ['an equal discount', { totalFee: 1.5, discountTotalFee: 1.5 }, '1.5000', false],
    ['a higher "discount"', { totalFee: 1.5, discountTotalFee: 1.8 }, '1.8000', false],
    ['no full price', { totalFee: null, discountTotalFee: 0.8 }, '0.8000', false],
  ])('%s', (_n, station, shown, strike) => {
    const texts = priceTexts(station);
    expect(texts.shown).toBe(shown);
    expect(texts.strike).toBe(strike);
  });

  // An empty text and a missing one differ: the first hides the row with null, the second falls
  // back to the parking kind, where a missing kind is read as 0.
  it.each([
    ['an empty parking text hides the row', { parkFee: '' }, null],
    ['a parking text is shown', { parkFee: '2小时免费' }, '2小时免费'],
    ['a missing one shows the kind', { parkFeeFree: 1 }, '停车免费'],
    ['the empty map shows paid parking', {}, '停车收费'],
    ['an unknown kind shows nothing', { parkFee: null, parkFeeFree: 3 }, ''],
  ])('%s', (_n, station, row) => expect(parkingRow(station)).toBe(row));

  it.each([
    [1234, '1.23 Km'],
    [800, '0.80 Km'],
    [undefined, '0.00 Km'],
  ])('distance %s reads %s', (m, text) => expect(distanceText(m)).toBe(text));
});

describe('time-of-use rows', () => {
  it('sorts by start, ends each period at the next start and the last at its own end', () => {
    const rows = periodRows(
      PricePeriodModel.fromJsonList([
        { type: '1', startTime: '22:00', endTime: '24:00', elecPrice: 0.6, servicePrice: 0.4, current: 0 },
        { type: '3', startTime: '00:00', endTime: '08:00', elecPrice: 0.3, servicePrice: null, current: 1 },
        { type: '4', startTime: '08:00', endTime: '21:00', elecPrice: 0.5, servicePrice: 0.4 },
      ]),
    );
    // The period from 08:00 has 21:00 as its own end but reads 22:00, the start of the next one.
    // Only the last row uses its own end time.
    expect(rows.map((r) => r.range)).toEqual([' 00:00 ~ 08:00 ', ' 08:00 ~ 22:00 ', ' 22:00 ~ 24:00 ']);
    // The missing service price counts as 0, so the total equals the electricity price.
    expect(rows[0]).toMatchObject({ total: '0.3000', elec: '0.3000', service: '0.0000', current: true });
    expect(rows[2]).toMatchObject({ total: '1.0000', current: false });
  });

  it('leaves the station records as they were, and lists nothing without periods', () => {
    const list = PricePeriodModel.fromJsonList([
      { type: '1', startTime: '09:00', endTime: '10:00', elecPrice: 0.6 },
      { type: '1', startTime: '08:00', endTime: '09:00', elecPrice: 0.6 },
    ]);
    // The result is ignored on purpose; the call is made to see whether sorting disturbs the order
    // of the list passed in.
    periodRows(list);
    expect(list.map((p) => p.startTime)).toEqual(['09:00', '08:00']);
    expect(periodRows(null)).toEqual([]);
  });

  it('breaks a terminal number at every character', () => {
    // Each character is followed by a zero-width space, where a line may break, and the whole text
    // gets one leading space. The empty text gets neither.
    expect(breakWord('AB')).toBe(' A\u200BB\u200B');
    expect(breakWord('')).toBe('');
  });
});

describe('facilities', () => {
  // A facility's code is its position in the flag text, counted from 0. So 31 ones cover positions
  // 0 to 30 and reach the highest code, while twelve zeros and a one set just code 12.
  it.each([
    ['nothing', null, []],
    ['every flag', '1'.repeat(31), [12, 13, 14, 15, 16, 18, 24, 26, 27, 28, 29, 30]],
    ['only the bathroom', `${'0'.repeat(12)}1`, [12]],
    ['flags on no code', `${'1'.repeat(12)}0`, []],
    ['a flag other than "1"', `${'0'.repeat(12)}2`, []],
  ])('%s', (_n, flags, codes) => expect(facilitiesOf(flags).map((f) => f.value)).toEqual(codes));
});
