import { vi } from 'vitest';
import { MainProvider } from '../../main.provider';
import { MainService } from '../../main.service';
import { ResponseModel, resultError } from '../../model/response_model';
import { FakeGeolocation, positionAt, setGeolocationPlatform } from '../../platform/geolocation';
import { MemoryBackend } from '../../platform/key_value_store';
import { appProviders } from '../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { CityChangeProvider } from '../home/city_change/city_change_provider';
import { CityChangeService } from '../home/city_change/city_change_service';
import { HomeService } from '../home/home_service';
import { CacheManager, CityChoseManager, LocationManager } from './start_managers';

vi.mock('../../main.service', () => ({
  MainService: { getCityList: vi.fn(), getStationList: vi.fn() },
}));
vi.mock('../home/home_service', () => ({
  HomeService: { getCityNameByLatLng: vi.fn(), getBannerSource: vi.fn() },
}));

const ok = (data: unknown) => new ResponseModel('200', '操作成功', data, true, {});

const HOHHOT = { cityId: '150100', cityName: '呼和浩特市', lat: 40.842356, lng: 111.749995, openFlag: 1 };
const BAOTOU = { cityId: '150200', cityName: '包头市', lat: 40.657378, lng: 109.840347, openFlag: 1 };
const ALL = { cityId: '', cityName: '全部', lat: null, lng: null };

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

const settle = () => new Promise((r) => setTimeout(r, 0));

let city: CityChangeProvider;
let store: MemoryBackend;
beforeEach(() => {
  vi.clearAllMocks();
  store = new MemoryBackend();
  KVLocalStorage.useBackends(store);
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  CityChangeService.resetForTests();
});
afterEach(() => setGeolocationPlatform(null));

const prefs = () => KVLocalStorage.instance();
const storedJson = async (key: string) => JSON.parse((await (await prefs()).getString(key)) ?? 'null');

describe('city list and default city', () => {
  it('not located: the first open city at the app default position, the all-cities entry in front', async () => {
    vi.mocked(MainService.getCityList).mockResolvedValue(ok([HOHHOT, BAOTOU]));
    city.setIsChoseCity(true);
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    await settle();
    expect(MainService.getCityList).toHaveBeenCalledWith({ openFlag: 1 });
    expect([city.normalCity, city.normalCityId, city.normalLat, city.normalLng]).toEqual([
      '呼和浩特市',
      '150100',
      40.827839,
      111.747437,
    ]);
    expect(city.cityList).toEqual([ALL, HOHHOT, BAOTOU]);
    expect(city.isChoseCity).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await storedJson(StoreKeys.CURRENT_CITY)).toEqual({
      name: '呼和浩特市',
      id: '150100',
      lat: 40.827839,
      lng: 111.747437,
    });
    expect(await storedJson(StoreKeys.CITY_LIST)).toEqual([ALL, HOHHOT, BAOTOU]);
  });

  it('located: the located city and position, whatever the list starts with; an empty list will do', async () => {
    city.setLocationCity('包头市');
    city.setLocationCityId('150200');
    city.setLocationLat(40.6);
    city.setLocationLng(109.8);
    for (const list of [[HOHHOT, BAOTOU], []]) {
      vi.mocked(MainService.getCityList).mockResolvedValue(ok(list));
      const done = vi.fn();
      await CityChoseManager.getCityInfo(done);
      expect([city.normalCity, city.normalCityId, city.normalLat, city.normalLng]).toEqual([
        '包头市',
        '150200',
        40.6,
        109.8,
      ]);
      expect(city.cityList).toEqual([ALL, ...list]);
      expect(done).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['a failed exchange', resultError()],
    ['a refusal that carries a list', new ResponseModel('500', 'x', [HOHHOT], false, {})],
    ['a reply without a list', ok(null)],
    ['an empty list before any location', ok([])],
  ])('%s sets and stores nothing and runs no station query', async (_case, reply) => {
    vi.mocked(MainService.getCityList).mockResolvedValue(reply);
    const done = vi.fn();
    await CityChoseManager.getCityInfo(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect([city.normalCity, city.cityList]).toEqual([null, []]);
    expect(store.data.size).toBe(0);
  });
});

describe('restore of saved state', () => {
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
    expect([city.currentCity, city.currentCityId, city.currentLat, city.currentLng]).toEqual([
      '包头市',
      '150200',
      40.6,
      109.8,
    ]);
    expect(city.cityList).toEqual([ALL, BAOTOU]);
    expect(city.isChoseCity).toBe(false);
  });

  it.each([
    ['no current city', { CITY_LIST: JSON.stringify([ALL]) }],
    ['a damaged current city', { CITY_LIST: JSON.stringify([ALL]), CURRENT_CITY: '{oops' }],
    ['a damaged list', { CITY_LIST: '{"a":1}', CURRENT_CITY: '{"name":"x"}' }],
  ])('%s leaves the city context alone', async (_case, values) => {
    await save({ PRIVACY_TYPE: '2', ...values });
    await expect(CacheManager.getSession()).resolves.toBe(true);
    expect([city.normalCity, city.currentCity, city.cityList]).toEqual([null, null, []]);
  });

  it('the stored stations fill the home list (a bad record only costs itself)', async () => {
    await save({
      PRIVACY_TYPE: '2',
      STATION: [JSON.stringify(stationJson('2001')), '{bad', JSON.stringify({ id: 1 })],
    });
    await CacheManager.getSession();
    expect(city.homeStationList.map((s) => s.id)).toEqual(['2001']);
    expect(city.homeStationIsEmpty).toBe(false);
  });

  it('does not put the stored stations over the reply of this run', async () => {
    await save({ PRIVACY_TYPE: '2', STATION: [JSON.stringify(stationJson('old'))] });
    vi.mocked(MainService.getStationList).mockResolvedValue(ok([stationJson('fresh')]));
    await CityChangeService.getCommonStation('def', false);
    await CacheManager.getSession();
    expect(city.homeStationList.map((s) => s.id)).toEqual(['fresh']);
  });
});

describe('device location step', () => {
  it('records the located city and position', async () => {
    const fake = new FakeGeolocation();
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
    expect([city.locationCityId, city.locationCity]).toEqual(['包头市', '包头市']);
  });

  it('swallows a failure and leaves the context as it was', async () => {
    const fake = new FakeGeolocation();
    fake.serviceEnabled = false;
    setGeolocationPlatform(fake);
    await expect(LocationManager.getCurrentPosition()).resolves.toBeUndefined();
    expect([city.locationSuccess, city.locationCity]).toEqual([false, null]);
  });
});
