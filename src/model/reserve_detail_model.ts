import { int, model, num, orNull, type RecordOf, text } from './kv_json';

/** One reservation of a charger. */
export const ReserveDetailModel = model('ReserveDetailModel', {
  account: text,
  cancelTime: orNull(text),
  companyId: orNull(text),
  /** Time the reservation was made, shown as is. */
  createTime: text,
  endTime: orNull(text),
  id: text,
  openTime: orNull(text),
  orderId: text,
  parkingSpaceNumber: orNull(text),
  stationId: text,
  stationName: text,
  /** 0 cancelled, 1 reserved, 2 timed out, 3 completed; other values are kept but show no state. */
  status: int,
  /** Id of the reserved charger. */
  stubId: text,
  userId: orNull(text),
  stationAddress: orNull(text),
  lng: orNull(num),
  lat: orNull(num),
});
export type ReserveDetailModel = RecordOf<typeof ReserveDetailModel>;
