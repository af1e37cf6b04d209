// @vitest-environment node
// The home station query of each city mode, answered by the sandbox back end itself.
import type { AxiosAdapter } from 'axios';
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../sandbox/src/app';
import { defaultSeed } from '../../../sandbox/fixtures';
import { signedOutEnv } from '../../test/fake_dio';
import { MainProvider } from '../main_provider';
import { MemoryBackend } from '../../platform/key_value_store';
import { appProviders } from '../app_providers';
import { KVDioManager } from '../../utils/kv_dio';
import { KVLocalStorage } from '../../utils/kv_local_storage';
import { CityChangeManager, CityChangeService } from './city_change_manager';
import { CityChangeProvider } from './city_change_provider';

/**
 * The device positions used in the cases differ slightly from these points, such as 40.66 against
 * 40.657378, so the coordinates of a query show whether it took the city's point or the device's.
 */
const HOHHOT = { name: '呼和浩特市', id: '150100', lat: 40.827839, lng: 111.747437 };
const BAOTOU = { id: '150200', name: '包头市', lat: 40.657378, lng: 109.840347 };

let app: FastifyInstance;
let city: CityChangeProvider;

/** The app's own client, its exchanges carried to the sandbox in process. */
function clientOverSandbox(): KVDioManager {
  const env = signedOutEnv();
  const dio = KVDioManager.create(env);
  const adapter: AxiosAdapter = async (config) => {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      // Absent values are left out of the query, as String would turn them into the texts "null"
      // and "undefined".
      if (v !== null && v !== undefined) query[k] = String(v);
    }
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]),
    );
    // inject passes the request through Fastify's routing without opening a port.
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET' | 'POST',
      url: `/zelt${config.url ?? ''}`,
      query,
      headers,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    // The adapter resolves with whatever status came back, so axios does not reject an error
    // status here; the client sees it as an ordinary response.
    return { data: res.json(), status: res.statusCode, statusText: 'OK', headers: {}, config };
  };
  dio.client.defaults.adapter = adapter;
  return dio;
}

/** The station queries the sandbox received, oldest first. */
function stationQueries(): Array<Record<string, unknown>> {
  // getData also calls the banner service, so the log is narrowed to the station path before
  // queries are counted.
  return app.sandbox.requests
    .list()
    .filter((r) => r.path === '/msapi/findStubGroup')
    .map((r) => r.body as Record<string, unknown>);
}

/** Runs the home query of the present state and waits for its stations (after a repeat, if any). */
async function query(): Promise<void> {
  // getData starts the query without returning a promise, so the list is polled. An empty first
  // reply leaves it empty and the wait goes on until the repeat fills it. This needs a list that
  // starts empty, and a case that never gets stations fails by timeout.
  CityChangeManager.getData();
  await vi.waitFor(() => expect(city.homeStationList.length).toBeGreaterThan(0));
}

/**
 * Called by each case rather than by beforeEach, because the seeded stations decide which city
 * answers empty.
 */
async function start(stations = defaultSeed.stations): Promise<void> {
  app = buildApp({ onCode: () => {}, seed: { stations } });
  await app.ready();
  // Replaces the static getter, so code that reads KVDioManager.instance gets the sandbox client
  // until restoreAllMocks.
  vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue(clientOverSandbox());
}

beforeEach(() => {
  // A fresh store holds no saved station filter, which would otherwise be merged over the query
  // parameters.
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  // The query counter and the replied flag live in the module and outlast the provider made for
  // each case.
  CityChangeService.resetForTests();
  // Must follow the registration above, since the manager looks its provider up in appProviders.
  CityChangeManager.setNormalCity(HOHHOT, []);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // app is still undefined if setup fails before the first start.
  await app?.close();
});

/**
 * Five digits allow a difference below 0.000005 degrees.
 */
const near = (lat: number, lng: number) => ({ lat: expect.closeTo(lat, 5), lng: expect.closeTo(lng, 5) });

describe('home station query against the sandbox', () => {
  it('default: the default city at its coordinates, its stations nearest first', async () => {
    await start();
    await query();
    // Comparing the whole array also proves that a non-empty reply causes no second query.
    expect(stationQueries()).toEqual([
      expect.objectContaining({
        city: '150100',
        gisType: 1,
        page: 1,
        pagecount: 10,
        ...near(40.827839, 111.747437),
      }),
    ]);
    expect(city.homeStationList.length).toBeGreaterThan(0);
    expect(city.homeStationList.every((s) => s.cityName === '呼和浩特市')).toBe(true);
    const distances = city.homeStationList.map((s) => s.distance);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(city.homeStationIsEmpty).toBe(false);
  });

  it('located: the located city from the device position', async () => {
    await start();
    await CityChangeManager.setLocation(BAOTOU.id, BAOTOU.name, 40.66, 109.84);
    await query();
    expect(stationQueries()).toEqual([expect.objectContaining({ city: '150200', ...near(40.66, 109.84) })]);
    expect(city.currentCity).toBe('包头市');
    expect(city.homeStationList.length).toBeGreaterThan(0);
    expect(city.homeStationList.every((s) => s.cityName === '包头市')).toBe(true);
  });

  it('located without data: once more for the default city, measured from the device, then stops', async () => {
    // With only stations of 150100 seeded, the located city 150200 answers empty.
    await start(defaultSeed.stations.filter((s) => s.cityId === '150100'));
    await CityChangeManager.setLocation(BAOTOU.id, BAOTOU.name, 40.66, 109.84);
    await query();
    // The first reply is empty in mode "def", so the empty flag is set and getData runs again with
    // retry. type() now gives locationNoData, which combines the default city's id with the
    // device's coordinates. That query runs in mode "yes" with retry set, so even an empty reply
    // would not start a third.
    expect(stationQueries()).toEqual([
      expect.objectContaining({ city: '150200', ...near(40.66, 109.84) }),
      expect.objectContaining({ city: '150100', ...near(40.66, 109.84) }),
    ]);
    expect(city.homeStationList.length).toBeGreaterThan(0);
    expect(city.homeStationList.every((s) => s.cityName === '呼和浩特市')).toBe(true);
    // Measured from Baotou, Hohhot's stations are well over 100 km away.
    expect(Math.min(...city.homeStationList.map((s) => s.distance))).toBeGreaterThan(100_000);
  });

  it('chosen city, not located: the picked city at its own coordinates', async () => {
    await start();
    city.setChoseCity(BAOTOU.name);
    city.setChoseCityId(BAOTOU.id);
    city.setChoseLat(BAOTOU.lat);
    city.setChoseLng(BAOTOU.lng);
    // This flag makes type() answer choseCityData; as the device is not located, getData then
    // copies the four picked values into the query city.
    city.setIsChoseCity(true);
    await query();
    expect(stationQueries()).toEqual([
      expect.objectContaining({ city: '150200', ...near(BAOTOU.lat, BAOTOU.lng) }),
    ]);
    expect(city.homeStationList.every((s) => s.cityName === '包头市')).toBe(true);
  });

  it('chosen city while located: the picked city, distances from the device', async () => {
    await start();
    // Location comes before the pick, because setLocationCity clears isChoseCity and would undo a
    // pick made earlier.
    await CityChangeManager.setLocation(HOHHOT.id, HOHHOT.name, 40.84, 111.75);
    // The picker sets the query city itself.
    CityChangeManager.setCurrentCity({ ...BAOTOU });
    city.setIsChoseCity(true);
    await query();
    // For a located device getData keeps the query city's id and replaces only its coordinates:
    // latitude 40.657378 becomes 40.84.
    expect(stationQueries()).toEqual([expect.objectContaining({ city: '150200', ...near(40.84, 111.75) })]);
    expect(city.homeStationList.every((s) => s.cityName === '包头市')).toBe(true);
  });
});
