import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { formatTime } from '../clock';
import type { SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import type { MessageRecord, UserRecord } from '../model';
import { inputOf, paging, reqInt, reqText } from '../params';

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
  const values: Record<string, unknown> = { ...s.extra, ...common, date: common.createTime.slice(0, 10) };
  return Object.fromEntries(SYSTEM_KEYS.map((key) => [key, values[key] ?? null]));
}

export function registerMessageRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  const messagesOf = (user: UserRecord) => state.messages.filter((m) => m.seed.userId === user.seed.id);

  api.get('/msapi/app/message/unReadNum', async (req) => {
    const mine = messagesOf(requireUser(req, ctx)).filter((m) => !m.read);
    return ok({
      unReadActivityMsgCnt: mine.filter((m) => m.seed.kind === 1).length,
      unReadCommentMsgCnt: 0,
      unReadSystemMsgCnt: mine.filter((m) => m.seed.kind === 2).length,
    });
  });

  // One kind of messages (1 promotion, 2 system), newest first. The user comes from the token, never from "email".
  api.post('/msapi/app/message/list', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const kind = reqInt(input, 'type', { min: 1, max: 2 });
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

  // Marks one message, or every message of a kind ("ALL"), read.
  api.post('/msapi/app/message/operator', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const messageId = reqText(input, 'messageId', 64);
    const kind = reqInt(input, 'messageType', { min: 1, max: 2 });
    if (reqInt(input, 'opType') !== 1) throw new ApiFail('400', 'badParam', { name: 'opType' });
    const ofKind = messagesOf(user).filter((m) => m.seed.kind === kind);
    const targets = messageId === 'ALL' ? ofKind : ofKind.filter((m) => m.seed.id === messageId);
    if (messageId !== 'ALL' && targets.length === 0) throw new ApiFail('500', 'messageNotFound');
    for (const m of targets) m.read = true;
    return ok(null);
  });
}
