// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { TENANT_ID } from '../fixtures';
import { call, login, makeApp, manualClock } from './helpers';
import { UPLOAD_FILE_MAX_BYTES, UPLOADS_KEPT_MAX_BYTES } from '../src/routes/files';
import {
  advertPicture,
  avatarPicture,
  bannerPicture,
  brandLogo,
  carPicture,
  documentPicture,
  stationPicture,
} from '../src/svg';

/**
 * Each test builds its own server, so changes to its state do not reach the next test.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

type Row = Record<string, unknown>;

describe('settings', () => {
  it('gives the map configuration and the customer-service phone', async () => {
    app = makeApp();
    expect((await call(app, 'GET', '/msapi/config/get', { query: { name: 'config.map' } })).env.data).toEqual(
      {
        isShow: '1',
        type: 'amap',
      },
    );
    const phone = await call<Row>(app, 'GET', '/api/commParam/get', {
      query: { name: 'mini:customer:phone' },
    });
    expect(phone.env.data?.value).toMatch(/^400-/);
    // Plain objects inherit a `constructor` property, so a bare lookup by name would find
    // something here. The name must count as unknown like others that are not configured.
    expect(
      (await call(app, 'GET', '/msapi/config/get', { query: { name: 'constructor' } })).env,
    ).toMatchObject({
      code: '500',
      text: '配置不存在：constructor',
    });
    // A missing name answers 400, unlike an unknown one, which answers 500.
    expect((await call(app, 'GET', '/msapi/config/get')).env).toMatchObject({
      code: '400',
      text: '缺少参数：name',
    });
  });
});

describe('bulletins', () => {
  // Asks without a token: bulletins can be read before login.
  const list = (query: Record<string, string | number>) =>
    call<Row[]>(app, 'GET', '/msapi/bulletin/list/qry', { query });

  // The keys the app's advert reader requires, with their JSON kinds.
  const required: [string, 'string' | 'integer'][] = [
    ['id', 'string'],
    ['title', 'string'],
    ['img', 'string'],
    ['type', 'integer'],
    ['depType', 'integer'],
    ['ruleValue', 'string'],
    ['beginDate', 'string'],
    ['endDate', 'string'],
    ['status', 'integer'],
    ['isUser', 'integer'],
    ['createTime', 'string'],
    ['pv', 'integer'],
    ['uv', 'integer'],
    ['isHot', 'integer'],
    ['sort', 'integer'],
    ['companyId', 'string'],
    ['info', 'string'],
    ['runStatus', 'integer'],
  ];

  it('gives the running home banners in their order, each a complete advert record', async () => {
    app = makeApp();
    const { env } = await list({ page: 1, pagecount: 3, type: 27, queryType: 1 });
    // The page size is 3, so this fixes both which banners come first and their order.
    expect(env.data!.map((b) => b.id)).toEqual(['B27001', 'B27002', 'B27003']);
    for (const banner of env.data!) {
      // An integer sent as text fails `Number.isInteger`, and a missing key fails either check.
      // The key is the message, so a failure names the field.
      for (const [key, kind] of required) {
        expect(
          kind === 'integer' ? Number.isInteger(banner[key]) : typeof banner[key] === 'string',
          key,
        ).toBe(true);
      }
    }
    // The image link is a full URL, while `inject` is asked for a path on this server, hence the
    // `pathname`.
    const picture = await app.inject({ method: 'GET', url: new URL(String(env.data![0].img)).pathname });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
  });

  it('limits city adverts to their city and reads the type as text too', async () => {
    app = makeApp();
    const charging = async (city: string) =>
      (await list({ type: 8, city, queryType: 1, runState: 2, state: 1 })).env.data!.map((b) => b.id);
    // B08001 is tied to 150100 and drops out for the other city; B08002 is shown in both.
    expect(await charging('150100')).toEqual(['B08001', 'B08002']);
    expect(await charging('440300')).toEqual(['B08002']);
    // The same route also answers a POST, here with the type as text.
    const notice = await call<Row[]>(app, 'POST', '/msapi/bulletin/list/qry', {
      body: { type: '56', queryType: 2 },
    });
    expect(notice.env.data![0].info).toContain('注销');
  });

  it('escapes the paragraphs in the HTML it gives', async () => {
    // The dates run from one day before to one day after now, so the bulletin is a current one.
    app = makeApp({
      seed: {
        bulletins: [
          {
            id: 'X1',
            queryType: 2,
            type: 47,
            title: 'T',
            paragraphs: ['<img src=x onerror=alert(1)>'],
            image: { kind: 'document', hue: 0 },
            beginDays: -1,
            endDays: 1,
            status: 1,
            sort: 1,
            isHot: 0,
            cityIds: [],
            createdDaysAgo: 1,
          },
        ],
      },
    });
    const { env } = await list({ type: 47, queryType: 2 });
    // The angle brackets become numeric references, which leaves text where a tag would have been.
    // The one tag pair left is the paragraph the server adds itself.
    expect(env.data![0].info).toBe('<p>&#60;img src=x onerror=alert(1)&#62;</p>');
  });

  it('wants a type', async () => {
    app = makeApp();
    expect((await list({ queryType: 1 })).env).toMatchObject({ code: '400', text: '缺少参数：type' });
  });
});

describe('web content page', () => {
  // The query is put in as it stands, so each test controls its exact characters.
  const page = (query: string) => app.inject({ method: 'GET', url: `/web/content.html?${query}` });

  it('renders the document of a type with the link the app builds', async () => {
    app = makeApp();
    // The address in `url` is given here as the app sends it and further down as a bare `x`; the
    // page renders in both cases.
    const res = await page(
      `queryType=2&type=47&companyId=${TENANT_ID}&url=http://127.0.0.1:8787/zelt/msapi/bulletin/list/qry`,
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The policy starts from nothing allowed, so the page can load just what it names besides.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain('<h1>Kivora充电隐私政策</h1>');
    const advert = await page(`queryType=1&type=27&id=B27002&companyId=${TENANT_ID}&url=x`);
    expect(advert.body).toContain('新用户首单立减');
  });

  it('escapes whatever the query holds and refuses other tenants', async () => {
    app = makeApp();
    // The text is no known type, so the page answers 404, and that error page must not repeat it
    // as markup.
    const evil = await page(`queryType=2&type=<script>alert(1)</script>&companyId=${TENANT_ID}`);
    expect(evil.statusCode).toBe(404);
    expect(evil.body).not.toContain('<script>');
    // The document asked for exists, so the 403 comes from the tenant id.
    expect((await page('queryType=2&type=47&companyId=someone-else')).statusCode).toBe(403);
  });
});

describe('wallet', () => {
  // The paging comes first and `body` last, so a test can add the validity and the city or
  // override the page.
  const vouchers = async (token: string, body: Row) =>
    (
      await call<Row[]>(app, 'POST', '/msapi/zelt/userVoucher/find', {
        token,
        body: { page: 1, pagecount: 10, ...body },
      })
    ).env;

  it('gives the demo driver personal balance card', async () => {
    app = makeApp();
    const token = await login(app);
    const { env } = await call<Row[]>(app, 'POST', '/msapi/userCard/find', {
      token,
      body: { page: 1, pagecount: 10 },
    });
    // With nothing frozen, the remaining amount equals the amount.
    expect(env.data).toEqual([
      expect.objectContaining({
        type: 0,
        amount: 500,
        remainAmount: 500,
        freezeAmount: 0,
        accountsId: 'ACC-10086001',
      }),
    ]);
    expect(env.pageLimit?.totalCount).toBe(1);
  });

  it('splits vouchers into valid, expired and used ones, the valid ones by city', async () => {
    // Whether a voucher is valid depends on the date, so the clock is fixed; on the real one the
    // groups would shift over time.
    app = makeApp({ now: manualClock().now });
    const token = await login(app);
    const ids = (env: { data: Row[] | null }) => env.data!.map((v) => v.id);
    // Of the three valid vouchers, V20260003 is missing for city 440300 below. The validity is
    // read as a number and as text.
    expect(ids(await vouchers(token, { validity: 1, city: '150100' }))).toEqual([
      'V20260002',
      'V20260001',
      'V20260003',
    ]);
    expect(ids(await vouchers(token, { validity: '1', city: '440300' }))).toEqual(['V20260002', 'V20260001']);
    expect(ids(await vouchers(token, { validity: '2' }))).toEqual(['V20260004']);
    expect(ids(await vouchers(token, { validity: '3' }))).toEqual(['V20260005']);
    // The days left are counted from the fixed clock, so the 2 expected below would change with
    // its starting time.
    const soon = (await vouchers(token, { validity: 1 })).data!.find((v) => v.id === 'V20260002');
    expect(soon).toMatchObject({
      type: 1,
      amount: 20,
      surplusAmount: 20,
      overdueDay: 2,
      nameForShow: '20元充电代金券',
    });
  });

  it('wants a validity', async () => {
    app = makeApp();
    const token = await login(app);
    // A value outside the known groups and a missing one both answer 400, but with different
    // texts.
    expect(await vouchers(token, { validity: 4 })).toMatchObject({ code: '400', text: '参数错误：validity' });
    expect(await vouchers(token, {})).toMatchObject({ code: '400', text: '缺少参数：validity' });
  });
});

describe('current orders', () => {
  it('gives running and unpaid orders only', async () => {
    app = makeApp();
    const current = async (token: string) =>
      (await call<Row[]>(app, 'GET', '/msapi/charge/orderinfo/userid', { token })).env.data;
    // Without current orders the reply is an empty array, not null.
    expect(await current(await login(app))).toEqual([]);
    expect(await current(await login(app, '13700137000'))).toEqual([
      expect.objectContaining({ id: 'CO202600000201', status: 1, orderFlag: 0, stubId: '10001004' }),
    ]);
    // Changes the state of the server directly, without going through a charge. It counts on the
    // order of this driver being the first in the list. Ended but unpaid, the order must stay
    // among the current ones, now with flag 1.
    app.sandbox.orders[0].seed.status = 9;
    expect(await current(await login(app, '13700137000'))).toEqual([
      expect.objectContaining({ id: 'CO202600000201', status: 9, orderFlag: 1 }),
    ]);
  });
});

describe('files and the update manifest', () => {
  // The opening signature of a PNG with plain text behind it. The server accepts it as a picture,
  // so its check does not decode the image.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('rest-of-png'),
  ]);

  // Writes a form body by hand, because `inject` is given raw bytes. The result can be spread
  // straight into its options. A part without a file name becomes a plain field, and one without a
  // type gets no type header.
  function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[]) {
    const boundary = '----kivora' + 'x'.repeat(8);
    // The parts are joined as buffers, since passing picture bytes through a string would damage
    // them. An empty line has to separate the headers of a part from its data: after the
    // disposition line come two line breaks, then the data, then one more.
    const chunks = parts.flatMap((p) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
          (p.filename ? `; filename="${p.filename}"` : '') +
          `\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    ]);
    // The closing boundary carries two extra dashes, which mark the end of the form. The header
    // names the boundary without the two dashes put in front of each part.
    return {
      payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  it('stores an uploaded picture (sent without the API headers) and serves it', async () => {
    app = makeApp();
    // A plain field comes before the file, so the server has to pick the part by its name and not
    // take the first one.
    const form = multipart([
      { name: 'note', data: Buffer.from('x') },
      { name: 'file', filename: '2026-03-16 10:30:00.png', type: 'image/png', data: PNG },
    ]);
    const res = await app.inject({ method: 'POST', url: '/zelt/saasIgnore/upload?type=1', ...form });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      code: '200',
      data: { fileIdList: [expect.stringMatching(/^[0-9a-f]{24}$/)] },
    });
    const file = await app.inject({ method: 'GET', url: `/files/${body.data.fileIdList[0]}` });
    expect(file.headers['content-type']).toBe('image/png');
    // Compares raw bytes, as text decoding could hide a changed byte.
    expect(file.rawPayload.equals(PNG)).toBe(true);
  });

  // In the first row the part claims to be a PNG but holds other content, so the claimed type must
  // not decide. In the second the picture is genuine by its signature, but its part has the wrong
  // name.
  it.each([
    [
      'a file that is no picture',
      [{ name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.from('<svg onload=x>') }],
      '仅支持上传图片（PNG、JPEG、GIF、WebP）',
    ],
    ['no "file" part', [{ name: 'picture', filename: 'a.png', data: PNG }], '请选择要上传的文件'],
  ])('refuses %s', async (_case, parts, text) => {
    app = makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/zelt/saasIgnore/upload?type=1',
      ...multipart(parts),
    });
    expect(res.json()).toMatchObject({ code: '400', text });
  });

  const upload = (data: Buffer) =>
    app.inject({
      method: 'POST',
      url: '/zelt/saasIgnore/upload?type=1',
      ...multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data }]),
    });
  // Pads the signature with zero bytes to an exact size. The size may not be below the 19 bytes of
  // `PNG`, or `Buffer.alloc` would throw on a negative length.
  const pictureOf = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);

  // The second row is large enough to pass the limit for the whole request as well, and must still
  // get the same answer.
  it.each([
    ['one byte over the picture cap', UPLOAD_FILE_MAX_BYTES + 1, '400', '图片不能超过5MB'],
    ['far over the request cap', 3 * UPLOAD_FILE_MAX_BYTES, '400', '图片不能超过5MB'],
  ])('refuses a picture %s', async (_case, bytes, code, text) => {
    app = makeApp();
    expect((await upload(pictureOf(bytes))).json()).toMatchObject({ code, text });
    // Exactly at the cap is still accepted, so the limit is inclusive.
    expect((await upload(pictureOf(UPLOAD_FILE_MAX_BYTES))).json().code).toBe('200');
  });

  it('answers a picture over the cap sent over a real connection with the refusal, not a dropped connection', async () => {
    app = makeApp();
    // Uses a real socket, since `inject` never opens one and could not show a connection cut off
    // in the middle of an upload. Port 0 lets the system choose a free port, and `listen` returns
    // the address.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    form.append(
      'file',
      new Blob([pictureOf(UPLOAD_FILE_MAX_BYTES + 1024 * 1024)], { type: 'image/png' }),
      'a.png',
    );
    const res = await fetch(`${url}/zelt/saasIgnore/upload?type=1`, { method: 'POST', body: form });
    // The refusal travels in the body; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: '400', text: '图片不能超过5MB' });
  });

  it('keeps the uploads within their total, dropping the oldest; seeded pictures stay', async () => {
    app = makeApp();
    // Counted before the first upload, so the seeded files can be told apart at the end.
    const seeded = app.sandbox.files.size;
    const ids: string[] = [];
    // The number of full-size pictures that reaches the total, plus three, so some have to be
    // dropped whatever the two limits are.
    const count = Math.ceil(UPLOADS_KEPT_MAX_BYTES / UPLOAD_FILE_MAX_BYTES) + 3;
    // The uploads run one after another, which makes the order of `ids` the order of arrival.
    for (let i = 0; i < count; i++)
      ids.push((await upload(pictureOf(UPLOAD_FILE_MAX_BYTES))).json().data.fileIdList[0]);
    const kept = [...app.sandbox.files.values()].filter((f) => f.origin === 'upload');
    expect(kept.reduce((sum, f) => sum + f.data.length, 0)).toBeLessThanOrEqual(UPLOADS_KEPT_MAX_BYTES);
    // The files kept must be the tail of the list in the same order. That proves the oldest went
    // first and none in the middle was lost.
    expect(kept.map((f) => f.id)).toEqual(ids.slice(ids.length - kept.length));
    expect((await app.inject({ method: 'GET', url: `/files/${ids[0]}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/files/${ids.at(-1)}` })).statusCode).toBe(200);
    // Taking off the kept uploads must leave the number of files from the start.
    expect(app.sandbox.files.size - kept.length).toBe(seeded);
  });

  it('gives 404 for unknown files', async () => {
    app = makeApp();
    expect((await app.inject({ method: 'GET', url: '/files/nope' })).statusCode).toBe(404);
  });

  it('offers version 1.0.0 in the manifest, changeable through the hook', async () => {
    // The public address is set because the link to the package in the manifest is built on it.
    app = makeApp({ publicUrl: 'http://127.0.0.1:8787' });
    const manifest = (await app.inject({ method: 'GET', url: '/app/latestVersion.json' })).json();
    // Compares the whole object, so an extra field would fail as well.
    expect(manifest).toEqual({
      versionName: '1.0.0',
      versionCode: 100,
      updateLog: expect.any(String),
      isForce: false,
      isIgnorable: true,
      apkUrl: 'http://127.0.0.1:8787/app/kivora-charge-1.0.0.apk',
      apkSize: expect.any(Number),
    });
    // Changes just the fields it is given, and the next read shows them.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/manifest',
      payload: { versionName: '1.1.0', isForce: true },
    });
    expect((await app.inject({ method: 'GET', url: '/app/latestVersion.json' })).json()).toMatchObject({
      versionName: '1.1.0',
      isForce: true,
    });
    // The version code has to be a number; digits sent as text are refused.
    const bad = await app.inject({
      method: 'POST',
      url: '/__sandbox/manifest',
      payload: { versionCode: '2' },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('captions drawn into pictures', () => {
  // Would close the text element and open a script if it were drawn as it stands, and also brings
  // an ampersand and both kinds of quotes.
  const evil = '</text><script>alert(1)</script>&"\'';
  // The station caption is cut to 12 characters, which leaves the closing text tag and `<scri`.
  // That is too short for the script check, so this row depends on the count of text tags.
  it.each([
    ['a station', () => stationPicture(evil.slice(0, 12), 10)],
    ['a banner', () => bannerPicture(evil, evil, 10)],
    ['an advert', () => advertPicture(evil, evil, 10)],
    ['a document', () => documentPicture(evil, 10)],
    ['an avatar', () => avatarPicture(evil, 10)],
    ['a car', () => carPicture(evil, 10)],
    ['a brand', () => brandLogo('<', 10)],
  ])('%s escapes its text', (_case, draw) => {
    const svg = draw();
    expect(svg).not.toContain('<script');
    // An unescaped closing tag from the caption would make the closing tags outnumber the opening
    // ones.
    expect(svg.match(/<text/g)?.length).toBe(svg.match(/<\/text>/g)?.length);
  });
});
