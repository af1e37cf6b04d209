import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unpaidOrders, type OrderDetailSeed } from '../../fixtures/order_detail';
import { requireUser } from '../auth';
import { formatTime, HOUR, MINUTE } from '../clock';
import { localeOf, type SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import type { CardSeed, Locale, OrderRecord, StationSeed } from '../model';
import { inputOf, optText } from '../params';
import { periodAt, type VoucherRecord } from '../state';
import { CONNECT_MS, progressOf, type LiveOrder } from './charging';
import { payOccupation } from './occupation';
import { voucherValidity, voucherView } from './wallet';

// The order detail, the vouchers an order can take, its payment, the voucher detail and the public
// address lookup that the payment sends along.

const money = (n: number) => Number(n.toFixed(2));

/** The texts of this module's refusals and notices: simplified, Hong Kong traditional, English. */
const texts = {
  orderNotFound: ['订单不存在', '訂單不存在', 'No such order'],
  orderNotFinished: ['订单尚未结束，暂不能支付', '訂單尚未結束，暫不能支付', 'The charge has not ended yet'],
  orderPaid: ['订单已支付，请勿重复支付', '訂單已支付，請勿重複支付', 'This order has been paid already'],
  voucherNotFound: ['优惠券不存在', '優惠券不存在', 'No such voucher'],
  voucherUnusable: [
    '该优惠券不可用于此订单',
    '該優惠券不可用於此訂單',
    'This voucher cannot be used for this order',
  ],
  balanceLow: [
    '账户余额不足，请先充值',
    '賬戶餘額不足，請先充值',
    'Insufficient balance, please top up first',
  ],
  accountMissing: ['支付账户不存在', '支付賬戶不存在', 'No such payment account'],
  stoppedByDriver: ['用户主动停止', '用戶主動停止', 'Stopped by the driver'],
  stoppedFull: ['充满自动停止', '充滿自動停止', 'Stopped when full'],
  stoppedAmount: ['金额用尽停止', '金額用盡停止', 'Stopped when the amount ran out'],
  allStations: ['全部电站', '全部電站', 'All stations'],
} satisfies Record<string, [string, string, string]>;

type TextKey = keyof typeof texts;

function text(locale: Locale, key: TextKey): string {
  const [zh, hk, en] = texts[key];
  return locale === 'zh_HK' ? hk : locale === 'en_US' ? en : zh;
}

/** A refusal in the caller's language; the envelope goes out with HTTP 200 like every other. */
function refuse(req: FastifyRequest, key: TextKey) {
  return fail('500', text(localeOf(req), key));
}

/** "2026.03.16 10:30:00" (China Standard Time): the order pages read dates with dots. */
function dottedTime(ms: number): string {
  return formatTime(ms).replace(/-/g, '.');
}

/** What a charge started through the API carries besides its seed (see the charging routes). */
interface LiveSide {
  kind?: 'personal' | 'fleet';
  card?: CardSeed;
  plateNo?: string | null;
  carId?: string | null;
  endCode?: string | null;
}

function liveOf(order: OrderRecord): LiveSide | undefined {
  return (order as OrderRecord & { live?: LiveSide }).live;
}

const isLiveOrder = (order: OrderRecord): order is LiveOrder => liveOf(order) !== undefined;

/**
 * How long an order has charged, on the charge's own time: a charge started through the API to the
 * millisecond (its seed keeps whole minutes only, and a short charge would read 0), a seeded one
 * in its minutes.
 */
export function chargedMsOf(order: OrderRecord, now: number): number {
  if (isLiveOrder(order)) return progressOf(order, now).chargedMs;
  return Math.max(0, order.seed.durationMinutes) * MINUTE;
}

/** The end of a finished order; null while it runs. */
export function endTimeOf(order: OrderRecord, now: number): number | null {
  return order.seed.status === 9 ? order.startedAt + chargedMsOf(order, now) : null;
}

/**
 * When energy flowed and at what mean power: a charge started through the API after its
 * connection, at its charger's power; a seeded one over its minutes, at its energy's mean.
 */
export function flowOf(order: OrderRecord, now: number): { from: number; ms: number; watts: number } {
  if (isLiveOrder(order)) {
    return {
      from: order.startedAt + CONNECT_MS,
      ms: progressOf(order, now).flowMs,
      watts: order.live.kw * 1000,
    };
  }
  const ms = Math.max(0, order.seed.durationMinutes) * MINUTE;
  return { from: order.startedAt, ms, watts: ms > 0 ? (order.seed.electric / (ms / HOUR)) * 1000 : 0 };
}

function extrasOf(order: OrderRecord): OrderDetailSeed {
  return order.seed as OrderDetailSeed;
}

/** 1 when a fleet account pays for the order. */
function payTypeOf(order: OrderRecord): 0 | 1 {
  const live = liveOf(order);
  if (live?.kind) return live.kind === 'fleet' ? 1 : 0;
  return extrasOf(order).payType === 1 ? 1 : 0;
}

/** What the driver paid for an order through this module. */
export interface PaymentRecord {
  orderId: string;
  userId: string;
  paidAt: number;
  clientIp: string;
  voucherId: string | null;
  voucherDiscount: number;
  amount: number;
  accountsId: string;
}

// Kept beside the order records: a reset makes new records, and the payments go with the old ones.
const payments = new WeakMap<OrderRecord, PaymentRecord>();

/** The payment of an order made through this module, if any. */
export function paymentOf(order: OrderRecord): PaymentRecord | undefined {
  return payments.get(order);
}

/** The figures of an order: the service fee of the seed is what was charged after the station discount. */
export interface OrderFigures {
  feeElectric: number;
  /** Service fee at the list price. */
  feeService: number;
  discountAmount: number;
  copeFee: number;
  /** copeFee less the station discount: due before any voucher. */
  due: number;
}

export function figuresOf(order: OrderRecord, station: StationSeed | undefined): OrderFigures {
  const s = order.seed;
  const share = station?.serviceDiscount;
  const feeService = share && share > 0 ? money(s.serviceAmount / share) : money(s.serviceAmount);
  const discountAmount = money(feeService - s.serviceAmount);
  const copeFee = money(s.elecAmount + feeService);
  return {
    feeElectric: money(s.elecAmount),
    feeService,
    discountAmount,
    copeFee,
    due: money(copeFee - discountAmount),
  };
}

/** Time-of-use kinds in the order the detail lists them: peak, sharp, off-peak, shoulder. */
const PERIOD_ORDER = ['1', '2', '3', '4'] as const;

/**
 * How much of the energy flow fell in each time-of-use kind (a seeded charge minute by minute, a
 * shorter one in finer steps, so a charge of seconds still has its period).
 */
function shareByKind(order: OrderRecord, station: StationSeed, now: number): number[] {
  const counts = [0, 0, 0, 0];
  const flow = flowOf(order, now);
  if (flow.ms <= 0) return counts;
  const steps = Math.max(1, Math.round(Math.min(flow.ms / MINUTE, 24 * 60)));
  const step = flow.ms / steps;
  for (let i = 0; i < steps; i++) {
    const kind = periodAt(station.tariff, flow.from + i * step + step / 2)?.type;
    const index = kind === undefined ? -1 : PERIOD_ORDER.indexOf(kind);
    if (index >= 0) counts[index] += 1;
  }
  return counts;
}

/** The price periods that billed the charge: [end as HHMM, energy price, service price, 0]. */
function feeInfo(station: StationSeed): number[][] {
  return station.tariff.map((p) => {
    const [h, m] = p.endTime.split(':').map(Number);
    const end = h >= 24 ? 2359 : h * 100 + m;
    return [end, p.elecPrice, station.servicePrice, 0];
  });
}

/** Hours and minutes; under an hour the seconds too, when there are any (a short charge reads "25秒"). */
function durationText(locale: Locale, ms: number): string {
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const sec = total % 60;
  if (locale === 'en_US') {
    if (h > 0) return `${h} h ${m} min`;
    if (sec === 0) return `${m} min`;
    return m > 0 ? `${m} min ${sec} s` : `${sec} s`;
  }
  if (h > 0) return `${h}小时${m}分钟`;
  if (sec === 0) return `${m}分钟`;
  return m > 0 ? `${m}分钟${sec}秒` : `${sec}秒`;
}

function endInfoOf(locale: Locale, order: OrderRecord): string | null {
  const seeded = extrasOf(order).endInfo;
  if (seeded) return seeded;
  const code = liveOf(order)?.endCode;
  if (code === '1') return text(locale, 'stoppedFull');
  if (code === '2') return text(locale, 'stoppedAmount');
  // A start that delivered nothing was not stopped by the driver: it has no reason but its own.
  if (order.seed.status === 9 && order.seed.electric > 0) return text(locale, 'stoppedByDriver');
  return null;
}

function stationOf(ctx: SandboxContext, order: OrderRecord): StationSeed | undefined {
  const charger = ctx.state.chargers.get(order.seed.stubId);
  return charger ? ctx.state.stations.get(charger.stationId) : undefined;
}

/** The discount fields: a time-of-use discount ("5") where the station takes a share off the service fee. */
function discountFields(
  order: OrderRecord,
  station: StationSeed | undefined,
  figures: OrderFigures,
  now: number,
) {
  const share = station?.serviceDiscount;
  if (!station || !share) {
    return { discountMode: null, discountVal: '', chargeStats: '', discountValDesc: '' };
  }
  const minutes = shareByKind(order, station, now);
  const total = minutes.reduce((a, b) => a + b, 0);
  const paidService = figures.feeService - figures.discountAmount;
  return {
    discountMode: '5',
    discountVal: JSON.stringify(PERIOD_ORDER.map(() => [2, String(share)])),
    chargeStats: JSON.stringify(
      minutes.map((m) => ({ feeSvcAfterDiscount: total > 0 ? money((paidService * m) / total) : 0 })),
    ),
    discountValDesc: station.activityIntroduction ?? '',
  };
}

export function orderDetailView(req: FastifyRequest, ctx: SandboxContext, order: OrderRecord) {
  const locale = localeOf(req);
  const s = order.seed;
  const station = stationOf(ctx, order);
  const figures = figuresOf(order, station);
  const payment = payments.get(order);
  const user = ctx.state.users.get(s.userId);
  const charged = liveOf(order)?.carId;
  const car =
    (charged ? user?.seed.cars.find((c) => c.id === charged) : undefined) ??
    user?.seed.cars.find((c) => c.isDefault === 1) ??
    user?.seed.cars[0];
  const now = ctx.state.now();
  const end = endTimeOf(order, now);
  const voucherDiscount = payment?.voucherDiscount ?? 0;
  return {
    id: s.id,
    stubId: s.stubId,
    stubGroupId: station?.id ?? null,
    stubGroupName: station?.name ?? null,
    stationAddress: station?.address ?? null,
    status: s.status,
    payStatus: s.payStatus,
    userReviewId: s.userReviewId ?? null,
    electric: s.electric,
    soc: s.soc ?? null,
    startTime: dottedTime(order.startedAt),
    endTime: end === null ? null : dottedTime(end),
    endInfo: endInfoOf(locale, order),
    plateNo: liveOf(order)?.plateNo ?? car?.plateNo ?? null,
    carTypeNo: car ? `${car.brandName} ${car.seriesName}` : null,
    chargeTimeStr: durationText(locale, chargedMsOf(order, now)),
    totalFeeInfoStr: station ? JSON.stringify(feeInfo(station)) : null,
    feeElectric: figures.feeElectric,
    feeService: figures.feeService,
    discountAmount: figures.discountAmount,
    copeFee: figures.copeFee,
    voucharDiscountAmount: voucherDiscount,
    fee: payment ? payment.amount : figures.due,
    payType: payTypeOf(order),
    payTime: payment ? dottedTime(payment.paidAt) : null,
    voucherId: payment?.voucherId ?? null,
    ...discountFields(order, station, figures, now),
  };
}

const isStarted = (v: VoucherRecord, now: number) => v.startAt <= now;

/** Why a voucher cannot pay for the order, or null when it can. */
export function voucherRefusal(
  ctx: SandboxContext,
  order: OrderRecord,
  voucher: VoucherRecord,
): 'voucherUnusable' | null {
  const now = ctx.state.now();
  const station = stationOf(ctx, order);
  const v = voucher.seed;
  if (v.userId !== order.seed.userId) return 'voucherUnusable';
  if (voucherValidity(voucher, now) !== 1 || !isStarted(voucher, now)) return 'voucherUnusable';
  if (payTypeOf(order) === 1 || order.seed.status !== 9 || order.seed.payStatus !== 0)
    return 'voucherUnusable';
  if (!station) return 'voucherUnusable';
  if (v.cityIds.length > 0 && !v.cityIds.includes(station.cityId)) return 'voucherUnusable';
  if (v.stationIds.length > 0 && !v.stationIds.includes(station.id)) return 'voucherUnusable';
  const figures = figuresOf(order, station);
  if (figures.due <= 0) return 'voucherUnusable';
  if (v.type === 6 && figures.copeFee < (v.meetAmount ?? 0)) return 'voucherUnusable';
  return null;
}

/**
 * What a voucher takes off an order: a rate voucher a share of the service fee left after the
 * station discount, a voucher with a minimum spend at most that service fee, others their value.
 * Never more than is due.
 */
export function voucherDeduction(voucher: VoucherRecord, figures: OrderFigures): number {
  const v = voucher.seed;
  const surplus = v.surplusAmount ?? v.amount;
  const service = Math.max(0, figures.feeService - figures.discountAmount);
  const raw =
    v.type === 0
      ? service * (1 - surplus)
      : v.type === 6 || v.type === 8
        ? Math.min(surplus, service)
        : surplus;
  return money(Math.max(0, Math.min(raw, figures.due)));
}

/** The account that pays: the one the charge was started on, else the personal or fleet balance. */
function payingCard(ctx: SandboxContext, order: OrderRecord): CardSeed | undefined {
  const live = liveOf(order)?.card;
  if (live) return live;
  const type = payTypeOf(order);
  return ctx.state.cardsOf(order.seed.userId).find((c) => c.type === type);
}

/** Allowed test origins only, as for the other test hooks. */
function originAllowed(req: FastifyRequest, ctx: SandboxContext): boolean {
  const origin = req.headers.origin;
  return origin === undefined || ctx.corsOrigins.includes(origin);
}

export function registerOrderDetailRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  api.get('/msapi/app/charge/order/detail', async (req) => {
    const user = requireUser(req, ctx);
    const order = ctx.state.ownOrder(user.seed.id, optText(inputOf(req), 'orderId', 64));
    if (!order) return refuse(req, 'orderNotFound');
    return ok(orderDetailView(req, ctx, order));
  });

  // The vouchers that can pay for one of the user's unpaid orders, soonest to expire first.
  api.get('/msapi/order/userVoucher/find', async (req) => {
    const user = requireUser(req, ctx);
    const order = ctx.state.ownOrder(user.seed.id, optText(inputOf(req), 'orderId', 64));
    if (!order) return refuse(req, 'orderNotFound');
    const now = state.now();
    const usable = state.vouchers
      .filter((v) => voucherRefusal(ctx, order, v) === null)
      .sort((a, b) => a.endAt - b.endAt);
    return ok(
      usable.map((v) => ({
        ...voucherView(v, now),
        // The money a voucher of value is worth; rate vouchers work on the service fee instead.
        discountFee: v.seed.type === 0 ? null : (v.seed.surplusAmount ?? v.seed.amount),
        limitServiceFee: 0,
      })),
    );
  });

  // Pays a finished order from its account, with one voucher or none. Nothing changes on a refusal.
  api.get('/msapi/order/pay', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    // Occupation fees are paid through the same call.
    const occupation = payOccupation(req, ctx, user, input);
    if (occupation) return occupation;
    const order = ctx.state.ownOrder(user.seed.id, optText(input, 'orderId', 64));
    if (!order) return refuse(req, 'orderNotFound');
    if (order.seed.payStatus === 1) return refuse(req, 'orderPaid');
    if (order.seed.status !== 9) return refuse(req, 'orderNotFinished');
    const station = stationOf(ctx, order);
    const figures = figuresOf(order, station);

    const voucherId = optText(input, 'voucherId', 64) ?? null;
    let voucher: VoucherRecord | undefined;
    if (voucherId !== null) {
      voucher = state.vouchers.find((v) => v.seed.id === voucherId && v.seed.userId === user.seed.id);
      if (!voucher) return refuse(req, 'voucherNotFound');
      const refusal = voucherRefusal(ctx, order, voucher);
      if (refusal) return refuse(req, refusal);
    }
    const discount = voucher ? voucherDeduction(voucher, figures) : 0;
    const amount = money(Math.max(0, figures.due - discount));

    const card = payingCard(ctx, order);
    if (!card) return refuse(req, 'accountMissing');
    if (money(card.amount - card.freezeAmount) < amount) return refuse(req, 'balanceLow');

    card.amount = money(card.amount - amount);
    if (voucher) voucher.usedAt = state.now();
    order.seed.payStatus = 1;
    const record: PaymentRecord = {
      orderId: order.seed.id,
      userId: user.seed.id,
      paidAt: state.now(),
      clientIp: optText(input, 'clientIp', 64) ?? '',
      voucherId: voucher ? voucher.seed.id : null,
      voucherDiscount: discount,
      amount,
      accountsId: card.accountsId,
    };
    payments.set(order, record);
    return ok({ orderId: record.orderId, payAmount: amount, voucherDiscountAmount: discount });
  });

  // One of the user's vouchers in full, with the stations it applies at.
  api.post('/msapi/zelt/userVoucher/info', async (req) => {
    const user = requireUser(req, ctx);
    const locale = localeOf(req);
    const id = optText(inputOf(req), 'voucherId', 64);
    const voucher = state.vouchers.find((v) => v.seed.id === id && v.seed.userId === user.seed.id);
    if (!voucher) return refuse(req, 'voucherNotFound');
    const v = voucher.seed;
    const view = voucherView(voucher, state.now());
    return ok({
      id: v.id,
      type: v.type,
      amount: v.amount,
      surplusAmount: v.surplusAmount ?? v.amount,
      fullCutAmount: v.type === 6 ? (v.meetAmount ?? 0) : null,
      name: v.name,
      timeStart: view.startTime,
      timeEnd: view.endTime,
      overdueDay: view.overdueDay,
      usageRules: [...v.rules],
      stationNames:
        v.stationIds.length === 0
          ? [text(locale, 'allStations')]
          : v.stationIds.map((sid) => state.stations.get(sid)?.name ?? sid),
      status: view.status,
    });
  });
}

/**
 * Outside the API: the public address lookup (an outside service in production, answered here so
 * the app never leaves the sandbox) and the test hooks of the payment road.
 */
export function registerOrderDetailExtras(app: FastifyInstance, ctx: SandboxContext): void {
  // The caller's address as a public lookup service gives it.
  app.get('/publicIp', async (req) => ({ ip: req.ip }));

  // Adds the finished, unpaid orders of the fixtures (again, when they were there already).
  app.post('/__sandbox/orderDetail/seed', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    const now = ctx.state.now();
    const ids = new Set(unpaidOrders.map((o) => o.id));
    ctx.state.orders = ctx.state.orders.filter((o) => !ids.has(o.seed.id));
    for (const seed of unpaidOrders) {
      ctx.state.orders.push({ seed: structuredClone(seed), startedAt: now - seed.startMinutesAgo * MINUTE });
    }
    return { ok: true, orders: [...ids] };
  });

  // The payments made since the last reset, oldest first.
  app.get('/__sandbox/payments', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    return ctx.state.orders
      .map((o) => payments.get(o))
      .filter((p): p is PaymentRecord => p !== undefined)
      .sort((a, b) => a.paidAt - b.paidAt)
      .map((p) => ({ ...p, paidAt: dottedTime(p.paidAt) }));
  });
}
