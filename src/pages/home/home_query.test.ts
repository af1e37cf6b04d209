/*
 * Checks the request body for the station list and the way fetchData builds it from the mounted
 * home bar. The body cases call stationQueryBody with a bar or null, while the fetchData case
 * reads what reached the mocked getStationList. The setup gives the city provider a fixed position
 * and city, and these are the lat, lng and city the cases expect.
 */
import { stationReply } from '../../test/fixtures/map_fixture';
import { vi } from 'vitest';
import { MainService } from '../../state/main_service';
import { KVResult } from '../../utils/kv_result';
import { appProviders } from '../../state/app_providers';
import { CouponsProvider } from '../../state/coupons_provider';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { FilterBarState } from './filter/filter_bar_state';
import { defaultFilter } from './filter/filter_values';
import { fetchData, homeFilterKey, stationQueryBody } from './home_query';

// Vitest lifts this call above the imports, so home_query already receives the mock when it loads
// and no request is sent.
vi.mock('../../state/main_service', () => ({ MainService: { getStationList: vi.fn() } }));
const post = vi.mocked(MainService.getStationList);

beforeEach(() => {
  appProviders.clear();
  const city = new CityChangeProvider();
  city.setCurrentCityId('150100');
  city.setCurrentLat(40.8);
  city.setCurrentLng(111.7);
  appProviders.registerValue(CityChangeProvider, city);
  appProviders.registerValue(CouponsProvider, new CouponsProvider());
  // The key lives at module level and would keep the bar a test has put there, so it is emptied
  // before each one.
  homeFilterKey.currentState = null;
  post.mockReset();
  // Must come after mockReset, which drops the prepared reply along with the recorded calls.
  post.mockResolvedValue(stationReply(KVResult.fromEnvelope('200', '', [])));
});

describe('station query body', () => {
  it('without a filter bar: no filter keys and the sort "0" as a text', () => {
    // toEqual tells '0' from 0: without a bar the sort is a text, with a bar it is a number.
    expect(stationQueryBody(null, { page: 1, pagecount: 10 })).toEqual({
      lat: 40.8,
      lng: 111.7,
      city: '150100',
      gisType: 1,
      orderType: '0',
      page: 1,
      pagecount: 10,
    });
  });

  it('with a bar at its start values: the filter keys after the sort, the caller last', () => {
    const bar = new FilterBarState();
    const body = stationQueryBody(bar, { page: 1, pagecount: 10, keywords: '万达' });
    // The names are compared as a list to fix their order. powerHigh is missing because the bar's
    // range still reaches the top.
    expect(Object.keys(body)).toEqual([
      'lat',
      'lng',
      'city',
      'gisType',
      'orderType',
      'supportingFacilities',
      'parkingFeeType',
      'adcType',
      'floor',
      'isOpen',
      'powerLow',
      'page',
      'pagecount',
      'keywords',
    ]);
    // the slider's top means "no upper bound"
    expect(body).toMatchObject({ orderType: 0, adcType: '', powerLow: '0' });
    expect(body).not.toHaveProperty('powerHigh');
  });

  it('carries the picked sort and filter; `filter` false leaves the filter out', () => {
    const bar = new FilterBarState();
    bar.sortIndex = [2];
    // Positions 2 and 7 are looked up as 40 and 360.
    bar.setSessionValue('values', { ...defaultFilter(), adcType: [2], powerRange: [2, 7] });
    expect(stationQueryBody(bar, {})).toMatchObject({
      orderType: 2,
      adcType: '2',
      powerLow: '40',
      powerHigh: '360',
    });
    expect(stationQueryBody(bar, {}, { filter: false })).not.toHaveProperty('adcType');
  });

  it("a caller's entry replaces a built one of the same name", () => {
    // The provider holds city '150100', so '150200' in the result shows that the caller's entry
    // wins.
    expect(stationQueryBody(null, { page: 3, city: '150200', orderType: 1 })).toMatchObject({
      page: 3,
      city: '150200',
      orderType: 1,
    });
  });
});

describe('Home.fetchData', () => {
  it('reads the mounted home bar at call time and posts without the loading box', async () => {
    await fetchData({ page: 1, pagecount: 10 });
    expect(post.mock.calls[0][0]).not.toHaveProperty('adcType');

    const bar = new FilterBarState();
    bar.setSessionValue('values', { ...defaultFilter(), adcType: [2] });
    // The bar is mounted between the two calls, so the second body has the filter only if
    // fetchData reads the key on each call.
    homeFilterKey.currentState = bar;
    await fetchData({ page: 2, pagecount: 10 });
    expect(post.mock.calls[1][0]).toMatchObject({ adcType: '2', page: 2, orderType: 0 });
    expect(post.mock.calls[1][1]).toEqual({ withLoading: false });
  });
});
