import { int, isJsonMap, model, orNull, type RecordOf, text } from './kv_json';
import { onlyTextOrEmpty } from './shown_kinds';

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

/** A notice of the bulletin list: only its text is read, and a value of another kind reads as none. */
export const NoticeModel = model('NoticeModel', {
  /** The notice as HTML. */
  info: onlyTextOrEmpty,
});
export type NoticeModel = RecordOf<typeof NoticeModel>;

/** The notice text of a bulletin list: `info` of the first bulletin, or "" for anything else. */
export function noticeOf(data: unknown): string {
  const [first] = Array.isArray(data) ? data : [];
  return isJsonMap(first) ? NoticeModel.fromJson(first).info : '';
}
