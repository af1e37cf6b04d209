import type { FastifyInstance, FastifyRequest } from 'fastify';
import { reviewLabels } from '../../fixtures/order_history';
import { requireUser } from '../auth';
import { formatTime, MINUTE } from '../clock';
import { localeOf, type SandboxContext } from '../context';
import { ApiFail, fail, ok, paged } from '../envelope';
import type { ChargerRecord, Locale, OrderRecord } from '../model';
import { inputOf, optFreeText, optText, paging, reqNum, reqText, type Input } from '../params';
import { endTimeOf, flowOf, paymentOf } from './order_detail';

// The charging-order list by month and state, the charge-process curves of an order, the review
// labels and the review of a finished charge.

const money = (n: number) => Number(n.toFixed(2));

const texts = {
  orderNotFound: ['订单不存在', '訂單不存在', 'No such order'],
  notRateable: [
    '订单未完成支付，暂不能评价',
    '訂單未完成支付，暫不能評價',
    'Only a finished, paid charge can be rated',
  ],
  alreadyRated: ['该订单已评价', '該訂單已評價', 'This order has been rated already'],
} satisfies Record<string, [string, string, string]>;

function text(locale: Locale, key: keyof typeof texts): string {
  const [zh, hk, en] = texts[key];
  return locale === 'zh_HK' ? hk : locale === 'en_US' ? en : zh;
}

const refuse = (req: FastifyRequest, key: keyof typeof texts) => fail('500', text(localeOf(req), key));

/** "2026.03.16 10:30:00" (China Standard Time): the order pages read dates with dots. */
const dottedTime = (ms: number) => formatTime(ms).replace(/-/g, '.');

/** A review as the app sent it. */
export interface ReviewRecord {
  id: string;
  orderId: string;
  userId: string;
  createdAt: number;
  content: string | null;
  labels: string[];
  ratingDevice: number;
  ratingEnv: number;
  ratingParkingLot: number;
  satisfied: '1' | '2';
  images: string[];
}

// Kept beside the order records: a reset makes new records, and the reviews go with the old ones.
const reviews = new WeakMap<OrderRecord, ReviewRecord>();
let reviewSerial = 0;

export function reviewOf(order: OrderRecord): ReviewRecord | undefined {
  return reviews.get(order);
}

const running = (o: OrderRecord) => o.seed.status === 0 || o.seed.status === 1;
/** A charge started through the API: the charging routes keep its figures up to date themselves. */
const isLive = (o: OrderRecord) => (o as OrderRecord & { live?: unknown }).live !== undefined;

/**
 * How far a seeded running charge has come, 0 to 1, on the sandbox clock; 1 for a finished one
 * and for a charge started through the API, whose figures are already those of now.
 */
function progressOf(order: OrderRecord, now: number): number {
  if (!running(order) || isLive(order)) return 1;
  const duration = Math.max(1, order.seed.durationMinutes) * MINUTE;
  return Math.min(1, Math.max(0, (now - order.startedAt) / duration));
}

/** The tab filters of the order page: 1 completed, 2 in progress, 3 unpaid; anything else all. */
function inTab(order: OrderRecord, tab: number | null): boolean {
  const s = order.seed;
  const finished = s.status === 9 && s.electric > 0;
  if (tab === 1) return finished && s.payStatus === 1;
  if (tab === 2) return running(order);
  if (tab === 3) return finished && s.payStatus === 0;
  return true;
}

function tabOf(input: Input): number | null {
  const raw = optText(input, 'tabIndex', 4);
  if (raw === undefined) return null;
  if (!['0', '1', '2', '3'].includes(raw)) throw new ApiFail('400', 'badParam', { name: 'tabIndex' });
  return Number(raw);
}

function monthOf(input: Input): string | null {
  const month = optText(input, 'time', 7);
  if (month === undefined) return null;
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new ApiFail('400', 'badParam', { name: 'time' });
  return month;
}

/**
 * One row of the order list. Money is what the order costs after the station's discount, or what
 * was paid once it has been paid (a voucher takes its part off).
 */
export function orderRow(ctx: SandboxContext, order: OrderRecord): Record<string, unknown> {
  const s = order.seed;
  const charger = ctx.state.chargers.get(s.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  const now = ctx.state.now();
  const share = progressOf(order, now);
  const electric = Number((s.electric * share).toFixed(2));
  const fee = paymentOf(order)?.amount ?? money((s.elecAmount + s.serviceAmount) * share);
  const end = endTimeOf(order, now);
  return {
    id: s.id,
    stubId: s.stubId,
    stubGroupId: station?.id ?? null,
    stubGroupName: station?.name ?? null,
    status: s.status,
    payStatus: s.payStatus,
    orderFlag: s.status === 9 && s.payStatus === 0 ? 1 : 0,
    userReviewId: s.userReviewId ?? null,
    startTime: dottedTime(order.startedAt),
    endTime: end === null ? null : dottedTime(end),
    electric,
    fee,
    degreePowerFee: electric > 0 ? Number((fee / electric).toFixed(4)) : 0,
  };
}

const fixed = (n: number, digits = 1) => n.toFixed(digits);

/**
 * The samples of a charge while energy flowed, one a minute (a charge shorter than ten minutes in
 * ten steps, so that one of seconds still draws its curves), up to its end or up to now while it
 * runs. DC chargers raise the voltage as the battery fills and taper the current at the end; AC
 * ones hold 220 V. The charger's output runs a little below what the vehicle asks for.
 */
export function processPoints(order: OrderRecord, charger: ChargerRecord | undefined, now: number) {
  const s = order.seed;
  const flow = flowOf(order, now);
  if (s.electric <= 0 || flow.ms <= 0) return [];
  // A seeded running charge has come as far as the clock; its planned minutes give the shape.
  const shown = running(order) && !isLive(order) ? Math.min(flow.ms, Math.max(0, now - flow.from)) : flow.ms;
  const step = flow.ms >= 10 * MINUTE ? MINUTE : flow.ms / 10;
  const count = Math.floor(shown / step + 1e-9);
  const avgWatts = flow.watts;
  const dc = charger ? charger.type === 1 : true;
  const points: Record<string, string>[] = [];
  for (let i = 0; i <= count; i++) {
    const f = (i * step) / flow.ms;
    let voltage: number;
    let voltageCar: number;
    let current: number;
    let currentCar: number;
    if (dc) {
      voltageCar = 360 + 50 * f;
      voltage = voltageCar - 1.5;
      const taper = f < 0.7 ? 1.08 : 1.08 - (f - 0.7) * 1.6;
      current = (avgWatts * taper) / voltage;
      currentCar = current * 1.04;
    } else {
      voltageCar = 220;
      voltage = 220 + Math.sin(i / 3) * 1.5;
      current = Math.min(32, avgWatts / 220) * (f > 0.92 ? 0.6 : 1);
      currentCar = Math.min(32, current + 0.6);
    }
    const soc = Math.min(100, Math.round(20 + 78 * f));
    points.push({
      time: String(Math.floor((flow.from + i * step) / 1000)),
      voltage: fixed(voltage),
      current: fixed(current),
      voltageCar: fixed(voltageCar),
      currentCar: fixed(currentCar),
      power: fixed((voltage * current) / 1000, 2),
      kw: fixed((voltage * current) / 1000, 2),
      soc: String(soc),
      tempCar: fixed(28 + 8 * f),
      tempGun: fixed(30 + 10 * f),
      tempStub: fixed(32 + 6 * f),
      bmsHis: '',
    });
  }
  return points;
}

/** A star rating as the app sends it: "1.0" to "5.0". */
function stars(input: Input, key: string): number {
  const value = reqNum(input, key, { min: 1, max: 5 });
  if (!Number.isInteger(value)) throw new ApiFail('400', 'badParam', { name: key });
  return value;
}

export function registerOrderListRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The user's charging orders of one month ("time", YYYY-MM in China Standard Time), newest first.
  api.get('/msapi/get/order/List', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    // A reload asks for every row shown so far in one page.
    const { page, pagecount } = paging(input, 1000);
    const month = monthOf(input);
    const tab = tabOf(input);
    const rows = state
      .ordersOf(user.seed.id)
      .filter((o) => month === null || formatTime(o.startedAt).slice(0, 7) === month)
      .filter((o) => inTab(o, tab))
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((o) => orderRow(ctx, o));
    return paged(rows, page, pagecount);
  });

  // The charge-process samples of one of the user's orders; `locale` is accepted and not needed.
  api.get('/msapi/app/charge/order/process', async (req) => {
    const user = requireUser(req, ctx);
    const order = ctx.state.ownOrder(user.seed.id, optText(inputOf(req), 'orderId', 64));
    if (!order) return refuse(req, 'orderNotFound');
    return ok({
      orderId: order.seed.id,
      his: processPoints(order, state.chargers.get(order.seed.stubId), state.now()),
    });
  });

  // The labels a driver can tick: category "1" for a satisfied rating, "2" for a dissatisfied one.
  api.post('/msapi/reviewLabel/qryList', async (req) => {
    requireUser(req, ctx);
    const category = reqText(inputOf(req), 'category', 2);
    if (category !== '1' && category !== '2') throw new ApiFail('400', 'badParam', { name: 'category' });
    return ok(reviewLabels.filter((l) => l.category === category).map((l) => ({ ...l })));
  });

  // The driver's review of a finished, paid charge; an order takes one review.
  api.post('/msapi/userReview/add', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const order = ctx.state.ownOrder(user.seed.id, optText(input, 'orderId', 64));
    if (!order) return refuse(req, 'orderNotFound');
    if (order.seed.status !== 9 || order.seed.payStatus !== 1 || order.seed.electric <= 0)
      return refuse(req, 'notRateable');
    if (order.seed.userReviewId || reviews.has(order)) return refuse(req, 'alreadyRated');
    const ratingDevice = stars(input, 'ratingDevice');
    const ratingEnv = stars(input, 'ratingEnv');
    const ratingParkingLot = stars(input, 'ratingParkingLot');
    const satisfied = reqText(input, 'satisfied', 1);
    if (satisfied !== '1' && satisfied !== '2') throw new ApiFail('400', 'badParam', { name: 'satisfied' });
    const content = optFreeText(input, 'content', { multiline: true, max: 500 }) ?? null;
    const labels = (optFreeText(input, 'labels', { max: 1000 }) ?? '').split('；').filter((l) => l !== '');
    const images = (optText(input, 'images', 4000) ?? '').split(',').filter((u) => u !== '');
    if (images.length > 5) throw new ApiFail('400', 'badParam', { name: 'images' });

    reviewSerial += 1;
    const record: ReviewRecord = {
      id: `RV${String(state.now()).slice(-8)}${String(reviewSerial).padStart(3, '0')}`,
      orderId: order.seed.id,
      userId: user.seed.id,
      createdAt: state.now(),
      content,
      labels,
      ratingDevice,
      ratingEnv,
      ratingParkingLot,
      satisfied,
      images,
    };
    reviews.set(order, record);
    order.seed.userReviewId = record.id;
    return ok({ id: record.id });
  });
}
