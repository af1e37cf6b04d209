import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import {
  MessageKind,
  MessageUnReadModel,
  MESSAGE_READ,
  type MessageRecord,
} from '../model/message_unread_model';
import { userScoped } from './user_scoped';

export type { MessageRecord } from '../model/message_unread_model';

const emptyCounts = () =>
  MessageUnReadModel.create({ unReadActivityMsgCnt: 0, unReadCommentMsgCnt: 0, unReadSystemMsgCnt: 0 });

/**
 * The unread counts and the loaded part of both message lists, shared by the bell in the headers
 * and the message pages. User-scoped: emptied at log-out.
 */
export class MessageProvider {
  unReadModel: MessageUnReadModel = emptyCounts();
  activityList: readonly MessageRecord[] = [];
  systemList: readonly MessageRecord[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { unReadModel: observableRef, activityList: observableShallow, systemList: observableShallow },
      { autoBind: true },
    );
    userScoped('MessageProvider', this.clear);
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

  listOf(kind: MessageKind): readonly MessageRecord[] {
    return kind === MessageKind.activity ? this.activityList : this.systemList;
  }

  setUnReadModel(model: MessageUnReadModel): void {
    this.unReadModel = model;
  }

  setActivityList(list: readonly MessageRecord[]): void {
    this.activityList = list;
  }

  setSystemList(list: readonly MessageRecord[]): void {
    this.systemList = list;
  }

  setList(kind: MessageKind, list: readonly MessageRecord[]): void {
    if (kind === MessageKind.activity) this.setActivityList(list);
    else this.setSystemList(list);
  }

  /** A further page goes after what is held now. */
  appendList(kind: MessageKind, page: readonly MessageRecord[]): void {
    this.setList(kind, [...this.listOf(kind), ...page]);
  }

  /**
   * Marks the message with this id read in the list held now: a refresh that replaced the list
   * while the mark-read was on its way stays, and only its copy of the message changes.
   */
  markRead(kind: MessageKind, id: string): void {
    const list = this.listOf(kind);
    if (!list.some((m) => m.id === id)) return;
    this.setList(
      kind,
      // A copy, never a change in place: the list's records may be shared.
      list.map((m) => (m.id === id ? { ...m, status: MESSAGE_READ } : m)),
    );
  }

  /** Forgets the previous user's counts and messages. */
  clear(): void {
    this.unReadModel = emptyCounts();
    this.activityList = [];
    this.systemList = [];
  }
}
