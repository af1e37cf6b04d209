/*
 * Checks how a station query is put together: the current place goes under the caller's entries,
 * slider positions become kilowatt bounds, and stored filter values are flattened to strings. The
 * place is read through appProviders on each call, so the tests steer it by changing the one
 * registered provider. The power and filter cases are plain conversions that read no city.
 */
import { CityChangeProvider } from '../state/city_change/city_change_provider';
import { appProviders } from '../state/app_providers';
import { ParamsConfig } from './params_config';

let city: CityChangeProvider;
beforeEach(() => {
  // Clearing before registering gives each test a new provider, so no city or coordinate carries
  // over.
  appProviders.clear();
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
});

describe('ParamsConfig.add', () => {
  it('adds the query city and its coordinates, as they are when called', () => {
    city.setCurrentCityId('150100');
    city.setCurrentLat(40.8);
    city.setCurrentLng(111.7);
    const first = ParamsConfig.add({ page: 1 });
    city.setCurrentCityId('150200');
    // The first result keeps 150100 after the switch, because add copies the values into a new
    // object.
    expect(first).toEqual({ lat: 40.8, lng: 111.7, city: '150100', page: 1 });
    expect(ParamsConfig.add()).toEqual({ lat: 40.8, lng: 111.7, city: '150200' });
  });

  it('a given entry wins, the all-cities choice included', () => {
    city.setCurrentCityId('150100');
    city.setCurrentLat(40.8);
    expect(ParamsConfig.add({ city: 'x', lat: 1 })).toMatchObject({ city: 'x', lat: 1 });
    city.setCurrentCityId('');
    // An empty id is a real value here and must reach the query as an empty string.
    expect(ParamsConfig.add({}).city).toBe('');
  });

  it('leaves the caller map untouched', () => {
    const given = { page: 2 };
    ParamsConfig.add(given);
    expect(given).toEqual({ page: 2 });
  });
});

describe('power range', () => {
  it.each([
    [[0, 10], { powerLow: '0' }],
    [[2, 11], { powerLow: '40' }],
    [[2.0, 7.0], { powerLow: '40', powerHigh: '360' }],
    [[3.9, 9.99], { powerLow: '80', powerHigh: '720' }],
    [[0, 0], { powerLow: '0', powerHigh: '0' }],
    [[-1, 42], { powerLow: '0' }],
    [[1], {}],
    [['a', 3], {}],
    [null, {}],
  ])('%j sends %j (the top position has no upper bound)', (range, expected) => {
    // Positions are cut to whole numbers, then clamped to 0..11: [3.9, 9.99] reads entries 3 and
    // 9, giving 80 and 720, while 42 becomes 11 and so drops the upper bound.
    expect(ParamsConfig.powerParams(range)).toEqual(expected);
  });
});

describe('saved filter encoding', () => {
  it('joins lists, keeps missing values null and turns the power range into bounds, in order', () => {
    const values = {
      supportingFacilities: ['24', '27'],
      parkingFeeType: [2],
      adcType: [],
      floor: null,
      powerRange: [2.0, 5.0],
    };
    const out = ParamsConfig.filterParams(values);
    expect(out).toEqual({
      supportingFacilities: '24,27',
      parkingFeeType: '2',
      adcType: '',
      floor: null,
      powerLow: '40',
      powerHigh: '160',
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual([
      'supportingFacilities',
      'parkingFeeType',
      'adcType',
      'floor',
      'powerLow',
      'powerHigh',
    ]);
  });
});
