import { model, num, orNull, type RecordOf, text } from './kv_json';

/** One user review of a station. */
export const StationCommentsModel = model('StationCommentsModel', {
  /** The reviewer, shown as the author. */
  userPhone: orNull(text),
  /** The review's pictures, carried as one text. */
  images: orNull(text),
  /** 1 means satisfied. */
  satisfied: orNull(num),
  ratingParkingLot: orNull(num),
  ratingDevice: orNull(num),
  ratingEnv: orNull(num),
  date: orNull(text),
  content: orNull(text),
  /** 1 when the operator has answered; only then is the answer shown. */
  responseStatus: orNull(num),
  customerServiceNickname: orNull(text),
  responseContent: orNull(text),
});
export type StationCommentsModel = RecordOf<typeof StationCommentsModel>;
