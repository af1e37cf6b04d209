/*
 * Checks the vehicle calls and the edit state they are fed from: the list query that also
 * refreshes the cars in the user record, the add, update and delete requests, the catalogue
 * queries, and the check whether a save went through after its reply was lost. Tests queue an
 * answer on the fake dio, call the service, then read the recorded request, the result or the
 * provider. Storage, provider registry and fake dio are set up anew before a test, so nothing
 * carries over between tests.
 */
import { KVResult } from '../utils/kv_result';
import { vi } from 'vitest';
import { MainProvider } from './main_provider';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { MemoryBackend } from '../platform/key_value_store';
import { appProviders } from './app_providers';
import { KVLocalStorage } from '../utils/kv_local_storage';
import { type FakeDio, installFakeDio } from '../test/fake_dio';
import { MyVehicleEditProvider } from './my_vehicle_edit_provider';
import { MyVehicleModel, MyVehicleService, VehicleSubclassModel } from './my_vehicle_service';

let dio: FakeDio;
let main: MainProvider;
beforeEach(() => {
  // The memory backend and the emptied registry come before the new MainProvider, so that it
  // starts without a stored user or providers of an earlier test.
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  // The list query is not handed this provider, yet its effect is read from `main.userBaseInfo`;
  // the registry has to hold the same instance the assertions look at.
  appProviders.registerValue(MainProvider, main);
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A raw back-end record, not a model. Its numeric `status` matters: the same record with the text
 * '1' is rejected further down.
 */
const car = { id: 'v1', plateNo: '京A12345', abbr: 'Model 3', status: 1, purpose: '1' };

describe('vehicle list', () => {
  it('sends the whole-list paging as texts, without the box, and keeps the raw list in the user record', async () => {
    await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ account: '13800138000', accountsId: 'acc1' }));
    // Kept to compare identity afterwards: the query must put a new record in place of this one,
    // not change its `cars` in place, and the other fields such as `accountsId` must survive.
    const before = main.userBaseInfo;
    dio.answer(() => ({ data: [car] }));
    const reply = await MyVehicleService.getMyVehicleList('acc1');
    const list = reply.ok ? reply.data : null;
    expect(dio.sent[0]).toMatchObject({
      method: 'POST',
      path: '/msapi/zelt/user/car/findAll',
      body: { page: '1', pagecount: '10000', accountId: 'acc1' },
    });
    expect(dio.loadingCount()).toBe(0);
    expect(list?.map((v) => v.plateNo)).toEqual(['京A12345']);
    expect(main.userBaseInfo).not.toBe(before);
    expect(main.userBaseInfo?.cars).toEqual([car]);
    expect(main.userBaseInfo?.accountsId).toBe('acc1');
  });

  it("an empty list empties the record's cars", async () => {
    await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc1', cars: [car] }));
    dio.answer(() => ({ data: [] }));
    expect(await MyVehicleService.getMyVehicleList('acc1')).toMatchObject({ ok: true, data: [] });
    expect(main.userBaseInfo?.cars).toEqual([]);
  });

  it.each([
    ['a refusal', { code: '500' }],
    ['an item of the wrong kind', { data: [{ ...car, status: '1' }] }],
  ])('%s: no list, cars unchanged', async (_n, answer) => {
    await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc1', cars: [car] }));
    dio.answer(() => answer);
    // One item of the wrong kind fails the whole list instead of being dropped, so a partly read
    // list cannot overwrite the cars held in the record.
    expect((await MyVehicleService.getMyVehicleList('acc1')).ok).toBe(false);
    expect(main.userBaseInfo?.cars).toEqual([car]);
  });

  it('works without a signed-in record', async () => {
    dio.answer(() => ({ data: [car] }));
    // Without a signed-in user the list is still returned, and the query must not create a user
    // record just to hold the cars.
    expect(KVResult.dataOr(await MyVehicleService.getMyVehicleList('acc1'), [])).toHaveLength(1);
    expect(main.userBaseInfo).toBeNull();
  });
});

describe('saving a vehicle', () => {
  // The two account values differ on purpose: an add sends `account` under `accountId`, whereas
  // list and delete send the `accountsId` value under that same name.
  const user = UserBaseInfoModel.fromJson({ account: '13800138000', accountsId: 'acc1' });
  function edit(type: string | null): MyVehicleEditProvider {
    const e = new MyVehicleEditProvider();
    // Order matters here. `startEdit` fills id 'v1', plate and purpose and sets the type to
    // 'update'; `chooseModel` then replaces 'ser1' by 'ser2' and sets text and code; `setType`
    // comes last, or `startEdit` would overwrite the wanted type.
    e.startEdit(MyVehicleModel.fromJson({ ...car, modelId: 'ser1' }));
    e.chooseModel(
      VehicleSubclassModel.fromJson({ abbr: '长续航', seriesId: 'ser2', code: 'M-77', id: 'm77' }),
    );
    e.setType(type);
    return e;
  }

  it("add: no id, the login account as accountId, the model's series id and code", async () => {
    const reply = await MyVehicleService.fixVehicleInfo(edit('add'), user);
    expect(dio.sent[0].path).toBe('/msapi/zelt/user/car/add');
    // The provider still holds id 'v1' from `startEdit`, yet an add leaves it out. The code 'M-77'
    // travels as `carModelId`, not the model's own id 'm77'.
    expect(dio.sent[0].body).toEqual({
      modelId: 'ser2',
      carModelId: 'M-77',
      plateNo: '京A12345',
      purpose: '1',
      abbr: '长续航',
      accountId: '13800138000',
    });
    // `toEqual` ignores key order and keys whose value is undefined, so the names are compared
    // once more as an ordered list; an `id: undefined` would show up here.
    expect(Object.keys(dio.sent[0].body as object)).toEqual([
      'modelId',
      'carModelId',
      'plateNo',
      'purpose',
      'abbr',
      'accountId',
    ]);
    expect(dio.loadingCount()).toBe(1);
    expect(reply.ok).toBe(true);
  });

  // A null type takes the update path as well, so a provider has to be set to 'add' for a new
  // vehicle to be created.
  it.each(['update', null])('type %j: updated by id', async (type) => {
    await MyVehicleService.fixVehicleInfo(edit(type), user);
    expect(dio.sent[0].path).toBe('/msapi/zelt/user/car/update');
    expect(dio.sent[0].body).toMatchObject({ id: 'v1' });
  });

  it('refused: a failure', async () => {
    dio.answer(() => ({ code: '500' }));
    expect((await MyVehicleService.fixVehicleInfo(edit('add'), user)).ok).toBe(false);
  });

  it('delete sends accountsId and id', async () => {
    const reply = await MyVehicleService.deleteMyVehicle('v1', 'acc1');
    // The vehicle id is the first argument and the accounts id the second; swapping two plain
    // strings would pass the type check, but not this comparison.
    expect(dio.sent[0]).toMatchObject({
      path: '/msapi/zelt/user/car/delete',
      body: { accountId: 'acc1', id: 'v1' },
    });
    expect(reply.ok).toBe(true);
  });
});

describe('catalogue', () => {
  it.each([
    [() => MyVehicleService.getAllVehicleList(), '/msapi/zelt/car/brand/findAll', {}, 'form'],
    [
      () => MyVehicleService.getVehicleClassList('b1'),
      '/msapi/car/series/findAll',
      { brandId: 'b1' },
      'json',
    ],
    [() => MyVehicleService.searchVehicleModel('Mod'), '/msapi/car/series/findAll', { abbr: 'Mod' }, 'json'],
    [
      () => MyVehicleService.getVehicleSubclassList('s1'),
      '/msapi/zelt/car/model/findAll',
      { seriesId: 's1' },
      'json',
    ],
  ])('%#: %s', async (call, path, extra, kind) => {
    dio.answer(() => ({ data: [{ id: 'x', abbr: 'A' }] }));
    const reply = await call();
    // Class list and model search share one path and differ in the filter alone, `brandId` against
    // `abbr`; the paging asks for the whole list as texts in these four calls.
    expect(dio.sent[0]).toMatchObject({ path, body: { page: '1', pagecount: '10000', ...extra } });
    // The brand list goes form-encoded while the other three send JSON, so the encoding is part of
    // what a call must keep.
    expect(dio.sent[0].contentType).toContain(kind === 'form' ? 'x-www-form-urlencoded' : 'application/json');
    expect(reply.ok ? reply.data : []).toHaveLength(1);
  });

  it('index-list entries group by initial and by listing year', async () => {
    dio.answer(() => ({ data: [{ id: 'b', initial: 'B' }, { id: 'n' }] }));
    const [b, n] = KVResult.dataOr(await MyVehicleService.getAllVehicleList(), []);
    // An entry without an `initial` gets the empty tag rather than null, and `groupStart` is false
    // on freshly read entries.
    expect([b.groupTag(), n.groupTag(), b.groupStart]).toEqual(['B', '', false]);
    expect(VehicleSubclassModel.fromJson({ listingYear: '2024' }).groupTag()).toBe('2024');
  });
});

describe('edit state', () => {
  it('the add card empties the edit group, the model code of an earlier pick too', () => {
    const e = new MyVehicleEditProvider();
    e.chooseModel(VehicleSubclassModel.fromJson({ code: 'M-1', seriesId: 's' }));
    e.startEdit(MyVehicleModel.fromJson(car));
    e.startAdd();
    expect(e).toMatchObject({
      id: null,
      purpose: null,
      abbr: null,
      plateNo: null,
      modelId: null,
      type: 'add',
      modelCode: null,
    });
  });

  it("an edit loads the vehicle's own model code, not the one picked for another vehicle", () => {
    const e = new MyVehicleEditProvider();
    e.chooseModel(VehicleSubclassModel.fromJson({ code: 'M-OTHER', seriesId: 's' }));
    e.startEdit(MyVehicleModel.fromJson({ ...car, carModelId: 'M-OWN' }));
    // `startEdit` replaces the code along with the model: 'M-OTHER' from the earlier pick gives
    // way to the vehicle's 'M-OWN', which an update would then send.
    expect(e.modelCode).toBe('M-OWN');
  });

  it('an edit copies the vehicle, empty texts for what it lacks; a tap sets the chosen vehicle', () => {
    const e = new MyVehicleEditProvider();
    e.startEdit(MyVehicleModel.fromJson({ id: 'v2' }));
    // Missing fields become empty texts here, whereas `startAdd` sets them to null.
    expect(e).toMatchObject({ id: 'v2', purpose: '', abbr: '', plateNo: '', modelId: '', type: 'update' });
    // The tap writes the chosen group, which is separate from the edit group filled above.
    e.choose(MyVehicleModel.fromJson(car));
    expect([e.chosenId, e.chosenAbbr, e.chosenPlateNo]).toEqual(['v1', 'Model 3', '京A12345']);
  });
});

describe('after a lost reply of a save', () => {
  const stored = { id: 'v1', plateNo: '蒙AK2468', purpose: '3', modelId: 'S0601', carModelId: 'M060102' };
  // The table below calls this while the tests are being collected, so those providers exist
  // before `beforeEach` has run.
  const edit = (type: 'add' | 'update', changes: Partial<typeof stored> = {}) => {
    const e = new MyVehicleEditProvider();
    const v = { ...stored, ...changes };
    e.setType(type);
    // An added vehicle has no id yet, so it has to be recognised in the list by its other values;
    // an update is also tied to its id.
    e.setId(type === 'add' ? null : v.id);
    // The plate is typed as '蒙ak2468' while the stored one is '蒙AK2468'; the save must be
    // recognised regardless of letter case.
    e.setPlateNo(v.plateNo.toLowerCase());
    e.setPurpose(v.purpose);
    e.setModelId(v.modelId);
    e.setModelCode(v.carModelId);
    return e;
  };

  it.each([
    ['an added vehicle stored as sent', edit('add'), true],
    ['an added vehicle not stored', edit('add', { plateNo: '蒙AK9999' }), false],
    ['an update stored as sent', edit('update'), true],
    ['an update whose use the back end does not hold', edit('update', { purpose: '1' }), false],
    ['an update of another vehicle with the same plate', edit('update', { id: 'v2' }), false],
  ])('%s: saved is %s', async (_case, e, saved) => {
    dio.answer(() => ({ data: [stored] }));
    // The list holds the one stored row. Purpose '1' against the stored '3' means the update did
    // not arrive, and id 'v2' against 'v1' is another vehicle although the plate is equal; both
    // give false.
    expect(await MyVehicleService.saved(e, 'acc1')).toBe(saved);
  });

  it('a list that cannot be read is no proof of a save', async () => {
    dio.answer(() => ({ code: '500', data: null }));
    // When the list query fails the answer is false, the same as for a vehicle that is not there,
    // so false does not prove that the save was lost.
    expect(await MyVehicleService.saved(edit('add'), 'acc1')).toBe(false);
  });
});
