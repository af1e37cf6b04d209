// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultSeed } from '../fixtures';
import { stations } from '../fixtures/stations';
import { distanceMetres } from '../src/geo';
import type { StationSeed } from '../src/model';
import { call, login, makeApp, manualClock } from './helpers';

/**
 * Each test puts a fresh instance here, and `find` reads the variable when it is called, so
 * `makeApp` has to run before the first `find`.
 */
let app: FastifyInstance;
// Returning the promise of `close` makes the runner wait for the shutdown before the next test.
// The `?.` covers a first test that fails before `app` is set.
afterEach(() => app?.close());

/**
 * Just the two fields the tests use directly are typed. Other values stay `unknown`, which is why
 * coordinates and fees go through `Number` below.
 */
type Station = Record<string, unknown> & { id: string; distance: number };
const DEFAULT_POSITION = { lat: 40.827839, lng: 111.747437 };

/**
 * `body` is spread last, so a test can replace a default, even with null or a malformed value.
 * Without an override a query returns at most ten stations; tests that need the whole list raise
 * `pagecount`.
 */
const find = (body: Record<string, unknown>, token?: string) =>
  call<Station[]>(app, 'POST', '/msapi/findStubGroup', {
    body: { gisType: 1, page: 1, pagecount: 10, ...body },
    token,
  });

describe('cities', () => {
  it('lists the open cities with Hohhot first, names in the caller language', async () => {
    app = makeApp();
    const zh = await call<Record<string, unknown>[]>(app, 'GET', '/msapi/cpo/city/qry', {
      query: { openFlag: 1 },
    });
    expect(zh.env.data?.map((c) => c.cityId)).toEqual(['150100', '150200', '110100', '810000', '440300']);
    expect(zh.env.data?.[0]).toEqual({
      cityId: '150100',
      cityName: '呼和浩特市',
      lat: 40.842356,
      lng: 111.749995,
      openFlag: 1,
    });
    const en = await call<Record<string, unknown>[]>(app, 'GET', '/msapi/cpo/city/qry', {
      query: { openFlag: 1 },
      headers: { locale: 'en_US' },
    });
    expect(en.env.data?.map((c) => c.cityName)).toContain('Hong Kong');
    const closed = await call<Record<string, unknown>[]>(app, 'GET', '/msapi/cpo/city/qry', {
      query: { openFlag: 0 },
    });
    // City 150600 is missing from the open list above and is the sole entry here, so the flag
    // selects one group or the other instead of merely reordering them.
    expect(closed.env.data?.map((c) => c.cityId)).toEqual(['150600']);
  });

  it.each([
    ['the app default position', DEFAULT_POSITION, '150100'],
    ['Baotou East station', { lat: 40.5895, lng: 110.0362 }, '150200'],
    ['Tsim Sha Tsui', { lat: 22.2953, lng: 114.169 }, '810000'],
    ['Futian', { lat: 22.533, lng: 114.0591 }, '440300'],
  ])('names the nearest open city of %s', async (_case, point, cityId) => {
    app = makeApp();
    const { env } = await call<{ cityId: string }>(app, 'GET', '/msapi/getCityNameByLatLng', {
      query: point,
    });
    expect(env.data?.cityId).toBe(cityId);
  });

  it('wants both coordinates of a city lookup', async () => {
    app = makeApp();
    const { env } = await call(app, 'GET', '/msapi/getCityNameByLatLng', { query: { lat: 40.8 } });
    expect(env).toMatchObject({ code: '400', text: '缺少参数：lng' });
  });
});

describe('station query', () => {
  it('sorts by the real distance from the sent coordinates', async () => {
    app = makeApp();
    const from = { lat: 40.651617, lng: 109.839624 }; // the Alding Square station in Baotou
    // An empty `city` means no city filter, and a page size of 1000 fits the whole seed on one
    // page. The length check below depends on both.
    const { env } = await find({ ...from, city: '', pagecount: 1000 });
    const list = env.data!;
    expect(list).toHaveLength(defaultSeed.stations.length);
    expect(list[0]).toMatchObject({ id: '2013', distance: 0 });
    for (const s of list) {
      // The expected value is recomputed from the coordinates in the reply, then rounded to whole
      // metres as the server's value must be.
      expect(s.distance).toBe(
        Math.round(distanceMetres(from, { lat: Number(s.gisGcj02Lat), lng: Number(s.gisGcj02Lng) })),
      );
    }
    const distances = list.map((s) => s.distance);
    // `sort` works in place, so the copy is needed: sorting `distances` itself would compare the
    // array with itself and always pass. The comparator is needed because the default order
    // compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Baotou's stations come before everything else.
    const baotou = defaultSeed.stations.filter((s) => s.cityId === '150200').length;
    // The count comes from the seed; the lower bound keeps the grouping check from shrinking to a
    // handful of stations.
    expect(baotou).toBeGreaterThan(5);
    expect(new Set(list.slice(0, baotou).map((s) => s.cityName))).toEqual(new Set(['包头市']));
    expect(list[baotou].cityName).not.toBe('包头市');
  });

  it('pages through a city with the total in pageLimit', async () => {
    app = makeApp();
    const total = defaultSeed.stations.filter((s) => s.cityId === '150100').length;
    const size = 7;
    const lastPage = Math.ceil(total / size);
    // The last page must be a partial one. With a total divisible by 7, `total % size` would be 0
    // and the length expected for that page below would be wrong.
    expect(total % size).not.toBe(0);
    // One large request gives the reference order that the small pages are cut from.
    const all = (await find({ ...DEFAULT_POSITION, city: '150100', pagecount: 1000 })).env.data!.map(
      (s) => s.id,
    );
    expect(all).toHaveLength(total);
    const pages = [];
    // The seed needs more than 14 stations in this city for page 2 to be full. With 17, say,
    // `lastPage` is 3 and that page holds the 3 stations from index 14 on.
    for (const page of [1, 2, lastPage]) {
      const { env } = await find({ ...DEFAULT_POSITION, city: '150100', page, pagecount: size });
      expect(env.pageLimit).toMatchObject({ totalCount: total, page, pagecount: size });
      pages.push(env.data!.map((s) => s.id));
    }
    expect(pages.map((p) => p.length)).toEqual([size, size, total % size]);
    expect([...pages[0], ...pages[1]]).toEqual(all.slice(0, 2 * size));
    expect(pages[2]).toEqual(all.slice((lastPage - 1) * size));
    // A page past the end is a normal answer with an empty list, not an error.
    expect(
      (await find({ ...DEFAULT_POSITION, city: '150100', page: lastPage + 1, pagecount: size })).env.data,
    ).toEqual([]);
  });

  it('searches names and addresses within the city', async () => {
    app = makeApp();
    const byName = await find({ ...DEFAULT_POSITION, city: '', keywords: '万达' });
    // Results come back by distance, so the ids are sorted to keep the check independent of the
    // position sent.
    expect(byName.env.data!.map((s) => s.id).sort()).toEqual(['2002', '2011']);
    const inCity = await find({ ...DEFAULT_POSITION, city: '150200', keywords: '万达' });
    expect(inCity.env.data!.map((s) => s.id)).toEqual(['2011']);
    const byAddress = await find({ ...DEFAULT_POSITION, city: '110100', keywords: '丰台区' });
    expect(byAddress.env.data!.map((s) => s.id)).toEqual(['2019']);
  });

  it('measures from the city centre when no position is sent', async () => {
    app = makeApp();
    // Both coordinates are null here, which is accepted; a latitude with a null longitude is
    // refused in the table further down.
    const { env } = await find({ lat: null, lng: null, city: '810000' });
    const hk = { lat: 22.320048, lng: 114.173355 };
    expect(env.data![0].distance).toBe(
      Math.round(
        distanceMetres(hk, { lat: Number(env.data![0].gisGcj02Lat), lng: Number(env.data![0].gisGcj02Lng) }),
      ),
    );
  });

  it('sorts by price for order type 2', async () => {
    app = makeApp();
    const list = (await find({ ...DEFAULT_POSITION, city: '150100', orderType: 2 })).env.data!;
    // The discounted price counts when there is one. `??` falls back just for null or undefined,
    // so a discounted price of 0 would still be compared as 0.
    const prices = list.map((s) => Number(s.discountTotalFee ?? s.totalFee));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['another coordinate system', { gisType: 2 }, '不支持的坐标类型：2'],
    ['a latitude without longitude', { lat: 40.8, lng: null }, '参数错误：lng'],
    ['a latitude out of range', { lat: 140, lng: 111 }, '参数错误：lat'],
    ['page 0', { page: 0 }, '参数错误：page'],
    ['a text page size', { pagecount: 'ten' }, '参数错误：pagecount'],
  ])('refuses %s', async (_case, body, text) => {
    app = makeApp();
    // The case is spread over a valid position, so the refusal comes from the fields of that row
    // alone.
    expect((await find({ ...DEFAULT_POSITION, ...body })).env).toMatchObject({ code: '400', text });
  });
});

describe('station records', () => {
  it('counts the seeded chargers of station 2001 by type and state', async () => {
    app = makeApp();
    const states = Object.fromEntries(
      ['10001001', '10001002', '10001003', '10001004'].map((id) => [
        id,
        app.sandbox.chargers.get(id)?.status,
      ]),
    );
    expect(states).toEqual({ '10001001': '2', '10001002': '1', '10001003': '0', '10001004': '3' });
    // With a page size of 1 this works only while 2001 is the city's nearest station to the
    // default position.
    const [station] = (await find({ ...DEFAULT_POSITION, city: '150100', pagecount: 1 })).env.data!;
    // Idle and maintained chargers need not add up to the total: of the 5 DC ones, 2 are idle and
    // 2 maintained, leaving 1 in another state. `isFavorite` is null because no token was sent.
    expect(station).toMatchObject({
      id: '2001',
      stubDcCnt: 5,
      stubDcIdleCnt: 2,
      stubDcMaintainCnt: 2,
      stubAcCnt: 3,
      stubAcIdleCnt: 1,
      stubAcMaintainCnt: 0,
      isFavorite: null,
    });
    expect(station.miniImgUrl).toMatch(/\/files\/img-station-2001$/);
  });

  it('covers every connector state somewhere in the seed', () => {
    app = makeApp();
    const seen = new Set([...app.sandbox.chargers.values()].map((c) => c.status));
    // The states are strings sorted as text, which puts '255' between '2' and '3'.
    expect([...seen].sort()).toEqual(['0', '1', '2', '255', '3', '4', '5', '6']);
  });

  it('marks the signed-in driver favourites', async () => {
    app = makeApp();
    const token = await login(app);
    const list = (await find({ ...DEFAULT_POSITION, city: '150100' }, token)).env.data!;
    // 0 marks a favourite and 1 a station that is not one, so a truthiness test would read the
    // flag backwards.
    const favourites = list.filter((s) => s.isFavorite === 0).map((s) => s.id);
    expect(favourites.sort()).toEqual(['2001', '2003']);
    expect(list.every((s) => s.isFavorite === 0 || s.isFavorite === 1)).toBe(true);
  });

  it('prices by the time-of-use period in force (China time) plus the service price', async () => {
    const tariffStation: StationSeed = { ...stations[0], serviceDiscount: undefined };
    // 02:30 UTC is 10:30 in China: the flat period (0.5021) of the Inner Mongolia tariff.
    const clock = manualClock(Date.UTC(2026, 2, 16, 2, 30));
    // The app gets the clock's function, not a fixed time, so advancing the clock later changes
    // the price without building a new app. The one-station seed makes index 0 certain.
    app = makeApp({ now: clock.now, seed: { stations: [tariffStation] } });
    const flat = (await find({ ...DEFAULT_POSITION })).env.data![0];
    // The fee is 0.5021 for energy plus 0.6 for service, 1.1021. The fixture's service discount
    // was removed above, hence the null discounted total.
    expect(flat).toMatchObject({ totalFee: 1.1021, discountTotalFee: null, nowTime: '08:00-17:00' });
    clock.advance(8 * 3600_000); // 18:30 in China: peak
    // The service part stays at 0.6, so the peak energy price is 0.7534.
    expect((await find({ ...DEFAULT_POSITION })).env.data![0].totalFee).toBe(1.3534);
  });
});
