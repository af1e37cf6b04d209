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
import { S } from '../generated/l10n';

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

let fleetRefund: ReadonlyMap<number, string> | null = null;
let personalRefund: ReadonlyMap<number, string> | null = null;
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
    fleetRefund ??= new Map([
      [31, '占位订单消费'],
      [33, '占位订单退款'],
      [32, '充值'],
      [45, '供方充值钱给需方'],
      [34, '退款'],
      [35, '供方回收需方钱'],
      [36, '金额分配转入'],
      [38, '金额回收转出'],
      [40, '金额分配转出'],
      [41, '金额回收转入'],
      [42, '车辆账户充电消费'],
      [44, '共享车队账户充电消费'],
      [20, '充电消费'],
    ]);
    return fleetRefund;
  },

  /** Transaction types of every other account's statement. */
  get personalRefundMap(): ReadonlyMap<number, string> {
    personalRefund ??= new Map([
      [1, '员工充值消费'],
      [2, '员工账户回收'],
      [3, 'Kivora卡账户消费'],
      [4, 'Kivora卡账户回收'],
      [5, '员工充电消费'],
      [6, 'saas平台在线充值'],
      [7, 'Kivora卡充值消费'],
      [8, '订单修复回退'],
      [9, '余额自动回收-共享企业账户'],
      [10, '绑卡转入'],
      [11, '在线充值'],
      [12, '在线退款'],
      [13, '平台赠送'],
      [14, '车辆充电消费'],
      [20, '充电消费'],
      [21, '金额分配'],
      [22, '卡绑人转入'],
      [23, '余额回收'],
      [24, '修复订单回退'],
      [25, '余额自动回收-共享企业账户'],
      [26, '卡绑人转出到员工账户'],
      [27, '卡绑人转出到企业账户'],
      [28, '补偿员工的欠费'],
      [29, '扣除企业账户Kivora币补偿电卡的欠费金额'],
      [30, '托管费缴费'],
      [31, '收取停车占位费'],
      [33, '占位订单退款'],
      [32, '返利账户-转入Kivora币'],
    ]);
    return personalRefund;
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
      { name: '网约车', value: '1' },
      { name: '私家车', value: '2' },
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
      [26, '电动车服务中心'],
      [27, 'WIFI'],
      [28, '按摩椅'],
      [29, '空调'],
      [30, '换电'],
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
    return [
      { label: '对外开放', value: 1 },
      { label: '不对外开放', value: 0 },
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
