/*
 * Drives the station list page's state against a stubbed station service and a real city provider.
 * The tests look at two things: the request body and options the stub received, and the list left
 * in the provider after replies that succeed, fail or come late. The providers have to be
 * registered before a BasicStationState is made, because it reads the city provider while being
 * constructed.
 */
import { stationReply } from '../../test/fixtures/map_fixture';
import { vi } from 'vitest';
import { MainService } from '../../state/main_service';
import { KVResult } from '../../utils/kv_result';
import { appProviders } from '../../state/app_providers';
import { CouponsProvider } from '../../state/coupons_provider';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { FilterBarState } from '../home/filter/filter_bar_state';
import { defaultFilter } from '../home/filter/filter_values';
import { BasicStationState, withoutAllModes } from './basic_station_state';

// Vitest lifts this call above the imports, so the state module already gets the stub when it
// loads.
vi.mock('../../state/main_service', () => ({ MainService: { getStationList: vi.fn() } }));
const post = vi.mocked(MainService.getStationList);

const record = (id: string) => ({
  id,
  cityName: '呼和浩特市',
  name: id,
  miniImgUrl: '',
  distance: 0,
  stubDcCnt: 0,
  stubDcIdleCnt: 0,
  stubDcMaintainCnt: 0,
  stubAcCnt: 0,
  stubAcIdleCnt: 0,
  stubAcMaintainCnt: 0,
  gisGcj02Lat: 0,
  gisGcj02Lng: 0,
  isBuilded: 1,
});
/**
 * Builds a successful reply from ids alone, so the tests can follow stations by id; the code '500'
 * further down makes a failed one.
 */
const stations = (...ids: string[]) => stationReply(KVResult.fromEnvelope('200', '', ids.map(record)));

let city: CityChangeProvider;
beforeEach(() => {
  appProviders.clear();
  city = new CityChangeProvider();
  city.setCurrentCityId('150100');
  city.setCurrentLat(40.8);
  city.setCurrentLng(111.7);
  appProviders.registerValue(CityChangeProvider, city);
  appProviders.registerValue(CouponsProvider, new CouponsProvider());
  // Clears recorded calls and queued replies, so `calls[0]` is the first call of the running test.
  post.mockReset();
  // After the reset the stub would return undefined, and reading `ok` from that would throw; an
  // empty successful list is the default instead.
  post.mockResolvedValue(stations());
});

describe('station list page query', () => {
  it('without its bar: the sort 0 and no filter keys', async () => {
    const state = new BasicStationState();
    await state.fetchData({ page: 1, pagecount: 10 });
    // toEqual covers the whole body, so a filter value sent without a bar would fail here.
    expect(post.mock.calls[0][0]).toEqual({
      lat: 40.8,
      lng: 111.7,
      city: '150100',
      gisType: 1,
      orderType: 0,
      page: 1,
      pagecount: 10,
    });
  });

  it('with its bar at the start values; a sort pick reloads under the loading box', async () => {
    const state = new BasicStationState();
    const bar = new FilterBarState();
    // No component is rendered, so the test puts the bar into the key itself.
    state.filterKey.currentState = bar;
    // Picks sort 1, which has to arrive as `orderType` 1 in place of the default 0.
    bar.sortIndex = [1];
    await state.filterLoad(1, 10);
    expect(post.mock.calls[0][0]).toMatchObject({
      orderType: 1,
      supportingFacilities: '',
      isOpen: '',
      powerLow: '0',
      page: 1,
      pagecount: 10,
    });
    // The lower power limit is sent as '0', but with no upper limit set the key is left out
    // altogether.
    expect(post.mock.calls[0][0]).not.toHaveProperty('powerHigh');
    expect(post.mock.calls[0][1]).toEqual({ withLoading: true });
    await state.onRefresh(1, 10);
    expect(post.mock.calls[1][1]).toEqual({ withLoading: false });
  });

  it('a "chargeMode" list holding "all" is sent empty', () => {
    // 'all' overrides whatever stands beside it: ['all', '1'] is sent as [], not as ['1'].
    expect(withoutAllModes({ ...defaultFilter(), chargeMode: ['all', '1'] }).chargeMode).toEqual([]);
    const plain = defaultFilter();
    // Without 'all' the very same object comes back, not a copy.
    expect(withoutAllModes(plain)).toBe(plain);
  });

  it('pull-up appends, pull-down and filter reload replace, a failure changes nothing', async () => {
    const state = new BasicStationState();
    post.mockResolvedValueOnce(stations('a', 'b'));
    await state.onRefresh(1, 10);
    post.mockResolvedValueOnce(stations('c'));
    await state.onLoading(2, 10);
    expect(city.basicStationList.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    post.mockResolvedValueOnce(stationReply(KVResult.fromEnvelope('500', 'x', null)));
    // the filter bar learns of the failure and puts its sort back
    expect(await state.filterLoad(1, 10)).toBe(false);
    // A failed reply returns before the list is touched, so the three stations from the two
    // earlier loads remain.
    expect(city.basicStationList.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    post.mockResolvedValueOnce(stations('d'));
    expect(await state.filterLoad(1, 10)).toBe(true);
    expect(city.basicStationList.map((s) => s.id)).toEqual(['d']);
  });

  it('after a filter reload the pager starts again at page 1; a next page asked before it is dropped', async () => {
    const state = new BasicStationState();
    // Moves the pager away from 1, so that the return to page 1 is a real change.
    state.controller.setPage(4);
    let answerMore: (r: ReturnType<typeof stationReply>) => void = () => {};
    // Keeps the reply for page 5 open. The promise runs its callback at once, so `answerMore` is
    // set as soon as the service is called.
    post.mockImplementationOnce(() => new Promise((r) => (answerMore = r)));
    const more = state.onLoading(5, 10);
    post.mockResolvedValueOnce(stations('new'));
    // Starts and finishes while page 5 is still waiting, which makes the ticket taken by that
    // earlier request out of date.
    await state.filterLoad(1, 10);
    expect(state.controller.page).toBe(1);
    // The late reply is a success, yet onLoading finds its ticket no longer current and returns
    // before appending. Otherwise page 5 of the old query would end up behind page 1 of the new
    // one.
    answerMore(stations('old-page-5'));
    await more;
    expect(city.basicStationList.map((s) => s.id)).toEqual(['new']);
  });
});
