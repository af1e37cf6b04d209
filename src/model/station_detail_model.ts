import {
  listFromJson,
  type ModelInit,
  parseModel,
  readInt,
  readNum,
  readString,
  requireInt,
  requireNum,
  requireString,
} from './kv_json';

/** One charging station as the station queries return it. */
export class StationDetailModel {
  /** Station id, passed as "stubGroupId" to the detail page. */
  id: string;
  address: string | null;
  cityName: string;
  name: string;
  /** Thumbnail image URL. */
  miniImgUrl: string;
  /** Price per kWh. */
  totalFee: number | null;
  /** Distance in metres. */
  distance: number;
  stubDcCnt: number;
  stubDcIdleCnt: number;
  stubDcMaintainCnt: number;
  stubAcCnt: number;
  stubAcIdleCnt: number;
  stubAcMaintainCnt: number;
  /** Latitude, GCJ-02 datum. */
  gisGcj02Lat: number;
  /** Longitude, GCJ-02 datum. */
  gisGcj02Lng: number;
  stubGroupType: number | null;
  /** Opening hours text. */
  serviceTime: string | null;
  isBuilded: number;
  adminName: string | null;
  adminPhone: string | null;
  parkingInfo: string | null;
  /** Parking-fee kind code. */
  parkFeeFree: number | null;
  parkFee: string | null;
  stationStatus: number | null;
  discountElectricPrice: number | null;
  discountServicePrice: number | null;
  /** Discounted price per kWh; shown only when present and not 0. */
  discountTotalFee: number | null;
  activityIntroduction: string | null;
  isOpen: number | null;
  /** Favourite state for the user; empty (unknown) is not the same as 0. Toggled in place. */
  isFavorite: number | null;

  constructor(init: ModelInit<StationDetailModel>) {
    this.id = init.id;
    this.address = init.address ?? null;
    this.cityName = init.cityName;
    this.name = init.name;
    this.miniImgUrl = init.miniImgUrl;
    this.totalFee = init.totalFee ?? null;
    this.distance = init.distance;
    this.stubDcCnt = init.stubDcCnt;
    this.stubDcIdleCnt = init.stubDcIdleCnt;
    this.stubDcMaintainCnt = init.stubDcMaintainCnt;
    this.stubAcCnt = init.stubAcCnt;
    this.stubAcIdleCnt = init.stubAcIdleCnt;
    this.stubAcMaintainCnt = init.stubAcMaintainCnt;
    this.gisGcj02Lat = init.gisGcj02Lat;
    this.gisGcj02Lng = init.gisGcj02Lng;
    this.stubGroupType = init.stubGroupType ?? null;
    this.serviceTime = init.serviceTime ?? null;
    this.isBuilded = init.isBuilded;
    this.adminName = init.adminName ?? null;
    this.adminPhone = init.adminPhone ?? null;
    this.parkingInfo = init.parkingInfo ?? null;
    this.parkFeeFree = init.parkFeeFree ?? null;
    this.parkFee = init.parkFee ?? null;
    this.stationStatus = init.stationStatus ?? null;
    this.discountElectricPrice = init.discountElectricPrice ?? null;
    this.discountServicePrice = init.discountServicePrice ?? null;
    this.discountTotalFee = init.discountTotalFee ?? null;
    this.activityIntroduction = init.activityIntroduction ?? null;
    this.isOpen = init.isOpen ?? null;
    this.isFavorite = init.isFavorite ?? null;
  }

  static fromJson(json: unknown): StationDetailModel {
    return parseModel(
      'StationDetailModel',
      json,
      (m) =>
        new StationDetailModel({
          id: requireString(m, 'id'),
          address: readString(m, 'address'),
          cityName: requireString(m, 'cityName'),
          name: requireString(m, 'name'),
          miniImgUrl: requireString(m, 'miniImgUrl'),
          totalFee: readNum(m, 'totalFee'),
          distance: requireNum(m, 'distance'),
          stubDcCnt: requireInt(m, 'stubDcCnt'),
          stubDcIdleCnt: requireInt(m, 'stubDcIdleCnt'),
          stubDcMaintainCnt: requireInt(m, 'stubDcMaintainCnt'),
          stubAcCnt: requireInt(m, 'stubAcCnt'),
          stubAcIdleCnt: requireInt(m, 'stubAcIdleCnt'),
          stubAcMaintainCnt: requireInt(m, 'stubAcMaintainCnt'),
          gisGcj02Lat: requireNum(m, 'gisGcj02Lat'),
          gisGcj02Lng: requireNum(m, 'gisGcj02Lng'),
          stubGroupType: readInt(m, 'stubGroupType'),
          serviceTime: readString(m, 'serviceTime'),
          isBuilded: requireInt(m, 'isBuilded'),
          adminName: readString(m, 'adminName'),
          adminPhone: readString(m, 'adminPhone'),
          parkingInfo: readString(m, 'parkingInfo'),
          parkFeeFree: readInt(m, 'parkFeeFree'),
          parkFee: readString(m, 'parkFee'),
          stationStatus: readInt(m, 'stationStatus'),
          discountElectricPrice: readNum(m, 'discountElectricPrice'),
          discountServicePrice: readNum(m, 'discountServicePrice'),
          discountTotalFee: readNum(m, 'discountTotalFee'),
          activityIntroduction: readString(m, 'activityIntroduction'),
          isOpen: readInt(m, 'isOpen'),
          isFavorite: readInt(m, 'isFavorite'),
        }),
    );
  }

  /** Reads a list of records, dropping the ones that do not convert. */
  static fromJsonList(list: unknown): StationDetailModel[] {
    return listFromJson(list, StationDetailModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      address: this.address,
      cityName: this.cityName,
      name: this.name,
      miniImgUrl: this.miniImgUrl,
      totalFee: this.totalFee,
      distance: this.distance,
      stubDcCnt: this.stubDcCnt,
      stubDcIdleCnt: this.stubDcIdleCnt,
      stubDcMaintainCnt: this.stubDcMaintainCnt,
      stubAcCnt: this.stubAcCnt,
      stubAcIdleCnt: this.stubAcIdleCnt,
      stubAcMaintainCnt: this.stubAcMaintainCnt,
      gisGcj02Lat: this.gisGcj02Lat,
      gisGcj02Lng: this.gisGcj02Lng,
      stubGroupType: this.stubGroupType,
      serviceTime: this.serviceTime,
      isBuilded: this.isBuilded,
      adminName: this.adminName,
      adminPhone: this.adminPhone,
      parkingInfo: this.parkingInfo,
      parkFeeFree: this.parkFeeFree,
      parkFee: this.parkFee,
      stationStatus: this.stationStatus,
      discountElectricPrice: this.discountElectricPrice,
      discountServicePrice: this.discountServicePrice,
      discountTotalFee: this.discountTotalFee,
      activityIntroduction: this.activityIntroduction,
      isOpen: this.isOpen,
      isFavorite: this.isFavorite,
    };
  }
}
