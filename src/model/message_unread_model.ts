import { int, model, orNull, type RecordOf } from './kv_json';

/** Message kinds of the back end: the list query's `type`, the mark-read call's `messageType`. */
export enum MessageKind {
  activity = 1,
  system = 2,
}

/** `status` of a message. */
export const MESSAGE_UNREAD = 1;
export const MESSAGE_READ = 2;

/** The unread counts; an absent count reads as 0 wherever it is shown. */
export const MessageUnReadModel = model('MessageUnReadModel', {
  unReadActivityMsgCnt: orNull(int),
  unReadCommentMsgCnt: orNull(int),
  unReadSystemMsgCnt: orNull(int),
});
export type MessageUnReadModel = RecordOf<typeof MessageUnReadModel>;

/** What the message pages read of a message of either kind. */
export interface MessageRecord {
  readonly id: string | null;
  readonly createTime: string | null;
  readonly title: string | null;
  readonly info: string | null;
  /** 1 unread, 2 read. */
  readonly status: number | null;
  /** The target kind (see the message targets). */
  readonly type: number | null;
  /** The target's id or web path. */
  readonly refId: string | null;
}
