// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, TENANT_ID } from '../fixtures';
import { API_HEADERS, call, login, makeApp, md5 } from './helpers';

/**
 * Each test builds its own app with the options it needs, and the hook closes it afterwards, so no
 * state passes from one test to the next.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

describe('tenant and client headers', () => {
  // Each row spoils one header and leaves the other to the helper's defaults, so the text tells
  // which check refused the call. A missing value and a wrong one get the same answer.
  it.each([
    ['no companyId', { companyId: '' }, '非法请求：租户标识无效'],
    ['another tenant', { companyId: '00000000-0000-0000-0000-000000000000' }, '非法请求：租户标识无效'],
    ['no x-app', { 'x-app': '' }, '非法请求：客户端标识无效'],
    ['another client', { 'x-app': 'web' }, '非法请求：客户端标识无效'],
  ])('refuses a call with %s (code 403, HTTP 200)', async (_case, headers, text) => {
    app = makeApp();
    const { status, env } = await call(app, 'GET', '/msapi/cpo/city/qry', {
      query: { openFlag: 1 },
      headers,
    });
    expect(status).toBe(200);
    expect(env).toMatchObject({ code: '403', text, data: null });
  });

  // The bad companyId is there to provoke a refusal, as only then is there a text to translate.
  // The calls run one after another, so the texts stand in the order of the locales; fr_FR is not
  // supported and falls back to simplified Chinese.
  it('answers refusals in the language of the "locale" header, Chinese by default', async () => {
    app = makeApp();
    const texts = [];
    for (const locale of ['en_US', 'zh_HK', 'fr_FR']) {
      const { env } = await call(app, 'GET', '/msapi/cpo/city/qry', { headers: { companyId: 'x', locale } });
      texts.push(env.text);
    }
    expect(texts).toEqual([
      'Forbidden: unknown tenant (companyId)',
      '非法請求：租戶標識無效',
      '非法请求：租户标识无效',
    ]);
  });

  // The same unknown path gives 403 with a bad tenant and 404 with good headers, which proves the
  // order of the checks. Unlike the other refusals, an unknown path also sets the HTTP status to
  // 404.
  it('checks the headers before anything else, also for unknown paths', async () => {
    app = makeApp();
    expect((await call(app, 'GET', '/msapi/nope', { headers: { companyId: '' } })).env.code).toBe('403');
    const unknown = await call(app, 'GET', '/msapi/nope');
    expect(unknown.status).toBe(404);
    expect(unknown.env).toMatchObject({ code: '404', text: '接口不存在：/msapi/nope' });
  });

  // The default tenant is refused here, so the option replaces it and does not add a second one.
  it('takes the tenant from the options', async () => {
    app = makeApp({ tenantId: 'other-tenant' });
    expect((await call(app, 'GET', '/msapi/cpo/city/qry')).env.code).toBe('403');
    expect(
      (await call(app, 'GET', '/msapi/cpo/city/qry', { headers: { companyId: 'other-tenant' } })).env.code,
    ).toBe('200');
  });
});

describe('request bodies', () => {
  it('answers a malformed JSON body with an envelope, not an HTTP error', async () => {
    app = makeApp();
    // The request is injected directly because the payload must be broken JSON text, cut off after
    // the colon. The path therefore carries its /zelt prefix and the client headers are added by
    // hand.
    const res = await app.inject({
      method: 'POST',
      url: '/zelt/msapi/app/login',
      headers: { ...API_HEADERS, 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: '400', text: '请求格式错误' });
  });

  // Fastify's own JSON parser rejects an empty body. The complaint about the missing phone shows
  // that the request got past parsing and reached the check of the login itself.
  it('reads an empty JSON body as an empty object', async () => {
    app = makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/zelt/msapi/app/login',
      headers: { ...API_HEADERS, 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.json()).toMatchObject({ code: '400', text: '请输入手机号' });
  });
});

describe('CORS', () => {
  // A browser's preflight only names the headers it is going to send and carries none of their
  // values. It has no companyId or x-app, so the header checks must not apply to it.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/zelt/msapi/app/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,companyid,content-type,locale,x-app',
      },
    });

  it('answers the preflight of the app origin with the app headers allowed', async () => {
    app = makeApp();
    const res = await preflight('http://127.0.0.1:5173');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Header names ignore case, so the list is lower-cased before comparing. Its order and any
    // further names are left open.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['locale', 'companyid', 'x-app', 'authorization', 'content-type']),
    );
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('gives other origins neither a preflight nor the allow-origin header', async () => {
    app = makeApp();
    const res = await preflight('http://evil.example');
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends a simple GET without a preflight, so this path needs its own check. Without
    // the allow-origin header the browser withholds the answer from the page.
    const plain = await app.inject({
      method: 'GET',
      url: '/app/latestVersion.json',
      headers: { origin: 'http://evil.example' },
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The allowed origin comes from the options here. The answer depends on the request's origin,
  // and `Vary: Origin` keeps a cache from handing it to a page of another one.
  it('marks real calls from the app origin readable', async () => {
    app = makeApp({ corsOrigins: ['http://localhost:8100'] });
    const res = await app.inject({
      method: 'GET',
      url: '/zelt/msapi/cpo/city/qry',
      headers: { ...API_HEADERS, origin: 'http://localhost:8100' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(res.headers.vary).toContain('Origin');
  });
});

describe('request log and test hooks', () => {
  // The two logins differ on purpose: the helper sends MD5 text, the second call plain text. The
  // log marks them differently, so a test can tell whether the app hashed the password without
  // seeing it. For authorization it notes merely whether a token was sent.
  it('records what the app sent, with passwords redacted', async () => {
    app = makeApp();
    await login(app);
    await call(app, 'POST', '/msapi/app/login', { body: { phone: '13800138000', password: 'plain-text' } });
    const log = (
      await app.inject({ method: 'GET', url: '/__sandbox/requests?path=/msapi/app/login' })
    ).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/msapi/app/login',
      body: { phone: '13800138000', password: '[redacted md5]' },
      headers: { locale: 'zh_CN', companyId: TENANT_ID, xApp: 'app', authorization: false },
      code: '200',
    });
    expect(log[1]).toMatchObject({ body: { password: '[redacted]' }, code: '500' });
    expect(JSON.stringify(log)).not.toContain(md5(DEMO_PASSWORD));
  });

  it('keeps only the last 200 calls', async () => {
    app = makeApp();
    // Calls n0 to n204 make 205, so the five oldest drop out and n5 is the first one left. The log
    // runs from oldest to newest.
    for (let i = 0; i < 205; i++) await call(app, 'GET', '/msapi/config/get', { query: { name: `n${i}` } });
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(log).toHaveLength(200);
    expect(log[0].query).toEqual({ name: 'n5' });
  });

  it('reset brings the seed back and ends every login', async () => {
    app = makeApp();
    const token = await login(app);
    // Changes the state directly, without a request. After the reset the charger is fetched from
    // the map again, because an object held from before might no longer be the one in use.
    app.sandbox.chargers.get('10001002')!.status = '3';
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200);
    expect(app.sandbox.chargers.get('10001002')!.status).toBe('1');
    // The log was just emptied, and it stays empty although two hook requests followed: calls to
    // the hooks are not recorded themselves.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
    expect((await call(app, 'GET', '/msapi/app/getUserBaseInfo', { token })).env.code).toBe('402');
  });

  it('turns away browsers of other origins from the hooks', async () => {
    app = makeApp();
    // The other tests reach the hooks without an origin header and are let in; here a foreign
    // origin is enough for a refusal, given as a real HTTP 403 and not inside an envelope with
    // status 200.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { origin: 'http://evil.example' },
    });
    expect(res.statusCode).toBe(403);
  });
});
