// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, makeApp } from './helpers';

let app: FastifyInstance;
afterEach(() => app?.close());

type Row = Record<string, unknown>;

const unread = async (token: string) =>
  (await call<Row>(app, 'GET', '/msapi/app/message/unReadNum', { token })).env.data;
/**
 * The body is spread last, so a test can override the paging defaults, as the one with two rows a
 * page does.
 */
const list = (token: string, body: Row) =>
  call<Row[]>(app, 'POST', '/msapi/app/message/list', { token, body: { page: 1, pagecount: 10, ...body } });
/**
 * The default operation marks as read. The message id is either a single id or "ALL", which takes
 * every message of the given kind.
 */
const read = (token: string, body: Row) =>
  call(app, 'POST', '/msapi/app/message/operator', { token, body: { opType: 1, ...body } });

describe('messages', () => {
  it('counts unread messages and marks them read one by one or all at once', async () => {
    app = makeApp();
    const token = await login(app);
    // The exact starting counts of the seed. The later steps are judged against them, so a change
    // to the seeded messages has to be carried through here.
    expect(await unread(token)).toEqual({
      unReadActivityMsgCnt: 2,
      unReadCommentMsgCnt: 0,
      unReadSystemMsgCnt: 2,
    });
    expect((await read(token, { messageId: 'M1001', messageType: 1, account: '13800138000' })).env.code).toBe(
      '200',
    );
    // One activity message was read, so that count falls from 2 to 1 while the system count stays
    // at 2.
    expect(await unread(token)).toMatchObject({ unReadActivityMsgCnt: 1, unReadSystemMsgCnt: 2 });
    expect((await read(token, { messageId: 'ALL', messageType: 2 })).env.code).toBe('200');
    // "ALL" was sent with kind 2, so the system count drops to 0 and the one activity message left
    // over stays unread.
    expect(await unread(token)).toMatchObject({ unReadActivityMsgCnt: 1, unReadSystemMsgCnt: 0 });
    // The other driver's messages are untouched by the demo driver's "ALL".
    const other = await login(app, '13900139000');
    expect(await unread(other)).toMatchObject({ unReadActivityMsgCnt: 1, unReadSystemMsgCnt: 1 });
  });

  it('lists one kind newest first, in pages, with the keys of each kind and every target type', async () => {
    app = makeApp();
    const token = await login(app);
    // The e-mail is the driver's own here, null and empty in the two calls below; all three are
    // accepted. Only a different address is refused, as a later test shows.
    const first = await list(token, { type: 2, email: 'linxiao@example.com', pagecount: 2 });
    expect(first.env.data!.map((m) => m.id)).toEqual(['M2005', 'M2001']);
    // The total counts all the messages of the kind, not the two rows on this page.
    expect(first.env.pageLimit?.totalCount).toBe(6);
    expect(first.env.data![1]).toMatchObject({ status: 1, type: 6, refId: 'CO202600000101', electric: 32.5 });
    expect(Object.keys(first.env.data![0])).toHaveLength(33);
    const system = (await list(token, { type: 2, email: null })).env.data!;
    // One row for each of the six counted above, in list order, so this checks both the sorting
    // and the types.
    expect(system.map((m) => m.type)).toEqual([18, 6, 19, 17, 20, 99]);
    const activity = (await list(token, { type: 1, email: '' })).env.data!;
    expect(activity.map((m) => [m.type, m.refId])).toEqual([
      [4, 'spring-festival-2026.html?from=msg'],
      [11, 'V20260002'],
      [11, 'V20260001'],
    ]);
    // Comparing the key array also fixes the order of the keys, which a comparison of objects
    // would not notice.
    expect(Object.keys(activity[0])).toEqual([
      'accountId',
      'createTime',
      'id',
      'img',
      'info',
      'messageType',
      'refId',
      'refInfo',
      'status',
      'title',
      'type',
      'url',
    ]);
  });

  it('takes the user from the token: another e-mail, another account or a foreign message is refused', async () => {
    app = makeApp();
    const token = await login(app);
    // The token is valid, but the e-mail belongs to someone else. The mismatch is refused, not
    // ignored.
    expect((await list(token, { type: 1, email: 'wanglei@example.com' })).env).toMatchObject({
      code: '500',
      text: '账户信息不符',
    });
    // The message is the token owner's own, so the refusal can come only from the account that
    // does not match.
    expect(
      (await read(token, { messageId: 'M1001', messageType: 1, account: '13900139000' })).env,
    ).toMatchObject({
      code: '500',
      text: '账户信息不符',
    });
    // Here the account fits the token but the message belongs to another driver. The answer is the
    // same as for a message that does not exist.
    expect(
      (await read(token, { messageId: 'M2101', messageType: 2, account: '13800138000' })).env,
    ).toMatchObject({
      code: '500',
      text: '消息不存在',
    });
    // The message of the wrong kind is not found either.
    expect((await read(token, { messageId: 'M1001', messageType: 2 })).env.code).toBe('500');
    // None of the refused calls marked anything as read: the activity count is still the 2 of the
    // seed.
    expect(await unread(token)).toMatchObject({ unReadActivityMsgCnt: 2 });
    // No token at all here and an empty one on the next line: both must answer 402, the code for a
    // call without a login.
    expect((await call(app, 'GET', '/msapi/app/message/unReadNum')).env.code).toBe('402');
    expect((await read('', { messageId: 'ALL', messageType: 1 })).env.code).toBe('402');
  });

  it('a message added by the hook is unread and listed first', async () => {
    app = makeApp();
    const token = await login(app);
    // The hook takes no token; the phone in the payload picks the driver who receives the message.
    const added = await app.inject({
      method: 'POST',
      url: '/__sandbox/messages',
      payload: {
        phone: '13800138000',
        kind: 2,
        title: '新订单',
        info: 'x',
        type: 6,
        refId: 'CO202600000101',
      },
    });
    expect(added.statusCode).toBe(200);
    // The seed's two unread system messages plus the new one.
    expect(await unread(token)).toMatchObject({ unReadSystemMsgCnt: 3 });
    const first = (await list(token, { type: 2 })).env.data![0];
    // The id comes from the hook's own reply, which proves that the first row is the message just
    // added and not a seeded one.
    expect(first).toMatchObject({ id: added.json().id, title: '新订单', status: 1, type: 6 });
    // Neither the phone nor the kind is valid, and the hook must refuse with 400 and not store a
    // message nobody can read.
    const bad = await app.inject({
      method: 'POST',
      url: '/__sandbox/messages',
      payload: { phone: '1', kind: 3 },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('serves the activity page a web message points at, and nothing else under that name', async () => {
    app = makeApp();
    const page = await app.inject({ method: 'GET', url: '/web/spring-festival-2026.html?locale=zh_CN' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('春季充电节');
    // Every plain JavaScript object inherits a "constructor" property, so a page lookup by bare
    // key would find something here. It has to answer 404.
    expect((await app.inject({ method: 'GET', url: '/web/constructor' })).statusCode).toBe(404);
  });
});
