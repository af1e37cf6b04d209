import {
  batteryChargingOutline,
  bedOutline,
  bodyOutline,
  cafeOutline,
  carSportOutline,
  constructOutline,
  maleFemaleOutline,
  restaurantOutline,
  snowOutline,
  storefrontOutline,
  umbrellaOutline,
  wifiOutline,
} from 'ionicons/icons';
import { S, type TextKey } from '../generated/l10n';

/** A row of a picker or an option list: `name` or `label` is shown, `value` is sent. */
export interface NameValue {
  name: string;
  value: string;
}

export interface LabelValue<V> {
  label: string;
  value: V;
}

/** A station service. `light` and `dark` are the icons of the two skins (one drawing serves both). */
export interface ServiceEntry {
  light: string;
  dark: string;
  label: string;
  theam: boolean;
  value: number;
}

const fleetRefund = new Map<string, ReadonlyMap<number, string>>();
const personalRefund = new Map<string, ReadonlyMap<number, string>>();

/** A statement's code → text map in the current language, made once per language. */
function transactionTexts(
  cache: Map<string, ReadonlyMap<number, string>>,
  rows: ReadonlyArray<readonly [number, TextKey]>,
): ReadonlyMap<number, string> {
  const s = S.current;
  let map = cache.get(s.table);
  if (!map) {
    map = new Map(rows.map(([code, key]) => [code, s[key]]));
    cache.set(s.table, map);
  }
  return map;
}
/** One table per language: the labels follow a language switch. */
const parkingFee = new Map<string, ReadonlyMap<number, string>>();

/** Icons of the station services, by service code. */
const SERVICE_ICONS: Record<number, string> = {
  12: maleFemaleOutline,
  13: restaurantOutline,
  14: cafeOutline,
  15: umbrellaOutline,
  16: bedOutline,
  18: carSportOutline,
  24: storefrontOutline,
  26: constructOutline,
  27: wifiOutline,
  28: bodyOutline,
  29: snowOutline,
  30: batteryChargingOutline,
};

/**
 * Codes of the back end to texts and icons, and the option lists of the station filters and the
 * vehicle form. The maps are made once; the lists are new on every call, so callers may change them.
 * A code a map lacks has no text: callers show the empty text.
 */
export const KVTypeMaps = {
  /** Transaction types of a fleet account's statement. */
  get fleetRefundMap(): ReadonlyMap<number, string> {
    return transactionTexts(fleetRefund, [
      [31, 'txnOccupationPayment'],
      [33, 'txnOccupationRefund'],
      [32, 'recharge'],
      [45, 'txnSupplierTopUp'],
      [34, 'refund'],
      [35, 'txnSupplierReclaim'],
      [36, 'txnAllocationIn'],
      [38, 'txnReclaimOut'],
      [40, 'txnAllocationOut'],
      [41, 'txnReclaimIn'],
      [42, 'txnVehicleAccountCharging'],
      [44, 'txnSharedFleetCharging'],
      [20, 'chargingConsumption'],
    ]);
  },

  /** Transaction types of every other account's statement. */
  get personalRefundMap(): ReadonlyMap<number, string> {
    return transactionTexts(personalRefund, [
      [1, 'txnStaffTopUpSpend'],
      [2, 'txnStaffAccountReclaim'],
      [3, 'txnCardAccountSpend'],
      [4, 'txnCardAccountReclaim'],
      [5, 'txnStaffCharging'],
      [6, 'txnSaasTopUp'],
      [7, 'txnCardTopUpSpend'],
      [8, 'txnOrderFixReversal'],
      [9, 'txnAutoReclaimShared'],
      [10, 'txnCardBindIn'],
      [11, 'txnOnlineTopUp'],
      [12, 'txnOnlineRefund'],
      [13, 'txnPlatformGift'],
      [14, 'txnVehicleCharging'],
      [20, 'chargingConsumption'],
      [21, 'txnAllocation'],
      [22, 'txnCardHolderIn'],
      [23, 'txnBalanceReclaim'],
      [24, 'txnFixedOrderReversal'],
      [25, 'txnAutoReclaimShared'],
      [26, 'txnCardHolderToStaff'],
      [27, 'txnCardHolderToCompany'],
      [28, 'txnStaffArrearsCovered'],
      [29, 'txnCompanyCoinsCoverCard'],
      [30, 'txnCustodyFee'],
      [31, 'txnOccupationFeeCharged'],
      [33, 'txnOccupationRefund'],
      [32, 'txnRebateCoinsIn'],
    ]);
  },

  /** A station's parking-fee kind (`parkFeeFree`). */
  get parkingFeeFree(): ReadonlyMap<number, string> {
    const s = S.current;
    let map = parkingFee.get(s.table);
    if (!map) {
      map = new Map([
        [0, s.parkingFee],
        [1, s.parkingFree],
        [2, s.limitFree],
      ]);
      parkingFee.set(s.table, map);
    }
    return map;
  },

  /** Sort options of the station list's filter bar. */
  getList(): NameValue[] {
    const s = S.current;
    return [
      { name: s.def, value: '0' },
      { name: s.nearestFirst, value: '1' },
      { name: s.lowestPrice, value: '2' },
    ];
  },

  /** What a vehicle is used for. */
  getVehicleUseData(): NameValue[] {
    const s = S.current;
    return [
      { name: s.rideHailing, value: '1' },
      { name: s.privateVehicle, value: '2' },
      { name: s.logistics, value: '3' },
      { name: s.Rent, value: '4' },
      { name: s.Other, value: '0' },
    ];
  },

  /** The station services in ascending code order. */
  getServiceList(): ServiceEntry[] {
    const s = S.current;
    const rows: Array<[number, string]> = [
      [12, s.Bathroom],
      [13, s.Food],
      [14, s.VendingMachine],
      [15, s.Sunshade],
      [16, s.Lounge],
      [18, s.CarWash],
      [24, s.ConvenienceStore],
      [26, s.evServiceCentre],
      [27, 'WIFI'],
      [28, s.massageChair],
      [29, s.airConditioning],
      [30, s.batterySwap],
    ];
    return rows.map(([value, label]) => ({
      light: SERVICE_ICONS[value],
      dark: SERVICE_ICONS[value],
      label,
      theam: true,
      value,
    }));
  },

  getOpenType(): LabelValue<number>[] {
    const s = S.current;
    return [
      { label: s.public, value: 1 },
      { label: s.notPublic, value: 0 },
    ];
  },

  getFloor(): LabelValue<number>[] {
    const s = S.current;
    return [
      { label: s.onTheGround, value: -1 },
      { label: s.underGround, value: 0 },
    ];
  },

  getAdcType(): LabelValue<number>[] {
    const s = S.current;
    return [
      { label: s.adcType1, value: 2 },
      { label: s.adcType2, value: 1 },
    ];
  },

  getParkingFeeType(): LabelValue<number>[] {
    const s = S.current;
    return [
      { label: s.parkingFree, value: 1 },
      { label: s.limitFree1, value: 2 },
      { label: s.parkingFee, value: 0 },
    ];
  },

  /** Facility options of the filter sheet; the values are service codes as texts. */
  getSupportingType(): LabelValue<string>[] {
    const s = S.current;
    return [
      { label: s.supporting1, value: '24' },
      { label: s.supporting2, value: '13' },
      { label: s.supporting3, value: '12' },
      { label: s.supporting4, value: '16' },
      { label: s.supporting5, value: '18' },
      { label: s.supporting6, value: '15' },
      { label: s.supporting7, value: '14' },
      { label: s.supporting8, value: '27' },
      { label: s.supporting9, value: '28' },
      { label: s.supporting10, value: '29' },
      { label: s.supporting11, value: '26' },
      { label: s.supporting12, value: '30' },
    ];
  },

  /** The text of a code in one of the maps, or the empty text. */
  textOf(map: ReadonlyMap<number, string>, code: number | null | undefined): string {
    return code === null || code === undefined ? '' : (map.get(code) ?? '');
  },
};
