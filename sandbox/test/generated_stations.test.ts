// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultSeed } from '../fixtures';
import { generatedStations, MAX_GENERATED_STATIONS } from '../fixtures/generated_stations';
import { distanceMetres } from '../src/geo';
import { parseChargers } from '../src/state';
import { call, makeApp } from './helpers';

/**
 * The seeded stations and cities are both the input of the generator and the set its ids must not
 * collide with.
 */
const { stations, cities } = defaultSeed;

let app: FastifyInstance;
afterEach(() => app?.close());

describe('generated stations', () => {
  it('are the same on every start, in the first open city, with unique station and charger ids', () => {
    // The second call gets the same arguments and must give a deeply equal list, so any random
    // choice in the generator has to be repeatable.
    const a = generatedStations(3000, stations, cities);
    expect(generatedStations(3000, stations, cities)).toEqual(a);
    expect(a).toHaveLength(3000);

    const hohhot = cities[0];
    // Comparing sets proves two things at once: no station lies in another city, and the city is
    // the first of the seed.
    expect(new Set(a.map((s) => s.cityId))).toEqual(new Set([hohhot.cityId]));
    // within the 25 km disc, plus the spread around the seeded stations at its edge
    const far = Math.max(...a.map((s) => distanceMetres(hohhot, s)));
    expect(far).toBeLessThan(45_000);

    const all = [...stations, ...a];
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    // Charger ids come from parsing each station, so uniqueness is checked on what the server code
    // would derive, across seeded and generated stations together.
    const chargerIds = all.flatMap((s) => parseChargers(s).map((c) => c.id));
    expect(new Set(chargerIds).size).toBe(chargerIds.length);
    expect(a.every((s) => s.chargers.trim() !== '')).toBe(true);
    // the labels of a map differ from station to station
    const shapes = new Set(a.map((s) => s.chargers.split(' ').sort().join(' ')));
    expect(shapes.size).toBeGreaterThan(100);
  });

  // A negative count, a fraction and one above the maximum; the call is wrapped in a function so
  // that toThrow can catch the error.
  it.each([-1, 1.5, MAX_GENERATED_STATIONS + 1])('refuse the count %s', (count) => {
    expect(() => generatedStations(count, stations, cities)).toThrow(/count/);
  });

  it('come back whole from the map query, with their charger counts', async () => {
    const extra = generatedStations(2000, stations, cities);
    app = makeApp({ seed: { stations: [...stations, ...extra] } });
    // The page size is larger than the expected total, so one page must hold every station of the
    // city.
    const { env } = await call<Array<Record<string, unknown>>>(app, 'POST', '/msapi/findStubGroup', {
      body: { city: '150100', page: 1, pagecount: 10000 },
    });
    // Seeded stations of the same city come back as well, so they are added to the expected
    // length.
    const local = stations.filter((s) => s.cityId === '150100').length;
    expect(env.code).toBe('200');
    expect(env.data).toHaveLength(2000 + local);
    const sample = extra[1234];
    const view = env.data?.find((v) => v.id === sample.id);
    // The expected counts come from the token prefixes: "D1 A1 A3" would give one DC charger, two
    // AC chargers and one idle AC charger, as only A1 and A2 count as idle.
    const tokens = sample.chargers.split(' ');
    expect(view).toMatchObject({
      gisGcj02Lat: sample.lat,
      gisGcj02Lng: sample.lng,
      stubDcCnt: tokens.filter((t) => t.startsWith('D')).length,
      stubAcCnt: tokens.filter((t) => t.startsWith('A')).length,
      stubAcIdleCnt: tokens.filter((t) => t === 'A1' || t === 'A2').length,
    });
  });
});
