import { messageListFromJson, type MessageKind, type MessageRecord } from '../../model/message_model';
import { MessageUnReadModel } from '../../model/message_unread_model';
import { KVResult } from '../../utils/kv_result';
import { KVDioManager } from '../../utils/kv_dio';

/** The two kinds a list holds: 1 promotions, 2 system messages. */
export type ListKind = MessageKind.activity | MessageKind.system;

/** One page of one kind; `email` is the user's own (null when the user has none, "" with no user). */
export type MessageListQuery = { type: ListKind; email: string | null; page: number; pagecount: number };

/** Marks one message (`messageId`, `account`) or all of a kind (`messageId` "ALL") read; `opType` 1 reads. */
export type ReadMessageQuery = {
  messageId: string | null;
  messageType: ListKind;
  opType: 1;
  account?: string | null;
};

/** The message centre's back-end calls. */
export class MessageService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One page of one kind; a reply that does not read as messages of the kind is unreadable. */
  static async getMessageWithType(params: MessageListQuery): Promise<KVResult<MessageRecord[]>> {
    const reply = await MessageService._dio.post('/msapi/app/message/list', params, { withLoading: false });
    return KVResult.map(reply, (data) => messageListFromJson(params.type, data));
  }

  /** The unread counts of both kinds. */
  static async getUnReadMsgNum(): Promise<KVResult<MessageUnReadModel>> {
    const reply = await MessageService._dio.get('/msapi/app/message/unReadNum', { withLoading: false });
    return KVResult.map(reply, MessageUnReadModel.fromJson);
  }

  static async readMessage(params: ReadMessageQuery): Promise<KVResult<null>> {
    return KVResult.map(await MessageService._dio.post('/msapi/app/message/operator', params), () => null);
  }
}
