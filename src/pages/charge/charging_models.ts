import {
  isJsonMap,
  type JsonMap,
  type ModelInit,
  parseModel,
  readArray,
  readBool,
  readInt,
  readNum,
  readObject,
  readString,
  JsonReadError,
} from '../../model/kv_json';

/** Checks that a key the record does not keep still has the kind the back end promises. */
function checkKinds(
  m: JsonMap,
  kinds: Record<string, 'text' | 'number' | 'int' | 'object' | 'objects'>,
): void {
  for (const [key, kind] of Object.entries(kinds)) {
    if (kind === 'text') readString(m, key);
    else if (kind === 'number') readNum(m, key);
    else if (kind === 'int') readInt(m, key);
    else if (kind === 'object') readObject(m, key);
    else {
      const list = readArray(m, key);
      if (list && !list.every(isJsonMap))
        throw new JsonReadError(null, key, 'expected an array of JSON objects');
    }
  }
}

/** A balance text ("12.50") as a number; absent counts as 0, and so does a text that is not a number. */
export function remainNumber(remain: string | null | undefined): number {
  const value = Number.parseFloat(remain ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** One account that may pay for a charge at a charger: the personal balance or a fleet account. */
export class CompanyDataModel {
  companyId: string | null;
  fleetName: string | null;
  /** 1 is a fleet account; anything else, or nothing, the personal account. */
  type: number | null;
  userPhone: string | null;
  /** Vehicle identification number bound to a fleet account. */
  vin: string | null;
  /** Balance as decimal text. */
  remain: string | null;
  /** Licence plate bound to a fleet account. */
  carNo: string | null;

  constructor(init: ModelInit<CompanyDataModel> = {}) {
    this.companyId = init.companyId ?? null;
    this.fleetName = init.fleetName ?? null;
    this.type = init.type ?? null;
    this.userPhone = init.userPhone ?? null;
    this.vin = init.vin ?? null;
    this.remain = init.remain ?? null;
    this.carNo = init.carNo ?? null;
  }

  static fromJson(json: unknown): CompanyDataModel {
    return parseModel('CompanyDataModel', json, (m) => {
      checkKinds(m, {
        accountCode: 'text',
        accountsId: 'text',
        activeTime: 'text',
        amount: 'number',
        cardCode: 'text',
        cardDefinitionName: 'text',
        cardFacePictureUrl: 'text',
        cardListPicture1Url: 'text',
        companyName: 'text',
        deductionType: 'number',
        freezeAmount: 'number',
        infoId: 'text',
        integral: 'text',
        isAdmin: 'text',
        isHaveBalance: 'number',
        maskedCode: 'text',
        panCode: 'text',
        parentAccountCode: 'text',
        remainAmount: 'number',
        userId: 'text',
      });
      return new CompanyDataModel({
        companyId: readString(m, 'companyId'),
        fleetName: readString(m, 'fleetName'),
        type: readNum(m, 'type'),
        userPhone: readString(m, 'userPhone'),
        vin: readString(m, 'vin'),
        remain: readString(m, 'remain'),
        carNo: readString(m, 'carNo'),
      });
    });
  }

  toJson(): JsonMap {
    return {
      companyId: this.companyId,
      fleetName: this.fleetName,
      type: this.type,
      userPhone: this.userPhone,
      vin: this.vin,
      remain: this.remain,
      carNo: this.carNo,
    };
  }
}

/** A fleet account is `type` 1 (1.0 too); any other value, or none, is the personal account. */
export function isFleetAccount(account: CompanyDataModel): boolean {
  return account.type === 1;
}

/** The charger's price and state for the current time of day. */
export class ChargingStubPriceModel {
  /** The current price period as display text. */
  nowTime: string | null;
  /** Electricity price of the period after discount, yuan per kWh. */
  nowTimeDiscountElcPrice: number | null;
  /** Service price of the period after discount, yuan per kWh. */
  nowTimeDiscountSerPrice: number | null;
  /** Electricity price of the period before discount, yuan per kWh. */
  nowTimeElcPrice: number | null;
  /** The charger's display id. */
  roamingId: string | null;
  /** State-of-charge limit of the charger, sent as `limitSoc` with the start. */
  soc: number | null;
  stationId: string | null;
  stationName: string | null;
  /** 0 unavailable, 1 available, 2 preparing, 3 charging, 255 faulted. */
  status: number | null;
  /** Parking-fee note of the station. */
  parkFee: string | null;

  constructor(init: ModelInit<ChargingStubPriceModel> = {}) {
    this.nowTime = init.nowTime ?? null;
    this.nowTimeDiscountElcPrice = init.nowTimeDiscountElcPrice ?? null;
    this.nowTimeDiscountSerPrice = init.nowTimeDiscountSerPrice ?? null;
    this.nowTimeElcPrice = init.nowTimeElcPrice ?? null;
    this.roamingId = init.roamingId ?? null;
    this.soc = init.soc ?? null;
    this.stationId = init.stationId ?? null;
    this.stationName = init.stationName ?? null;
    this.status = init.status ?? null;
    this.parkFee = init.parkFee ?? null;
  }

  static fromJson(json: unknown): ChargingStubPriceModel {
    return parseModel('ChargingStubPriceModel', json, (m) => {
      checkKinds(m, {
        adcType: 'number',
        city: 'text',
        companyIds: 'text',
        companyName: 'text',
        nowTimeSerPrice: 'number',
        power: 'number',
      });
      return new ChargingStubPriceModel({
        nowTime: readString(m, 'nowTime'),
        nowTimeDiscountElcPrice: readNum(m, 'nowTimeDiscountElcPrice'),
        nowTimeDiscountSerPrice: readNum(m, 'nowTimeDiscountSerPrice'),
        nowTimeElcPrice: readNum(m, 'nowTimeElcPrice'),
        roamingId: readString(m, 'roamingId'),
        soc: readNum(m, 'soc'),
        stationId: readString(m, 'stationId'),
        stationName: readString(m, 'stationName'),
        status: readNum(m, 'status'),
        parkFee: readString(m, 'parkFee'),
      });
    });
  }

  toJson(): JsonMap {
    return {
      nowTime: this.nowTime,
      nowTimeDiscountElcPrice: this.nowTimeDiscountElcPrice,
      nowTimeDiscountSerPrice: this.nowTimeDiscountSerPrice,
      nowTimeElcPrice: this.nowTimeElcPrice,
      roamingId: this.roamingId,
      soc: this.soc,
      stationId: this.stationId,
      stationName: this.stationName,
      status: this.status,
      parkFee: this.parkFee,
    };
  }
}

/** Kinds of the order keys the start call returns and the charging road does not keep. */
const ORDER_KEY_KINDS = {
  activityId: 'text',
  brandName: 'text',
  canPrint: 'number',
  chargeTimeStr: 'text',
  copeFee: 'number',
  createTimeStr: 'text',
  current: 'number',
  degreePowerFee: 'number',
  diffSecond: 'number',
  discountAmount: 'number',
  discountTotalFeeInfo: 'objects',
  discountTotalFeeInfoStr: 'text',
  discountType: 'text',
  electric: 'number',
  endCode: 'text',
  endInfo: 'text',
  endTime: 'text',
  endTimeStr: 'text',
  expectTime: 'number',
  fee: 'number',
  feeElectric: 'number',
  feeService: 'number',
  isAuthSettlement: 'number',
  kw: 'number',
  orderId: 'text',
  orderType: 'number',
  payStatus: 'number',
  payType: 'number',
  paymentCountDown: 'number',
  printList: 'objects',
  serviceFeeDiscountValue: 'number',
  soc: 'number',
  socStart: 'number',
  startTime: 'text',
  startTimeStr: 'text',
  stationAddress: 'text',
  stubGroupId: 'text',
  stubGroupName: 'text',
  stubType: 'number',
  totalFeeInfo: 'objects',
  totalFeeInfoStr: 'text',
  userReview: 'object',
  userReviewId: 'text',
  vin: 'text',
  voltage: 'number',
  voucharDiscountAmount: 'number',
  voucherAmount: 'number',
  voucherId: 'text',
  equipmentType: 'number',
  warn: 'text',
  parkingNo: 'text',
  limitChargeCnt: 'number',
} as const;

/** The charge order as the start call returns it; the road reads its `id`. */
export class ChargingOrderModel {
  createTime: string | null;
  id: string | null;
  plateNo: string | null;
  stubId: string | null;
  status: number | null;

  constructor(init: ModelInit<ChargingOrderModel> = {}) {
    this.createTime = init.createTime ?? null;
    this.id = init.id ?? null;
    this.plateNo = init.plateNo ?? null;
    this.stubId = init.stubId ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(json: unknown): ChargingOrderModel {
    return parseModel('ChargingOrderModel', json, (m) => {
      checkKinds(m, ORDER_KEY_KINDS);
      return new ChargingOrderModel({
        createTime: readString(m, 'createTime'),
        id: readString(m, 'id'),
        plateNo: readString(m, 'plateNo'),
        stubId: readString(m, 'stubId'),
        status: readNum(m, 'status'),
      });
    });
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      id: this.id,
      plateNo: this.plateNo,
      stubId: this.stubId,
      status: this.status,
    };
  }
}

/** The state of a running charge order. */
export class ChargingProcessModel {
  id: string | null;
  stubId: string | null;
  accountId: string | null;
  stubGroupName: string | null;
  startChargeSeqStat: string | null;
  /** Cost so far, yuan. */
  totalMoney: number | null;
  /** State of charge in per cent, as text ("0" when the charger reports none). */
  soc: string | null;
  startSoc: string | null;
  /** Energy so far, kWh. */
  totalPower: number | null;
  voltageA: number | null;
  currentA: number | null;
  startTime: string | null;
  endTime: string | null;
  /** Estimated seconds until the end. */
  expectTime: number | null;
  /** 0 or less connecting, 9 finished, anything else charging. */
  status: number | null;
  payStatus: number | null;
  /** Present power, kW. */
  kw: number | null;
  /** Seconds charged so far. */
  chargeTime: number | null;
  endCode: string | null;
  connectorStatus: number | null;
  orderFlag: boolean | null;

  constructor(init: ModelInit<ChargingProcessModel> = {}) {
    this.id = init.id ?? null;
    this.stubId = init.stubId ?? null;
    this.accountId = init.accountId ?? null;
    this.stubGroupName = init.stubGroupName ?? null;
    this.startChargeSeqStat = init.startChargeSeqStat ?? null;
    this.totalMoney = init.totalMoney ?? null;
    this.soc = init.soc ?? null;
    this.startSoc = init.startSoc ?? null;
    this.totalPower = init.totalPower ?? null;
    this.voltageA = init.voltageA ?? null;
    this.currentA = init.currentA ?? null;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.expectTime = init.expectTime ?? null;
    this.status = init.status ?? null;
    this.payStatus = init.payStatus ?? null;
    this.kw = init.kw ?? null;
    this.chargeTime = init.chargeTime ?? null;
    this.endCode = init.endCode ?? null;
    this.connectorStatus = init.connectorStatus ?? null;
    this.orderFlag = init.orderFlag ?? null;
  }

  static fromJson(json: unknown): ChargingProcessModel {
    return parseModel(
      'ChargingProcessModel',
      json,
      (m) =>
        new ChargingProcessModel({
          id: readString(m, 'id'),
          stubId: readString(m, 'stubId'),
          accountId: readString(m, 'accountId'),
          stubGroupName: readString(m, 'stubGroupName'),
          startChargeSeqStat: readString(m, 'startChargeSeqStat'),
          totalMoney: readNum(m, 'totalMoney'),
          soc: readString(m, 'soc'),
          startSoc: readString(m, 'startSoc'),
          totalPower: readNum(m, 'totalPower'),
          voltageA: readNum(m, 'voltageA'),
          currentA: readNum(m, 'currentA'),
          startTime: readString(m, 'startTime'),
          endTime: readString(m, 'endTime'),
          expectTime: readInt(m, 'expectTime'),
          status: readInt(m, 'status'),
          payStatus: readInt(m, 'payStatus'),
          kw: readNum(m, 'kw'),
          chargeTime: readInt(m, 'chargeTime'),
          endCode: readString(m, 'endCode'),
          connectorStatus: readInt(m, 'connectorStatus'),
          orderFlag: readBool(m, 'orderFlag'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      stubId: this.stubId,
      accountId: this.accountId,
      stubGroupName: this.stubGroupName,
      startChargeSeqStat: this.startChargeSeqStat,
      totalMoney: this.totalMoney,
      soc: this.soc,
      startSoc: this.startSoc,
      totalPower: this.totalPower,
      voltageA: this.voltageA,
      currentA: this.currentA,
      startTime: this.startTime,
      endTime: this.endTime,
      expectTime: this.expectTime,
      status: this.status,
      payStatus: this.payStatus,
      kw: this.kw,
      chargeTime: this.chargeTime,
      endCode: this.endCode,
      connectorStatus: this.connectorStatus,
      orderFlag: this.orderFlag,
    };
  }
}
