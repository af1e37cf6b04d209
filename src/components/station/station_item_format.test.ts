/*
 * Pins the texts of a station card and the labels of connectors, floors and current types. The
 * price and distance cases load no language themselves and expect Chinese units, so they need a
 * Chinese table to be current. The label cases switch the language for each row and set it back
 * afterwards.
 */
import { S } from '../../generated/l10n';
import { preloadTable } from '../../generated/intl/messages_all';
import { StationDetailModel } from '../../model/station_detail_model';
import { KVTypeMaps } from '../../utils/kv_type_maps';
import { connectorTags, distanceText, priceLine } from './station_item_format';

describe('station card texts', () => {
  // The metres lose their fraction before the division: 1234.9 becomes 1234 and reads 1.23, while
  // 999.9 becomes 999, and 0.999 rounds up to 1.00.
  it.each([
    [1234.9, '1.23km'],
    [999.9, '1.00km'],
    [0, '0.00km'],
    [15000, '15.00km'],
  ])('%f m reads %s after the separator', (metres, text) => {
    expect(distanceText(metres)).toBe(`\t\t|\t\t${text}`);
  });

  // Without a discount the unit is part of the main text and nothing is struck through. With one,
  // main holds the bare number and the list price moves to the struck text, even when it is only
  // "--".
  it.each([
    ['list price only', { totalFee: 1.2, discountTotalFee: null }, false, '1.2000元/度', null],
    ['a discount of 0 is no discount', { totalFee: 1.2, discountTotalFee: 0 }, false, '1.2000元/度', null],
    ['no list price reads "--", not 0', { totalFee: null, discountTotalFee: null }, false, '--/度', null],
    ['discounted without a list price', { totalFee: null, discountTotalFee: 0.95 }, true, '0.9500', '--/度'],
    ['discounted', { totalFee: 1.2, discountTotalFee: 0.95 }, true, '0.9500', '1.2000元/度'],
  ])('%s', (_, prices, discounted, main, struck) => {
    const line = priceLine(prices);
    expect(line.discounted).toBe(discounted);
    expect(line.main).toBe(main);
    expect(line.struck).toBe(struck);
    // Checked for discounted rows only, since the other branch returns an empty mainUnit.
    if (discounted) expect(line.mainUnit).toBe('元/度');
  });
});

describe('connector and floor labels in every language', () => {
  // The tables are loaded up front because the cases do not await S.load and read the labels
  // straight after it.
  beforeAll(() => Promise.all([preloadTable('zh'), preloadTable('zh_HK'), preloadTable('en')]));
  afterEach(() => S.load('zh_CN'));
  const station = StationDetailModel.fromJson({
    id: '1',
    name: 'x',
    cityName: 'y',
    miniImgUrl: '',
    distance: 0,
    stubDcCnt: 4,
    stubDcIdleCnt: 3,
    stubDcMaintainCnt: 0,
    stubAcCnt: 2,
    stubAcIdleCnt: 1,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 0,
    gisGcj02Lng: 0,
    isBuilded: 1,
  });

  // The English floor words are the English table's names of the two kinds of car park.
  it.each([
    ['zh_CN', '直', '交', '地下', '地上', '直流', '交流'],
    ['zh_HK', '直', '交', '地下停車場', '地面停車場', '直流', '交流'],
    ['en', 'DC', 'AC', 'Indoor', 'Outdoor', 'DC', 'AC'],
  ])(
    '%s: DC counts under the DC label, -1 is underground, equipment 2 is DC',
    (locale, dc, ac, under, above, dcType, acType) => {
      S.load(locale);
      // The idle and total counts differ between the two kinds, so swapped labels or counts would
      // fail here.
      expect(connectorTags(station)).toEqual([
        { label: dc, idle: 3, total: 4, dc: true },
        { label: ac, idle: 1, total: 2, dc: false },
      ]);
      expect(KVTypeMaps.getFloor()).toEqual([
        { label: under, value: -1 },
        { label: above, value: 0 },
      ]);
      expect(KVTypeMaps.getAdcType()).toEqual([
        { label: dcType, value: 2 },
        { label: acType, value: 1 },
      ]);
    },
  );
});
