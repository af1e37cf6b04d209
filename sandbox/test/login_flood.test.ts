// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { HASHES_WAITING_MAX } from '../src/hash_pool';
import { API_HEADERS, call, makeApp, md5 } from './helpers';

/**
 * Each test assigns its own app and the hook closes it, so no state passes from one test to the
 * next.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Every index has its own phone, so no number collects enough wrong tries to be locked and each
 * login gets as far as the password check.
 */
const wrongLogin = (i: number) =>
  call(app, 'POST', '/msapi/app/login', {
    body: { phone: `139${String(i).padStart(8, '0')}`, password: md5(`guess-${i}`) },
  });

const stationList = () =>
  app.inject({
    method: 'POST',
    url: '/zelt/msapi/findStubGroup',
    headers: { ...API_HEADERS, 'content-type': 'application/json', 'accept-encoding': 'gzip' },
    payload: JSON.stringify({ gisType: 1, page: 1, pagecount: 10, lat: 40.827839, lng: 111.747437 }),
  });

describe('a flood of wrong logins', () => {
  it('does not hold up compressed replies behind the password hashes', async () => {
    app = makeApp();
    // A first call outside the measurement, so one-time work for this route does not count against
    // the second call.
    await stationList();
    let answered = 0;
    // Deliberately not awaited: the logins have to be pending while the list is requested. Each
    // reply raises the counter.
    const logins = Array.from({ length: 40 }, (_, i) => wrongLogin(i).then(() => (answered += 1)));
    const list = await stationList();
    // Has to be read before the remaining logins are awaited, after which the counter is 40
    // whatever the order was.
    const answeredBeforeList = answered;
    await Promise.all(logins);
    expect(list.headers['content-encoding']).toBe('gzip');
    // The hashes queued first; the compression of the list no longer waits for (nearly) all of them.
    expect(answeredBeforeList).toBeLessThan(20);
  });

  it("refuses at once, in the driver's language, the logins beyond the hashes that may wait", async () => {
    app = makeApp();
    const replies = await Promise.all(
      Array.from({ length: HASHES_WAITING_MAX + 40 }, (_, i) => wrongLogin(i)),
    );
    const texts = replies.map((r) => r.env.text);
    // Of the 40 logins over the limit, up to ten may still get in as earlier hashes finish and
    // free their places, hence 30 and not 40.
    expect(texts.filter((t) => t === '服务繁忙，请稍后再试').length).toBeGreaterThanOrEqual(30);
    expect(texts.filter((t) => t === '账号或密码错误').length).toBeGreaterThanOrEqual(HASHES_WAITING_MAX);
  });
});
