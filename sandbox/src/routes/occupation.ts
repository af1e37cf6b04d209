import type { FastifyInstance, FastifyRequest } from 'fastify';
import { occupationRules } from '../../fixtures/charging';
import { requireUser } from '../auth';
import { formatTime, HOUR, MINUTE } from '../clock';
import { localeOf, type SandboxContext } from '../context';
import { ApiFail, fail, ok, paged, type Envelope } from '../envelope';
import type { CardSeed, Locale, OccupationRecord, UserRecord } from '../model';
import { holdMinutes, occupationFee } from '../occupation_fee';
import { inputOf, optInt, optText, paging, reqFreeText, reqText, type Input } from '../params';

// Parking-occupation orders: opened when a finished charge's car stays on the bay, free for the
// station's free minutes, then charged per minute up to a cap until the car is unplugged (a test
// hook here), paid once through the order payment, and open to one appeal for a while after.

/** How long after its payment an occupation fee may be appealed. */
export const APPEAL_HOURS = 24;

const money = (n: number) => Number(n.toFixed(2));

const texts = {
  orderNotFound: ['订单不存在', '訂單不存在', 'No such order'],
  notFinished: [
    '车辆尚未离场，占位订单暂不能支付',
    '車輛尚未離場，佔位訂單暫不能支付',
    'The car is still on the bay; the occupation order cannot be paid yet',
  ],
  orderPaid: ['订单已支付，请勿重复支付', '訂單已支付，請勿重複支付', 'This order has been paid already'],
  noVoucher: ['占位费不可使用优惠券', '佔位費不可使用優惠券', 'Vouchers cannot pay occupation fees'],
  balanceLow: [
    '账户余额不足，请先充值',
    '賬戶餘額不足，請先充值',
    'Insufficient balance, please top up first',
  ],
  accountMissing: ['支付账户不存在', '支付賬戶不存在', 'No such payment account'],
  notAppealable: ['该订单不在可申诉期内', '該訂單不在可申訴期內', 'This order can no longer be appealed'],
  alreadyAppealed: ['该订单已提交申诉', '該訂單已提交申訴', 'This order has been appealed already'],
} satisfies Record<string, [string, string, string]>;

type TextKey = keyof typeof texts;

function text(locale: Locale, key: TextKey): string {
  const [zh, hk, en] = texts[key];
  return locale === 'zh_HK' ? hk : locale === 'en_US' ? en : zh;
}

const refuse = (req: FastifyRequest, key: TextKey) => fail('500', text(localeOf(req), key));

/** "2026.03.16 10:30:00" (China Standard Time): the order pages read dates with dots. */
const dottedTime = (ms: number) => formatTime(ms).replace(/-/g, '.');

/** 1 in the free time, 2 while the fee runs, 8 unplugged and unpaid, 9 completed. */
export function occupationStatus(o: OccupationRecord, now: number): 1 | 2 | 8 | 9 {
  if (o.unpluggedAt === null) return now < o.chargeEndAt + o.freeTime * MINUTE ? 1 : 2;
  if (o.paidAt !== null) return 9;
  // Unplugged within the free time: nothing to pay, completed at once.
  return occupationFee(o, o.unpluggedAt) > 0 ? 8 : 9;
}

/** 1 while a paid fee may still be appealed. */
function appealFlag(o: OccupationRecord, now: number): 0 | 1 {
  const paidFee = o.paidAt !== null && (o.actuallyPay ?? 0) > 0;
  return paidFee && now - o.paidAt! <= APPEAL_HOURS * HOUR ? 1 : 0;
}

/** The order as the list and the detail give it; the appeal flag is `payStatus` in the list. */
function occupationView(ctx: SandboxContext, o: OccupationRecord): Record<string, unknown> {
  const now = ctx.state.now();
  const charger = ctx.state.chargers.get(o.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  const until = o.unpluggedAt ?? now;
  const flag = appealFlag(o, now);
  return {
    id: o.id,
    orderId: o.orderId,
    status: occupationStatus(o, now),
    payStatus: flag,
    enableAppeal: flag,
    appealStatus: o.appeal.status,
    appealHours: APPEAL_HOURS,
    stubId: o.stubId,
    stubGroupId: station?.id ?? null,
    stubGroupName: station?.name ?? null,
    chargeTimeEnd: dottedTime(o.chargeEndAt),
    timeEnd: o.unpluggedAt === null ? null : dottedTime(o.unpluggedAt),
    freeTime: o.freeTime,
    holdTime: holdMinutes(o, until),
    price: o.price,
    maxFee: o.maxFee,
    shouldPay: occupationFee(o, until),
    actuallyPay: o.actuallyPay,
    payType: o.payType,
    payTime: o.paidAt === null ? null : dottedTime(o.paidAt),
  };
}

function ownOccupation(ctx: SandboxContext, user: UserRecord, id: string | undefined) {
  if (id === undefined) return undefined;
  return ctx.state.occupations.find((o) => o.id === id && o.userId === user.seed.id);
}

/** The list filter: 9 completed, 8 unpaid, 2 in progress (the free time too), 1 the free time only. */
/** The account an occupation is paid from: the one it names, else the holder's of its pay type. */
function payingCard(ctx: SandboxContext, o: OccupationRecord): CardSeed | undefined {
  return ctx.state
    .cardsOf(o.userId)
    .find((c) => (o.accountsId !== null ? c.accountsId === o.accountsId : c.type === o.payType));
}

function inFilter(status: number, filter: number | undefined): boolean {
  if (filter === undefined) return true;
  if (filter === 2) return status === 1 || status === 2;
  return status === filter;
}

function newOccupationId(ctx: SandboxContext, now: number): string {
  const stamp = formatTime(now).replace(/\D/g, '');
  const taken = new Set(ctx.state.occupations.map((o) => o.id));
  let n = 1;
  while (taken.has(`PO${stamp}${String(n).padStart(3, '0')}`)) n += 1;
  return `PO${stamp}${String(n).padStart(3, '0')}`;
}

/**
 * A charge has ended with the gun still in the car: where the station charges for occupation, the
 * occupation order opens at the charge's end.
 */
export function openOccupation(
  ctx: SandboxContext,
  charge: { orderId: string; userId: string; stubId: string; endAt: number; card: CardSeed },
): void {
  const charger = ctx.state.chargers.get(charge.stubId);
  const rule = charger ? occupationRules[charger.stationId] : undefined;
  if (!rule) return;
  if (ctx.state.occupations.some((o) => o.orderId === charge.orderId)) return;
  ctx.state.occupations.push({
    id: newOccupationId(ctx, charge.endAt),
    userId: charge.userId,
    orderId: charge.orderId,
    stubId: charge.stubId,
    freeTime: rule.freeTime,
    price: rule.price,
    maxFee: rule.maxFee,
    chargeEndAt: charge.endAt,
    unpluggedAt: null,
    paidAt: null,
    actuallyPay: null,
    payType: charge.card.type,
    accountsId: charge.card.accountsId,
    clientIp: null,
    appeal: { status: 0, explain: null, images: [], sentAt: null, decidedAt: null },
    seeded: false,
  });
}

const onBay = (o: OccupationRecord) => o.unpluggedAt === null;

/** The gun is taken out of the car at a charger: its running occupation order ends now. */
export function unplugAt(ctx: SandboxContext, stubId: string): OccupationRecord | undefined {
  const now = ctx.state.now();
  const running = ctx.state.occupations.find((o) => o.stubId === stubId && onBay(o));
  if (running) running.unpluggedAt = now;
  return running;
}

/**
 * The first unpaid occupation order of a charge of this run that stands in the way of a new charge.
 * The seed's orders are history and never block, so the demo driver can always charge.
 */
export function blockingOccupation(ctx: SandboxContext, user: UserRecord): OccupationRecord | undefined {
  const now = ctx.state.now();
  return ctx.state.occupations.find(
    (o) => o.userId === user.seed.id && !o.seeded && occupationStatus(o, now) === 8,
  );
}

/**
 * An occupation order of a charge of this run whose car is still on the bay: it has to be dealt with
 * (the car unplugged) before the driver charges again. The seed's orders are history, as above.
 */
export function occupationOnBay(ctx: SandboxContext, user: UserRecord): OccupationRecord | undefined {
  return ctx.state.occupations.find((o) => o.userId === user.seed.id && !o.seeded && onBay(o));
}

/**
 * Pays one of the user's occupation orders through the order payment; undefined when the id is no
 * occupation order of the user (then it is a charging order's). The fee is settled once.
 */
export function payOccupation(
  req: FastifyRequest,
  ctx: SandboxContext,
  user: UserRecord,
  input: Input,
): Envelope<unknown> | undefined {
  const o = ownOccupation(ctx, user, optText(input, 'orderId', 64));
  if (!o) return undefined;
  const now = ctx.state.now();
  const status = occupationStatus(o, now);
  if (status === 9) return refuse(req, 'orderPaid');
  if (status !== 8) return refuse(req, 'notFinished');
  if (optText(input, 'voucherId', 64) !== undefined) return refuse(req, 'noVoucher');
  const card = payingCard(ctx, o);
  if (!card) return refuse(req, 'accountMissing');
  const amount = occupationFee(o, o.unpluggedAt!);
  if (money(card.amount - card.freezeAmount) < amount) return refuse(req, 'balanceLow');
  card.amount = money(card.amount - amount);
  o.paidAt = now;
  o.actuallyPay = amount;
  o.accountsId = card.accountsId;
  o.clientIp = optText(input, 'clientIp', 64) ?? '';
  return ok({ orderId: o.id, payAmount: amount, voucherDiscountAmount: 0 });
}

/** The appeal's pictures: one to five addresses, joined by ",". */
function appealImages(input: Input): string[] {
  const images = reqText(input, 'images', 5000)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
  if (images.length < 1 || images.length > 5 || images.some((u) => !/^https?:\/\/\S+$/.test(u)))
    throw new ApiFail('400', 'badParam', { name: 'images' });
  return images;
}

export function registerOccupationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The user's occupation orders, newest first; `status` 9, 2 or 8 filters, none lists all.
  api.get('/msapi/get/parkingOrder/List', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    // A reload after a detail asks for every row shown so far in one page.
    const { page, pagecount } = paging(input, 1000);
    const filter = optInt(input, 'status', { min: 0, max: 9 });
    const now = state.now();
    const rows = state.occupations
      .filter((o) => o.userId === user.seed.id)
      .filter((o) => inFilter(occupationStatus(o, now), filter === 0 ? undefined : filter))
      .sort((a, b) => b.chargeEndAt - a.chargeEndAt)
      .map((o) => occupationView(ctx, o));
    return paged(rows, page, pagecount);
  });

  // One of the user's occupation orders; `page` and `pagecount` are accepted and not needed.
  api.get('/msapi/app/placeholder/order/detail', async (req) => {
    const user = requireUser(req, ctx);
    const o = ownOccupation(ctx, user, optText(inputOf(req), 'orderId', 64));
    if (!o) return refuse(req, 'orderNotFound');
    return ok(occupationView(ctx, o));
  });

  // The appeal against a paid fee: photos and a text, once per order, while the appeal time runs.
  api.post('/msapi/app/placeholder/order/appeal', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const o = ownOccupation(ctx, user, optText(input, 'placeHolderOrderId', 64));
    if (!o) return refuse(req, 'orderNotFound');
    const explain = reqFreeText(input, 'explain', { multiline: true, max: 200 }).trim();
    const images = appealImages(input);
    if (o.appeal.status !== 0) return refuse(req, 'alreadyAppealed');
    const now = state.now();
    if (occupationStatus(o, now) !== 9 || appealFlag(o, now) !== 1) return refuse(req, 'notAppealable');
    o.appeal = { status: 1, explain, images, sentAt: now, decidedAt: null };
    return ok(null);
  });
}

/** Allowed test origins only, as for the other test hooks. */
function originAllowed(req: FastifyRequest, ctx: SandboxContext): boolean {
  const origin = req.headers.origin;
  return origin === undefined || ctx.corsOrigins.includes(origin);
}

/** Outside the API: the test hooks of the occupation road. */
export function registerOccupationHooks(app: FastifyInstance, ctx: SandboxContext): void {
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  const running = (stubId: unknown) => ctx.state.occupations.find((o) => o.stubId === stubId && onBay(o));

  app.register(
    async (hooks) => {
      hooks.addHook('onRequest', async (req, reply) => {
        if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
      });

      // The occupation orders as the sandbox keeps them, with their appeals.
      hooks.get('/', async () => {
        return ctx.state.occupations.map((o) => ({
          ...occupationView(ctx, o),
          appeal: o.appeal,
          userId: o.userId,
        }));
      });

      // The driver takes the gun out at `stubId`: the occupation order there ends now.
      hooks.post('/unplug', async (req, reply) => {
        const stubId = body(req).stubId;
        const o = unplugAt(ctx, String(stubId));
        if (!o) return reply.code(400).send({ error: `no car on the bay of charger ${String(stubId)}` });
        const charger = ctx.state.chargers.get(o.stubId);
        if (charger && charger.status === '2') charger.status = '1';
        return occupationView(ctx, o);
      });

      // The car at `stubId` has stood `minutes` longer than it has: the occupation's clock moves on.
      hooks.post('/elapse', async (req, reply) => {
        const { stubId, minutes } = body(req);
        const o = running(stubId);
        if (!o) return reply.code(400).send({ error: `no car on the bay of charger ${String(stubId)}` });
        if (typeof minutes !== 'number' || !(minutes > 0 && minutes <= 24 * 60))
          return reply.code(400).send({ error: 'minutes must be a number 1..1440' });
        o.chargeEndAt -= minutes * MINUTE;
        return occupationView(ctx, o);
      });

      // Decides an appeal under review: {"id", "result": 2} rejects, 3 accepts and refunds the fee.
      hooks.post('/appeal', async (req, reply) => {
        const { id, result } = body(req);
        const o = ctx.state.occupations.find((x) => x.id === id);
        if (!o || o.appeal.status !== 1) return reply.code(400).send({ error: 'no appeal under review' });
        if (result !== 2 && result !== 3) return reply.code(400).send({ error: 'result must be 2 or 3' });
        o.appeal.status = result;
        o.appeal.decidedAt = ctx.state.now();
        if (result === 3) {
          const card = payingCard(ctx, o);
          if (card) card.amount = money(card.amount + (o.actuallyPay ?? 0));
        }
        return occupationView(ctx, o);
      });
    },
    { prefix: '/__sandbox/occupations' },
  );
}
