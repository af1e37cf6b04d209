import { type JsonMap, type ModelInit, parseModel, readInt } from './kv_json';

/** Message kinds of the back end: the list query's `type`, the mark-read call's `messageType`. */
export enum MessageKind {
  activity = 1,
  system = 2,
}

/** `status` of a message. */
export const MESSAGE_UNREAD = 1;
export const MESSAGE_READ = 2;

/** The unread counts; an absent count reads as 0 wherever it is shown. */
export class MessageUnReadModel {
  unReadActivityMsgCnt: number | null;
  unReadCommentMsgCnt: number | null;
  unReadSystemMsgCnt: number | null;

  constructor(init: ModelInit<MessageUnReadModel> = {}) {
    this.unReadActivityMsgCnt = init.unReadActivityMsgCnt ?? null;
    this.unReadCommentMsgCnt = init.unReadCommentMsgCnt ?? null;
    this.unReadSystemMsgCnt = init.unReadSystemMsgCnt ?? null;
  }

  static fromJson(json: unknown): MessageUnReadModel {
    return parseModel(
      'MessageUnReadModel',
      json,
      (m) =>
        new MessageUnReadModel({
          unReadActivityMsgCnt: readInt(m, 'unReadActivityMsgCnt'),
          unReadCommentMsgCnt: readInt(m, 'unReadCommentMsgCnt'),
          unReadSystemMsgCnt: readInt(m, 'unReadSystemMsgCnt'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      unReadActivityMsgCnt: this.unReadActivityMsgCnt,
      unReadCommentMsgCnt: this.unReadCommentMsgCnt,
      unReadSystemMsgCnt: this.unReadSystemMsgCnt,
    };
  }
}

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
  /** The same message with another status; records are never changed in place. */
  withStatus(status: number): MessageRecord;
}
