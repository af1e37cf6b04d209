import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

/** The unread counts; an absent count reads as 0. */
export interface MessageUnRead {
  unReadActivityMsgCnt?: number | null;
  unReadCommentMsgCnt?: number | null;
  unReadSystemMsgCnt?: number | null;
}

/** What the message pages read of a message, promotion or system alike; `status` 1 unread, 2 read. */
export interface MessageRecord {
  id?: string | null;
  createTime?: string | null;
  title?: string | null;
  info?: string | null;
  status?: number | null;
  /** Target kind of the message. */
  type?: number | null;
  /** The target's id or web path. */
  refId?: string | null;
}

/** A promotion ("activity") message. */
export type MessageActivityRecord = MessageRecord;

/** A system message. */
export type MessageSystemRecord = MessageRecord;

/** The unread counts and the loaded part of both message lists; kept across log-outs. */
export class MessageProvider {
  unReadModel: MessageUnRead = { unReadActivityMsgCnt: 0, unReadCommentMsgCnt: 0, unReadSystemMsgCnt: 0 };
  activityList: MessageActivityRecord[] = [];
  systemList: MessageSystemRecord[] = [];

  constructor() {
    // Records stay the objects the list pages hold: they mark them read in place.
    makeAutoObservable(
      this,
      { unReadModel: observableRef, activityList: observableShallow, systemList: observableShallow },
      { autoBind: true },
    );
  }

  get activityUnreadCount(): number {
    return this.unReadModel.unReadActivityMsgCnt ?? 0;
  }

  get systemUnreadCount(): number {
    return this.unReadModel.unReadSystemMsgCnt ?? 0;
  }

  /** The bell's red dot; the comment count is never shown. */
  get hasUnread(): boolean {
    return this.activityUnreadCount + this.systemUnreadCount >= 1;
  }

  setUnReadModel(model: MessageUnRead): void {
    this.unReadModel = model;
  }

  setActivityList(list: MessageActivityRecord[]): void {
    this.activityList = list;
  }

  setSystemList(list: MessageSystemRecord[]): void {
    this.systemList = list;
  }
}
