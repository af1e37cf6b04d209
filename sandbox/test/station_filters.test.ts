// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { stations } from '../fixtures/stations';
import { distanceMetres } from '../src/geo';
import { call, login, makeApp } from './helpers';

let app: FastifyInstance;
// Returning the promise makes the runner wait for the close before the next test builds its app.
afterEach(() => app?.close());

/**
 * Only id and distance are typed closely, because the tests sort and compare them; other fields
 * are converted where they are read.
 */
type Station = Record<string, unknown> & { id: string; distance: number };
const DEFAULT_POSITION = { lat: 40.827839, lng: 111.747437 };
/** The filter keys of a fresh install: every list empty, the power slider over its whole range. */
const FRESH = {
  supportingFacilities: '',
  parkingFeeType: '',
  adcType: '',
  floor: '',
  isOpen: '',
  powerLow: '0',
};

/**
 * The filter is spread last, so a case may replace any default, the city included. A page of 1000
 * is meant to bring the matches back in one reply.
 */
const hohhot = async (filter: Record<string, unknown>) => {
  const { env } = await call<Station[]>(app, 'POST', '/msapi/findStubGroup', {
    body: { gisType: 1, page: 1, pagecount: 1000, city: '150100', ...DEFAULT_POSITION, ...filter },
  });
  return env;
};
/**
 * Replies come nearest first, so the ids are sorted to compare them as a set. Missing data is read
 * as an empty list.
 */
const ids = async (filter: Record<string, unknown>) =>
  ((await hohhot(filter)).data ?? []).map((s) => s.id).sort();
/** The hand-written stations among the matches: the made-up ones around them do not change which match. */
const HAND_WRITTEN = new Set(stations.map((s) => s.id));
/**
 * Narrows the result to ids known by hand, so the expected lists stay short while the full seed is
 * queried.
 */
const handWrittenIds = async (filter: Record<string, unknown>) =>
  (await ids(filter)).filter((id) => HAND_WRITTEN.has(id));

/**
 * Kept in ascending order because the results are sorted before comparison; the ids have equal
 * length, so text order and number order agree.
 */
const ALL_HOHHOT = ['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008', '2009', '2010'];

describe('station filter keys', () => {
  // Parking kinds widen the result: '0' finds 2003 and 2010, '1' finds 2004, and '0,1' finds all
  // three. Facilities narrow it, since a station needs every one listed. Different keys must all
  // hold together, and an empty value filters nothing. An omitted powerHigh means no upper bound:
  // with 200 as the top, 2006 drops out of the 160 kW result.
  it.each([
    ['the fresh-install values', FRESH, ALL_HOHHOT],
    ['the fresh-install values with the top sent as 960', { ...FRESH, powerHigh: '960' }, ALL_HOHHOT],
    ['free parking', { parkingFeeType: '1' }, ['2004']],
    ['paid parking', { parkingFeeType: '0' }, ['2003', '2010']],
    ['either of two parking kinds', { parkingFeeType: '0,1' }, ['2003', '2004', '2010']],
    ['floor 0', { floor: '0' }, ['2002', '2009']],
    ['not open to the public', { isOpen: '0' }, ['2008']],
    ['every chosen facility', { supportingFacilities: '13,16' }, ['2001']],
    ['a facility all have', { supportingFacilities: '12' }, ALL_HOHHOT],
    ['AC', { adcType: '1' }, ['2001', '2002', '2004', '2005', '2007', '2008', '2009']],
    ['DC of 160 kW and more (no upper bound)', { adcType: '2', powerLow: '160' }, ['2003', '2006', '2010']],
    ['DC between 160 and 200 kW', { adcType: '2', powerLow: '160', powerHigh: '200' }, ['2003', '2010']],
    ['any charger of 200 kW and more', { powerLow: '200' }, ['2006']],
    [
      'any charger up to 20 kW',
      { powerLow: '0', powerHigh: '20' },
      ['2001', '2002', '2004', '2005', '2007', '2008', '2009'],
    ],
    [
      'all groups together',
      {
        parkingFeeType: '2',
        floor: '-1',
        isOpen: '1',
        adcType: '2',
        powerLow: '120',
        supportingFacilities: '24',
      },
      ['2001', '2005', '2006', '2007'],
    ],
  ])('%s', async (_case, filter, expected) => {
    app = makeApp();
    expect(await handWrittenIds(filter)).toEqual(expected);
    // the same on the hand-written stations alone
    await app.close();
    // Replaces the first app in the variable, which is why that one is closed by hand above: the
    // hook closes only the last. With no generated stations in the seed, the plain ids can be
    // compared unfiltered.
    app = makeApp({ seed: { stations } });
    expect(await ids(filter)).toEqual(expected);
  });

  it('type and power must hold for the same charger', async () => {
    app = makeApp();
    // 2004 has only 7 kW AC chargers: AC of 120 kW finds nothing although the power range alone would.
    expect(await ids({ adcType: '1', powerLow: '120' })).toEqual([]);
  });

  it('filtered results stay nearest first from the sent coordinates, keywords apply on top', async () => {
    app = makeApp();
    const from = { lat: 40.853021, lng: 111.770964 }; // station 2003
    const { env } = await call<Station[]>(app, 'POST', '/msapi/findStubGroup', {
      body: { gisType: 1, city: '150100', ...from, adcType: '2', powerLow: '120', pagecount: 100 },
    });
    const list = env.data!;
    expect(list[0]).toMatchObject({ id: '2003', distance: 0 });
    // Recomputes each distance from the record's own coordinates, so the figure shown must belong
    // to that station and to the position sent, rounded to whole metres.
    for (const s of list)
      expect(s.distance).toBe(
        Math.round(distanceMetres(from, { lat: Number(s.gisGcj02Lat), lng: Number(s.gisGcj02Lng) })),
      );
    // Each map call makes a new array, so sorting the second leaves the first in the order
    // received.
    expect(list.map((s) => s.distance)).toEqual(list.map((s) => s.distance).sort((a, b) => a - b));
    // Hohhot has only ten hand-written stations, so more than 20 matches shows that generated ones
    // went through the same filter and ordering.
    expect(list.length).toBeGreaterThan(20);
    // Station 2002 is on floor 0, so the keyword finds it there, and the same keyword with floor
    // -1 finds nothing: both conditions must hold.
    const named = await hohhot({ keywords: '万达', floor: '0' });
    expect(named.data!.map((s) => s.id)).toEqual(['2002']);
    expect((await hohhot({ keywords: '万达', floor: '-1' })).data).toEqual([]);
  });

  it('pages count only the matches', async () => {
    app = makeApp({ seed: { stations } });
    const { env } = await call<Station[]>(app, 'POST', '/msapi/findStubGroup', {
      body: { gisType: 1, city: '150100', ...DEFAULT_POSITION, adcType: '1', page: 2, pagecount: 5 },
    });
    // Seven stations have AC chargers, so page 2 of size 5 holds the last 2. Counting before
    // filtering would give a larger total.
    expect(env.pageLimit).toMatchObject({ totalCount: 7, page: 2 });
    expect(env.data).toHaveLength(2);
  });

  // A bad value refuses the whole query instead of being ignored, and the text names the key at
  // fault. When the bounds cross, as with 200 above 40, powerHigh is the one named.
  it.each([
    ['an unknown equipment code', { adcType: '3' }, '参数错误：adcType'],
    ['an unknown facility', { supportingFacilities: '24,99' }, '参数错误：supportingFacilities'],
    ['a floor that is not a code', { floor: 'B2' }, '参数错误：floor'],
    ['a parking kind out of range', { parkingFeeType: '5' }, '参数错误：parkingFeeType'],
    ['an opening code out of range', { isOpen: '2' }, '参数错误：isOpen'],
    ['a negative power', { powerLow: '-20' }, '参数错误：powerLow'],
    ['a lower bound above the upper', { powerLow: '200', powerHigh: '40' }, '参数错误：powerHigh'],
    ['a list sent unjoined', { adcType: [1] }, '参数错误：adcType'],
  ])('refuses %s', async (_case, filter, text) => {
    app = makeApp();
    expect(await hohhot(filter)).toMatchObject({ code: '400', text, data: null });
  });
});

describe('favourites', () => {
  // The city sent by default is not the one the favourites lie in, so a list that obeyed it would
  // come back without them.
  const favourites = (token: string | undefined, query: Record<string, string | number> = {}) =>
    call<Station[]>(app, 'GET', '/msapi/app/user/favoriteStubGroupList', {
      query: { page: 1, pagecount: 10, ...DEFAULT_POSITION, city: '150200', ...query },
      token,
    });
  // The codes run opposite to what one might expect: favoriteType 0 marks a station and 1 removes
  // the mark. The isFavorite flag in replies reads the same way, with 0 for a favourite.
  const toggle = (token: string | undefined, query: Record<string, string | number>) =>
    call(app, 'GET', '/msapi/app/user/favorites', { query: { refType: '0', ...query }, token });

  it('lists the driver favourites of every city, nearest first from the sent position', async () => {
    app = makeApp();
    const token = await login(app);
    // The position is that of station 2003, which must therefore come first at distance 0.
    const { env } = await favourites(token, { lat: 40.853021, lng: 111.770964 });
    expect(env.code).toBe('200');
    expect(env.data!.map((s) => [s.id, s.isFavorite])).toEqual([
      ['2003', 0],
      ['2001', 0],
    ]);
    expect(env.data![0].distance).toBe(0);
    expect(env.pageLimit).toMatchObject({ totalCount: 2 });
  });

  it('marks and unmarks stations; the station query and the list follow', async () => {
    app = makeApp();
    const token = await login(app);
    // The seed starts with 2001 and 2003; adding 2011 and removing 2001 leaves 2003 and 2011.
    expect((await toggle(token, { favoriteType: 0, stubGroupId: '2011' })).env.code).toBe('200');
    expect((await toggle(token, { favoriteType: 1, stubGroupId: '2001' })).env.code).toBe('200');
    // Sending the state it already has changes nothing.
    expect((await toggle(token, { favoriteType: 1, stubGroupId: '2001' })).env.code).toBe('200');
    const list = (await favourites(token)).env.data!.map((s) => s.id).sort();
    expect(list).toEqual(['2003', '2011']);
    // An empty city searches everywhere, which is needed because 2011 is not among the Hohhot
    // stations.
    const { env } = await call<Station[]>(app, 'POST', '/msapi/findStubGroup', {
      body: { gisType: 1, city: '', pagecount: 1000, ...DEFAULT_POSITION },
      token,
    });
    const flags = Object.fromEntries(env.data!.map((s) => [s.id, s.isFavorite]));
    expect([flags['2001'], flags['2003'], flags['2011']]).toEqual([1, 0, 0]);

    // Another driver's favourites are their own.
    const other = await login(app, '13900139000');
    expect((await favourites(other)).env.data).toEqual([]);

    // The reset must bring back the seeded favourites, undoing both toggles. The test logs in
    // afresh afterwards instead of carrying the earlier token over.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const again = await login(app);
    expect((await favourites(again)).env.data!.map((s) => s.id).sort()).toEqual(['2001', '2003']);
  });

  // The calls are wrapped in functions because the table is built before any test runs, when app
  // is not yet assigned.
  it.each([
    ['the list without a login', () => favourites(undefined), '402'],
    ['a toggle without a login', () => toggle(undefined, { favoriteType: 1, stubGroupId: '2011' }), '402'],
  ])('%s answers "402"', async (_case, run, code) => {
    app = makeApp();
    expect((await run()).env.code).toBe(code);
  });

  // A well-formed request for a station that does not exist answers 500, while a wrong or missing
  // parameter answers 400. The list is read again after each refusal to show that nothing was
  // stored.
  it.each([
    ['an unknown station', { favoriteType: 1, stubGroupId: '9999' }, '500', '充电站不存在'],
    [
      'another kind of record',
      { favoriteType: 1, stubGroupId: '2011', refType: '1' },
      '400',
      '参数错误：refType',
    ],
    [
      'a favourite type out of range',
      { favoriteType: 2, stubGroupId: '2011' },
      '400',
      '参数错误：favoriteType',
    ],
    ['no station', { favoriteType: 1 }, '400', '缺少参数：stubGroupId'],
  ])('refuses %s and changes nothing', async (_case, query, code, text) => {
    app = makeApp();
    const token = await login(app);
    expect((await toggle(token, query)).env).toMatchObject({ code, text });
    expect((await favourites(token)).env.data!.map((s) => s.id).sort()).toEqual(['2001', '2003']);
  });
});
