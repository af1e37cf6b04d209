// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultSeed } from '../fixtures';
import { cities } from '../fixtures/cities';
import { CITY_STATION_COUNTS, cityStations, MIN_GAP_TO_SEEDED_M } from '../fixtures/city_stations';
import { stations } from '../fixtures/stations';
import { distanceMetres, DEFAULT_POSITION } from '../src/geo';
import { parseChargers } from '../src/state';
import { call, makeApp } from './helpers';

/**
 * Stays unset in the tests that look at the seed alone, which is why the hook below uses `?.`.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Cuts off the hand-written stations by their count. This holds as long as the seed lists them
 * first, which the first test checks.
 */
const made = defaultSeed.stations.slice(stations.length);
const CITY_IDS = Object.keys(CITY_STATION_COUNTS);

describe('the made-up stations of the default seed', () => {
  it('follow the hand-written ones, which stay exactly as they are, and are the same on every start', () => {
    expect(defaultSeed.stations.slice(0, stations.length)).toEqual(stations);
    // Making the stations again from the same input must give equal ones, so nothing random or
    // tied to the time may enter them.
    expect(cityStations(stations, cities)).toEqual(made);
    expect(made.length).toBeGreaterThanOrEqual(300);
    // The numbers run on without a gap: after n hand-written stations the first made one has n +
    // 1.
    expect(made.map((s) => s.no)).toEqual(made.map((_, i) => stations.length + 1 + i));
    for (const cityId of CITY_IDS)
      expect(made.filter((s) => s.cityId === cityId)).toHaveLength(CITY_STATION_COUNTS[cityId]);
  });

  it('have unique ids, names and charger ids; station 1 keeps 10001001 to 10001008', () => {
    const all = defaultSeed.stations;
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    expect(new Set(all.map((s) => s.name)).size).toBe(all.length);
    // `flatMap` also passes the index and the array, so a second parameter added to
    // `parseChargers` would receive the index.
    const chargers = all.flatMap(parseChargers);
    expect(new Set(chargers.map((c) => c.id)).size).toBe(chargers.length);
    // Other tests name these chargers directly, so their ids and their order must not move.
    expect(parseChargers(all[0]).map((c) => c.id)).toEqual(
      Array.from({ length: 8 }, (_, i) => `1000100${i + 1}`),
    );
    expect(made.every((s) => parseChargers(s).length > 0)).toBe(true);
  });

  it('lie around their city, away from the hand-written stations', () => {
    for (const s of made) {
      const city = cities.find((c) => c.cityId === s.cityId)!;
      expect(distanceMetres(city, s)).toBeLessThan(50_000);
      // The distance to the closest hand-written station; if that one is far enough away, the
      // others are too.
      const nearestSeeded = Math.min(...stations.map((h) => distanceMetres(h, s)));
      expect(nearestSeeded).toBeGreaterThanOrEqual(MIN_GAP_TO_SEEDED_M);
    }
  });

  it.each(CITY_IDS)(
    'in city %s: every connector state, floor, parking kind, opening and price form',
    (cityId) => {
      const local = made.filter((s) => s.cityId === cityId);
      const statuses = new Set(local.flatMap(parseChargers).map((c) => c.status));
      // The states are text and sort as text, so 255 lands between 2 and 3.
      expect([...statuses].sort()).toEqual(['0', '1', '2', '255', '3', '4', '5', '6']);
      // Comparing sets fails on a missing value as well as on an unexpected one, whatever the
      // order of the stations.
      expect(new Set(local.map((s) => s.floor))).toEqual(new Set([-1, 0]));
      expect(new Set(local.map((s) => s.parkFeeFree))).toEqual(new Set([0, 1, 2]));
      expect(new Set(local.map((s) => s.isOpen))).toEqual(new Set([0, 1]));
      expect(local.some((s) => s.serviceDiscount !== undefined)).toBe(true);
      expect(local.some((s) => s.serviceDiscount === undefined)).toBe(true);
      // Asks for at least five different power ratings in the city.
      expect(new Set(local.map((s) => s.dcKw)).size).toBeGreaterThan(4);
      // a free car park has no fee line; the others say what they cost
      for (const s of local) expect(s.parkFee === '').toBe(s.parkFeeFree === 1);
    },
  );

  // The check works both ways: an underground text needs floor -1, and floor -1 needs an
  // underground text.
  it('describe their car park as their floor code says (-1 underground)', () => {
    for (const s of made) {
      const underground = /地下|地庫/.test(s.parkingInfo);
      expect(underground).toBe(s.floor === -1);
    }
  });
});

describe('the station query over the default seed', () => {
  // The page of 1000 is meant to hold a whole city, so the length of the data can serve as the
  // count. `body` is spread last and may override these defaults.
  const find = (body: Record<string, unknown>) =>
    call<Array<{ id: string }>>(app, 'POST', '/msapi/findStubGroup', {
      body: { gisType: 1, page: 1, pagecount: 1000, ...body },
    });

  it("still starts the default city with the tests' station, nearest first", async () => {
    app = makeApp();
    const { env } = await find({ ...DEFAULT_POSITION, city: '150100', pagecount: 10 });
    // The total counts all matches, not the ten on this page.
    expect(env.pageLimit).toMatchObject({ totalCount: 200 });
    expect(env.data![0].id).toBe('2001');
  });

  // A filter the server ignored would return the full total, and one that matches nothing would
  // return 0. Both bounds are therefore strict.
  it.each(CITY_IDS)('city %s: each filter key keeps some stations and drops others', async (cityId) => {
    app = makeApp();
    const total = defaultSeed.stations.filter((s) => s.cityId === cityId).length;
    const filters = [
      { supportingFacilities: '24' },
      { supportingFacilities: '27,29' },
      { parkingFeeType: '0' },
      { parkingFeeType: '1' },
      { parkingFeeType: '2' },
      { adcType: '1' },
      { adcType: '2' },
      { floor: '-1' },
      { floor: '0' },
      { isOpen: '0' },
      { isOpen: '1' },
      { powerLow: '160' },
      { powerLow: '40', powerHigh: '120' },
    ];
    for (const filter of filters) {
      const { env } = await find({ city: cityId, ...filter });
      const count = env.data!.length;
      // The filter goes along as the message, so a failure inside the loop tells which one it was.
      expect(count, JSON.stringify(filter)).toBeGreaterThan(0);
      expect(count, JSON.stringify(filter)).toBeLessThan(total);
    }
  });
});
