import { int, listOf, model, num, orNull, type RecordOf, text } from './kv_json';

/** One time-of-use period of a station or connector; prices per kWh. */
export const PricePeriodModel = model('PricePeriodModel', {
  /** Period kind: "1" peak, "2" sharp, "3" valley, "4" flat. */
  type: orNull(text),
  /** "HH:mm". */
  startTime: orNull(text),
  /** "HH:mm"; "24:00" closes the day. */
  endTime: orNull(text),
  elecPrice: orNull(num),
  servicePrice: orNull(num),
  totalPrice: orNull(num),
  /** 1 for the period in force. */
  current: orNull(int),
});
export type PricePeriodModel = RecordOf<typeof PricePeriodModel>;

/** One connector of the station page. */
export const StationConnectorModel = model('StationConnectorModel', {
  id: orNull(text),
  name: orNull(text),
  /** Status code as text: "1" free, "3" charging, "255" faulted, ... */
  status: orNull(text),
  /** 0 AC, 1 DC. */
  type: orNull(int),
  parkingNo: orNull(text),
  /** Rated power in kW. */
  kw: orNull(num),
  policyInfos: orNull(listOf(PricePeriodModel.schema)),
  minPricePeriod: orNull(PricePeriodModel.schema),
  /** The period in force, "HH:mm-HH:mm". */
  nowTime: orNull(text),
});
export type StationConnectorModel = RecordOf<typeof StationConnectorModel>;

/** The station of the detail page: what it shows of the station, its periods and its connectors. */
export const StationPageModel = model('StationPageModel', {
  id: orNull(text),
  name: orNull(text),
  address: orNull(text),
  /** Distance in metres. */
  distance: orNull(num),
  gisGcj02Lat: orNull(num),
  gisGcj02Lng: orNull(num),
  stubDcCnt: orNull(int),
  stubDcIdleCnt: orNull(int),
  stubAcCnt: orNull(int),
  stubAcIdleCnt: orNull(int),
  /** Price per kWh. */
  totalFee: orNull(num),
  /** Discounted price per kWh; shown only when present and not 0. */
  discountTotalFee: orNull(num),
  /** Parking-fee kind code. */
  parkFeeFree: orNull(int),
  parkFee: orNull(text),
  isOpen: orNull(int),
  serviceTime: orNull(text),
  adminName: orNull(text),
  adminPhone: orNull(text),
  activityIntroduction: orNull(text),
  /** One flag character per facility code. */
  supportingFacilities: orNull(text),
  lastChargingTimeStr: orNull(text),
  nowTime: orNull(text),
  imgUrls: orNull(listOf(text)),
  policyInfos: orNull(listOf(PricePeriodModel.schema)),
  /** A station without its connector list is not a usable reply. */
  stubList: listOf(StationConnectorModel.schema),
});
export type StationPageModel = RecordOf<typeof StationPageModel>;

/** What the back end answers to a reservation made: the reservation's id and when it was made. */
export const ReservationMadeModel = model('ReservationMadeModel', {
  id: orNull(text),
  /** Shown as sent. */
  createTime: orNull(text),
});
export type ReservationMadeModel = RecordOf<typeof ReservationMadeModel>;
