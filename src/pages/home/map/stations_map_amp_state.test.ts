/*
 * Drives `StationsMapAmpState`, the state behind the AMap page, without drawing the page. The
 * station and city services are mocked, while location, map and storage are in-memory fakes; the
 * providers are real and are made anew for each test. A test sets the city or the location, calls
 * the state as the page would, then reads the queries sent, the camera moves recorded by the fake
 * map and the markers shown. Loads run in the background, so most checks first await the call, let
 * pending work settle or poll for the result.
 */
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { MainService } from '../../../state/main_service';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import { FakeGeolocation, positionAt, setGeolocationPlatform } from '../../../platform/geolocation';
import { MemoryBackend } from '../../../platform/key_value_store';
import { FakeMapSurface } from '../../../platform/map/fake_map';
import { appProviders } from '../../../state/app_providers';
import { clearUserScopedState } from '../../../state/user_scoped';
import type { StationMarker } from '../../../platform/map/marker_clusters';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { kvOverlays, AppOverlays } from '../../../utils/kv_overlay';
import { CityChangeManager } from '../../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { HomeService } from '../../../state/home_service';
import { stationJson, stationReply } from '../../../test/fixtures/map_fixture';
import { markerPin } from './map_markers';
import { StationsMapAmpState } from './stations_map_amp_state';

vi.mock('../../../state/main_service', () => ({ MainService: { getStationList: vi.fn() } }));
vi.mock('../../../state/home_service', () => ({
  HomeService: { getCityNameByLatLng: vi.fn(), getBannerSource: vi.fn() },
}));
vi.mock('./map_station_sheet', () => ({ openStationSheet: vi.fn() }));
vi.mock('../../../utils/kv_log', () => ({ kvLog: vi.fn() }));

const getStationList = vi.mocked(MainService.getStationList);
const cityLookup = vi.mocked(HomeService.getCityNameByLatLng);

/**
 * Code `'200'` makes a good envelope whatever `data` holds, so a test can also send a payload that
 * is not a list.
 */
const ok = (data: unknown) => stationReply(KVResult.fromEnvelope('200', '操作成功', data));
const refused = () => KVResult.fromEnvelope('500', '服务异常', null);
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved mocks has
 * run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Joins the two arguments of a call into one object, so a query and its loading flag are compared
 * together.
 */
const queries = () =>
  getStationList.mock.calls.map(([params, opts]) => ({ ...params, withLoading: opts?.withLoading }));

let city: CityChangeProvider;
let main: MainProvider;
let geo: FakeGeolocation;
let getData: ReturnType<typeof vi.spyOn>;
// The station loader and the providers outlive a single test. The providers are therefore
// registered again, the city is set once they are in place, and the kept lists are cleared at the
// end; otherwise a list from one test would show up at once in the next.
beforeEach(() => {
  vi.clearAllMocks();
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: 40.84, lng: 111.75 });
  // Stubbed to do nothing, so a reload of the home data is seen as a call and starts no work of
  // its own.
  getData = vi.spyOn(CityChangeManager, 'getData').mockImplementation(() => {});
  geo = new FakeGeolocation();
  geo.current = positionAt(40.9, 111.6);
  setGeolocationPlatform(geo);
  // The default answers are set again before each test, because clearing the mocks' calls does not
  // by itself undo an answer a test has put in place.
  cityLookup.mockResolvedValue({ cityName: '呼和浩特市', cityId: '150100' });
  getStationList.mockResolvedValue(ok([stationJson('1')]));
  kvOverlays.removeAll();
  // the station lists kept from earlier visits
  clearUserScopedState();
});
afterEach(() => {
  getData.mockRestore();
  setGeolocationPlatform(null);
});

/**
 * Spans nearly the whole globe, so the stations of a test fall inside the view, at a close zoom.
 * `shownMarkers` leaves clusters out, so stations merged at this zoom would be missing from its
 * result.
 */
const world = { west: -180, south: -85, east: 180, north: 85, zoom: 17 };

/** The markers the page shows by station id: the full list's once loaded, else those shown ahead of it. */
async function shownMarkers(state: StationsMapAmpState): Promise<Map<string, StationMarker>> {
  // Without a source the page still draws from `state.markers`, which holds the stations shown
  // ahead of the full list.
  if (!state.source) return state.markers;
  const items = await state.source.visible(world);
  const markers = items.flatMap((i) => (i.kind === 'station' ? [i.marker] : []));
  // Sorted by id, so tests can compare key order without relying on the order in which the source
  // returns its items.
  return new Map(markers.sort((a, b) => a.id.localeCompare(b.id)).map((m) => [m.id, m]));
}
const shownIds = async (state: StationsMapAmpState) => [...(await shownMarkers(state)).keys()];

/** A page whose map has been made. */
function pageWithMap(): { state: StationsMapAmpState; map: FakeMapSurface } {
  const state = new StationsMapAmpState();
  const map = new FakeMapSurface();
  // The state can move the camera only after it has been handed a map; tests that build a state
  // directly leave this out.
  state.onMapCreated(map);
  return { state, map };
}

describe('the station load of the AMap page', () => {
  it('asks for every station of the query city around the picked city, else the query city, with the loading box', async () => {
    const state = new StationsMapAmpState();
    state.start();
    await settle();
    // From here on the picked position, 41.1 and 112.1, takes precedence over the query city's
    // 40.84 and 111.75, while the city id stays the same.
    city.setChoseLat(41.1);
    city.setChoseLng(112.1);
    await state.getCommonStation();
    // The second query differs in position alone and still asks with the loading box, unlike the
    // quiet refresh that `start()` makes when a list is kept.
    expect(queries()).toEqual([
      { lat: 40.84, lng: 111.75, city: '150100', page: 1, pagecount: 10000, withLoading: true },
      { lat: 41.1, lng: 112.1, city: '150100', page: 1, pagecount: 10000, withLoading: true },
    ]);
    // `toEqual` ignores the order of keys, so it is checked separately. The order matters to
    // `stationSetKey`, which serialises the entries as they come: the same fields in another order
    // would give another key.
    expect(Object.keys(getStationList.mock.calls[0][0])).toEqual(['lat', 'lng', 'city', 'page', 'pagecount']);
  });

  it('shows the home list of the query city at once, until the full query replaces it', async () => {
    city.setHomeStationList(StationDetailModel.fromJsonList([stationJson('7'), stationJson('8')]));
    let answer: (r: ReturnType<typeof stationReply>) => void = () => {};
    // The reply is held open so that the page can be looked at before the full list arrives;
    // calling `answer` lets the load go on.
    getStationList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = new StationsMapAmpState();
    state.start();
    // Read right after `start()` with nothing awaited, which proves that the home list is there
    // from the first moment.
    expect([...state.markers.keys()]).toEqual(['7', '8']);
    answer(ok([stationJson('1'), stationJson('7')]));
    await vi.waitFor(() => expect(state.source).not.toBeNull());
    // Station 8 is gone: the full list replaces the home list and is not merged with it.
    expect(await shownIds(state)).toEqual(['1', '7']);

    // the all-cities entry has no query city of its own: nothing is shown ahead of the location
    CityChangeManager.setCurrentCity({ name: '全部', id: '', lat: null, lng: null });
    const allCities = new StationsMapAmpState();
    allCities.start();
    expect(allCities.markers.size).toBe(0);
  });

  it('a later visit shows the list kept for its city at once and refreshes it quietly; another city waits for its own', async () => {
    getStationList.mockResolvedValueOnce(ok([stationJson('1'), stationJson('2')]));
    const first = new StationsMapAmpState();
    first.start();
    await vi.waitFor(() => expect(first.source).not.toBeNull());

    let answer: (r: ReturnType<typeof stationReply>) => void = () => {};
    getStationList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // A second state stands for a second visit; the list comes from the shared loader, not from
    // the first state.
    const again = new StationsMapAmpState();
    again.start();
    expect(await shownIds(again)).toEqual(['1', '2']);
    // The first visit had nothing to show and asked with the loading box; the second already shows
    // stations 1 and 2, so its query goes out without one.
    expect(queries().map((q) => q.withLoading)).toEqual([true, false]);
    answer(ok([stationJson('2'), stationJson('3')]));
    // The source is set from the start here, so waiting for it to be non-null would pass too
    // early; the ids themselves are polled until 1 has gone and 3 has come.
    await vi.waitFor(async () => expect(await shownIds(again)).toEqual(['2', '3']));

    CityChangeManager.setCurrentCity({ name: '包头市', id: '150200', lat: 40.66, lng: 109.84 });
    const elsewhere = new StationsMapAmpState();
    elsewhere.start();
    // A list kept for 150100 must not appear under 150200, so there is no source until the new
    // city's own reply is in.
    expect(elsewhere.source).toBeNull();
    expect(queries().at(-1)).toMatchObject({ city: '150200', withLoading: true });

    // the kept lists go with the login (their records carry the driver's favourites)
    CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: 40.84, lng: 111.75 });
    clearUserScopedState();
    const afterLogOut = new StationsMapAmpState();
    afterLogOut.start();
    expect(afterLogOut.source).toBeNull();
  });

  it('makes one marker per station id (the later station wins) with the connector counts as label', async () => {
    // Station 1 comes twice, and its second entry, with the new name, must win. Station 2 lies
    // outside the valid range: latitude 95 is expected back as 90, and longitude 190 as 190 - 360
    // = -170.
    getStationList.mockResolvedValue(
      ok([
        stationJson('1'),
        stationJson('2', { gisGcj02Lat: 95, gisGcj02Lng: 190 }),
        stationJson('1', { name: '新' }),
      ]),
    );
    const state = new StationsMapAmpState();
    await state.getCommonStation();
    const markers = await shownMarkers(state);
    expect([...markers.keys()]).toEqual(['1', '2']);
    expect(markers.get('1')).toEqual({
      id: '1',
      position: { lat: 40.8, lng: 111.7 },
      label: '慢 2/4  快 0/2',
      title: '新',
    });
    // the index keeps the position it was given; a point past the index's edge is still placed
    expect(markers.get('2')?.position).toEqual({ lat: 90, lng: -170 });
  });

  it('keeps the last good stations when a query fails or brings no list, and rebuilds the markers from them', async () => {
    const state = new StationsMapAmpState();
    await state.getCommonStation();
    const before = state.source;
    // Two ways to bring no stations: a refusal with code 500, and a good envelope whose data is an
    // object instead of an array.
    for (const reply of [stationReply(refused()), ok({ not: 'a list' })]) {
      getStationList.mockResolvedValueOnce(reply);
      await state.getCommonStation();
      // `toBe` asks for the very same source object, so a failed query may not swap in an empty or
      // a rebuilt one.
      expect(state.source).toBe(before);
      expect(await shownIds(state)).toEqual(['1']);
    }
  });

  it('ends with the markers of the newest load when an older reply arrives last', async () => {
    let answerOld: (r: ReturnType<typeof stationReply>) => void = () => {};
    // The first query stays open until `answerOld` is called, while the second is answered at
    // once, so the replies arrive in reverse order.
    getStationList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    getStationList.mockResolvedValueOnce(ok([stationJson('9')]));
    const state = new StationsMapAmpState();
    const older = state.getCommonStation();
    CityChangeManager.setCurrentCity({ name: '包头市', id: '150200', lat: 40.66, lng: 109.84 });
    // Starts the newer load for the city just set; `false` keeps the camera still, and `settle`
    // lets this load finish before the old one is answered.
    state.onCityChanged(false);
    await settle();
    answerOld(ok([stationJson('1'), stationJson('2')]));
    await older;
    // The late reply with stations 1 and 2 must change nothing. Awaiting `older` first makes sure
    // that it has been handled.
    expect(await shownIds(state)).toEqual(['9']);
  });

  it('draws the markers on the pin of the skin', async () => {
    const state = new StationsMapAmpState();
    await state.getCommonStation();
    expect(state.pin).toBe(markerPin('light'));
    await main.setTheme('dark');
    // The pin is checked after a further load in the new theme, and by identity, so `markerPin`
    // has to return the same object for the same theme.
    await state.getCommonStation();
    expect(state.pin).toBe(markerPin('dark'));
    // Guards the two checks above: if both themes shared one pin, they would pass without proving
    // anything.
    expect(markerPin('dark')).not.toBe(markerPin('light'));
  });

  it('with the all-cities entry as query city, locates the driver instead and then loads the located city', async () => {
    CityChangeManager.setCurrentCity({ name: '全部', id: '', lat: null, lng: null });
    geo.current = positionAt(40.66, 109.84);
    cityLookup.mockResolvedValue({ cityName: '包头市', cityId: '150200' });
    const state = new StationsMapAmpState();
    state.start();
    // `start()` gives nothing to await here, and the location and the city lookup come before the
    // query, so the mock is polled until it is called.
    await vi.waitFor(() => expect(getStationList).toHaveBeenCalled());
    // The position is the driver's fix and the id comes from the city lookup, since the all-cities
    // entry has neither.
    expect(queries()).toEqual([
      { lat: 40.66, lng: 109.84, city: '150200', page: 1, pagecount: 10000, withLoading: true },
    ]);
    expect(city.currentCity).toBe('包头市');
  });

  it('locates only once per load when the location leaves the all-cities entry in place', async () => {
    CityChangeManager.setCurrentCity({ name: '全部', id: '', lat: null, lng: null });
    geo.current = positionAt(40.66, 109.84);
    // An empty city id leaves the all-cities entry in place. A load that located again whenever
    // the city had no id would then go round without end.
    cityLookup.mockResolvedValue({ cityName: '', cityId: '' });
    const state = new StationsMapAmpState();
    await state.getCommonStation();
    // Two rounds are given to any work left over, so that a second attempt to locate would show in
    // the calls counted next.
    await settle();
    await settle();
    expect(geo.calls.filter((c) => c === 'current')).toHaveLength(1);
    expect(getStationList).not.toHaveBeenCalled();
  });
});

describe('the Location button', () => {
  it('moves the camera to the fix at zoom 12, makes the located city the query city and reloads', async () => {
    geo.current = positionAt(40.9, 111.6);
    cityLookup.mockResolvedValue({ cityName: '呼和浩特市', cityId: '150100' });
    const { state, map } = pageWithMap();
    let loadingShown = false;
    // The permission check runs in the middle of locating, which makes it a place to see whether
    // the loading box is up; the later check on the overlays proves that it has been taken down.
    geo.checkPermission = async () => {
      loadingShown = kvOverlays.loadingTitle !== null;
      return 'whileInUse';
    };
    expect(await state.onLocation()).toBe(true);
    expect(loadingShown).toBe(true);
    expect(kvOverlays.overlays).toEqual([]);
    expect(map.calls).toEqual(['move 40.9,111.6 z12']);
    // The query city keeps its id but takes the fix as its position, 40.9 and 111.6 in place of
    // 40.84 and 111.75, and the query that follows uses the new values.
    expect([city.currentLat, city.currentLng, city.currentCityId]).toEqual([40.9, 111.6, '150100']);
    expect(queries()[0]).toMatchObject({ lat: 40.9, lng: 111.6, city: '150100', pagecount: 10000 });
    expect(getData).toHaveBeenCalledWith({ withLoading: true });
  });

  it.each([
    [
      'the permission is refused',
      (g: FakeGeolocation) => ((g.permission = g.afterPrompt = 'deniedForever'), void 0),
    ],
    ['the location service is off', (g: FakeGeolocation) => ((g.serviceEnabled = false), void 0)],
    ['no fix arrives', (g: FakeGeolocation) => ((g.current = new Error('Timeout expired')), void 0)],
  ])('when %s, goes to the query city without a reload', async (_case, arrange) => {
    // Keeps any dialog about permission or location from opening, so the overlay check at the end
    // sees just the loading box, if it was left behind.
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    arrange(geo);
    const { state, map } = pageWithMap();
    expect(await state.onLocation()).toBe(true);
    // Without a fix the camera falls back to the query city's own coordinates; as the city has not
    // changed, neither the stations nor the home data are asked for again.
    expect(map.calls).toEqual(['move 40.84,111.75 z12']);
    expect(getStationList).not.toHaveBeenCalled();
    expect(getData).not.toHaveBeenCalled();
    expect(kvOverlays.overlays).toEqual([]);
  });

  it('leaves the camera where it is when neither a fix nor the query coordinates are known', async () => {
    geo.permission = 'deniedForever';
    geo.afterPrompt = 'deniedForever';
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    // The city has an id but no coordinates, which takes away the fallback as well; the camera
    // must then stay put rather than go to a default position.
    CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: null, lng: null });
    const { state, map } = pageWithMap();
    await state.onLocation();
    expect(map.calls).toEqual([]);
  });
});

describe('the other camera moves', () => {
  it('refresh goes to the picked city (else the query city) at zoom 12, then reloads', async () => {
    const { state, map } = pageWithMap();
    await state.onRefresh();
    city.setChoseLat(41);
    city.setChoseLng(112);
    // The same map gets a second refresh after a city was picked, so the recorded moves show both
    // sources in turn: first the query city, then the pick.
    await state.onRefresh();
    expect(map.calls).toEqual(['move 40.84,111.75 z12', 'move 41,112 z12']);
    expect(getStationList).toHaveBeenCalledTimes(2);
  });

  it('refresh without known coordinates only reloads; before the map exists no camera move happens', async () => {
    CityChangeManager.setCurrentCity({ name: 'x', id: '150100', lat: null, lng: null });
    const { state, map } = pageWithMap();
    await state.onRefresh();
    // This state was never given a map. Its refresh must still reach the query, which makes two in
    // total, one from each state.
    const early = new StationsMapAmpState();
    await early.onRefresh();
    expect(map.calls).toEqual([]);
    expect(getStationList).toHaveBeenCalledTimes(2);
  });

  it('a picked city reloads; the camera moves only when the city changed', async () => {
    const { state, map } = pageWithMap();
    city.setChoseLat(40.66);
    city.setChoseLng(109.84);
    // Both calls reload, but the camera follows only the one with `true`: two queries and a single
    // move are expected.
    state.onCityChanged(false);
    state.onCityChanged(true);
    await settle();
    expect(map.calls).toEqual(['move 40.66,109.84 z12']);
    expect(getStationList).toHaveBeenCalledTimes(2);
  });

  it('starts the camera at the picked city, else the query city, else the default position', () => {
    const state = new StationsMapAmpState();
    expect(state.initialCamera()).toEqual({ lat: 40.84, lng: 111.75, zoom: 12 });
    // `initialCamera` works out its answer at the time of the call, so one state can be asked
    // again after each change of the city context.
    city.setChoseLat(41);
    city.setChoseLng(112);
    expect(state.initialCamera()).toEqual({ lat: 41, lng: 112, zoom: 12 });
    city.setChoseLat(null);
    city.setChoseLng(null);
    // With the pick cleared and the query city without coordinates, the built-in position is the
    // last resort; the zoom stays 12 in all three cases.
    CityChangeManager.setCurrentCity({ name: null, id: null, lat: null, lng: null });
    expect(state.initialCamera()).toEqual({ lat: 40.827839, lng: 111.747437, zoom: 12 });
  });
});

describe('taps', () => {
  it('a marker shows its station; the charger-id button opens the entry only for a signed-in driver', async () => {
    const shown: string[] = [];
    const opened = vi.fn();
    // The constructor takes callbacks for what a tap opens, so the test can record them instead of
    // drawing a sheet or a dialog.
    const state = new StationsMapAmpState({
      showStation: (s) => shown.push(s.name),
      openStubIdInput: opened,
    });
    await state.getCommonStation();
    await state.onMarkerClick('1');
    // An id that matches no station shows nothing and does not throw, so the list below holds one
    // name.
    await state.onMarkerClick('missing');
    expect(shown).toEqual(['站 1']);

    // The dialog is replaced to catch the sign-in prompt, which must appear in place of the
    // charger-id entry.
    const gate = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    state.toInputId();
    expect(opened).not.toHaveBeenCalled();
    expect(gate).toHaveBeenCalledWith('请先登录', '提示', expect.anything());
    // The same state is used again after the token is set: the login is checked at the tap, not
    // when the state is made.
    await main.setToken('token');
    state.toInputId();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
