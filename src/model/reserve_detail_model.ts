import {
  listFromJson,
  type ModelInit,
  parseModel,
  readNum,
  readString,
  requireInt,
  requireString,
} from './kv_json';

/** One reservation of a charger. */
export class ReserveDetailModel {
  account: string;
  cancelTime: string | null;
  companyId: string | null;
  /** Time the reservation was made, shown as is. */
  createTime: string;
  endTime: string | null;
  id: string;
  openTime: string | null;
  orderId: string;
  parkingSpaceNumber: string | null;
  stationId: string;
  stationName: string;
  /** 0 cancelled, 1 reserved, 2 timed out, 3 completed; other values are kept but show no state. */
  status: number;
  /** Id of the reserved charger. */
  stubId: string;
  userId: string | null;
  stationAddress: string | null;
  lng: number | null;
  lat: number | null;

  constructor(init: ModelInit<ReserveDetailModel>) {
    this.account = init.account;
    this.cancelTime = init.cancelTime ?? null;
    this.companyId = init.companyId ?? null;
    this.createTime = init.createTime;
    this.endTime = init.endTime ?? null;
    this.id = init.id;
    this.openTime = init.openTime ?? null;
    this.orderId = init.orderId;
    this.parkingSpaceNumber = init.parkingSpaceNumber ?? null;
    this.stationId = init.stationId;
    this.stationName = init.stationName;
    this.status = init.status;
    this.stubId = init.stubId;
    this.userId = init.userId ?? null;
    this.stationAddress = init.stationAddress ?? null;
    this.lng = init.lng ?? null;
    this.lat = init.lat ?? null;
  }

  static fromJson(json: unknown): ReserveDetailModel {
    return parseModel(
      'ReserveDetailModel',
      json,
      (m) =>
        new ReserveDetailModel({
          account: requireString(m, 'account'),
          cancelTime: readString(m, 'cancelTime'),
          companyId: readString(m, 'companyId'),
          createTime: requireString(m, 'createTime'),
          endTime: readString(m, 'endTime'),
          id: requireString(m, 'id'),
          openTime: readString(m, 'openTime'),
          orderId: requireString(m, 'orderId'),
          parkingSpaceNumber: readString(m, 'parkingSpaceNumber'),
          stationId: requireString(m, 'stationId'),
          stationName: requireString(m, 'stationName'),
          status: requireInt(m, 'status'),
          stubId: requireString(m, 'stubId'),
          userId: readString(m, 'userId'),
          stationAddress: readString(m, 'stationAddress'),
          lng: readNum(m, 'lng'),
          lat: readNum(m, 'lat'),
        }),
    );
  }

  /** Reads a list of records, dropping the ones that do not convert. */
  static fromJsonList(list: unknown): ReserveDetailModel[] {
    return listFromJson(list, ReserveDetailModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      cancelTime: this.cancelTime,
      companyId: this.companyId,
      createTime: this.createTime,
      endTime: this.endTime,
      id: this.id,
      openTime: this.openTime,
      orderId: this.orderId,
      parkingSpaceNumber: this.parkingSpaceNumber,
      stationId: this.stationId,
      stationName: this.stationName,
      status: this.status,
      stubId: this.stubId,
      userId: this.userId,
      stationAddress: this.stationAddress,
      lng: this.lng,
      lat: this.lat,
    };
  }
}
