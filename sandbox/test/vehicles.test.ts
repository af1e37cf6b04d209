// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, makeApp } from './helpers';

type Json = Record<string, unknown>;
/**
 * `setup` replaces this instance, and the helpers it returns read the variable at call time. They
 * therefore talk to the app of the current test.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The two identifiers are not interchangeable: adding and updating a vehicle take the login phone
 * as `accountId`, while listing and deleting take this accounts id. The refusal table below checks
 * the mix-up for adding.
 */
const ACCOUNTS_ID = 'ACC-10086001';
const PHONE = '13800138000';

/**
 * Builds a new app and signs in, so changes to the vehicles do not carry over between tests.
 * `post` sends the token with each request and returns just the reply envelope, so tests judge by
 * `code` and `text`, not by HTTP status.
 */
async function setup() {
  app = makeApp();
  const token = await login(app);
  const post = async <T = Json>(path: string, body: Json) =>
    (await call<T>(app, 'POST', path, { token, body })).env;
  // The page size of 10000, sent as a string, returns the vehicles in one page, so tests can
  // search and count the result directly.
  const list = async () =>
    (
      await post<Json[]>('/msapi/zelt/user/car/findAll', {
        page: '1',
        pagecount: '10000',
        accountId: ACCOUNTS_ID,
      })
    ).data!;
  return { token, post, list };
}

/**
 * A car that `add` accepts as it stands. `over` comes last, so a test can break or change one
 * field and keep the rest valid; the updates reuse it with an `id` added.
 */
const newCar = (over: Json = {}) => ({
  modelId: 'S0401',
  carModelId: 'M040102',
  plateNo: '蒙AF12345',
  purpose: '1',
  abbr: 'Model 3 2024款 长续航全轮驱动版',
  accountId: PHONE,
  ...over,
});

describe("the driver's vehicles", () => {
  it('lists the vehicles with the keys the app reads', async () => {
    const { list } = await setup();
    // The outer array fixes the count at one vehicle, while `objectContaining` lets the record
    // carry further keys.
    expect(await list()).toEqual([
      expect.objectContaining({
        id: 'car-1001',
        plateNo: '蒙AD12345',
        abbr: '汉EV 2024款 610KM 尊贵型',
        modelId: 'S0201',
        carModelId: 'M020101',
        purpose: '1',
        status: 1,
      }),
    ]);
  });

  it('adds, updates and deletes; the user record follows', async () => {
    const { token, post, list } = await setup();
    expect((await post('/msapi/zelt/user/car/add', newCar())).code).toBe('200');
    // The id is looked up through the list by plate, because the test takes nothing but the code
    // from the reply to `add`.
    const added = (await list()).find((c) => c.plateNo === '蒙AF12345')!;
    // `brandName` was not in the request, so the server has to derive it from the series and
    // model.
    expect(added).toMatchObject({
      modelId: 'S0401',
      carModelId: 'M040102',
      brandName: '特斯拉',
      purpose: '1',
    });

    // An update may keep the model code.
    const update = { ...newCar({ plateNo: '蒙AF54321', purpose: '3', carModelId: '' }), id: added.id };
    expect((await post('/msapi/zelt/user/car/update', update)).code).toBe('200');
    // The update sent an empty `carModelId`, yet the stored code remains: empty means keep, not
    // clear.
    expect((await list()).find((c) => c.id === added.id)).toMatchObject({
      plateNo: '蒙AF54321',
      purpose: '3',
      carModelId: 'M040102',
    });
    const info = (await call<Json>(app, 'GET', '/msapi/app/getUserBaseInfo', { token })).env.data!;
    // One seeded vehicle plus the added one makes 2; the update must not have created a third.
    expect(info.carNum).toBe(2);

    expect((await post('/msapi/zelt/user/car/delete', { accountId: ACCOUNTS_ID, id: added.id })).code).toBe(
      '200',
    );
    expect((await list()).map((c) => c.id)).toEqual(['car-1001']);
    // Deleting the same id again is an error with its own text, not a silent success.
    expect((await post('/msapi/zelt/user/car/delete', { accountId: ACCOUNTS_ID, id: added.id })).text).toBe(
      '车辆不存在',
    );
  });

  // A row changes one field of a valid car, so its text can be traced to that field. M020101 does
  // exist, but under series S0201, which is why the pairing with S0401 is refused.
  it.each([
    ['a plate of the wrong form', newCar({ plateNo: 'AB12345' }), '车牌号格式不正确'],
    ['a plate the driver has', newCar({ plateNo: '蒙AD12345' }), '该车牌已添加'],
    ['a model of another series', newCar({ carModelId: 'M020101' }), '车型不存在，请重新选择'],
    ['an unknown series', newCar({ modelId: 'S9999' }), '车型不存在，请重新选择'],
    ['the accountsId instead of the login account', newCar({ accountId: ACCOUNTS_ID }), '账户信息不符'],
    ['an unknown use', newCar({ purpose: '9' }), '参数错误：purpose'],
  ])('refuses %s', async (_n, body, text) => {
    const { post } = await setup();
    expect((await post('/msapi/zelt/user/car/add', body)).text).toBe(text);
  });

  it('keeps at most five vehicles: a sixth is refused and nothing is added', async () => {
    const { post, list } = await setup();
    // The adds run one after another on top of the seeded vehicle: 1 + 4 = 5 reaches the limit
    // exactly, and all four must still succeed.
    for (const plateNo of ['蒙AF10001', '蒙AF10002', '蒙AF10003', '蒙AF10004'])
      expect((await post('/msapi/zelt/user/car/add', newCar({ plateNo }))).code).toBe('200');
    const sixth = await post('/msapi/zelt/user/car/add', newCar({ plateNo: '蒙AF10005' }));
    expect(sixth.text).toBe('最多可添加5辆车');
    // The count is read again because a refusal text alone would not show that the sixth car was
    // left unsaved.
    expect(await list()).toHaveLength(5);
  });

  it("an update may not take the plate of another of the driver's vehicles", async () => {
    const { post, list } = await setup();
    await post('/msapi/zelt/user/car/add', newCar());
    const added = (await list()).find((c) => c.plateNo === '蒙AF12345')!;
    // This plate belongs to the seeded car-1001, while the id is that of the new car.
    const taken = await post('/msapi/zelt/user/car/update', {
      ...newCar({ plateNo: '蒙AD12345' }),
      id: added.id,
    });
    expect(taken.text).toBe('该车牌已添加');
    // Its own plate stays allowed.
    const same = await post('/msapi/zelt/user/car/update', { ...newCar({ purpose: '2' }), id: added.id });
    // The duplicate check has to skip the vehicle being updated, or changing just its use would
    // fail on its own plate.
    expect(same.code).toBe('200');
  });

  it('the list refuses another account and answers 402 without a login', async () => {
    const { post } = await setup();
    const other = await post('/msapi/zelt/user/car/findAll', {
      page: '1',
      pagecount: '10000',
      accountId: 'ACC-10086002',
    });
    expect(other.text).toBe('账户信息不符');
    // `call` is used directly because `post` would attach the token.
    const anonymous = await call(app, 'POST', '/msapi/zelt/user/car/findAll', {
      body: { accountId: ACCOUNTS_ID },
    });
    expect(anonymous.env.code).toBe('402');
  });
});

describe('catalogue', () => {
  it('brands form-encoded, series by brand or by name, models of a series newest first', async () => {
    const { token, post } = await setup();
    // This endpoint gets a form instead of a JSON body, so `post` does not fit here.
    const brands = (
      await call<Json[]>(app, 'POST', '/msapi/zelt/car/brand/findAll', {
        token,
        form: { page: '1', pagecount: '10000' },
      })
    ).env.data!;
    // The lower bounds let the catalogue grow, whereas the special initials below are counted
    // exactly.
    expect(brands.length).toBeGreaterThanOrEqual(20);
    const initials = brands.map((b) => b.initial);
    expect(new Set(initials).size).toBeGreaterThanOrEqual(15);
    expect(initials.filter((i) => i === '@')).toHaveLength(2);
    expect(initials.filter((i) => i === '#')).toHaveLength(2);
    // The catalogue's own order: the app does the grouping.
    expect(initials.indexOf('#')).toBeLessThan(initials.indexOf('@'));
    // `inject` answers inside the process without a network. The logo is an absolute URL, which
    // `new URL` requires, and its path is what the app is asked for.
    const logo = await app.inject({ method: 'GET', url: new URL(String(brands[0].logo)).pathname });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    const bySeries = (
      await post<Json[]>('/msapi/car/series/findAll', { page: '1', pagecount: '10000', brandId: 'B04' })
    ).data!;
    expect(bySeries.map((s) => s.name)).toEqual(['Model 3', 'Model Y']);
    expect(bySeries[0]).toMatchObject({ carSeriesEnergyTypeName: '纯电动', evMileage: 606 });
    const picture = await app.inject({
      method: 'GET',
      url: new URL(String(bySeries[0].carPictureUrl)).pathname,
    });
    expect(picture.statusCode).toBe(200);
    const found = (
      await post<Json[]>('/msapi/car/series/findAll', { page: '1', pagecount: '10000', abbr: 'model y' })
    ).data!;
    // The lower-case search text must find 'Model Y', so matching by name ignores case.
    expect(found.map((s) => s.id)).toEqual(['S0402']);
    const years = (
      await post<Json[]>('/msapi/zelt/car/model/findAll', {
        page: '1',
        pagecount: '10000',
        seriesId: 'S0402',
      })
    ).data!;
    // Comparing the rows as an ordered array also checks the sorting, 2024 before 2023.
    expect(years.map((m) => [m.code, m.listingYear, m.seriesId])).toEqual([
      ['M040201', '2024', 'S0402'],
      ['M040202', '2023', 'S0402'],
    ]);
  });
});

it("the vehicle list reads as the app's vehicle records", async () => {
  // Loaded inside the test, so the app's own model class is needed just here. Passing the server's
  // records through `fromJson` ties the two sides together: a renamed plate key would show up as a
  // wrong plate.
  const { MyVehicleModel } = await import('../../src/model/my_vehicle_model');
  const { list } = await setup();
  expect((await list()).map((v) => MyVehicleModel.fromJson(v).plateNo)).toEqual(['蒙AD12345']);
});
