/*
 * Exercises the routes behind the station page through a Fastify app: station detail, reviews,
 * vouchers, reservations and fault reports. Each test first calls setup, which builds a fresh app
 * on a hand-moved clock, logs a driver in and returns request helpers bound to that token. The app
 * lives in a module variable, so the helpers, the direct inject calls and the closing hook all act
 * on the one built last. Most assertions read the string code or text in the reply envelope, and
 * those about reservations then ask another route whether the state followed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { TENANT_ID } from '../fixtures';
import { MINUTE } from '../src/clock';
import { FAULT_REPORTS_KEPT, faultReports } from '../src/routes/station_detail';
import { call, login, makeApp, manualClock } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
// The optional chaining keeps the hook from throwing when setup failed before any app was
// assigned.
afterEach(async () => app?.close());

/**
 * The app gets the clock's now function rather than a fixed time, so a test that calls
 * clock.advance moves time for requests made afterwards.
 */
async function setup(phone = '13800138000') {
  const clock = manualClock();
  app = makeApp({ now: clock.now });
  const token = await login(app, phone);
  // Binds a token to a pair of request helpers; undefined stands for a caller without a login.
  // Both look up app when called, not when created, and return only the envelope, so tests that
  // need the HTTP status or headers use app.inject instead.
  const as = (t: string | undefined) => ({
    get: async <T = Json>(path: string, query: Record<string, string | number> = {}) =>
      (await call<T>(app, 'GET', path, { token: t, query })).env,
    post: async <T = Json>(path: string, body: unknown = {}) =>
      (await call<T>(app, 'POST', path, { token: t, body })).env,
  });
  // The spread puts the logged-in driver's own get and post beside as, which tests use to act as a
  // second driver or as nobody within the same app.
  return { clock, token, ...as(token), as };
}

/**
 * The type of post is derived from setup's return value, so it follows any change to the helpers
 * there. The code is not checked here: a refused call shows up in the caller's assertions on the
 * returned station.
 */
const detail = async (post: ReturnType<Awaited<ReturnType<typeof setup>>['as']>['post'], id = '2001') =>
  (await post<Json>('/msapi/stubgroup/detail/get', { stubGroupId: id, lat: 40.84, lng: 111.75 })).data!;
/**
 * Gives undefined when the station has no such connector, so a comparison with a state fails
 * instead of throwing. States are strings, such as '4'.
 */
const stateOf = (station: Json, stubId: string) =>
  (station.stubList as Json[]).find((c) => c.id === stubId)?.status;

/**
 * Type 1 asks for a hold. The same route cancels when sent type 0 together with the reservation's
 * id, as the tests below do.
 */
const reserve = (stubId: string, stationId = '2001') => ({ stubId, type: 1, stationId });

describe('station detail', () => {
  it('gives every key of the page, with connectors in their live states and sorted periods', async () => {
    const { post, get } = await setup();
    const station = await detail(post);
    expect(station).toMatchObject({
      id: '2001',
      name: '内蒙古国际会展中心充电站',
      parkFeeFree: 2,
      isOpen: 1,
      supportingFacilities: expect.stringMatching(/^[01]{31}$/),
      lastChargingTimeStr: '25分钟前',
      serviceTime: '00:00-24:00',
      adminName: '张建军',
    });
    expect((station.imgUrls as string[])[0]).toMatch(/\/files\/img-station-2001$/);
    const periods = station.policyInfos as Json[];
    // The start times are zero-padded, so their text order is also their order in the day.
    expect(periods.map((p) => p.startTime)).toEqual(['00:00', '08:00', '17:00', '21:00']);
    // The periods split the day, so exactly one of them may be marked current for the clock's
    // time.
    expect(periods.filter((p) => p.current === 1)).toHaveLength(1);
    // Compares the whole list in order, so a reordered connector fails as surely as a wrong state.
    // Status is text here, while type and kw on the same records are numbers.
    expect((station.stubList as Json[]).map((c) => c.status)).toEqual([
      '2',
      '1',
      '0',
      '3',
      '1',
      '4',
      '5',
      '255',
    ]);
    expect(station.stubList).toContainEqual(
      expect.objectContaining({ id: '10001001', type: 1, kw: 120, parkingNo: 'F-01' }),
    );

    // A charge the simulation runs shows as "3" to everyone.
    const started = await get('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001001',
      isAuthSettlement: 'true',
      carId: 'car-1001',
      amount: '50.0',
      type: '0',
    });
    // Checked before the state, so that a refused start is reported as such and not as a connector
    // that failed to change.
    expect(started.code).toBe('200');
    expect(stateOf(await detail(post), '10001001')).toBe('3');
  });

  it("takes the page's vehicle query with an empty body as the token's own account", async () => {
    const { post, as } = await setup();
    // The body names no account, so the one vehicle found can only have been chosen by the token;
    // the same request without a token gets 402.
    expect((await post<Json[]>('/msapi/zelt/user/car/findAll', {})).data).toHaveLength(1);
    expect((await as(undefined).post('/msapi/zelt/user/car/findAll', {})).code).toBe('402');
  });

  it('pages the reviews of the station shown, photos as served pictures', async () => {
    const { get } = await setup();
    const first = await get<Json[]>('/msapi/userReview/qryList', {
      stationId: '2001',
      page: 1,
      pagecount: 10,
    });
    // With 12 reviews and pages of 10, the first page is full and the second holds the remaining
    // 2.
    expect(first.pageLimit?.totalCount).toBe(12);
    expect(first.data).toHaveLength(10);
    // The images of a review are one comma-joined string of absolute URLs. Only the path of the
    // first is passed to inject, which needs no host, to show that the app itself serves the
    // picture.
    const photo = (first.data![0].images as string).split(',')[0];
    const res = await app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    const second = await get<Json[]>('/msapi/userReview/qryList', {
      stationId: '2001',
      page: 2,
      pagecount: 10,
    });
    expect(second.data).toHaveLength(2);
    const other = await get<Json[]>('/msapi/userReview/qryList', {
      stationId: '2002',
      page: 1,
      pagecount: 10,
    });
    // The phone number must arrive with its middle four digits masked.
    expect(other.data!.map((r) => r.userPhone)).toEqual(['137****7000']);
  });

  it('lists the station vouchers of the signed-in user only', async () => {
    const { post, as } = await setup();
    // The user id goes out empty, so whose vouchers are listed has to follow from the token.
    const body = {
      stubGroupId: '2001',
      userId: '',
      validity: '1',
      orderId: '',
      price: '',
      page: 1,
      pagecount: 100,
    };
    const mine = await post<Json[]>('/msapi/zelt/userVoucher/findByStubGroupId', body);
    expect(mine.code).toBe('200');
    expect(mine.data!.every((v) => v.status === 1)).toBe(true);
    expect((await as(undefined).post('/msapi/zelt/userVoucher/findByStubGroupId', body)).code).toBe('402');
  });
});

describe('reservations', () => {
  // Walks one reservation through its life, so the order of the steps matters: the refusals need
  // the hold still in place, and the cancel must come after them. Status 1 is held, 0 cancelled, 2
  // timed out and 3 completed by a charge.
  it('holds a free connector for its user, refuses a second hold, and cancels', async () => {
    const { post, get, as } = await setup();
    const made = await post<Json>('/mtsV2/reserve/charge', reserve('10001005'));
    expect(made.code).toBe('200');
    const id = made.data!.id as string;
    expect(made.data!.createTime).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(stateOf(await detail(post), '10001005')).toBe('4');

    // The refused connector is a different one, so it is the user's existing hold that blocks the
    // request: a driver can hold one connector at a time.
    expect((await post('/mtsV2/reserve/charge', reserve('10001002'))).text).toBe(
      '您已有预约中的充电桩，请先取消或使用',
    );
    // A second account in the same app meets the other rule: a connector held by someone else
    // cannot be reserved.
    const other = as(await login(app, '13900139000'));
    expect((await other.post('/mtsV2/reserve/charge', reserve('10001005'))).text).toBe(
      '该设备已被预约，请更换其他设备',
    );
    // Another user neither sees nor cancels it.
    expect((await other.get('/mtsV2/zelt/reserveOrder/select', { id })).code).toBe('500');
    // The id and connector are correct and only the token differs, so the refusal rests on who
    // owns the reservation.
    expect(
      (await other.post('/mtsV2/reserve/charge', { stubId: '10001005', type: 0, id, stationId: '2001' }))
        .code,
    ).toBe('500');

    // Reading status 1 here also shows that the other driver's cancel left the hold untouched. The
    // order id stays empty until a charge uses the reservation.
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data).toMatchObject({
      id,
      status: 1,
      stubId: '10001005',
      stationId: '2001',
      stationName: '内蒙古国际会展中心充电站',
      orderId: '',
      account: '13800138000',
    });
    const cancel = { stubId: '10001005', type: 0, id, stationId: '2001' };
    expect((await post('/mtsV2/reserve/charge', cancel)).code).toBe('200');
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data).toMatchObject({
      status: 0,
      cancelTime: expect.any(String),
    });
    expect(stateOf(await detail(post), '10001005')).toBe('1');
    // A second cancel of the same reservation is refused with its own text rather than accepted
    // silently.
    expect((await post('/mtsV2/reserve/charge', cancel)).text).toBe('该预约已结束，无法取消');
  });

  // The station sent is 2001 in each case, so the second row pairs an existing connector with the
  // wrong station. Each cause has its own text, which is why the text is compared and not the
  // code.
  it.each([
    ['an offline connector', '10001003', '该设备当前不可预约'],
    ['a connector of another station', '10002001', '该设备不属于此充电站'],
    ['an unknown connector', '99999999', '设备不存在，请核对设备编号'],
  ])('refuses %s', async (_n, stubId, text) => {
    const { post } = await setup();
    expect((await post('/mtsV2/reserve/charge', reserve(stubId))).text).toBe(text);
  });

  it('refuses every reservation call without a token', async () => {
    const { as } = await setup();
    const anon = as(undefined);
    expect((await anon.post('/mtsV2/reserve/charge', reserve('10001005'))).code).toBe('402');
    expect((await anon.get('/mtsV2/zelt/reserveOrder/select', { id: 'RS202600000011' })).code).toBe('402');
    // The select path answers GET with one reservation by id and POST with a paged list, so both
    // need their own check.
    expect((await anon.post('/mtsV2/zelt/reserveOrder/select', { page: '1', pagecount: '10' })).code).toBe(
      '402',
    );
  });

  it('times out after 900 s and frees the connector', async () => {
    const { post, get, clock } = await setup();
    const id = (await post<Json>('/mtsV2/reserve/charge', reserve('10001005'))).data!.id as string;
    // Stops at 899 s, one second short of the limit, where the hold must still stand. The next
    // advance lands on exactly 900 s, which already counts as timed out.
    clock.advance(15 * MINUTE - 1000);
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data!.status).toBe(1);
    clock.advance(1000);
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data!.status).toBe(2);
    expect(stateOf(await detail(post), '10001005')).toBe('1');
    // The hold is gone, so the user may reserve again.
    expect((await post('/mtsV2/reserve/charge', reserve('10001005'))).code).toBe('200');
  });

  it('the elapse hook runs the held reservations out at once; ended ones keep their times', async () => {
    const { post, get } = await setup();
    const id = (await post<Json>('/mtsV2/reserve/charge', reserve('10001005'))).data!.id as string;
    // Read before the hook runs and compared as a whole afterwards, so a shift in any time of this
    // ended reservation would show.
    const before = (await get<Json>('/mtsV2/zelt/reserveOrder/select', { id: 'RS202600000011' })).data;
    // A call without minutes is refused with a real HTTP 400, unlike the page's routes, whose
    // outcome is read from the envelope. It must move nothing, or the later count and times would
    // differ.
    const bad = await app.inject({ method: 'POST', url: '/__sandbox/reservations/elapse', payload: {} });
    expect(bad.statusCode).toBe(400);
    // Fifteen minutes is the full length of a hold, so even the one made a moment ago runs out,
    // without the test's clock being advanced.
    const moved = await app.inject({
      method: 'POST',
      url: '/__sandbox/reservations/elapse',
      payload: { minutes: 15 },
    });
    // the driver's hold and the seed's one held reservation (another driver's)
    expect(moved.json()).toEqual({ moved: 2 });
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data!.status).toBe(2);
    expect(stateOf(await detail(post), '10001005')).toBe('1');
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id: 'RS202600000011' })).data).toEqual(
      before,
    );
  });

  it('is completed when its holder starts a charge on the held connector', async () => {
    const { post, get } = await setup();
    const id = (await post<Json>('/mtsV2/reserve/charge', reserve('10001005'))).data!.id as string;
    const started = await get<Json>('/msapi/charge/start', {
      companyId: TENANT_ID,
      stubId: '10001005',
      isAuthSettlement: 'true',
      carId: 'car-1001',
      amount: '50.0',
      type: '0',
    });
    expect(started.code).toBe('200');
    // The reservation must point to the very order the charge created, which ties the two records
    // together.
    expect((await get<Json>('/mtsV2/zelt/reserveOrder/select', { id })).data).toMatchObject({
      status: 3,
      orderId: started.data!.id,
      endTime: expect.any(String),
    });
  });

  it('lists the reservations of a month, newest first, in every state', async () => {
    const { post } = await setup();
    await post('/mtsV2/reserve/charge', reserve('10001005'));
    // Month index 2 is March, so this yields '2026-03', the form the time filter takes.
    const month = new Date(Date.UTC(2026, 2, 16, 10, 30)).toISOString().slice(0, 7);
    const list = await post<Json[]>('/mtsV2/zelt/reserveOrder/select', {
      page: '1',
      pagecount: '10',
      time: month,
      tabIndex: 4,
    });
    // The new hold joins three seeded reservations, which makes 4. Being the newest it comes
    // first, hence status 1 at the head of the list.
    expect(list.pageLimit?.totalCount).toBe(4);
    expect(list.data!.map((r) => r.status)).toEqual([1, 0, 2, 3]);
    const next = await post<Json[]>('/mtsV2/zelt/reserveOrder/select', {
      page: '2',
      pagecount: '3',
      time: month,
    });
    // Four records in pages of 3 leave one for the second page.
    expect(next.data).toHaveLength(1);
    const other = await post<Json[]>('/mtsV2/zelt/reserveOrder/select', {
      page: '1',
      pagecount: '10',
      time: '2025-01',
    });
    // A month without reservations gives an empty list, not null.
    expect(other.data).toEqual([]);
  });
});

describe('fault report', () => {
  it('stores what was sent, with or without a login, and checks the connector and photos', async () => {
    const { get, as } = await setup();
    const photo = 'http://127.0.0.1/files/a';
    // The description contains & and =, which must survive the query string. The photos are sent
    // as 2 then 1 to show that their order is kept, and types travels as JSON text that is stored
    // as a number array.
    const sent = await as(undefined).get('/msapi/connectorFailure/report', {
      stubId: '10001003',
      description: 'a & b=c',
      imgs: `${photo}2,${photo}1`,
      types: '[4]',
    });
    expect(sent.code).toBe('200');
    expect(faultReports(app.sandbox)).toEqual([
      expect.objectContaining({
        stubId: '10001003',
        description: 'a & b=c',
        imgs: [`${photo}2`, `${photo}1`],
        types: [4],
        userId: null,
      }),
    ]);
    // An unknown connector answers 500, while a missing photo or a type outside the known ones is
    // a parameter error, 400.
    expect(
      (await get('/msapi/connectorFailure/report', { stubId: '1', imgs: photo, types: '[4]' })).code,
    ).toBe('500');
    expect(
      (await get('/msapi/connectorFailure/report', { stubId: '10001003', imgs: '', types: '[4]' })).code,
    ).toBe('400');
    expect(
      (await get('/msapi/connectorFailure/report', { stubId: '10001003', imgs: photo, types: '[9]' })).code,
    ).toBe('400');
  });

  it('keeps the newest reports only, each within its size', async () => {
    const { as } = await setup();
    const anonymous = as(undefined);
    const photo = 'http://127.0.0.1/files/a';
    // The overrides are spread last, so a case can replace one field and keep the rest valid.
    const report = (n: number, over: Record<string, string> = {}) =>
      anonymous.get('/msapi/connectorFailure/report', {
        stubId: '10001003',
        description: `report ${n}`,
        imgs: photo,
        types: '[4]',
        ...over,
      });
    // Sends batches of 50 until the limit is passed by at least 20. With a limit of 200, say, the
    // batches start at 0, 50, 100, 150 and 200, giving reports 0 to 249; the oldest 50 are dropped
    // and 50 to 249 remain. The exact numbers expected below need a limit that is a multiple of
    // 50, and requests in a batch stored in the order sent.
    for (let n = 0; n < FAULT_REPORTS_KEPT + 20; n += 50)
      await Promise.all(Array.from({ length: 50 }, (_, i) => report(n + i)));
    const kept = faultReports(app.sandbox);
    expect(kept).toHaveLength(FAULT_REPORTS_KEPT);
    expect(kept[0].description).toBe('report 50');
    expect(kept.at(-1)!.description).toBe(`report ${FAULT_REPORTS_KEPT + 49}`);

    const long = `${photo}/${'x'.repeat(600)}`;
    // Each entry breaks one limit alone: description length, length of a photo URL, number of
    // photos, and length of the type list.
    const tooBig: Array<Record<string, string>> = [
      { description: 'x'.repeat(301) },
      { imgs: long },
      { imgs: Array(6).fill(photo).join(',') },
      { types: `[${Array(30).fill(4).join(',')}]` },
    ];
    // The second argument labels a failure with the start of the offending field, cut to 40
    // characters because the values are long.
    for (const over of tooBig)
      expect((await report(0, over)).code, JSON.stringify(over).slice(0, 40)).toBe('400');
    expect(faultReports(app.sandbox)).toHaveLength(FAULT_REPORTS_KEPT);
  });
});
