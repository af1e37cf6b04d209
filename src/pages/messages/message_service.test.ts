/*
 * Checks the message calls against a fake transport: each test sets the answer, makes the call,
 * then looks at the request that went out or at whether the reply could be read. One value of the
 * wrong type has to make the whole reply unreadable.
 */
import { vi } from 'vitest';
import { MessageKind } from '../../model/message_model';
import { installFakeDio, type FakeDio } from '../../test/fake_dio';
import { KVResult } from '../../utils/kv_result';
import { MessageService } from './message_service';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The same object is handed to the call and expected as the request body, which pins that the
 * parameters go out unchanged.
 */
const query = { type: MessageKind.system, email: 'a@b.c', page: 1, pagecount: 10 } as const;

describe('the message calls', () => {
  it.each([
    ['a list of messages reads', [{ id: 'm1', title: 't', status: 1 }], true],
    [
      'a message with a value of the wrong kind makes the page unreadable',
      [{ id: 'm1', status: '1' }],
      false,
    ],
    ['no list is unreadable', { id: 'm1' }, false],
  ])('%s', async (_n, data, readable) => {
    dio.answer(() => ({ data }));
    const reply = await MessageService.getMessageWithType(query);
    expect(dio.sent[0]).toMatchObject({ method: 'POST', path: '/msapi/app/message/list', body: query });
    expect(reply.ok).toBe(readable);
    // The empty fallback list only satisfies the types here; a readable reply supplies its own
    // first record.
    if (readable) expect(KVResult.dataOr(reply, [])[0]).toMatchObject({ id: 'm1', status: 1 });
  });

  it('reads the counts; counts sent as texts are unreadable', async () => {
    dio.answer(() => ({ data: { unReadActivityMsgCnt: 2, unReadSystemMsgCnt: 0 } }));
    const counts = await MessageService.getUnReadMsgNum();
    expect(KVResult.dataOr(counts, null)).toMatchObject({ unReadActivityMsgCnt: 2, unReadSystemMsgCnt: 0 });
    dio.answer(() => ({ data: { unReadActivityMsgCnt: '2' } }));
    expect((await MessageService.getUnReadMsgNum()).ok).toBe(false);
  });
});
