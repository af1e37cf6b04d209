import { int, model, num, orNull, type RecordOf, text } from './kv_json';
import { MessageKind, type MessageRecord } from './message_unread_model';

// The kinds, statuses, counts and the record shape are small and sit apart: the header bell needs
// them on the first screen, the message records only once a list is read.
export * from './message_unread_model';

/** A promotion ("activity") message. */
export const MessageActivityModel = model('MessageActivityModel', {
  accountId: orNull(text),
  createTime: orNull(text),
  id: orNull(text),
  img: orNull(text),
  info: orNull(text),
  messageType: orNull(int),
  refId: orNull(text),
  refInfo: orNull(text),
  status: orNull(int),
  title: orNull(text),
  type: orNull(int),
  url: orNull(text),
});
export type MessageActivityModel = RecordOf<typeof MessageActivityModel>;

/** A system message. */
export const MessageSystemModel = model('MessageSystemModel', {
  appointAccount: orNull(text),
  appointEndTime: orNull(text),
  appointStartTime: orNull(text),
  appointStubId: orNull(text),
  appointStubName: orNull(text),
  blackBeginDate: orNull(text),
  blackEndDate: orNull(text),
  blackStubId: orNull(text),
  createTime: orNull(text),
  date: orNull(text),
  electric: orNull(num),
  endInfo: orNull(text),
  fee: orNull(num),
  id: orNull(text),
  info: orNull(text),
  messageType: orNull(int),
  orderAccount: orNull(text),
  orderEndTime: orNull(text),
  orderStartTime: orNull(text),
  orderStatus: orNull(int),
  orderStubGroupName: orNull(text),
  orderStubId: orNull(text),
  placeOrderChargeEndTime: orNull(text),
  placeOrderStartTime: orNull(text),
  placeOrderStubGroupName: orNull(text),
  placeOrderStubId: orNull(text),
  refId: orNull(text),
  refInfo: orNull(text),
  refInfoTxt: orNull(text),
  status: orNull(int),
  title: orNull(text),
  type: orNull(int),
  url: orNull(text),
});
export type MessageSystemModel = RecordOf<typeof MessageSystemModel>;

/**
 * A list reply read into records of one kind. One element that does not fit fails the whole reply,
 * so a half-read page never replaces what is shown.
 */
export function messageListFromJson(kind: MessageKind, data: unknown): MessageRecord[] {
  if (!Array.isArray(data)) throw new TypeError('a message list must be an array');
  const read = kind === MessageKind.activity ? MessageActivityModel.fromJson : MessageSystemModel.fromJson;
  return data.map((element) => read(element));
}
