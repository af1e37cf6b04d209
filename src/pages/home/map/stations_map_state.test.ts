/*
 * Exercises the Google station view's state object directly, without rendering a page, and checks
 * the parsed dark map style at the end. Station queries are answered by a mocked `MainService`,
 * positions by a fake geolocation platform, and camera moves are read back as strings such as
 * `animate 41,112 z12` from a fake map surface. The remembered position and first camera live in
 * module variables that outlast a single view, so the setup resets them before each test. Several
 * view methods start work they don't await, which is why some tests wait a turn before asserting.
 */
import { onTestFinished, vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { MainService } from '../../../state/main_service';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import { FakeGeolocation, positionAt, setGeolocationPlatform } from '../../../platform/geolocation';
import { MemoryBackend } from '../../../platform/key_value_store';
import { FakeMapSurface } from '../../../platform/map/fake_map';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { CityChangeManager } from '../../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { HomeService } from '../../../state/home_service';
import { MAP_DARK_STYLE } from './map_dark_style';
import { stationJson, stationReply } from '../../../test/fixtures/map_fixture';
import { StationsMapState } from './stations_map_state';

// Vitest hoists these `vi.mock` calls above the imports, so the view under test already receives
// the replaced modules when it loads.
vi.mock('../../../state/main_service', () => ({ MainService: { getStationList: vi.fn() } }));
vi.mock('../../../state/home_service', () => ({
  HomeService: { getCityNameByLatLng: vi.fn(), getBannerSource: vi.fn() },
}));
vi.mock('./map_station_sheet', () => ({ openStationSheet: vi.fn() }));
vi.mock('../../../utils/kv_log', () => ({ kvLog: vi.fn() }));

const getStationList = vi.mocked(MainService.getStationList);
const ok = (data: unknown) => stationReply(KVResult.fromEnvelope('200', '操作成功', data));
/**
 * A zero timeout fires after the promise callbacks already queued, so work launched with `void`,
 * such as the location inside `start()`, can finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let city: CityChangeProvider;
let main: MainProvider;
let geo: FakeGeolocation;
// The order matters at the top: the static position and camera would otherwise carry a fix from
// one test into the next. The located point (40.9, 111.6) differs from both the query city (40.84,
// 111.75) and the placeholder position, so an expected camera string shows which source the view
// used.
beforeEach(() => {
  vi.clearAllMocks();
  StationsMapState.reset();
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: 40.84, lng: 111.75 });
  geo = new FakeGeolocation();
  geo.current = positionAt(40.9, 111.6);
  setGeolocationPlatform(geo);
  vi.mocked(HomeService.getCityNameByLatLng).mockResolvedValue({ cityName: '呼和浩特市', cityId: '150100' });
  getStationList.mockResolvedValue(ok([stationJson('7')]));
});
afterEach(() => setGeolocationPlatform(null));

/**
 * The map is returned unattached; a test calls `onMapCreated` when it wants one, which allows the
 * case of locating before a map exists. It starts at zoom 15 rather than `MAP_ZOOM` (12), so `z15`
 * in a call proves the current zoom was kept and `z12` that the fixed one was applied.
 */
function viewWithMap(initial: StationDetailModel[] = []) {
  const state = new StationsMapState(initial);
  const map = new FakeMapSurface({ lat: 40.84, lng: 111.75 }, 15);
  return { state, map };
}

describe('the Google station view', () => {
  it('locates once for the app run: later locations and views fly to the remembered fix at the current zoom', async () => {
    const { state, map } = viewWithMap();
    state.start();
    await settle();
    // the map did not exist yet: located and remembered, no camera move
    expect(geo.calls.filter((c) => c === 'current')).toHaveLength(1);
    state.onMapCreated(map);
    await state.onLocation();
    // A second instance shares the fix through the module variable: its position is no longer
    // mocked, so `onLocation` skips the device and goes straight to the camera.
    const later = new StationsMapState();
    later.onMapCreated(map);
    await later.onLocation();
    expect(geo.calls.filter((c) => c === 'current')).toHaveLength(1);
    expect(map.calls).toEqual(['animate 40.9,111.6 z15', 'animate 40.9,111.6 z15']);
  });

  it('keeps the placeholder after a failed location, locates again next time, and flies to the placeholder', async () => {
    geo.permission = 'deniedForever';
    geo.afterPrompt = 'deniedForever';
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    const { state, map } = viewWithMap();
    state.onMapCreated(map);
    await state.onLocation();
    await state.onLocation();
    // A failed location leaves the placeholder, still marked as mocked, in place, so the second
    // call enters the locating branch again: two permission checks, and a flight to the
    // placeholder after each.
    expect(geo.calls.filter((c) => c === 'check')).toHaveLength(2);
    expect(StationsMapState.position.isMocked).toBe(true);
    expect(map.calls).toEqual(['animate 40.827839,111.747437 z15', 'animate 40.827839,111.747437 z15']);
  });

  it('starts every view at the position first asked for, zoom 12', async () => {
    // Reading the camera before locating matters, because the first read fixes it. The later fix
    // moves `position` to 40.9, 111.6, yet the camera keeps the placeholder's coordinates.
    expect(StationsMapState.initialCamera).toEqual({ lat: 40.827839, lng: 111.747437, zoom: 12 });
    const { state, map } = viewWithMap();
    state.onMapCreated(map);
    await state.onLocation();
    expect(StationsMapState.initialCamera).toEqual({ lat: 40.827839, lng: 111.747437, zoom: 12 });
  });

  it('refresh flies to the picked city, else the remembered position, at zoom 12 and sends no query', async () => {
    const { state, map } = viewWithMap();
    state.onMapCreated(map);
    // With no picked city, both coordinates fall back to the remembered position, here still the
    // placeholder, and not to the query city at 40.84, 111.75. Latitude and longitude fall back
    // separately, so the pick below sets both.
    await state.onRefresh();
    city.setChoseLat(41);
    city.setChoseLng(112);
    await state.onRefresh();
    expect(map.calls).toEqual(['animate 40.827839,111.747437 z12', 'animate 41,112 z12']);
    expect(getStationList).not.toHaveBeenCalled();
  });

  it('takes the dark style once when made on the dark skin, none on the light skin', async () => {
    const light = viewWithMap();
    light.state.onMapCreated(light.map);
    expect(light.map.style).toBeNull();
    await main.setTheme('dark');
    const dark = viewWithMap();
    dark.state.onMapCreated(dark.map);
    expect(dark.map.calls.filter((c) => c === 'style')).toHaveLength(1);
    expect(dark.map.style).toBe(MAP_DARK_STYLE);
  });

  it('builds its markers from the list it is given, ids "marker_id_" + station id, N and F labels', () => {
    const { state } = viewWithMap(StationDetailModel.fromJsonList([stationJson('3'), stationJson('4')]));
    // No wait is needed: `start()` copies the list and, once the unawaited location reaches its
    // first pause, builds the markers in the same synchronous call.
    state.start();
    expect([...state.markers.keys()]).toEqual(['marker_id_3', 'marker_id_4']);
    expect(state.markers.get('marker_id_3')?.label).toBe('N 2/4  F 0/2');
  });

  it('a city picked in this view loads ten of its stations for itself; the home list stays as it was', async () => {
    city.setHomeStationList(StationDetailModel.fromJsonList([stationJson('1'), stationJson('2')]));
    city.setChoseLat(40.66);
    city.setChoseLng(109.84);
    city.setCurrentCityId('150200');
    const { state, map } = viewWithMap();
    state.onMapCreated(map);
    await state.getCommonStation();
    // `getCommonStation` doesn't await its closing `onRefresh`, so this lets the camera flight
    // complete before the map is inspected.
    await settle();
    const [params, opts] = getStationList.mock.calls[0];
    expect(params).toEqual({ lat: 40.66, lng: 109.84, city: '150200', page: 1, pagecount: 10 });
    // `toEqual` ignores key order, so the order of the query parameters is checked separately.
    expect(Object.keys(params)).toEqual(['lat', 'lng', 'city', 'page', 'pagecount']);
    expect(opts).toEqual({ withLoading: true });
    // Distinct ids separate the two lists: the home list keeps 1 and 2, while the reply's 7
    // reaches this view alone.
    expect(city.homeStationList.map((s) => s.id)).toEqual(['1', '2']);
    expect(state.stations.map((s) => s.id)).toEqual(['7']);
    expect([...state.markers.keys()]).toEqual(['marker_id_7']);
    expect(map.calls).toEqual(['animate 40.66,109.84 z12']);
  });

  it('two quick city picks end with the stations of the later one, whatever reply comes last', async () => {
    let answerOld: (r: ReturnType<typeof stationReply>) => void = () => {};
    // The first query stays pending until the test resolves it. The promise executor runs during
    // the `getCommonStation()` call itself, so `answerOld` holds the real resolver before it is
    // used below.
    getStationList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    getStationList.mockResolvedValueOnce(ok([stationJson('9')]));
    const { state } = viewWithMap();
    const older = state.getCommonStation();
    await state.getCommonStation();
    // The older reply arrives last, but the second call has replaced its ticket, so it returns
    // before touching stations or markers and 9 stays.
    answerOld(ok([stationJson('1')]));
    await older;
    expect(state.stations.map((s) => s.id)).toEqual(['9']);
    expect([...state.markers.keys()]).toEqual(['marker_id_9']);
  });

  it('the to-charge and charger-id buttons open their pages only for a signed-in driver', async () => {
    const opened = vi.fn();
    const pushNamed = vi.fn().mockResolvedValue(undefined);
    NavKey.navKey.currentState = { pushNamed } as unknown as KVNavigator;
    // The navigator is global and the setup doesn't reset it, so it is cleared here even if an
    // assertion fails.
    onTestFinished(() => void (NavKey.navKey.currentState = null));
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    const state = new StationsMapState([], { openStubIdInput: opened });
    state.toInputId();
    state.toScan();
    expect(opened).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog).toHaveBeenCalledWith('请先登录', '提示', expect.anything());

    await main.setToken('token');
    // The same state object is reused after the token is set, which shows that the login is
    // checked at each press, not when the view is built.
    state.toInputId();
    state.toScan();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/scan');
  });
});

describe('the dark map style', () => {
  it('has the 29 rules in order, with texts where the style gives texts', () => {
    // Parsing first makes the checks depend on the JSON values rather than its spacing. `toEqual`
    // keeps text and numbers apart, so saturation `'-100'` must be a string while lightness `17`
    // must be a number.
    const rules = JSON.parse(MAP_DARK_STYLE) as Array<Record<string, unknown>>;
    expect(rules).toHaveLength(29);
    expect(rules[0]).toEqual({ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] });
    expect(Object.keys(rules[4])).toEqual(['featureType', 'elementType', 'stylers']);
    expect(rules[4].stylers).toEqual([{ color: '#000000' }, { lightness: 17 }, { weight: 1.2 }]);
    expect(rules[9]).toEqual({ featureType: 'landscape', stylers: [{ visibility: 'on' }] });
    expect(rules[21].stylers).toEqual([{ color: '#303030' }, { saturation: '-100' }, { lightness: 17 }]);
    expect(rules[27]).toEqual({
      featureType: 'transit.station',
      elementType: 'labels.icon',
      stylers: [{ saturation: '-100' }, { lightness: '-51' }, { visibility: 'on' }],
    });
    expect(rules[28]).toEqual({
      featureType: 'water',
      elementType: 'geometry',
      stylers: [{ color: '#000000' }, { lightness: 17 }],
    });
  });
});
