import { int, model, orNull, type RecordOf, text } from './kv_json';

/** One banner or advert of the bulletin list. */
export const AdvertisingModel = model('AdvertisingModel', {
  id: text,
  title: text,
  /** Full URL of the picture. */
  img: text,
  type: int,
  depType: int,
  ruleValue: text,
  beginDate: text,
  endDate: text,
  status: int,
  isUser: int,
  createTime: text,
  modifyTime: orNull(text),
  modifyName: orNull(text),
  createrName: orNull(text),
  pv: int,
  uv: int,
  isHot: int,
  sort: int,
  companyId: text,
  /** The advert's content; an empty text means a tap opens nothing. */
  info: text,
  runStatus: int,
});
export type AdvertisingModel = RecordOf<typeof AdvertisingModel>;
