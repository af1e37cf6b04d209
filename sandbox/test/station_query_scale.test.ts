// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultSeed } from '../fixtures';
import { generatedStations } from '../fixtures/generated_stations';
import type { Envelope } from '../src/envelope';
import { firstInOrder } from '../src/routes/station';
import { API_HEADERS, call, makeApp } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
// Mocks are restored here too, so a test that fails midway cannot leave JSON.parse spied on for
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  return app?.close();
});

const HOHHOT = defaultSeed.cities[0].cityId;

/**
 * Adds generated stations on top of the whole default seed, so a single page can run to hundreds
 * of records.
 */
function bigApp(extra = 1200) {
  app = makeApp({
    seed: {
      stations: [
        ...defaultSeed.stations,
        ...generatedStations(extra, defaultSeed.stations, defaultSeed.cities),
      ],
    },
  });
}

/**
 * Returns the raw response, because these tests look at headers and payload bytes that the
 * envelope alone does not show.
 */
const query = (body: Json, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/zelt/msapi/findStubGroup',
    headers: { ...API_HEADERS, 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });

describe('the head of a list in order', () => {
  const byValue = (a: number, b: number) => a - b;
  // 7919 and 500 share no factor, so this gives each number from 0 to 499 once, in a mixed but
  // repeatable order: 0, 419, 338 and so on.
  const shuffled = Array.from({ length: 500 }, (_, i) => (i * 7919) % 500);
  it.each([
    ['shuffled', shuffled],
    ['in reverse', [...shuffled].sort(byValue).reverse()],
    ['already in order', [...shuffled].sort(byValue)],
  ])('is the sorted list cut, for an input %s', (_c, items) => {
    const sorted = [...items].sort(byValue);
    // Covers nothing, one item, one short of all, exactly all, and counts beyond the 500 items,
    // where the whole list is due.
    for (const count of [0, 1, 10, 499, 500, 600, 2000])
      expect(firstInOrder(items, count, byValue), String(count)).toEqual(sorted.slice(0, count));
    expect(items).toHaveLength(500);
  });
});

describe('the station query over many stations', () => {
  it.each([
    ['nearest first', {}],
    ['cheapest first', { orderType: 2 }],
    ['with a charger filter', { adcType: '2', powerLow: 60 }],
  ])('a long page (%s) holds the same records, in the same order, as the short pages', async (_c, extra) => {
    bigApp();
    const body = { city: HOHHOT, lat: 40.83, lng: 111.72, ...extra };
    const whole = await query({ ...body, page: 1, pagecount: 10000 });
    expect(whole.headers['content-type']).toMatch(/^application\/json/);
    const long = whole.json() as Envelope<Json[]>;
    const short: Json[] = [];
    // Collects pages of 100 until they add up to the total the long reply reported.
    for (let page = 1; short.length < long.pageLimit!.totalCount; page += 1)
      short.push(
        ...(
          await call<Json[]>(app, 'POST', '/msapi/findStubGroup', { body: { ...body, page, pagecount: 100 } })
        ).env.data!,
      );
    // Guards the comparison: with few matches the long page would be no longer than a short one.
    expect(long.data!.length).toBeGreaterThan(500);
    expect(long).toEqual({
      code: '200',
      text: '操作成功',
      data: short,
      pageLimit: { page: 1, pagecount: 10000, totalCount: short.length, totalPage: 1 },
    });
    // a later page of the long list is cut from the same order
    const third = await call<Json[]>(app, 'POST', '/msapi/findStubGroup', {
      body: { ...body, page: 3, pagecount: 7 },
    });
    // Page 3 of size 7 skips 14 records and takes the next 7, indexes 14 to 20.
    expect(third.env.data).toEqual(short.slice(14, 21));
  });

  it('goes out gzipped to a caller that accepts it, and plain to one that does not', async () => {
    bigApp(600);
    const body = { city: HOHHOT, page: 1, pagecount: 10000 };
    const zipped = await query(body, { 'accept-encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const plain = await query(body);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('logs the code of each reply without parsing the reply again', async () => {
    bigApp(600);
    // The spy still calls the real parser, so requests work as usual while their arguments are
    // recorded.
    const parse = vi.spyOn(JSON, 'parse');
    await query({ city: HOHHOT, page: 1, pagecount: 10000 });
    await query({ city: HOHHOT, page: 1, pagecount: 10 });
    await query({ city: HOHHOT, gisType: 3 });
    // Request bodies here are far below 10,000 characters, so a longer text would mean that a
    // large reply was parsed again.
    expect(parse.mock.calls.filter(([text]) => String(text).length > 10_000)).toEqual([]);
    parse.mockRestore();
    const log = (
      await app.inject({ method: 'GET', url: '/__sandbox/requests?path=/msapi/findStubGroup' })
    ).json();
    // The third request was refused for its gisType, so the log must show each reply's own code,
    // in the order sent.
    expect((log as Json[]).map((r) => r.code)).toEqual(['200', '200', '400']);
  });
});
