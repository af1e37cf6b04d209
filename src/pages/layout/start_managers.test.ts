/*
 * Tests the three start steps against an in-memory store and fresh providers: the city list with
 * its default city, the restore of saved state, and the device location. The back-end services are
 * stubbed, so each test sets a reply or fills the store, runs one step, and then reads the city
 * provider, the main provider or the store. The steps meet in the city provider: a recorded
 * location decides which city the list step chooses, and stations already fetched in this run keep
 * the restore from putting older ones over them.
 */
import { stationReply } from '../../test/fixtures/map_fixture';
import { vi } from 'vitest';
import { MainProvider } from '../../state/main_provider';
import { MainService } from '../../state/main_service';
import { KVResult } from '../../utils/kv_result';
import { FakeGeolocation, positionAt, setGeolocationPlatform } from '../../platform/geolocation';
import { MemoryBackend } from '../../platform/key_value_store';
import { appProviders } from '../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { CityChangeService } from '../../state/city_change/city_change_manager';
import { CityEntryModel } from '../../model/city_models';
import { HomeService } from '../../state/home_service';
import { installFakeDio } from '../../test/fake_dio';
import { MessageLoaders } from '../messages/message_loaders';
import { CacheManager, CityChoseManager, EARLY_CITY_LIST_MS, LocationManager } from './start_managers';

// Vitest hoists these mock calls above the imports, so the managers under test receive the stubs
// when they load.
vi.mock('../../state/main_service', () => ({
  MainService: { getCityList: vi.fn(), getStationList: vi.fn() },
}));
vi.mock('../../state/home_service', () => ({
  HomeService: { getCityNameByLatLng: vi.fn(), getBannerSource: vi.fn() },
}));

const ok = (data: unknown) => KVResult.fromEnvelope('200', '操作成功', data);
/** The city list as the service gives it: the reply's records. */
const cities = (list: unknown[]) => KVResult.success(CityEntryModel.fromJsonList(list));

/**
 * This position differs on purpose from the app default of 40.827839 / 111.747437, so a test can
 * tell which of the two was used.
 */
const HOHHOT = { cityId: '150100', cityName: '呼和浩特市', lat: 40.842356, lng: 111.749995, openFlag: 1 };
const BAOTOU = { cityId: '150200', cityName: '包头市', lat: 40.657378, lng: 109.840347, openFlag: 1 };
/**
 * The entry for all cities has an empty id and no position. The list step puts it in front of the
 * cities of the reply.
 */
const ALL = { cityId: '', cityName: '全部', lat: null, lng: null };
/** A city as the list keeps and stores it: the keys it reads, the picker's coordinates empty. */
const kept = ({ cityId, cityName, lat, lng }: typeof HOHHOT | typeof ALL) => ({
  cityId,
  cityName,
  lat,
  lng,
  gisGcj02Lat: null,
  gisGcj02Lng: null,
});

const stationJson = (id: string) => ({
  id,
  cityName: '呼和浩特市',
  name: `站 ${id}`,
  miniImgUrl: '',
  distance: 1,
  stubDcCnt: 0,
  stubDcIdleCnt: 0,
  stubDcMaintainCnt: 0,
  stubAcCnt: 0,
  stubAcIdleCnt: 0,
  stubAcMaintainCnt: 0,
  gisGcj02Lat: 40.8,
  gisGcj02Lng: 111.7,
  isBuilded: 1,
});

/**
 * A complete banner record. The restore reads banners from a string list in which each element is
 * one record as JSON text.
 */
const BANNER = {
  id: 'a1',
  title: '新站开业',
  img: 'https://img/a1.png',
  type: 27,
  depType: 1,
  ruleValue: '',
  beginDate: '2024-05-01',
  endDate: '2024-06-01',
  status: 1,
  isUser: 0,
  createTime: '2024-04-30 12:00:00',
  pv: 10,
  uv: 5,
  isHot: 0,
  sort: 1,
  companyId: 't1',
  info: '',
  runStatus: 1,
};

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits a turn to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let city: CityChangeProvider;
let store: MemoryBackend;
let messageLoads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // This forgets recorded calls but keeps replies set with mockResolvedValue, so a test that needs
  // a certain reply has to set it itself.
  vi.clearAllMocks();
  store = new MemoryBackend();
  KVLocalStorage.withBackends(store);
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  // The service keeps state outside the provider, so a new provider alone would let one test's
  // station query affect the next.
  CityChangeService.resetForTests();
  messageLoads = vi.spyOn(MessageLoaders, 'loadAll').mockImplementation(() => {});
});
afterEach(() => setGeolocationPlatform(null));

const prefs = () => KVLocalStorage.instance();
/**
 * A missing key reads as the JSON text null, so the result is null instead of a parse error.
 */
const storedJson = async (key: string) => JSON.parse((await (await prefs()).getString(key)) ?? 'null');

describe('city list and default city', () => {
  it('not located: the first open city at the app default position, the all-cities entry in front', async () => {
    vi.mocked(MainService.getCityList).mockResolvedValue(cities([HOHHOT, BAOTOU]));
    // Starts as true so that the false expected below proves the step resets it.
    city.setIsChoseCity(true);
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    // The stored values are read further down, so writes the step may not have waited for get a
    // turn first.
    await settle();
    expect(MainService.getCityList).toHaveBeenCalledWith({ openFlag: 1 });
    // Name and id come from the first city of the reply, but the position is the app default and
    // not that city's own 40.842356 / 111.749995.
    expect([city.normalCity, city.normalCityId, city.normalLat, city.normalLng]).toEqual([
      '呼和浩特市',
      '150100',
      40.827839,
      111.747437,
    ]);
    expect(city.cityList).toEqual([ALL, HOHHOT, BAOTOU].map(kept));
    expect(city.isChoseCity).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await storedJson(StoreKeys.CURRENT_CITY)).toEqual({
      name: '呼和浩特市',
      id: '150100',
      lat: 40.827839,
      lng: 111.747437,
    });
    expect(await storedJson(StoreKeys.CITY_LIST)).toEqual([ALL, HOHHOT, BAOTOU].map(kept));
  });

  it('located: the located city and position, whatever the list starts with; an empty list will do', async () => {
    city.setLocationCity('包头市');
    city.setLocationCityId('150200');
    city.setLocationLat(40.6);
    city.setLocationLng(109.8);
    // The located city is second in the first list and absent from the empty one, yet it is chosen
    // both times. With the empty list, the kept list is the all-cities entry alone and the station
    // query still runs.
    for (const list of [[HOHHOT, BAOTOU], []]) {
      vi.mocked(MainService.getCityList).mockResolvedValue(cities(list));
      const done = vi.fn();
      await CityChoseManager.getCityInfo(done);
      expect([city.normalCity, city.normalCityId, city.normalLat, city.normalLng]).toEqual([
        '包头市',
        '150200',
        40.6,
        109.8,
      ]);
      expect(city.cityList).toEqual([ALL, ...list].map(kept));
      expect(done).toHaveBeenCalledTimes(1);
    }
  });

  // The last case is a successful reply, unlike the others. With neither a city in it nor a
  // located one there is nothing to choose, so it has to end like a failure.
  it.each([
    ['a failed exchange', KVResult.transport()],
    ['a refusal', KVResult.refused('500', 'x')],
    ['a reply without a list', KVResult.transport('service')],
    ['an empty list before any location', cities([])],
  ])('%s sets and stores nothing and runs no station query', async (_case, reply) => {
    vi.mocked(MainService.getCityList).mockResolvedValue(reply);
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect([city.normalCity, city.cityList]).toEqual([null, []]);
    // An empty store shows that not even the all-cities entry was saved.
    expect(store.data.size).toBe(0);
  });
});

describe('the city list asked for ahead of the shell', () => {
  it('is taken by the first city query, which then sends nothing of its own; the next one asks again', async () => {
    vi.mocked(MainService.getCityList).mockResolvedValue(cities([HOHHOT, BAOTOU]));
    // The request goes out at once, before anyone asks for the city, as the count of 1 right after
    // it shows.
    CityChoseManager.prefetchCityList();
    expect(MainService.getCityList).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    expect(MainService.getCityList).toHaveBeenCalledTimes(1);
    expect([city.normalCity, done.mock.calls.length]).toEqual(['呼和浩特市', 1]);
    await CityChoseManager.getCityInfo(done);
    // The early reply serves one query only. The second query sends its own request, which makes
    // two in all.
    expect(MainService.getCityList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['failed', () => vi.mocked(MainService.getCityList).mockResolvedValueOnce(KVResult.transport())],
    ['threw', () => vi.mocked(MainService.getCityList).mockRejectedValueOnce(new Error('offline'))],
  ])('one that %s is asked for again', async (_case, failFirst) => {
    vi.mocked(MainService.getCityList).mockResolvedValue(cities([BAOTOU]));
    // The one-time reply is queued in front of the lasting one: the early request fails, and the
    // repeated request gets the second city.
    failFirst();
    CityChoseManager.prefetchCityList();
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    expect(MainService.getCityList).toHaveBeenCalledTimes(2);
    expect([city.normalCity, done.mock.calls.length]).toEqual(['包头市', 1]);
  });

  it('one older than its limit is not used', async () => {
    vi.mocked(MainService.getCityList)
      .mockResolvedValueOnce(cities([HOHHOT]))
      .mockResolvedValue(cities([BAOTOU]));
    // The clock is held still so that the age of the early reply is exact.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    CityChoseManager.prefetchCityList();
    // The age is now exactly the limit, which already counts as too old. The early reply held the
    // first city, so finding the second one proves that a new request was made.
    now.mockReturnValue(1_000_000 + EARLY_CITY_LIST_MS);
    await CityChoseManager.getCityInfo(() => {});
    // The clock is released before the assertion, so a failing assertion cannot leave it frozen
    // for later tests.
    now.mockRestore();
    expect(city.normalCity).toBe('包头市');
  });
});

describe('restore of saved state', () => {
  // Writes through the store's own API, so the values carry its normal encoding. Arrays become
  // string lists and everything else becomes text.
  async function save(values: Record<string, unknown>) {
    const p = await prefs();
    for (const [key, value] of Object.entries(values)) {
      if (Array.isArray(value)) await p.setStringList(key, value);
      else await p.setString(key, String(value));
    }
  }

  it('the stored city list and current city become the default and the query city', async () => {
    const current = { name: '包头市', id: '150200', lat: 40.6, lng: 109.8 };
    await save({
      PRIVACY_TYPE: '2',
      CURRENT_CITY: JSON.stringify(current),
      CITY_LIST: JSON.stringify([ALL, BAOTOU]),
    });
    city.setIsChoseCity(true);
    expect(await CacheManager.getSession()).toBe(true);
    expect([city.normalCity, city.normalCityId, city.normalLat, city.normalLng]).toEqual([
      '包头市',
      '150200',
      40.6,
      109.8,
    ]);
    // The restore fills both sets of fields, the default city and the city used for queries, from
    // the one stored record.
    expect([city.currentCity, city.currentCityId, city.currentLat, city.currentLng]).toEqual([
      '包头市',
      '150200',
      40.6,
      109.8,
    ]);
    expect(city.cityList).toEqual([ALL, BAOTOU].map(kept));
    expect(city.isChoseCity).toBe(false);
  });

  // City and list are restored only as a pair. The list in the last case is valid JSON but an
  // object, so parsing alone is not enough to accept it.
  it.each([
    ['no current city', { CITY_LIST: JSON.stringify([ALL]) }],
    ['a damaged current city', { CITY_LIST: JSON.stringify([ALL]), CURRENT_CITY: '{oops' }],
    ['a damaged list', { CITY_LIST: '{"a":1}', CURRENT_CITY: '{"name":"x"}' }],
  ])('%s leaves the city context alone', async (_case, values) => {
    await save({ PRIVACY_TYPE: '2', ...values });
    await expect(CacheManager.getSession()).resolves.toBe(true);
    expect([city.normalCity, city.currentCity, city.cityList]).toEqual([null, null, []]);
  });

  /** One good value for every key the restore reads. */
  const GOOD = {
    LOCALE: 'en_US',
    PRIVACY_TYPE: '2',
    TOKEN: 'tok',
    USER_BASE_INFO: JSON.stringify({ account: 'driver@example.com' }),
    CURRENT_CITY: JSON.stringify({ name: '包头市', id: '150200', lat: 40.6, lng: 109.8 }),
    CITY_LIST: JSON.stringify([ALL, BAOTOU]),
    BANNER: [JSON.stringify(BANNER)],
    STATION: [JSON.stringify(stationJson('2001'))],
  };

  /** What the restore put in place, one entry per stored key. */
  function restored(main: MainProvider) {
    // Each entry is judged by its effect on a provider. The current city counts only when it
    // arrived both as the query city and as the default city.
    return {
      LOCALE: main.locale === 'en_US',
      PRIVACY_TYPE: main.privacyType === '2',
      TOKEN: main.authorization === 'tok',
      USER_BASE_INFO: main.userBaseInfo?.account === 'driver@example.com',
      CURRENT_CITY: city.currentCity === '包头市' && city.normalCity === '包头市',
      CITY_LIST: city.cityList.length === 2,
      BANNER: main.banner.length === 1,
      STATION: city.homeStationList.length === 1,
    };
  }

  it.each([
    ['a stored token', 1, { TOKEN: 'tok' }],
    ['an empty stored token', 0, { TOKEN: '' }],
    ['no token', 0, {}],
  ])('%s starts the message counts and lists %i times', async (_n, times, values) => {
    await save({ PRIVACY_TYPE: '2', ...values });
    await CacheManager.getSession();
    // Waits for dynamic imports under way, so a message load started behind one is counted.
    // Without the wait, the cases expecting 0 could pass too early.
    await vi.dynamicImportSettled();
    expect(messageLoads).toHaveBeenCalledTimes(times);
  });

  it('restores every key from good values', async () => {
    await save(GOOD);
    await CacheManager.getSession();
    const all = Object.fromEntries(Object.keys(GOOD).map((k) => [k, true]));
    expect(restored(appProviders.read(MainProvider))).toEqual(all);
  });

  // Raw values are written past the store's own encoding, as a damaged file would hold them.
  it.each([
    ['LOCALE', { raw: '[1' }],
    ['LOCALE', { raw: '[1,2]' }],
    ['PRIVACY_TYPE', { raw: '{"a":1}' }],
    ['TOKEN', { raw: '5' }],
    ['TOKEN', { raw: 'true' }],
    ['USER_BASE_INFO', { text: '{oops' }],
    ['USER_BASE_INFO', { text: '[1,2]' }],
    ['USER_BASE_INFO', { text: '{"account":5}' }],
    ['USER_BASE_INFO', { raw: '[1,2]' }],
    ['CURRENT_CITY', { text: '{oops' }],
    ['CURRENT_CITY', { text: '[1]' }],
    ['CURRENT_CITY', { text: '"包头市"' }],
    ['CURRENT_CITY', { raw: '{oops' }],
    ['CURRENT_CITY', { raw: '42' }],
    ['CITY_LIST', { text: '{oops' }],
    ['CITY_LIST', { text: '{"a":1}' }],
    ['CITY_LIST', { raw: '{"a":1}' }],
    ['BANNER', { raw: '"not a list"' }],
    ['BANNER', { raw: '{oops' }],
    ['BANNER', { list: ['{bad', '[]', 'null'] }],
    ['STATION', { raw: '{oops' }],
    ['STATION', { list: ['{bad', '{"id":1}'] }],
  ])('a corrupt %s %j is dropped and the rest is restored', async (key, corrupt) => {
    // Saves good values for every key first and then damages one, so any other entry that turns
    // false is a side effect of that damage.
    await save(GOOD);
    // A raw value goes straight into the backend's map, so the encoding itself is wrong. The text
    // and list variants are stored properly and only their content is bad.
    if ('raw' in corrupt) store.data.set(key, corrupt.raw);
    else if ('text' in corrupt) await (await prefs()).setString(key, corrupt.text);
    else await (await prefs()).setStringList(key, corrupt.list);
    // Damage does not make the restore reject or report false; it resolves to true as with good
    // values.
    await expect(CacheManager.getSession()).resolves.toBe(true);

    const after = restored(appProviders.read(MainProvider));
    const expected: Record<string, boolean> = Object.fromEntries(Object.keys(GOOD).map((k) => [k, true]));
    // With a damaged BANNER, for example, one entry is false and the other seven stay true. A
    // damaged TOKEN or either half of the city pair turns two false.
    expected[key] = false;
    // The city and its list are one pair: either damaged drops both.
    if (key === 'CURRENT_CITY') expected.CITY_LIST = false;
    if (key === 'CITY_LIST') expected.CURRENT_CITY = false;
    // A token that is not a text counts as none: no stored user without it.
    if (key === 'TOKEN') expected.USER_BASE_INFO = false;
    // A damaged PRIVACY_TYPE costs only its own entry, so the restore of the other keys must not
    // depend on reading it.
    expect(after).toEqual(expected);
  });

  it.each([
    ['a first start (no token)', {}],
    ['a later start (empty token)', { TOKEN: '' }],
    ['an empty token with a stored user', { TOKEN: '', USER_BASE_INFO: JSON.stringify({ account: 'x' }) }],
  ])('%s: the restore asks the back end for nothing', async (_n, values) => {
    // Records what would be sent to the back end, so the empty list below covers requests from any
    // service that uses it.
    const dio = installFakeDio();
    await save({ PRIVACY_TYPE: '2', ...values });
    await CacheManager.getSession();
    // A request started without being awaited would show up only after the restore has returned.
    await settle();
    expect(appProviders.read(MainProvider).authorization).toBe('');
    expect(dio.sent).toEqual([]);
    vi.restoreAllMocks();
  });

  it('the stored stations fill the home list (a bad record only costs itself)', async () => {
    await save({
      PRIVACY_TYPE: '2',
      STATION: [JSON.stringify(stationJson('2001')), '{bad', JSON.stringify({ id: 1 })],
    });
    await CacheManager.getSession();
    // Of the three stored records, one is not JSON and one parses but is no usable station, so
    // only 2001 remains.
    expect(city.homeStationList.map((s) => s.id)).toEqual(['2001']);
    expect(city.homeStationIsEmpty).toBe(false);
  });

  it('does not put the stored stations over the reply of this run', async () => {
    await save({ PRIVACY_TYPE: '2', STATION: [JSON.stringify(stationJson('old'))] });
    vi.mocked(MainService.getStationList).mockResolvedValue(stationReply(ok([stationJson('fresh')])));
    // The query has to finish before the restore, since the rule under test is that a reply of
    // this run wins over stored stations.
    await CityChangeService.getCommonStation('def', false);
    await CacheManager.getSession();
    expect(city.homeStationList.map((s) => s.id)).toEqual(['fresh']);
  });
});

describe('device location step', () => {
  it('records the located city and position', async () => {
    const fake = new FakeGeolocation();
    // The fake offers a last known position, and the stubbed lookup turns it into a city name and
    // id.
    fake.lastKnown = positionAt(40.6, 109.8);
    setGeolocationPlatform(fake);
    vi.mocked(HomeService.getCityNameByLatLng).mockResolvedValue({ cityName: '包头市', cityId: '150200' });
    city.setIsChoseCity(true);
    await LocationManager.getCurrentPosition();
    expect(city).toMatchObject({
      locationCity: '包头市',
      locationCityId: '150200',
      locationLat: 40.6,
      locationLng: 109.8,
      locationSuccess: true,
      isChoseCity: false,
    });
  });

  it('a city without an id is recorded under its name', async () => {
    const fake = new FakeGeolocation();
    fake.lastKnown = positionAt(40.6, 109.8);
    setGeolocationPlatform(fake);
    vi.mocked(HomeService.getCityNameByLatLng).mockResolvedValue({ cityName: '包头市', cityId: null });
    await LocationManager.getCurrentPosition();
    // The name takes the place of the missing id, so the recorded location never has a city with
    // an id of null here.
    expect([city.locationCityId, city.locationCity]).toEqual(['包头市', '包头市']);
  });

  it('swallows a failure and leaves the context as it was', async () => {
    const fake = new FakeGeolocation();
    fake.serviceEnabled = false;
    setGeolocationPlatform(fake);
    // The step resolves even with the location service switched off, so its caller needs no error
    // handling for this case, and a later city query finds no located city.
    await expect(LocationManager.getCurrentPosition()).resolves.toBeUndefined();
    expect([city.locationSuccess, city.locationCity]).toEqual([false, null]);
  });
});
