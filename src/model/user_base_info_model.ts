import { anyArray, bool, int, jsonObject, listOf, model, num, orNull, type RecordOf, text } from './kv_json';

/** Order count of the signed-in user. */
export const UserChargeInfo = model('UserChargeInfo', { orderCount: int });
export type UserChargeInfo = RecordOf<typeof UserChargeInfo>;

/** The user's number of charging orders. */
export const UserTotalChargeInfo = model('UserTotalChargeInfo', { totalOrderCount: int });
export type UserTotalChargeInfo = RecordOf<typeof UserTotalChargeInfo>;

/** The user's number of parking-occupation orders. */
export const UserTotalPlacecHolderInfo = model('UserTotalPlacecHolderInfo', {
  totalPlacecHolderOrderCount: int,
});
export type UserTotalPlacecHolderInfo = RecordOf<typeof UserTotalPlacecHolderInfo>;

/** A vehicle in the user's record, as the My tab reads it for the plate it shows. */
export const UserCar = model('UserCar', { plateNo: orNull(text) });

/**
 * The signed-in user's account record. Every field may be empty; an empty record stands in for a
 * missing user, so reading any of its fields yields empty.
 */
export const UserBaseInfoModel = model('UserBaseInfoModel', {
  /** Login account; copied into `phone` when that is empty. */
  account: orNull(text),
  /** Account id sent by the balance, refund, recharge and vehicle queries. */
  accountsId: orNull(text),
  appVipExpiration: orNull(text),
  appVipType: orNull(num),
  birthday: orNull(text),
  buyHistories: orNull(listOf(jsonObject)),
  cancellationTimeStr: orNull(text),
  carNum: orNull(num),
  carbonEmissionReduction: orNull(num),
  /** The user's vehicles as received (each with "plateNo"); replaced by the vehicle list query. */
  cars: orNull(anyArray),
  certificationCarId: orNull(text),
  chargeAmount: orNull(num),
  chargeCount: orNull(num),
  chargeElectric: orNull(num),
  city: orNull(text),
  createTime: orNull(text),
  currentMemberName: orNull(text),
  currentOpenType: orNull(num),
  /** Bound e-mail address; also the display-name fallback. */
  email: orNull(text),
  extraMap: orNull(jsonObject),
  firstName: orNull(text),
  frozenDays: orNull(num),
  frozenTime: orNull(text),
  goodsLogs: orNull(listOf(jsonObject)),
  hasLoginPw: orNull(bool),
  /** True once a payment password is set. */
  hasPayPassword: orNull(bool),
  hasUserCarType: orNull(bool),
  /** Avatar image URL. */
  headImg: orNull(text),
  id: orNull(text),
  identityTypes: orNull(jsonObject),
  isNew: orNull(bool),
  izStupgroupAlert: orNull(num),
  lastName: orNull(text),
  level: orNull(num),
  levelName: orNull(text),
  lmdTag: orNull(text),
  location: orNull(text),
  /** Display name. */
  nickName: orNull(text),
  occupation: orNull(text),
  phone: orNull(text),
  points: orNull(num),
  qq: orNull(text),
  referrer: orNull(text),
  relationFleet: orNull(num),
  /** Profile sex code (a number on the wire, read as a decimal like the other counters). */
  sex: orNull(num),
  signature: orNull(text),
  status: orNull(num),
  treeCount: orNull(num),
  twitter: orNull(text),
  usePayPassword: orNull(num),
  userChargeInfo: orNull(UserChargeInfo.schema),
  userGroup: orNull(text),
  userGroupList: orNull(listOf(jsonObject)),
  /** Sent by the voucher queries. */
  userId: orNull(text),
  userName: orNull(text),
  validEmissionReduction: orNull(num),
  verify: orNull(text),
  wechat: orNull(text),
  /** Charging-order counter; bumped in place when a charge starts. */
  userTotalChargeInfo: orNull(UserTotalChargeInfo.schema),
  /** Parking-occupation order counter. */
  userTotalPlacecHolderInfo: orNull(UserTotalPlacecHolderInfo.schema),
  /** Amounts below arrive as texts although they hold numbers. */
  amount: orNull(text),
  freeze: orNull(text),
  integral: orNull(text),
  remain: orNull(text),
});
export type UserBaseInfoModel = RecordOf<typeof UserBaseInfoModel>;
