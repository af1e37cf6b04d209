import type { KVResult } from '../../utils/kv_result';
import { KVDioManager } from '../../utils/kv_dio';

type Params = Record<string, unknown>;

/** The message centre's back-end calls; each hands back the envelope. */
export class MessageService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One page of one kind (`type` 1 or 2, `email`, `page`, `pagecount`); `data` is the array. */
  static getMessageWithType(params: Params): Promise<KVResult<unknown>> {
    return MessageService._dio.post('/msapi/app/message/list', params, { withLoading: false });
  }

  /** The unread counts of both kinds. */
  static getUnReadMsgNum(): Promise<KVResult<unknown>> {
    return MessageService._dio.get('/msapi/app/message/unReadNum', { withLoading: false });
  }

  /** Marks one message (`messageId`, `account`) or all of a kind (`messageId` "ALL") read. */
  static readMessage(params: Params): Promise<KVResult<unknown>> {
    return MessageService._dio.post('/msapi/app/message/operator', params);
  }
}
