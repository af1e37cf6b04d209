/*
 * Guards the station record's contract: 14 required keys, 16 that may be empty, a fixed order when
 * written, and strict kinds for counts, prices and texts. The cases start from `minimal` or `full`
 * and change one thing at a time. Reading one station throws on a bad field, while reading a list
 * leaves that station out.
 */
import { JsonReadError } from './kv_json';
import { StationDetailModel } from './station_detail_model';

// prettier-ignore
const KEYS = [
  'id', 'address', 'cityName', 'name', 'miniImgUrl', 'totalFee', 'distance', 'stubDcCnt', 'stubDcIdleCnt',
  'stubDcMaintainCnt', 'stubAcCnt', 'stubAcIdleCnt', 'stubAcMaintainCnt', 'gisGcj02Lat', 'gisGcj02Lng',
  'stubGroupType', 'serviceTime', 'isBuilded', 'adminName', 'adminPhone', 'parkingInfo', 'parkFeeFree',
  'parkFee', 'stationStatus', 'discountElectricPrice', 'discountServicePrice', 'discountTotalFee',
  'activityIntroduction', 'isOpen', 'isFavorite',
];

// Only the required keys.
const minimal = {
  id: 's1',
  cityName: '呼和浩特市',
  name: '一号站',
  miniImgUrl: 'https://img/s1.png',
  distance: 1500,
  stubDcCnt: 4,
  stubDcIdleCnt: 2,
  stubDcMaintainCnt: 0,
  stubAcCnt: 2,
  stubAcIdleCnt: 1,
  stubAcMaintainCnt: 1,
  gisGcj02Lat: 40.827839,
  gisGcj02Lng: 111.747437,
  isBuilded: 1,
};

/**
 * Together with `minimal` this fills the 30 names in `KEYS`. The zeros in `discountTotalFee` and
 * `isFavorite` are deliberate values, which must survive as 0 and not turn into null.
 */
const full = {
  ...minimal,
  address: '新华大街 1 号',
  totalFee: 1.2345,
  stubGroupType: 1,
  serviceTime: '00:00-24:00',
  adminName: '王',
  adminPhone: '0471-1',
  parkingInfo: '免费停车',
  parkFeeFree: 2,
  parkFee: '2 元/小时',
  stationStatus: 1,
  discountElectricPrice: 0.5,
  discountServicePrice: 0.2,
  discountTotalFee: 0,
  activityIntroduction: '满减',
  isOpen: 1,
  isFavorite: 0,
};

describe('StationDetailModel', () => {
  it('reads a station with only the required keys; optional fields stay empty', () => {
    const station = StationDetailModel.fromJson(minimal);
    expect(station.address).toBeNull();
    expect(station.serviceTime).toBeNull();
    expect(station.totalFee).toBeNull();
    expect(station.discountTotalFee).toBeNull();
    expect(station.distance).toBe(1500);
    expect(station.stubAcIdleCnt).toBe(1);
  });

  it('tells an absent favourite state apart from 0', () => {
    // Null means the state is unknown and 0 means not a favourite; a falsy check would merge the
    // two.
    expect(StationDetailModel.fromJson(minimal).isFavorite).toBeNull();
    expect(StationDetailModel.fromJson(full).isFavorite).toBe(0);
  });

  it('round-trips through toJson with every key in wire order, also after a favourite toggle', () => {
    for (const json of [minimal, full]) {
      const station = StationDetailModel.fromJson(json);
      // Assigned on the record itself, as the toggle works in place: it goes from null to 1 for
      // `minimal` and from 0 to 1 for `full`. A frozen record would break this.
      station.isFavorite = 1;
      const written = StationDetailModel.toJson(station);
      expect(Object.keys(written)).toEqual(KEYS);
      // Going through real JSON text proves that the written form holds nothing JSON would lose,
      // such as an undefined value.
      expect(StationDetailModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(station);
    }
  });

  // Derived from the sample, so a field that becomes required must be added to `minimal` to gain
  // its own case here.
  const requiredKeys = Object.keys(minimal);
  it.each(requiredKeys)('fails without the required key "%s", or with it null', (key) => {
    const { [key]: _dropped, ...rest } = minimal as Record<string, unknown>;
    expect(() => StationDetailModel.fromJson(rest)).toThrow(JsonReadError);
    // A string given to `toThrow` is searched for in the message, so the error has to name the
    // offending key in double quotes, for example "distance".
    expect(() => StationDetailModel.fromJson({ ...rest, [key]: null })).toThrow(`"${key}"`);
  });

  it.each([
    ['a fractional connector count', { stubAcCnt: 2.5 }],
    ['a connector count as text', { stubAcCnt: '2' }],
    ['a price as text', { totalFee: '1.2' }],
    ['a number where text is expected', { address: 12 }],
    ['a fractional favourite state', { isFavorite: 0.5 }],
  ])('refuses %s', (_name, patch) => {
    // The base is `full`, so the patched field is the sole reason for the refusal. Being optional
    // does not help: `isFavorite` may be null, but 0.5 is still refused.
    expect(() => StationDetailModel.fromJson({ ...full, ...patch })).toThrow(JsonReadError);
  });

  it('takes whole numbers for decimal fields', () => {
    const station = StationDetailModel.fromJson({ ...minimal, gisGcj02Lat: 40, totalFee: 1 });
    expect(station.gisGcj02Lat).toBe(40);
    expect(station.totalFee).toBe(1);
  });

  it('reads a list, dropping only the bad record', () => {
    // `distance` must be a number, so '1.5km' costs that station its place; the ones before and
    // after it are kept in order.
    const list = StationDetailModel.fromJsonList([
      full,
      { ...minimal, distance: '1.5km' },
      { ...minimal, id: 's2' },
    ]);
    expect(list.map((s) => s.id)).toEqual(['s1', 's2']);
  });
});
