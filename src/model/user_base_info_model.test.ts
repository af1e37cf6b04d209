/*
 * Checks the user account record and its three counter records: what reading accepts, drops or
 * rejects, and what writing gives back. `full` is a valid record that the tests patch or extend,
 * so that a failure can only come from the patched field. KEYS pins the order of the written keys.
 * One test takes a changed record through toJson, real JSON text and fromJson again, since that is
 * the path a stored record goes through.
 */
import { JsonReadError } from './kv_json';
import {
  UserBaseInfoModel,
  UserChargeInfo,
  UserTotalChargeInfo,
  UserTotalPlacecHolderInfo,
} from './user_base_info_model';

// The wire order of the record; the stored text under "USER_BASE_INFO" is written in this order.
// prettier-ignore
const KEYS = [
  'account', 'accountsId', 'appVipExpiration', 'appVipType', 'birthday', 'buyHistories',
  'cancellationTimeStr', 'carNum', 'carbonEmissionReduction', 'cars', 'certificationCarId', 'chargeAmount',
  'chargeCount', 'chargeElectric', 'city', 'createTime', 'currentMemberName', 'currentOpenType', 'email',
  'extraMap', 'firstName', 'frozenDays', 'frozenTime', 'goodsLogs', 'hasLoginPw', 'hasPayPassword',
  'hasUserCarType', 'headImg', 'id', 'identityTypes', 'isNew', 'izStupgroupAlert', 'lastName', 'level',
  'levelName', 'lmdTag', 'location', 'nickName', 'occupation', 'phone', 'points', 'qq', 'referrer',
  'relationFleet', 'sex', 'signature', 'status', 'treeCount', 'twitter', 'usePayPassword', 'userChargeInfo',
  'userGroup', 'userGroupList', 'userId', 'userName', 'validEmissionReduction', 'verify', 'wechat',
  'userTotalChargeInfo', 'userTotalPlacecHolderInfo', 'amount', 'freeze', 'integral', 'remain',
];

/**
 * Leaves out some keys on purpose, such as `phone`, so that a missing key is tested beside present
 * ones. Values such as false, 0, '0', [] and {} are here because they must survive as they are; a
 * truthiness test in the reader would turn some of them into null.
 */
const full = {
  account: '13800000000',
  accountsId: 'acc-1',
  birthday: '1990-01-01',
  buyHistories: [{ id: 'b1' }],
  carNum: 2,
  carbonEmissionReduction: 12.5,
  cars: [{ plateNo: '京A12345' }, 'odd', 7],
  email: 'a@b.cn',
  extraMap: { vip: { level: 1 } },
  goodsLogs: [],
  hasPayPassword: false,
  headImg: 'https://img/1.png',
  id: 'u1',
  identityTypes: {},
  isNew: true,
  nickName: '小明',
  sex: 1,
  status: 0,
  userChargeInfo: { orderCount: 3 },
  userGroupList: [{ g: 1 }, { g: 2 }],
  userId: 'user-1',
  userTotalChargeInfo: { totalOrderCount: 10 },
  userTotalPlacecHolderInfo: { totalPlacecHolderOrderCount: 0 },
  amount: '100.50',
  remain: '0',
};

describe('UserBaseInfoModel', () => {
  it('reads an empty object as a record with every field empty', () => {
    const user = UserBaseInfoModel.fromJson({});
    // The record has its full set of keys even when the input has none, so code can read a field
    // without first asking whether the key exists.
    expect(Object.keys(user)).toHaveLength(64);
    // The strict comparison matters: a field left undefined would fail here, because an empty
    // field is null and nothing else.
    expect(Object.values(user).every((v) => v === null)).toBe(true);
  });

  it('writes all 64 keys in wire order, each null, for a default record', () => {
    const json = UserBaseInfoModel.toJson(UserBaseInfoModel.create({}));
    // Comparing arrays also compares their order, so moving a field within the model fails here
    // even though the set of keys is unchanged.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads every kind of field, nested records included', () => {
    const user = UserBaseInfoModel.fromJson({ ...full, unknownKey: 'ignored' });
    // `full` has an `account` but no `phone`. Reading leaves the gap as null and does not fill it
    // from `account`.
    expect(user.phone).toBeNull();
    expect(user.sex).toBe(1);
    expect(user.carbonEmissionReduction).toBe(12.5);
    expect(user.hasPayPassword).toBe(false);
    expect(user.extraMap).toEqual({ vip: { level: 1 } });
    expect(user.userChargeInfo).toEqual({ orderCount: 3 });
    expect(user.userTotalChargeInfo?.totalOrderCount).toBe(10);
    expect(user.userTotalPlacecHolderInfo).toEqual({ totalPlacecHolderOrderCount: 0 });
    expect(user.amount).toBe('100.50');
    // An unknown key does not make the read fail, but it is lost: what is written back holds the
    // model's own keys only.
    expect(UserBaseInfoModel.toJson(user)).not.toHaveProperty('unknownKey');
  });

  it('keeps the elements of "cars" exactly as received', () => {
    // The text 'odd' and the number 7 stay in the list. `cars` takes elements of any kind, whereas
    // `buyHistories` and `goodsLogs` drop what is not an object.
    expect(UserBaseInfoModel.fromJson(full).cars).toEqual([{ plateNo: '京A12345' }, 'odd', 7]);
  });

  it('survives the stored form: JSON text of toJson reads back equal, after in-place changes too', () => {
    const user = UserBaseInfoModel.fromJson(full);
    user.hasPayPassword = true;
    // Changes the nested record in place, so records must stay mutable. `full` supplies the count
    // 10, which makes the non-null assertion hold and gives the 11 expected after the restore.
    user.userTotalChargeInfo!.totalOrderCount += 1;
    // Going through stringify and parse, rather than handing the object straight back, proves that
    // the written form holds only what JSON text can carry.
    const restored = UserBaseInfoModel.fromJson(JSON.parse(JSON.stringify(UserBaseInfoModel.toJson(user))));
    expect(restored).toEqual(user);
    expect(restored.userTotalChargeInfo?.totalOrderCount).toBe(11);
    expect(Object.keys(UserBaseInfoModel.toJson(restored))).toEqual(KEYS);
  });

  it('leaves a nested record empty when it is absent or null', () => {
    // Null is a valid way to say "no nested record". An empty object is not: it counts as a record
    // that lacks its required counter, and fails in the table of bad inputs below.
    const user = UserBaseInfoModel.fromJson({ userChargeInfo: null, userTotalChargeInfo: null });
    expect(user.userChargeInfo).toBeNull();
    expect(user.userTotalChargeInfo).toBeNull();
    expect(UserBaseInfoModel.toJson(user).userChargeInfo).toBeNull();
  });

  // Each row gives a title, the patch that spoils one field, and the path the error must report.
  // For a nested record the path joins both names with a dot, as in 'userChargeInfo.orderCount'.
  it.each([
    ['sex as text', { sex: '1' }, 'sex'],
    ['a flag as text', { hasPayPassword: 'true' }, 'hasPayPassword'],
    ['a number where text is expected', { nickName: 5 }, 'nickName'],
    ['an amount as a number', { amount: 100 }, 'amount'],
    ['an array where an object is expected', { extraMap: [] }, 'extraMap'],
    ['an object where a list is expected', { cars: {} }, 'cars'],
    ['a list of objects that is not a list', { goodsLogs: 'x' }, 'goodsLogs'],
    ['an empty nested record', { userChargeInfo: {} }, 'userChargeInfo.orderCount'],
    ['a fractional order count', { userChargeInfo: { orderCount: 1.5 } }, 'userChargeInfo.orderCount'],
    ['a nested total without its count', { userTotalChargeInfo: {} }, 'userTotalChargeInfo.totalOrderCount'],
    [
      'a nested total as text',
      { userTotalPlacecHolderInfo: { totalPlacecHolderOrderCount: '1' } },
      'userTotalPlacecHolderInfo.totalPlacecHolderOrderCount',
    ],
  ])('fails as a whole on %s', (_name, patch, path) => {
    // Stays undefined if the read does not throw, and the instance check below then fails, so a
    // wrongly accepted value cannot pass unnoticed. Catching by hand lets the class and the fields
    // of the same error be checked.
    let error: unknown;
    try {
      // The patch is spread last, so its value wins over the valid one in `full`.
      UserBaseInfoModel.fromJson({ ...full, ...patch });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // `model` names the outer record even when the bad value sits in a nested one; only the path
    // leads to the inner field.
    expect(error).toMatchObject({ model: 'UserBaseInfoModel', path });
  });

  it('drops an element of a list of objects that is not an object, keeping the record', () => {
    // A bad element costs only itself: [1, { id: 'g1' }] keeps one entry, and [null] becomes an
    // empty list, not null. A value that is no list at all, such as goodsLogs: 'x' above, fails
    // the whole record.
    const user = UserBaseInfoModel.fromJson({ ...full, goodsLogs: [1, { id: 'g1' }], buyHistories: [null] });
    expect(user.goodsLogs).toEqual([{ id: 'g1' }]);
    expect(user.buyHistories).toEqual([]);
  });
});

describe('order counter records', () => {
  it.each([
    ['UserChargeInfo', UserChargeInfo, 'orderCount'],
    ['UserTotalChargeInfo', UserTotalChargeInfo, 'totalOrderCount'],
    ['UserTotalPlacecHolderInfo', UserTotalPlacecHolderInfo, 'totalPlacecHolderOrderCount'],
  ] as const)('%s reads and writes its single required integer', (_name, Model, key) => {
    const record = Model.fromJson({ [key]: 4, other: 1 });
    // `Model` is one of three types here, so toJson would ask for a record that fits all of them
    // at once; the cast gets past that. The extra key `other` must be gone from the result.
    expect(Model.toJson(record as never)).toEqual({ [key]: 4 });
    // The counters are not wrapped in orNull, so a missing count and a null one both throw, unlike
    // the direct fields of the user record.
    expect(() => Model.fromJson({})).toThrow(JsonReadError);
    expect(() => Model.fromJson({ [key]: null })).toThrow(JsonReadError);
  });
});
