/*
 * Drives HomeState against doubles for its queries, managers and dialogs, and checks what reaches
 * the city's station list and which prompt shows when. Each case queues replies on the mocked
 * query or bulletin call, runs the state's own methods, then reads the list from the
 * CityChangeProvider registered for that case. Replies are held back by hand where their order of
 * arrival matters, and fake timers step through the delays of the page's start. The provider has
 * to be registered before a HomeState is built, since the state reads it while it is constructed.
 */
import { stationReply } from '../../test/fixtures/map_fixture';
import { vi } from 'vitest';
import { MainService } from '../../state/main_service';
import { AdvertisingModel } from '../../model/advertising_model';
import { KVResult } from '../../utils/kv_result';
import { FakeGeolocation, setGeolocationPlatform } from '../../platform/geolocation';
import { appProviders } from '../../state/app_providers';
import { clearUserScopedState } from '../../state/user_scoped';
import { AppOverlays } from '../../utils/kv_overlay';
import { KVStartPath } from '../../utils/kv_start_path';
import { CityChoseManager, LocationManager } from '../layout/start_managers';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { fetchData } from './home_query';
import { HomeState, LOCATION_CHECK_MS, resetLocationCheckForTests } from './home_state';

// Vitest hoists these mocks above the imports, so HomeState already gets the doubles when its
// module loads.
vi.mock('./home_query', () => ({ fetchData: vi.fn() }));
vi.mock('../../state/home_service', () => ({ HomeService: { getBannerSource: vi.fn(async () => {}) } }));
vi.mock('../../state/main_service', () => ({ MainService: { getBulletinList: vi.fn() } }));
vi.mock('../layout/start_managers', () => ({
  LocationManager: { getCurrentPosition: vi.fn(async () => {}) },
  CityChoseManager: { getCityInfo: vi.fn(async () => {}) },
}));
vi.mock('../../utils/kv_overlay', () => ({ AppOverlays: { showDialog: vi.fn() } }));
vi.mock('../../state/order_gate', () => ({ OrderGate: { checkUserOrder: vi.fn(async () => true) } }));
vi.mock('../../state/customer_phone', () => ({ CustomerPhone: { getAndSetCustomPhone: vi.fn() } }));

const query = vi.mocked(fetchData);
const bulletins = vi.mocked(MainService.getBulletinList);

/**
 * One station row as it stands in the reply body, before parsing. Only the id differs between
 * rows, because the cases compare lists by id alone.
 */
const record = (id: string) => ({
  id,
  cityName: '呼和浩特市',
  name: `站${id}`,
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
 * Builds a successful station reply through the same envelope step as a failed one, so that "ok"
 * comes from the code "200". With no ids it is a successful but empty page.
 */
const stations = (...ids: string[]) => stationReply(KVResult.fromEnvelope('200', '', ids.map(record)));
const advert = (id: string) => ({
  id,
  title: id,
  img: '',
  type: 12,
  depType: 0,
  ruleValue: '',
  beginDate: '',
  endDate: '',
  status: 1,
  isUser: 0,
  createTime: '',
  pv: 0,
  uv: 0,
  isHot: 0,
  sort: 1,
  companyId: 'c',
  info: '<p>x</p>',
  runStatus: 2,
});
/** The advert reply as the bulletin call hands it back. */
const adverts = (list: unknown[]) => KVResult.success(AdvertisingModel.fromJsonList(list));
/**
 * Reads the list from the city context, because HomeState keeps no station list of its own.
 */
const ids = (city: CityChangeProvider) => city.homeStationList.map((s) => s.id);

let city: CityChangeProvider;
let geo: FakeGeolocation;
// A fresh provider per case starts with an empty station list. The city id is set before any query
// goes out, as a reply only counts while the city context is the one it was asked under.
beforeEach(() => {
  appProviders.clear();
  city = new CityChangeProvider();
  city.setCurrentCityId('150100');
  appProviders.registerValue(CityChangeProvider, city);
  // Resetting also drops replies queued with mockResolvedValueOnce, so one left unused cannot
  // answer the next case.
  query.mockReset();
  bulletins.mockReset();
  vi.mocked(AppOverlays.showDialog).mockReset();
  vi.mocked(LocationManager.getCurrentPosition).mockClear();
  geo = new FakeGeolocation();
  setGeolocationPlatform(geo);
  // The mark that the location step was tried lives in the module, not in HomeState, so a new
  // state alone would not clear it.
  resetLocationCheckForTests();
  // With the first screen marked as passed, start() runs its deferred steps at once; the cases
  // rely on that when they check calls right after start().
  KVStartPath.resetForTests({ passed: true });
});
afterEach(() => {
  vi.useRealTimers();
  setGeolocationPlatform(null);
});

describe('home station list', () => {
  it('pull-down replaces, pull-up appends, a failure keeps the list', async () => {
    const state = new HomeState();
    query.mockResolvedValueOnce(stations('1', '2'));
    await state.onRefresh(1, 10);
    expect(query).toHaveBeenLastCalledWith({ page: 1, pagecount: 10 });
    query.mockResolvedValueOnce(stations('3'));
    await state.onLoading(2, 10);
    expect(ids(city)).toEqual(['1', '2', '3']);
    // Two kinds of failure follow: an exchange that failed in transport, then an answered envelope
    // with code "500". Both have to leave the three rows in place.
    query.mockResolvedValueOnce(KVResult.transport());
    await state.onRefresh(1, 10);
    query.mockResolvedValueOnce(stationReply(KVResult.fromEnvelope('500', 'x', null)));
    await state.onLoading(2, 10);
    expect(ids(city)).toEqual(['1', '2', '3']);
  });

  it('an empty next page leaves the list as it was', async () => {
    const state = new HomeState();
    query.mockResolvedValueOnce(stations('1'));
    await state.onRefresh(1, 10);
    query.mockResolvedValueOnce(stations());
    await state.onLoading(2, 10);
    expect(ids(city)).toEqual(['1']);
  });

  it('a reply that arrives after a newer query is dropped', async () => {
    const state = new HomeState();
    // Holds the resolver of each query in the order asked: index 0 is the refresh, index 1 the
    // filter reload. Answering 1 before 0 makes the older reply arrive last.
    const pending: Array<(r: ReturnType<typeof stationReply>) => void> = [];
    query.mockImplementation(() => new Promise((r) => pending.push(r)));
    const refresh = state.onRefresh(1, 10);
    const filtered = state.filterLoad(1, 10);
    pending[1](stations('dc'));
    await filtered;
    pending[0](stations('old'));
    await refresh;
    expect(ids(city)).toEqual(['dc']);
  });

  it('a reply for a city no longer chosen is dropped', async () => {
    const state = new HomeState();
    let answer: (r: ReturnType<typeof stationReply>) => void = () => {};
    query.mockImplementation(() => new Promise((r) => (answer = r)));
    const refresh = state.onRefresh(1, 10);
    // The city id is part of the guard's context text, so changing it while the query is out makes
    // the ticket stale even though no newer query was sent.
    city.setCurrentCityId('150200');
    answer(stations('hohhot'));
    await refresh;
    expect(ids(city)).toEqual([]);
  });

  it('after the filter page the pager starts again at page 1 of 10, and the list scrolls up', async () => {
    const state = new HomeState();
    // The rejecting scroll shows that filterLoad still settles when the list can no longer be
    // scrolled.
    state.scrollToTop = vi.fn(async () => {
      throw new Error('gone');
    });
    // Starts the pager away from page 1, so that the page 1 read below can only come from the
    // reload.
    state.controller.setPage(3);
    query.mockResolvedValueOnce(stations(...Array.from({ length: 10 }, (_, i) => `s${i}`)));
    await state.filterLoad(1, 10);
    expect(query).toHaveBeenLastCalledWith({ page: 1, pagecount: 10 }, { action: true });
    expect(state.controller.page).toBe(1);
    expect(state.scrollToTop).toHaveBeenCalled();
    // the next pull-up asks for page 2 of the same size and appends
    query.mockResolvedValueOnce(stations('s10'));
    await state.onLoading(2, 10);
    expect(ids(city)).toHaveLength(11);
  });

  it('a filter reload that fails keeps the list and tells the bar; one overtaken by a newer one is no failure', async () => {
    const state = new HomeState();
    query.mockResolvedValueOnce(stations('a', 'b'));
    await state.onRefresh(1, 10);
    query.mockResolvedValueOnce(KVResult.transport('network'));
    expect(await state.filterLoad(1, 10)).toBe(false);
    expect(ids(city)).toEqual(['a', 'b']);

    // The older reload is answered last, and with a failure. Its ticket is checked before its
    // reply, so it reports true instead of a failure the driver would be told about.
    let answerOld: (r: ReturnType<typeof stationReply>) => void = () => {};
    query.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const old = state.filterLoad(1, 10);
    query.mockResolvedValueOnce(stations('c'));
    expect(await state.filterLoad(1, 10)).toBe(true);
    answerOld(KVResult.transport('service'));
    expect(await old).toBe(true);
    expect(ids(city)).toEqual(['c']);
  });

  // The appending ticket was taken before the reload replaced the list; without that check, rows
  // of the old filter would end up below the new ones.
  it('a next page of the old list that answers after the filter reload is dropped', async () => {
    const state = new HomeState();
    query.mockResolvedValueOnce(stations('a', 'b'));
    await state.onRefresh(1, 10);
    let answerMore: (r: ReturnType<typeof stationReply>) => void = () => {};
    query.mockImplementationOnce(() => new Promise((r) => (answerMore = r)));
    const more = state.onLoading(2, 10);
    query.mockResolvedValueOnce(stations('dc'));
    await state.filterLoad(1, 10);
    answerMore(stations('old-page-2'));
    await more;
    expect(ids(city)).toEqual(['dc']);
  });
});

describe('home station list: a next page waiting for its own task', () => {
  afterEach(() => vi.useRealTimers());

  it('is appended in that task, or dropped when a reload came meanwhile', async () => {
    const state = new HomeState();
    query.mockResolvedValueOnce(stations('a'));
    await state.onRefresh(1, 10);
    vi.useFakeTimers();
    // Lets promise callbacks run until onLoading has set its zero-delay timer, which the fake
    // clock then holds. The limit of 50 turns makes a timer that never comes fail the expectation
    // instead of looping for ever.
    const untilWaiting = async () => {
      for (let i = 0; i < 50 && vi.getTimerCount() === 0; i++) await Promise.resolve();
      expect(vi.getTimerCount()).toBeGreaterThan(0);
    };

    query.mockResolvedValueOnce(stations('b'));
    const next = state.onLoading(2, 10);
    await untilWaiting();
    // parsed, not yet in the list
    expect(ids(city)).toEqual(['a']);
    await vi.runAllTimersAsync();
    await next;
    expect(ids(city)).toEqual(['a', 'b']);

    // Page 3 has already passed its first ticket check and waits on its timer when the reload
    // starts. Only the second check, after the timer, can drop it.
    query.mockResolvedValueOnce(stations('old-3'));
    const stale = state.onLoading(3, 10);
    await untilWaiting();
    query.mockResolvedValueOnce(stations('dc'));
    const reload = state.onRefresh(1, 10);
    await vi.runAllTimersAsync();
    await Promise.all([stale, reload]);
    expect(ids(city)).toEqual(['dc']);
  });
});

describe('adverts and the location check', () => {
  // Counts only the dialogs whose second argument is the location title, so another dialog would
  // not be mistaken for the question.
  const locationDialog = () =>
    vi.mocked(AppOverlays.showDialog).mock.calls.filter((c) => c[1] === '授权定位').length;

  it('adverts open the popup at once; the location question waits until the popup has closed', async () => {
    vi.useFakeTimers();
    bulletins.mockResolvedValue(adverts([advert('a1')]));
    geo.permission = 'denied';
    const state = new HomeState();
    state.start();
    expect(bulletins).toHaveBeenCalledWith({ page: 1, pagecount: 999, type: 12, queryType: 1 });
    // The adverts are shown from a zero-delay timer set after the reply, so the clock has to be
    // run even for 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.adverts?.map((a) => a.id)).toEqual(['a1']);
    // The check comes due at 500 ms and queues behind the open adverts; by 2000 ms it would have
    // shown if it did not wait its turn.
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS * 4);
    // One prompt at a time: never the location question over the advert.
    expect(AppOverlays.showDialog).not.toHaveBeenCalled();
    // Closing settles the promise that the advert prompt holds its turn with, which lets the
    // queued location check run.
    state.closeAdverts();
    await vi.advanceTimersByTimeAsync(0);
    expect(AppOverlays.showDialog).toHaveBeenCalledWith(
      '开启定位权限后，可以准确的为您推荐合适的充电场站',
      '授权定位',
      expect.anything(),
    );
  });

  it('adverts that arrive while the location question is open wait until it has closed', async () => {
    vi.useFakeTimers();
    let answer: (r: KVResult<AdvertisingModel[] | null>) => void = () => {};
    bulletins.mockImplementation(() => new Promise((r) => (answer = r)));
    geo.permission = 'denied';
    const state = new HomeState();
    state.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS);
    expect(locationDialog()).toBe(1);
    answer(adverts([advert('a1')]));
    await vi.advanceTimersByTimeAsync(100);
    expect(state.adverts).toBeNull();
    // The mocked dialog never closes by itself. Calling the onDismiss it was handed stands for the
    // driver closing it, and that settles the location prompt's turn.
    const [, , opts] = vi.mocked(AppOverlays.showDialog).mock.calls[0];
    opts?.onDismiss?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.adverts?.map((a) => a.id)).toEqual(['a1']);
  });

  // Neither reply puts an advert prompt in the queue: the first never settles, the second is not
  // ok. The location question therefore gets its turn as soon as its 500 ms are over.
  it.each([
    ['an advert reply that never comes', () => new Promise<KVResult<AdvertisingModel[] | null>>(() => {})],
    ['a failed advert reply', async () => KVResult.transport()],
  ])('the location check does not wait for the adverts: %s', async (_, reply) => {
    vi.useFakeTimers();
    bulletins.mockImplementation(reply);
    geo.permission = 'denied';
    const state = new HomeState();
    state.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS);
    expect(state.adverts).toBeNull();
    expect(locationDialog()).toBe(1);
  });

  // The permission is left at the fake's initial value, which this case needs to be a granted one.
  it('no adverts: no popup; with the permission it locates and reloads the city', async () => {
    vi.useFakeTimers();
    bulletins.mockResolvedValue(adverts([]));
    const state = new HomeState();
    state.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS);
    expect(state.adverts).toBeNull();
    expect(LocationManager.getCurrentPosition).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(CityChoseManager.getCityInfo).toHaveBeenCalled());
  });

  it('the location step runs once per run: a home page built again does not ask again', async () => {
    vi.useFakeTimers();
    bulletins.mockResolvedValue(adverts([]));
    geo.permission = 'denied';
    const first = new HomeState();
    first.start();
    // The second start() finds the location timer already set and adds no other.
    first.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS * 2);
    first.dispose();
    const second = new HomeState();
    second.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS * 4);
    expect(locationDialog()).toBe(1);
  });

  it('leaving the page before 500 ms cancels the check; the next home page of the run still makes it', async () => {
    vi.useFakeTimers();
    bulletins.mockResolvedValue(adverts([advert('a1')]));
    geo.permission = 'denied';
    const state = new HomeState();
    state.start();
    // Stops at 400 ms, after the adverts have opened but before the check is due. The run is
    // marked as tried only when the check gets its turn, so disposing here leaves the step to the
    // next page.
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS - 100);
    const shown = state.adverts;
    state.dispose();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS * 2);
    expect(geo.calls).toEqual([]);
    expect(locationDialog()).toBe(0);
    expect(shown?.map((a) => a.id)).toEqual(['a1']);

    const next = new HomeState();
    next.start();
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS);
    next.closeAdverts();
    await vi.advanceTimersByTimeAsync(0);
    expect(locationDialog()).toBe(1);
  });

  it('a page left before the advert reply opens no popup', async () => {
    vi.useFakeTimers();
    let answer: (r: KVResult<AdvertisingModel[] | null>) => void = () => {};
    bulletins.mockImplementation(() => new Promise((r) => (answer = r)));
    const state = new HomeState();
    state.start();
    // Disposed while the advert request is still out: the reply finds the state inactive and sets
    // no timer.
    state.dispose();
    answer(adverts([advert('a1')]));
    await vi.advanceTimersByTimeAsync(LOCATION_CHECK_MS * 2);
    expect(state.adverts).toBeNull();
    expect(geo.calls).toEqual([]);
  });
});

describe('the home list and the login', () => {
  it("a log-out or another login loads the list again (its stars and counts are the login's), until the page goes", async () => {
    const state = new HomeState();
    const refresh = vi.fn(async () => {});
    // Stands in for the mounted list, so a refresh requested through the controller can be counted
    // without sending a query.
    state.controller.attach({ refresh, load: async () => {} });
    state.start();
    clearUserScopedState();
    expect(refresh).toHaveBeenCalledTimes(1);
    state.dispose();
    clearUserScopedState();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a list asked for by the login that ended is dropped', async () => {
    const state = new HomeState();
    let release!: (r: ReturnType<typeof stationReply>) => void;
    query.mockReturnValueOnce(new Promise((r) => (release = r)));
    const loading = state.onRefresh(1, 10);
    // The city stays the same here, so it is the change of login alone that makes the ticket
    // stale.
    clearUserScopedState();
    release(stations('A'));
    await loading;
    expect(ids(city)).toEqual([]);
  });
});
