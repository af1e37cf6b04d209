import {
  asJsonMap,
  type JsonMap,
  type ModelInit,
  parseModel,
  readArray,
  readBool,
  readList,
  readModel,
  readNum,
  readObject,
  readString,
  requireInt,
} from './kv_json';

/** Order count of the signed-in user. */
export class UserChargeInfo {
  orderCount: number;

  constructor(init: ModelInit<UserChargeInfo>) {
    this.orderCount = init.orderCount;
  }

  static fromJson(json: unknown): UserChargeInfo {
    return parseModel(
      'UserChargeInfo',
      json,
      (m) =>
        new UserChargeInfo({
          orderCount: requireInt(m, 'orderCount'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      orderCount: this.orderCount,
    };
  }
}

/** The user's number of charging orders. */
export class UserTotalChargeInfo {
  totalOrderCount: number;

  constructor(init: ModelInit<UserTotalChargeInfo>) {
    this.totalOrderCount = init.totalOrderCount;
  }

  static fromJson(json: unknown): UserTotalChargeInfo {
    return parseModel(
      'UserTotalChargeInfo',
      json,
      (m) =>
        new UserTotalChargeInfo({
          totalOrderCount: requireInt(m, 'totalOrderCount'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      totalOrderCount: this.totalOrderCount,
    };
  }
}

/** The user's number of parking-occupation orders. */
export class UserTotalPlacecHolderInfo {
  totalPlacecHolderOrderCount: number;

  constructor(init: ModelInit<UserTotalPlacecHolderInfo>) {
    this.totalPlacecHolderOrderCount = init.totalPlacecHolderOrderCount;
  }

  static fromJson(json: unknown): UserTotalPlacecHolderInfo {
    return parseModel(
      'UserTotalPlacecHolderInfo',
      json,
      (m) =>
        new UserTotalPlacecHolderInfo({
          totalPlacecHolderOrderCount: requireInt(m, 'totalPlacecHolderOrderCount'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      totalPlacecHolderOrderCount: this.totalPlacecHolderOrderCount,
    };
  }
}

/**
 * The signed-in user's account record. Every field may be empty; a default-constructed record stands in
 * for a missing user, so reading any of its fields yields empty.
 */
export class UserBaseInfoModel {
  /** Login account; copied into `phone` when that is empty. */
  account: string | null;
  /** Account id sent by the balance, refund, recharge and vehicle queries. */
  accountsId: string | null;
  appVipExpiration: string | null;
  appVipType: number | null;
  birthday: string | null;
  buyHistories: JsonMap[] | null;
  cancellationTimeStr: string | null;
  carNum: number | null;
  carbonEmissionReduction: number | null;
  /** The user's vehicles as received (each with "plateNo"); replaced by the vehicle list query. */
  cars: unknown[] | null;
  certificationCarId: string | null;
  chargeAmount: number | null;
  chargeCount: number | null;
  chargeElectric: number | null;
  city: string | null;
  createTime: string | null;
  currentMemberName: string | null;
  currentOpenType: number | null;
  /** Bound e-mail address; also the display-name fallback. */
  email: string | null;
  extraMap: JsonMap | null;
  firstName: string | null;
  frozenDays: number | null;
  frozenTime: string | null;
  goodsLogs: JsonMap[] | null;
  hasLoginPw: boolean | null;
  /** True once a payment password is set. */
  hasPayPassword: boolean | null;
  hasUserCarType: boolean | null;
  /** Avatar image URL. */
  headImg: string | null;
  id: string | null;
  identityTypes: JsonMap | null;
  isNew: boolean | null;
  izStupgroupAlert: number | null;
  lastName: string | null;
  level: number | null;
  levelName: string | null;
  lmdTag: string | null;
  location: string | null;
  /** Display name. */
  nickName: string | null;
  occupation: string | null;
  phone: string | null;
  points: number | null;
  qq: string | null;
  referrer: string | null;
  relationFleet: number | null;
  /** Profile sex code (a number on the wire, read as a decimal like the other counters). */
  sex: number | null;
  signature: string | null;
  status: number | null;
  treeCount: number | null;
  twitter: string | null;
  usePayPassword: number | null;
  userChargeInfo: UserChargeInfo | null;
  userGroup: string | null;
  userGroupList: JsonMap[] | null;
  /** Sent by the voucher queries. */
  userId: string | null;
  userName: string | null;
  validEmissionReduction: number | null;
  verify: string | null;
  wechat: string | null;
  /** Charging-order counter; bumped in place when a charge starts. */
  userTotalChargeInfo: UserTotalChargeInfo | null;
  /** Parking-occupation order counter. */
  userTotalPlacecHolderInfo: UserTotalPlacecHolderInfo | null;
  /** Amounts below arrive as texts although they hold numbers. */
  amount: string | null;
  freeze: string | null;
  integral: string | null;
  remain: string | null;

  constructor(
    init: ModelInit<Omit<UserBaseInfoModel, 'userTotalChargeInfo' | 'userTotalPlacecHolderInfo'>> = {},
  ) {
    this.account = init.account ?? null;
    this.accountsId = init.accountsId ?? null;
    this.appVipExpiration = init.appVipExpiration ?? null;
    this.appVipType = init.appVipType ?? null;
    this.birthday = init.birthday ?? null;
    this.buyHistories = init.buyHistories ?? null;
    this.cancellationTimeStr = init.cancellationTimeStr ?? null;
    this.carNum = init.carNum ?? null;
    this.carbonEmissionReduction = init.carbonEmissionReduction ?? null;
    this.cars = init.cars ?? null;
    this.certificationCarId = init.certificationCarId ?? null;
    this.chargeAmount = init.chargeAmount ?? null;
    this.chargeCount = init.chargeCount ?? null;
    this.chargeElectric = init.chargeElectric ?? null;
    this.city = init.city ?? null;
    this.createTime = init.createTime ?? null;
    this.currentMemberName = init.currentMemberName ?? null;
    this.currentOpenType = init.currentOpenType ?? null;
    this.email = init.email ?? null;
    this.extraMap = init.extraMap ?? null;
    this.firstName = init.firstName ?? null;
    this.frozenDays = init.frozenDays ?? null;
    this.frozenTime = init.frozenTime ?? null;
    this.goodsLogs = init.goodsLogs ?? null;
    this.hasLoginPw = init.hasLoginPw ?? null;
    this.hasPayPassword = init.hasPayPassword ?? null;
    this.hasUserCarType = init.hasUserCarType ?? null;
    this.headImg = init.headImg ?? null;
    this.id = init.id ?? null;
    this.identityTypes = init.identityTypes ?? null;
    this.isNew = init.isNew ?? null;
    this.izStupgroupAlert = init.izStupgroupAlert ?? null;
    this.lastName = init.lastName ?? null;
    this.level = init.level ?? null;
    this.levelName = init.levelName ?? null;
    this.lmdTag = init.lmdTag ?? null;
    this.location = init.location ?? null;
    this.nickName = init.nickName ?? null;
    this.occupation = init.occupation ?? null;
    this.phone = init.phone ?? null;
    this.points = init.points ?? null;
    this.qq = init.qq ?? null;
    this.referrer = init.referrer ?? null;
    this.relationFleet = init.relationFleet ?? null;
    this.sex = init.sex ?? null;
    this.signature = init.signature ?? null;
    this.status = init.status ?? null;
    this.treeCount = init.treeCount ?? null;
    this.twitter = init.twitter ?? null;
    this.usePayPassword = init.usePayPassword ?? null;
    this.userChargeInfo = init.userChargeInfo ?? null;
    this.userGroup = init.userGroup ?? null;
    this.userGroupList = init.userGroupList ?? null;
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
    this.validEmissionReduction = init.validEmissionReduction ?? null;
    this.verify = init.verify ?? null;
    this.wechat = init.wechat ?? null;
    this.userTotalChargeInfo = null;
    this.userTotalPlacecHolderInfo = null;
    this.amount = init.amount ?? null;
    this.freeze = init.freeze ?? null;
    this.integral = init.integral ?? null;
    this.remain = init.remain ?? null;
  }

  static fromJson(json: unknown): UserBaseInfoModel {
    return parseModel('UserBaseInfoModel', json, (m) => {
      const record = new UserBaseInfoModel({
        account: readString(m, 'account'),
        accountsId: readString(m, 'accountsId'),
        appVipExpiration: readString(m, 'appVipExpiration'),
        appVipType: readNum(m, 'appVipType'),
        birthday: readString(m, 'birthday'),
        buyHistories: readList(m, 'buyHistories', asJsonMap),
        cancellationTimeStr: readString(m, 'cancellationTimeStr'),
        carNum: readNum(m, 'carNum'),
        carbonEmissionReduction: readNum(m, 'carbonEmissionReduction'),
        cars: readArray(m, 'cars'),
        certificationCarId: readString(m, 'certificationCarId'),
        chargeAmount: readNum(m, 'chargeAmount'),
        chargeCount: readNum(m, 'chargeCount'),
        chargeElectric: readNum(m, 'chargeElectric'),
        city: readString(m, 'city'),
        createTime: readString(m, 'createTime'),
        currentMemberName: readString(m, 'currentMemberName'),
        currentOpenType: readNum(m, 'currentOpenType'),
        email: readString(m, 'email'),
        extraMap: readObject(m, 'extraMap'),
        firstName: readString(m, 'firstName'),
        frozenDays: readNum(m, 'frozenDays'),
        frozenTime: readString(m, 'frozenTime'),
        goodsLogs: readList(m, 'goodsLogs', asJsonMap),
        hasLoginPw: readBool(m, 'hasLoginPw'),
        hasPayPassword: readBool(m, 'hasPayPassword'),
        hasUserCarType: readBool(m, 'hasUserCarType'),
        headImg: readString(m, 'headImg'),
        id: readString(m, 'id'),
        identityTypes: readObject(m, 'identityTypes'),
        isNew: readBool(m, 'isNew'),
        izStupgroupAlert: readNum(m, 'izStupgroupAlert'),
        lastName: readString(m, 'lastName'),
        level: readNum(m, 'level'),
        levelName: readString(m, 'levelName'),
        lmdTag: readString(m, 'lmdTag'),
        location: readString(m, 'location'),
        nickName: readString(m, 'nickName'),
        occupation: readString(m, 'occupation'),
        phone: readString(m, 'phone'),
        points: readNum(m, 'points'),
        qq: readString(m, 'qq'),
        referrer: readString(m, 'referrer'),
        relationFleet: readNum(m, 'relationFleet'),
        sex: readNum(m, 'sex'),
        signature: readString(m, 'signature'),
        status: readNum(m, 'status'),
        treeCount: readNum(m, 'treeCount'),
        twitter: readString(m, 'twitter'),
        usePayPassword: readNum(m, 'usePayPassword'),
        userChargeInfo: readModel(m, 'userChargeInfo', UserChargeInfo.fromJson),
        userGroup: readString(m, 'userGroup'),
        userGroupList: readList(m, 'userGroupList', asJsonMap),
        userId: readString(m, 'userId'),
        userName: readString(m, 'userName'),
        validEmissionReduction: readNum(m, 'validEmissionReduction'),
        verify: readString(m, 'verify'),
        wechat: readString(m, 'wechat'),
        amount: readString(m, 'amount'),
        freeze: readString(m, 'freeze'),
        integral: readString(m, 'integral'),
        remain: readString(m, 'remain'),
      });
      record.userTotalChargeInfo = readModel(m, 'userTotalChargeInfo', UserTotalChargeInfo.fromJson);
      record.userTotalPlacecHolderInfo = readModel(
        m,
        'userTotalPlacecHolderInfo',
        UserTotalPlacecHolderInfo.fromJson,
      );
      return record;
    });
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      accountsId: this.accountsId,
      appVipExpiration: this.appVipExpiration,
      appVipType: this.appVipType,
      birthday: this.birthday,
      buyHistories: this.buyHistories,
      cancellationTimeStr: this.cancellationTimeStr,
      carNum: this.carNum,
      carbonEmissionReduction: this.carbonEmissionReduction,
      cars: this.cars,
      certificationCarId: this.certificationCarId,
      chargeAmount: this.chargeAmount,
      chargeCount: this.chargeCount,
      chargeElectric: this.chargeElectric,
      city: this.city,
      createTime: this.createTime,
      currentMemberName: this.currentMemberName,
      currentOpenType: this.currentOpenType,
      email: this.email,
      extraMap: this.extraMap,
      firstName: this.firstName,
      frozenDays: this.frozenDays,
      frozenTime: this.frozenTime,
      goodsLogs: this.goodsLogs,
      hasLoginPw: this.hasLoginPw,
      hasPayPassword: this.hasPayPassword,
      hasUserCarType: this.hasUserCarType,
      headImg: this.headImg,
      id: this.id,
      identityTypes: this.identityTypes,
      isNew: this.isNew,
      izStupgroupAlert: this.izStupgroupAlert,
      lastName: this.lastName,
      level: this.level,
      levelName: this.levelName,
      lmdTag: this.lmdTag,
      location: this.location,
      nickName: this.nickName,
      occupation: this.occupation,
      phone: this.phone,
      points: this.points,
      qq: this.qq,
      referrer: this.referrer,
      relationFleet: this.relationFleet,
      sex: this.sex,
      signature: this.signature,
      status: this.status,
      treeCount: this.treeCount,
      twitter: this.twitter,
      usePayPassword: this.usePayPassword,
      userChargeInfo: this.userChargeInfo?.toJson() ?? null,
      userGroup: this.userGroup,
      userGroupList: this.userGroupList,
      userId: this.userId,
      userName: this.userName,
      validEmissionReduction: this.validEmissionReduction,
      verify: this.verify,
      wechat: this.wechat,
      userTotalChargeInfo: this.userTotalChargeInfo?.toJson() ?? null,
      userTotalPlacecHolderInfo: this.userTotalPlacecHolderInfo?.toJson() ?? null,
      amount: this.amount,
      freeze: this.freeze,
      integral: this.integral,
      remain: this.remain,
    };
  }
}
