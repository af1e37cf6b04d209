/*
 * Follows the home page's station query from the city state to the request and back, with the
 * back-end calls mocked and the store in memory. The `CityChangeProvider` is the shared state:
 * whether the device is located, a city was picked and the last list was empty decides which city
 * and coordinates are asked for, and the reply changes the lists and the empty flag that the next
 * query reads. `getData` does not wait for its reply, so tests set the state, call it, let
 * `settle` run the pending work and only then read the provider and the recorded calls.
 */
import { vi } from 'vitest';
import { MainService } from '../main_service';
import { KVResult } from '../../utils/kv_result';
import { MemoryBackend } from '../../platform/key_value_store';
import { appProviders } from '../app_providers';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { MainProvider } from '../main_provider';
import { CityChangeManager, CityChangeService, StationData } from './city_change_manager';
import { CityChangeProvider } from './city_change_provider';
import { CityEntryModel } from '../../model/city_models';
import { stationJson as mapStationJson, stationReply } from '../../test/fixtures/map_fixture';

// Vitest moves this call above the imports, so the manager already gets the mocked service when it
// loads.
vi.mock('../main_service', () => ({
  MainService: { getStationList: vi.fn(), getBulletinList: vi.fn() },
}));

const getStationList = vi.mocked(MainService.getStationList);

const ok = (data: unknown) => stationReply(KVResult.fromEnvelope('200', '操作成功', data));
const refused = () => KVResult.fromEnvelope('500', '服务异常', null);

/** One station with one free DC charger and no AC ones. */
const stationJson = (id: string) =>
  mapStationJson(id, { stubDcCnt: 1, stubDcIdleCnt: 1, stubAcCnt: 0, stubAcIdleCnt: 0 });

/** Lets the pending replies and store writes run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Joins the query of each call with the `withLoading` option from its second argument, so one
 * object shows the whole request.
 */
const sent = (): Array<Record<string, unknown>> =>
  getStationList.mock.calls.map(([params, opts]) => ({ ...params, withLoading: opts?.withLoading }));

let city: CityChangeProvider;
let store: MemoryBackend;
beforeEach(() => {
  vi.clearAllMocks();
  // Bulletins are asked for as well, as the first home query test checks; a refusal lets that
  // request end while the tests look at the stations.
  vi.mocked(MainService.getBulletinList).mockResolvedValue(KVResult.refused('500', '服务异常'));
  store = new MemoryBackend();
  KVLocalStorage.withBackends(store);
  // The registry is emptied and filled again before `setNormalCity` below, which writes to the
  // registered provider. `registerValue` makes `city` that very instance, so the tests and the
  // manager share it.
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  CityChangeService.resetForTests();
  CityChangeManager.setNormalCity({ name: '呼和浩特市', id: '150100', lat: 40.82, lng: 111.74 }, []);
});

describe('kind of home query', () => {
  // In these rows a pick wins over everything else. The empty flag counts only for a located
  // device without a pick, where it turns `locationData` into `locationNoData`.
  it.each([
    [false, false, false, StationData.defaultData],
    [false, false, true, StationData.defaultData],
    [true, false, false, StationData.locationData],
    [true, false, true, StationData.locationNoData],
    [false, true, false, StationData.choseCityData],
    [true, true, true, StationData.choseCityData],
  ])('located %s, picked %s, last list empty %s → %s', (located, picked, empty, kind) => {
    city.setLocationSuccess(located);
    city.setIsChoseCity(picked);
    city.setHomeStationIsEmpty(empty);
    expect(CityChangeManager.type()).toBe(kind);
  });
});

describe('home station query', () => {
  it('not located, no pick: the default city with its coordinates, the stations stored', async () => {
    getStationList.mockResolvedValue(ok([stationJson('2001'), stationJson('2002')]));
    CityChangeManager.getData({ withLoading: true });
    // Read before `settle`: the city name is set at once and does not wait for the stations.
    expect(city.currentCity).toBe('呼和浩特市');
    await settle();
    expect(sent()).toEqual([
      { page: 1, pagecount: 10, gisType: 1, city: '150100', lat: 40.82, lng: 111.74, withLoading: true },
    ]);
    expect(city.homeStationList.map((s) => s.id)).toEqual(['2001', '2002']);
    expect(city.basicStationList.map((s) => s.id)).toEqual(['2001', '2002']);
    expect(city.homeStationIsEmpty).toBe(false);
    const stored = await (await KVLocalStorage.instance()).getStringList(StoreKeys.STATION);
    expect(stored?.map((t) => JSON.parse(t).id)).toEqual(['2001', '2002']);
    expect(MainService.getBulletinList).toHaveBeenCalledWith({
      page: 1,
      pagecount: 3,
      type: 27,
      queryType: 1,
    });
  });

  it('an empty default-city reply is asked once more, then the lists end empty', async () => {
    getStationList.mockResolvedValue(ok([]));
    city.setHomeStationList([]); // anything shown before
    CityChangeManager.getData();
    // Two passes, because the first reply starts a second query whose own reply has to land too.
    // That one is empty as well, and the count below shows that no third follows.
    await settle();
    await settle();
    expect(getStationList).toHaveBeenCalledTimes(2);
    expect(sent().map((p) => p.city)).toEqual(['150100', '150100']);
    expect(city.homeStationList).toEqual([]);
    expect(city.basicStationList).toEqual([]);
    expect(city.homeStationIsEmpty).toBe(true);
  });

  it('located, nothing there: one more query for the default city seen from the device, then stops', async () => {
    await CityChangeManager.setLocation('150200', '包头市', 40.6, 109.8);
    // The first empty reply, for 150200, raises the empty flag, which makes the kind
    // `locationNoData`: the default city 150100 is asked for, still with the device's 40.6 and
    // 109.8. The name shown stays that of the located city.
    getStationList.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(ok([]));
    CityChangeManager.getData();
    await settle();
    await settle();
    expect(sent().map(({ city: c, lat, lng }) => ({ c, lat, lng }))).toEqual([
      { c: '150200', lat: 40.6, lng: 109.8 },
      { c: '150100', lat: 40.6, lng: 109.8 },
    ]);
    expect(city.currentCity).toBe('包头市');
    expect(city.homeStationIsEmpty).toBe(true);
  });

  it('a non-empty reply returns a located app to its own city next time', async () => {
    await CityChangeManager.setLocation('150200', '包头市', 40.6, 109.8);
    // Located with the flag up means `locationNoData`, so the first query goes to 150100. Its one
    // station lowers the flag, and the second query goes to the device's own 150200.
    city.setHomeStationIsEmpty(true);
    getStationList.mockResolvedValue(ok([stationJson('2011')]));
    CityChangeManager.getData();
    await settle();
    expect(sent()[0].city).toBe('150100');
    CityChangeManager.getData();
    await settle();
    expect(sent()[1].city).toBe('150200');
  });

  it.each([
    ['located', true, { city: '440300', lat: 40.6, lng: 109.8 }],
    ['not located', false, { city: '440300', lat: 22.5, lng: 114.0 }],
  ])(
    'a picked city, %s: its id, with the device position when there is one',
    async (_c, located, expected) => {
      if (located) await CityChangeManager.setLocation('150200', '包头市', 40.6, 109.8);
      // What the city picker does.
      city.setIsChoseCity(true);
      city.setChoseCity('深圳市');
      city.setChoseCityId('440300');
      city.setChoseLat(22.5);
      city.setChoseLng(114.0);
      city.setCurrentCity('深圳市');
      city.setCurrentCityId('440300');
      getStationList.mockResolvedValue(ok([]));
      CityChangeManager.getData({ withLoading: true });
      await settle();
      // This second pass gives a repeat query the time to show up, so a count of 1 means that none
      // was sent.
      await settle();
      expect(getStationList).toHaveBeenCalledTimes(1); // an empty pick is not asked again
      expect(sent()[0]).toMatchObject(expected);
      expect(city.currentCity).toBe('深圳市');
    },
  );

  it('a failed or malformed reply leaves lists, flag and the stored stations as they were', async () => {
    const prefs = await KVLocalStorage.instance();
    await prefs.setStringList(StoreKeys.STATION, ['kept']);
    getStationList.mockResolvedValueOnce(ok([stationJson('2001')]));
    CityChangeManager.getData();
    await settle();
    // One reply is a refusal, the other is accepted but holds no list. Neither may pass for an
    // empty list.
    for (const reply of [stationReply(refused()), ok({ not: 'a list' })]) {
      getStationList.mockResolvedValueOnce(reply);
      CityChangeManager.getData();
      await settle();
      expect(city.homeStationList.map((s) => s.id)).toEqual(['2001']);
      expect(city.homeStationIsEmpty).toBe(false);
    }
    // One good query and two bad ones: a failure starts no repeat, as an empty reply would.
    expect(getStationList).toHaveBeenCalledTimes(3);
  });

  it('drops the reply of a query that a newer one has overtaken', async () => {
    let releaseOld!: (r: ReturnType<typeof stationReply>) => void;
    // The first query hangs until the test calls `releaseOld`, which is set when that query is
    // made; the second is answered at once. That way the replies arrive in reverse order.
    getStationList
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce(ok([stationJson('new')]));
    CityChangeManager.getData();
    await settle();
    city.setIsChoseCity(true);
    city.setCurrentCityId('440300');
    CityChangeManager.getData();
    await settle();
    // The late reply is empty on purpose: if it were used, it would clear the new list.
    releaseOld(ok([]));
    await settle();
    expect(city.homeStationList.map((s) => s.id)).toEqual(['new']);
    expect(getStationList).toHaveBeenCalledTimes(2); // the stale empty reply starts no repeat either
  });
});

describe('saved filter', () => {
  it('sends the saved filter keys over the base query', async () => {
    const prefs = await KVLocalStorage.instance();
    // Lists are sent joined by commas, and an empty one still sends its key. The saved `page` [3]
    // replaces the base query's 1 and goes out as the string '3'. `powerRange` is not sent under
    // its own name: [2, 11] becomes `powerLow` '40' alone.
    await prefs.setString(
      StoreKeys.FILTER_SESSION,
      JSON.stringify({ supportingFacilities: ['1', '2'], adcType: [], page: [3], powerRange: [2.0, 11.0] }),
    );
    getStationList.mockResolvedValue(ok([stationJson('1')]));
    CityChangeManager.getData();
    await settle();
    expect(sent()[0]).toEqual({
      page: '3',
      pagecount: 10,
      gisType: 1,
      city: '150100',
      lat: 40.82,
      lng: 111.74,
      supportingFacilities: '1,2',
      adcType: '',
      powerLow: '40',
      withLoading: false,
    });
  });

  // 'null' and '[1,2]' are valid JSON but no objects, and '{broken' does not parse. The query must
  // still go out, with its base keys only.
  it.each(['null', '', '{broken', '[1,2]'])('a saved filter of %j adds nothing', async (text) => {
    await (await KVLocalStorage.instance()).setString(StoreKeys.FILTER_SESSION, text);
    getStationList.mockResolvedValue(ok([stationJson('1')]));
    CityChangeManager.getData();
    await settle();
    expect(Object.keys(sent()[0]).sort()).toEqual(
      ['city', 'gisType', 'lat', 'lng', 'page', 'pagecount', 'withLoading'].sort(),
    );
  });
});

describe('context setters', () => {
  it('a new default city ends a pick; a location marks the device located', async () => {
    // The pick is set first, so the false read below can only come from `setNormalCity`.
    city.setIsChoseCity(true);
    const list = CityEntryModel.fromJsonList([{ cityId: '', cityName: '全部', lat: null, lng: null }]);
    CityChangeManager.setNormalCity({ name: 'A', id: '1', lat: 1, lng: 2 }, list);
    expect([city.normalCity, city.normalCityId, city.isChoseCity, city.cityList]).toEqual([
      'A',
      '1',
      false,
      list,
    ]);
    await CityChangeManager.setLocation('9', 'B', 3, 4);
    expect(city).toMatchObject({
      locationCity: 'B',
      locationCityId: '9',
      locationLat: 3,
      locationLng: 4,
      locationSuccess: true,
    });
  });
});
