import { listFromJson, type ModelInit, parseModel, readNum, readString } from './kv_json';

/** One user review of a station. */
export class StationCommentsModel {
  /** The reviewer, shown as the author. */
  userPhone: string | null;
  /** The review's pictures, carried as one text. */
  images: string | null;
  /** 1 means satisfied. */
  satisfied: number | null;
  ratingParkingLot: number | null;
  ratingDevice: number | null;
  ratingEnv: number | null;
  date: string | null;
  content: string | null;
  /** 1 when the operator has answered; only then is the answer shown. */
  responseStatus: number | null;
  customerServiceNickname: string | null;
  responseContent: string | null;

  constructor(init: ModelInit<StationCommentsModel> = {}) {
    this.userPhone = init.userPhone ?? null;
    this.images = init.images ?? null;
    this.satisfied = init.satisfied ?? null;
    this.ratingParkingLot = init.ratingParkingLot ?? null;
    this.ratingDevice = init.ratingDevice ?? null;
    this.ratingEnv = init.ratingEnv ?? null;
    this.date = init.date ?? null;
    this.content = init.content ?? null;
    this.responseStatus = init.responseStatus ?? null;
    this.customerServiceNickname = init.customerServiceNickname ?? null;
    this.responseContent = init.responseContent ?? null;
  }

  static fromJson(json: unknown): StationCommentsModel {
    return parseModel(
      'StationCommentsModel',
      json,
      (m) =>
        new StationCommentsModel({
          userPhone: readString(m, 'userPhone'),
          satisfied: readNum(m, 'satisfied'),
          ratingParkingLot: readNum(m, 'ratingParkingLot'),
          ratingDevice: readNum(m, 'ratingDevice'),
          ratingEnv: readNum(m, 'ratingEnv'),
          date: readString(m, 'date'),
          content: readString(m, 'content'),
          responseStatus: readNum(m, 'responseStatus'),
          customerServiceNickname: readString(m, 'customerServiceNickname'),
          responseContent: readString(m, 'responseContent'),
          images: readString(m, 'images'),
        }),
    );
  }

  /** Reads a list of records, dropping the ones that do not convert. */
  static fromJsonList(list: unknown): StationCommentsModel[] {
    return listFromJson(list, StationCommentsModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      userPhone: this.userPhone,
      images: this.images,
      satisfied: this.satisfied,
      ratingParkingLot: this.ratingParkingLot,
      ratingDevice: this.ratingDevice,
      ratingEnv: this.ratingEnv,
      date: this.date,
      content: this.content,
      responseStatus: this.responseStatus,
      customerServiceNickname: this.customerServiceNickname,
      responseContent: this.responseContent,
    };
  }
}
