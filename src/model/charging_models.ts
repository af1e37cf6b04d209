import { array } from 'valibot';
import { bool, int, jsonObject, model, num, orNull, type RecordOf, text } from './kv_json';

/** A list of JSON objects, checked whole: one element of another kind fails the record. */
const listOfObjects = array(jsonObject);

/** A balance text ("12.50") as a number; absent counts as 0, and so does a text that is not a number. */
export function remainNumber(remain: string | null | undefined): number {
  const value = Number.parseFloat(remain ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** One account that may pay for a charge at a charger: the personal balance or a fleet account. */
export const CompanyDataModel = model(
  'CompanyDataModel',
  {
    companyId: orNull(text),
    fleetName: orNull(text),
    /** 1 is a fleet account; anything else, or nothing, the personal account. */
    type: orNull(num),
    userPhone: orNull(text),
    /** Vehicle identification number bound to a fleet account. */
    vin: orNull(text),
    /** Balance as decimal text. */
    remain: orNull(text),
    /** Licence plate bound to a fleet account. */
    carNo: orNull(text),
  },
  {
    checked: {
      accountCode: orNull(text),
      accountsId: orNull(text),
      activeTime: orNull(text),
      amount: orNull(num),
      cardCode: orNull(text),
      cardDefinitionName: orNull(text),
      cardFacePictureUrl: orNull(text),
      cardListPicture1Url: orNull(text),
      companyName: orNull(text),
      deductionType: orNull(num),
      freezeAmount: orNull(num),
      infoId: orNull(text),
      integral: orNull(text),
      isAdmin: orNull(text),
      isHaveBalance: orNull(num),
      maskedCode: orNull(text),
      panCode: orNull(text),
      parentAccountCode: orNull(text),
      remainAmount: orNull(num),
      userId: orNull(text),
    },
  },
);
export type CompanyDataModel = RecordOf<typeof CompanyDataModel>;

/** A fleet account is `type` 1 (1.0 too); any other value, or none, is the personal account. */
export function isFleetAccount(account: CompanyDataModel): boolean {
  return account.type === 1;
}

/** The charger's price and state for the current time of day. */
export const ChargingStubPriceModel = model(
  'ChargingStubPriceModel',
  {
    /** The current price period as display text. */
    nowTime: orNull(text),
    /** Electricity price of the period after discount, yuan per kWh. */
    nowTimeDiscountElcPrice: orNull(num),
    /** Service price of the period after discount, yuan per kWh. */
    nowTimeDiscountSerPrice: orNull(num),
    /** Electricity price of the period before discount, yuan per kWh. */
    nowTimeElcPrice: orNull(num),
    /** The charger's display id. */
    roamingId: orNull(text),
    /** State-of-charge limit of the charger, sent as `limitSoc` with the start. */
    soc: orNull(num),
    stationId: orNull(text),
    stationName: orNull(text),
    /** 0 unavailable, 1 available, 2 preparing, 3 charging, 255 faulted. */
    status: orNull(num),
    /** Parking-fee note of the station. */
    parkFee: orNull(text),
  },
  {
    checked: {
      adcType: orNull(num),
      city: orNull(text),
      companyIds: orNull(text),
      companyName: orNull(text),
      nowTimeSerPrice: orNull(num),
      power: orNull(num),
    },
  },
);
export type ChargingStubPriceModel = RecordOf<typeof ChargingStubPriceModel>;

/** Kinds of the order keys the start call returns and the charging road does not keep. */
const ORDER_KEY_KINDS = {
  activityId: orNull(text),
  brandName: orNull(text),
  canPrint: orNull(num),
  chargeTimeStr: orNull(text),
  copeFee: orNull(num),
  createTimeStr: orNull(text),
  current: orNull(num),
  degreePowerFee: orNull(num),
  diffSecond: orNull(num),
  discountAmount: orNull(num),
  discountTotalFeeInfo: orNull(listOfObjects),
  discountTotalFeeInfoStr: orNull(text),
  discountType: orNull(text),
  electric: orNull(num),
  endCode: orNull(text),
  endInfo: orNull(text),
  endTime: orNull(text),
  endTimeStr: orNull(text),
  expectTime: orNull(num),
  fee: orNull(num),
  feeElectric: orNull(num),
  feeService: orNull(num),
  isAuthSettlement: orNull(num),
  kw: orNull(num),
  orderId: orNull(text),
  orderType: orNull(num),
  payStatus: orNull(num),
  payType: orNull(num),
  paymentCountDown: orNull(num),
  printList: orNull(listOfObjects),
  serviceFeeDiscountValue: orNull(num),
  soc: orNull(num),
  socStart: orNull(num),
  startTime: orNull(text),
  startTimeStr: orNull(text),
  stationAddress: orNull(text),
  stubGroupId: orNull(text),
  stubGroupName: orNull(text),
  stubType: orNull(num),
  totalFeeInfo: orNull(listOfObjects),
  totalFeeInfoStr: orNull(text),
  userReview: orNull(jsonObject),
  userReviewId: orNull(text),
  vin: orNull(text),
  voltage: orNull(num),
  voucharDiscountAmount: orNull(num),
  voucherAmount: orNull(num),
  voucherId: orNull(text),
  equipmentType: orNull(num),
  warn: orNull(text),
  parkingNo: orNull(text),
  limitChargeCnt: orNull(num),
};

/** The charge order as the start call returns it; the road reads its `id`. */
export const ChargingOrderModel = model(
  'ChargingOrderModel',
  {
    createTime: orNull(text),
    id: orNull(text),
    plateNo: orNull(text),
    stubId: orNull(text),
    status: orNull(num),
  },
  { checked: ORDER_KEY_KINDS },
);
export type ChargingOrderModel = RecordOf<typeof ChargingOrderModel>;

/** The state of a running charge order. */
export const ChargingProcessModel = model('ChargingProcessModel', {
  id: orNull(text),
  stubId: orNull(text),
  accountId: orNull(text),
  stubGroupName: orNull(text),
  startChargeSeqStat: orNull(text),
  /** Cost so far, yuan. */
  totalMoney: orNull(num),
  /** State of charge in per cent, as text ("0" when the charger reports none). */
  soc: orNull(text),
  startSoc: orNull(text),
  /** Energy so far, kWh. */
  totalPower: orNull(num),
  voltageA: orNull(num),
  currentA: orNull(num),
  startTime: orNull(text),
  endTime: orNull(text),
  /** Estimated seconds until the end. */
  expectTime: orNull(int),
  /** 0 or less connecting, 9 finished, anything else charging. */
  status: orNull(int),
  payStatus: orNull(int),
  /** Present power, kW. */
  kw: orNull(num),
  /** Seconds charged so far. */
  chargeTime: orNull(int),
  endCode: orNull(text),
  connectorStatus: orNull(int),
  orderFlag: orNull(bool),
});
export type ChargingProcessModel = RecordOf<typeof ChargingProcessModel>;
