/*
 * Serves a user's messages out of the shared in-memory list and lets a test hook add new ones.
 * Requests go from the token's user, through a filter by owner, to an answer shaped according to
 * the message's kind. Unread counts, list and mark-read work on the same records, so a mark made
 * by one shows up at once in the others. The hook's messages go into that same list and so reach
 * the routes like any other.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { formatTime } from '../clock';
import type { SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import type { MessageRecord, MessageSeed, UserRecord } from '../model';
import { inputOf, optText, paging, reqInt, reqText, type Input } from '../params';

/**
 * The complete key set of a system message's answer. messageView walks this list, so a key in a
 * seed's extra that is missing here never reaches the client.
 */
const SYSTEM_KEYS = [
  'appointAccount',
  'appointEndTime',
  'appointStartTime',
  'appointStubId',
  'appointStubName',
  'blackBeginDate',
  'blackEndDate',
  'blackStubId',
  'createTime',
  'date',
  'electric',
  'endInfo',
  'fee',
  'id',
  'info',
  'messageType',
  'orderAccount',
  'orderEndTime',
  'orderStartTime',
  'orderStatus',
  'orderStubGroupName',
  'orderStubId',
  'placeOrderChargeEndTime',
  'placeOrderStartTime',
  'placeOrderStubGroupName',
  'placeOrderStubId',
  'refId',
  'refInfo',
  'refInfoTxt',
  'status',
  'title',
  'type',
  'url',
] as const;

/**
 * Kind 1 gets a short fixed shape with accountId and img; any other kind gets every key of
 * SYSTEM_KEYS, with null where the message has no value. Read state comes from the record, not
 * from its seed: 2 for read, 1 for unread.
 */
export function messageView(user: UserRecord, m: MessageRecord): Record<string, unknown> {
  const s = m.seed;
  const common = {
    createTime: formatTime(m.createdAt),
    id: s.id,
    info: s.info,
    messageType: s.kind,
    refId: s.refId,
    status: m.read ? 2 : 1,
    title: s.title,
    type: s.type,
    url: null,
  };
  if (s.kind === 1) {
    return {
      accountId: user.seed.accountsId,
      createTime: common.createTime,
      id: s.id,
      img: null,
      info: s.info,
      messageType: 1,
      refId: s.refId,
      refInfo: null,
      status: common.status,
      title: s.title,
      type: s.type,
      url: null,
    };
  }
  // The spread order matters: common comes after extra, so an extra entry cannot replace the id,
  // status or title. The date is the first ten characters of the formatted time, so "2026-03-16
  // 10:30:00" gives "2026-03-16".
  const values: Record<string, unknown> = { ...s.extra, ...common, date: common.createTime.slice(0, 10) };
  return Object.fromEntries(SYSTEM_KEYS.map((key) => [key, values[key] ?? null]));
}

/** The account a user is known by (the phone, or the address of an account made by an e-mail binding). */
function accountOf(user: UserRecord): string {
  return user.seed.phone !== '' ? user.seed.phone : (user.seed.email ?? '');
}

/** A user-named value the app sends must be the token's user's own; absent or empty says nothing. */
function checkOwnValue(input: Input, key: string, own: string | null): void {
  // When the user has no such value, own is null and anything sent is refused, since a string
  // never equals null.
  const sent = optText(input, key, 200);
  if (sent !== undefined && sent !== own) throw new ApiFail('500', 'accountMismatch');
}

export function registerMessageRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  // Gives a fresh array of the shared records: sorting it leaves the stored order alone, while
  // setting a field on an entry changes the stored message.
  const messagesOf = (user: UserRecord) => state.messages.filter((m) => m.seed.userId === user.seed.id);

  api.get('/msapi/app/message/unReadNum', async (req) => {
    const mine = messagesOf(requireUser(req, ctx)).filter((m) => !m.read);
    return ok({
      unReadActivityMsgCnt: mine.filter((m) => m.seed.kind === 1).length,
      unReadCommentMsgCnt: 0,
      unReadSystemMsgCnt: mine.filter((m) => m.seed.kind === 2).length,
    });
  });

  // One kind of messages (1 promotion, 2 system), newest first. The user comes from the token; an
  // "email" that is not that user's own is refused.
  api.post('/msapi/app/message/list', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const kind = reqInt(input, 'type', { min: 1, max: 2 });
    checkOwnValue(input, 'email', user.seed.email);
    const { page, pagecount } = paging(input, 100);
    const list = messagesOf(user)
      .filter((m) => m.seed.kind === kind)
      .sort((a, b) => b.createdAt - a.createdAt);
    return paged(
      list.map((m) => messageView(user, m)),
      page,
      pagecount,
    );
  });

  // Marks one of the token's user's messages, or every one of a kind ("ALL"), read. An "account"
  // sent along must be that user's.
  api.post('/msapi/app/message/operator', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const messageId = reqText(input, 'messageId', 64);
    const kind = reqInt(input, 'messageType', { min: 1, max: 2 });
    if (reqInt(input, 'opType') !== 1) throw new ApiFail('400', 'badParam', { name: 'opType' });
    checkOwnValue(input, 'account', accountOf(user));
    // Narrowing by kind first means an id sent with the wrong messageType counts as not found.
    const ofKind = messagesOf(user).filter((m) => m.seed.kind === kind);
    const targets = messageId === 'ALL' ? ofKind : ofKind.filter((m) => m.seed.id === messageId);
    // Only a single id can fail here; "ALL" with no messages of that kind succeeds and changes
    // nothing.
    if (messageId !== 'ALL' && targets.length === 0) throw new ApiFail('500', 'messageNotFound');
    for (const m of targets) m.read = true;
    return ok(null);
  });
}

/**
 * Test hook: a new unread message for the user of `phone`, e.g. {"phone": "13800138000", "kind": 2,
 * "title": "…", "info": "…", "type": 6, "refId": "CO202600000101"}.
 */
export function registerMessageHooks(hooks: FastifyInstance, ctx: SandboxContext): void {
  hooks.post('/messages', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = typeof body.phone === 'string' ? ctx.state.userByPhone(body.phone) : undefined;
    const kind = body.kind === 1 || body.kind === 2 ? body.kind : undefined;
    // A missing or fractional type falls back to 0 instead of being refused, unlike phone and
    // kind.
    const type = typeof body.type === 'number' && Number.isInteger(body.type) ? body.type : 0;
    const text = (key: string, fallback: string) =>
      typeof body[key] === 'string' ? (body[key] as string) : fallback;
    if (!user || kind === undefined)
      return reply.code(400).send({ error: 'phone of a user and kind 1 or 2 needed' });
    // The id follows the length of the whole list, all users included: with 3 messages stored the
    // next is M9004.
    const seed: MessageSeed = {
      id: `M${9000 + ctx.state.messages.length + 1}`,
      userId: user.seed.id,
      kind,
      title: text('title', '新消息'),
      info: text('info', ''),
      type,
      refId: typeof body.refId === 'string' ? body.refId : null,
      minutesAgo: 0,
      read: false,
    };
    // Stamped with the state's own clock, which places it in the newest-first list.
    ctx.state.messages.push({ seed, createdAt: ctx.state.now(), read: false });
    return { id: seed.id };
  });
}
