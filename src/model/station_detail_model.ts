import { int, model, num, orNull, type RecordOf, text } from './kv_json';

/** One charging station as the station queries return it. */
export const StationDetailModel = model('StationDetailModel', {
  /** Station id, passed as "stubGroupId" to the detail page. */
  id: text,
  address: orNull(text),
  cityName: text,
  name: text,
  /** Thumbnail image URL. */
  miniImgUrl: text,
  /** Price per kWh. */
  totalFee: orNull(num),
  /** Distance in metres. */
  distance: num,
  stubDcCnt: int,
  stubDcIdleCnt: int,
  stubDcMaintainCnt: int,
  stubAcCnt: int,
  stubAcIdleCnt: int,
  stubAcMaintainCnt: int,
  /** Latitude, GCJ-02 datum. */
  gisGcj02Lat: num,
  /** Longitude, GCJ-02 datum. */
  gisGcj02Lng: num,
  stubGroupType: orNull(int),
  /** Opening hours text. */
  serviceTime: orNull(text),
  isBuilded: int,
  adminName: orNull(text),
  adminPhone: orNull(text),
  parkingInfo: orNull(text),
  /** Parking-fee kind code. */
  parkFeeFree: orNull(int),
  parkFee: orNull(text),
  stationStatus: orNull(int),
  discountElectricPrice: orNull(num),
  discountServicePrice: orNull(num),
  /** Discounted price per kWh; shown only when present and not 0. */
  discountTotalFee: orNull(num),
  activityIntroduction: orNull(text),
  isOpen: orNull(int),
  /** Favourite state for the user; empty (unknown) is not the same as 0. Toggled in place. */
  isFavorite: orNull(int),
});
export type StationDetailModel = RecordOf<typeof StationDetailModel>;
