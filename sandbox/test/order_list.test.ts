// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatTime } from '../src/clock';
import { call, login, makeApp, manualClock } from './helpers';

/**
 * Shared by the tests and the closing hook below: signedIn() replaces it, so a test must call that
 * before it touches app.
 */
let app: FastifyInstance;
// Returning the promise of close() makes Vitest wait for the shutdown before the next test builds
// its own app. The ?. covers a first test that fails before app is assigned.
afterEach(() => app?.close());

type Row = {
  id: string;
  status: number;
  payStatus: number;
  userReviewId: string | null;
  electric: number;
  fee: number;
  degreePowerFee: number;
  startTime: string;
  stubGroupName: string | null;
};

/**
 * Cuts the formatted time to its year and month, such as 2026-12, the form the list endpoint takes
 * as its time parameter.
 */
const month = (ms: number) => formatTime(ms).slice(0, 7);

/**
 * Builds the app on the given clock and logs in, in that order because login goes through the app.
 * The default is 21 December 2026, 04:00 UTC (month index 11). The clock is handed back so that a
 * test asks for the same month the server is in.
 */
async function signedIn(clock = manualClock(Date.UTC(2026, 11, 21, 4, 0))) {
  app = makeApp({ now: clock.now });
  return { token: await login(app), clock };
}

describe('charging-order list', () => {
  it("gives the month's orders newest first, ten a page, with the total", async () => {
    const { token, clock } = await signedIn();
    const all = await call<Row[]>(app, 'GET', '/msapi/get/order/List', {
      token,
      query: { page: 1, pagecount: 100, time: month(clock.now()), tabIndex: '' },
    });
    expect(all.env.code).toBe('200');
    const total = all.env.pageLimit!.totalCount;
    // Page two is compared further down. With ten orders or fewer it would be empty, and two empty
    // lists would match without showing anything.
    expect(total).toBeGreaterThan(10);
    const times = all.env.data!.map((r) => r.startTime);
    // The copy is needed because sort() works in place and would reorder the list under test.
    // Sorting as text gives time order since the texts begin with year and month.
    expect([...times].sort().reverse()).toEqual(times);
    // Rows show the month with a dot where the query has a dash: a query for 2026-12 must give
    // start times beginning 2026.12.
    expect(times.every((t) => t.startsWith(month(clock.now()).replace('-', '.')))).toBe(true);

    // Here the numbers go as texts and tabIndex is left out, and the result must still agree with
    // the first call, which sent numbers and an empty tabIndex.
    const second = await call<Row[]>(app, 'GET', '/msapi/get/order/List', {
      token,
      query: { page: '2', pagecount: '10', time: month(clock.now()) },
    });
    // Page 2 at ten a page covers indexes 10 to 19 of the full list. The total below stays that of
    // the month, not of the page.
    expect(second.env.data!.map((r) => r.id)).toEqual(all.env.data!.slice(10, 20).map((r) => r.id));
    expect(second.env.pageLimit!.totalCount).toBe(total);
  });

  it('filters by state: completed, in progress, unpaid', async () => {
    const { token, clock } = await signedIn();
    const list = async (tabIndex: number | string) =>
      (
        await call<Row[]>(app, 'GET', '/msapi/get/order/List', {
          token,
          query: { page: 1, pagecount: 100, time: month(clock.now()), tabIndex },
        })
      ).env.data!;
    const all = await list('');
    const completed = await list(1);
    // Strictly fewer rows than the unfiltered list, so a filter that lets everything through fails
    // here.
    expect(completed.length).toBeLessThan(all.length);
    expect(completed.every((r) => r.status === 9 && r.payStatus === 1 && r.electric > 0)).toBe(true);
    // the demo driver has nothing running and nothing to pay
    expect(await list(2)).toEqual([]);
    expect(await list(3)).toEqual([]);
    // 7 is no known state. It must be refused with 400 rather than treated as no filter.
    const bad = await call(app, 'GET', '/msapi/get/order/List', { token, query: { tabIndex: 7 } });
    expect(bad.env.code).toBe('400');
  });

  it('puts older orders in their own months and prices a kWh after the discount', async () => {
    const { token, clock } = await signedIn();
    // 40 days is longer than any month, so the result lies in an earlier one: 21 December less 40
    // days is 11 November.
    const earlier = month(clock.now() - 40 * 24 * 3600_000);
    const rows = (
      await call<Row[]>(app, 'GET', '/msapi/get/order/List', {
        token,
        query: { page: 1, pagecount: 10, time: earlier },
      })
    ).env.data!;
    // Without this the loop below would pass on an empty month.
    expect(rows.length).toBeGreaterThan(0);
    // The price per kWh is the fee divided by the energy, equal to within 0.0005. A row without
    // energy would divide by zero, so this month's rows need some.
    for (const r of rows) expect(r.degreePowerFee).toBeCloseTo(r.fee / r.electric, 3);
  });
});

describe('charge-process curve', () => {
  it('samples a finished DC charge once a minute, in epoch seconds, as texts', async () => {
    const { token } = await signedIn();
    const { env } = await call<{ his: Record<string, string>[] }>(
      app,
      'GET',
      '/msapi/app/charge/order/process',
      {
        token,
        query: { orderId: 'CO202600000301', locale: 'zh' },
      },
    );
    expect(env.code).toBe('200');
    const his = env.data!.his;
    // Both ends are sampled: 46 points a minute apart span 45 minutes.
    expect(his).toHaveLength(46);
    const t = his.map((p) => Number(p.time));
    // A step of 60 shows that the times are in seconds; milliseconds would give 60000.
    expect(t[1] - t[0]).toBe(60);
    // Volts times amperes gives watts, so 400 V at 100 A would count as 40000. The samples are
    // texts and are converted first.
    const peak = Math.max(...his.map((p) => Number(p.voltage) * Number(p.current)));
    // a DC charge of this size runs well above 10 kW
    expect(peak).toBeGreaterThan(10000);
    expect(typeof his[0].voltageCar).toBe('string');
  });

  it('has no samples for a start without energy and refuses an order of another driver', async () => {
    const { token } = await signedIn();
    const none = await call<{ his: unknown[] }>(app, 'GET', '/msapi/app/charge/order/process', {
      token,
      query: { orderId: 'CO202600000303' },
    });
    // An order of the driver's own without energy is answered with an empty list, not with an
    // error.
    expect(none.env.data!.his).toEqual([]);
    const other = await call(app, 'GET', '/msapi/app/charge/order/process', {
      token,
      query: { orderId: 'CO202600000201' },
    });
    expect(other.env.code).not.toBe('200');
  });
});

describe('review labels and reviews', () => {
  it('gives the labels of each category', async () => {
    const { token } = await signedIn();
    const likes = await call<{ content: string }[]>(app, 'POST', '/msapi/reviewLabel/qryList', {
      token,
      body: { category: '1', orderId: 'CO202600000301' },
    });
    const dislikes = await call<{ content: string }[]>(app, 'POST', '/msapi/reviewLabel/qryList', {
      token,
      body: { category: '2', orderId: 'CO202600000301' },
    });
    expect(likes.env.data!.map((l) => l.content)).toContain('充电速度快');
    expect(dislikes.env.data!.map((l) => l.content)).toContain('车位被占');
  });

  // A complete review that the endpoint accepts as it stands, with null content and no images. The
  // ratings and satisfied are texts, and the labels are joined by a full-width semicolon. The
  // refusal cases overlay one field at a time on it.
  const review = {
    content: null,
    labels: '充电速度快；环境整洁',
    orderId: 'CO202600000301',
    ratingDevice: '5.0',
    ratingEnv: '4.0',
    ratingParkingLot: '3.0',
    satisfied: '1',
    images: '',
  };

  it('records a review once; the order then lists as rated', async () => {
    const { token, clock } = await signedIn();
    const first = await call<{ id: string }>(app, 'POST', '/msapi/userReview/add', { token, body: review });
    expect(first.env.code).toBe('200');
    const again = await call(app, 'POST', '/msapi/userReview/add', { token, body: review });
    expect(again.env.code).toBe('500');
    expect(again.env.text).toBe('该订单已评价');
    const rows = (
      await call<Row[]>(app, 'GET', '/msapi/get/order/List', {
        token,
        query: { page: 1, pagecount: 100, time: month(clock.now()) },
      })
    ).env.data!;
    // Matching the id of the first reply also shows that the refused second attempt did not
    // replace the stored review.
    expect(rows.find((r) => r.id === 'CO202600000301')!.userReviewId).toBe(first.env.data!.id);
  });

  // Malformed fields give 400; a well-formed review of an order that may not be rated gives 500.
  it.each([
    ['a missing star rating', { ratingEnv: null }, '400'],
    ['a rating out of range', { ratingDevice: '6.0' }, '400'],
    ['a bad satisfaction', { satisfied: '3' }, '400'],
    ['an order rated before', { orderId: 'CO202600000101' }, '500'],
    ['a failed start', { orderId: 'CO202600000303' }, '500'],
    ["another driver's order", { orderId: 'CO202600000103' }, '500'],
  ])('refuses %s and records nothing', async (_name, change, code) => {
    const { token } = await signedIn();
    const { env } = await call(app, 'POST', '/msapi/userReview/add', {
      token,
      body: { ...review, ...change },
    });
    expect(env.code).toBe(code);
    // Read from the store itself, past the API. This is the order the base review names, unrated
    // in a fresh app.
    expect(app.sandbox.orders.find((o) => o.seed.id === 'CO202600000301')!.seed.userReviewId).toBeUndefined();
  });

  it('forgets reviews on a reset', async () => {
    const { token } = await signedIn();
    await call(app, 'POST', '/msapi/userReview/add', { token, body: review });
    app.sandbox.reset();
    // A new login after the reset keeps the test from depending on whether the old token survived
    // it. Without the reset the second review would get 500 as a duplicate.
    const again = await login(app);
    const { env } = await call(app, 'POST', '/msapi/userReview/add', { token: again, body: review });
    expect(env.code).toBe('200');
  });
});
