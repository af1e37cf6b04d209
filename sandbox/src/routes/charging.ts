import type { FastifyInstance } from 'fastify';
import { accountLimits, chargerNotices, occupationRules } from '../../fixtures/charging';
import { models } from '../../fixtures/vehicles';
import { requireUser } from '../auth';
import { formatTime, HOUR } from '../clock';
import type { SandboxContext } from '../context';
import { ApiFail, ok } from '../envelope';
import type { TextKey } from '../i18n';
import type { CardSeed, ChargerRecord, OrderRecord, UserRecord } from '../model';
import type { SandboxState } from '../state';
import { inputOf, optNum, optText, reqText } from '../params';
import { completeReservation, heldReservation, settleReservations } from './reservation';
import { stationPrices } from './station';
import { blockingOccupation, occupationOnBay, openOccupation, unplugAt } from './occupation';

const SECOND = 1000;

/** A new charge spends this long connecting before energy flows. */
export const CONNECT_MS = 5 * SECOND;
/** After a stop request the charger needs this long to end the order. */
export const STOP_MS = 3 * SECOND;
/** Below this available balance no charge starts. */
export const MIN_BALANCE = 5;
/** Running charges one account kind may have at once. */
export const RUNNING_LIMIT = { personal: 1, fleet: 3 } as const;
export const DEFAULT_NOTICE = '充电过程中，禁止吸烟或使用烟火、请不要在车内滞留';
const DEFAULT_BATTERY_KWH = 70;
const START_SOC = 30;

/** The fastest a test may run a charge. */
export const MAX_CHARGE_SPEED = 3600;

/**
 * How many times faster than the clock a charge runs once its energy flows (connecting and the
 * stop keep their real time). Tests raise it to see a charge rise and end within seconds; it is
 * taken by each charge at its start and goes back to 1 with the seed.
 */
const speeds = new WeakMap<SandboxState, { speed: number; seededAt: number }>();

export function chargeSpeed(ctx: SandboxContext): number {
  const entry = speeds.get(ctx.state);
  return entry && entry.seededAt === ctx.state.seededAt ? entry.speed : 1;
}

export function setChargeSpeed(ctx: SandboxContext, speed: number): void {
  if (!Number.isFinite(speed) || speed < 1 || speed > MAX_CHARGE_SPEED) {
    throw new RangeError(`charge speed must be 1..${MAX_CHARGE_SPEED}`);
  }
  speeds.set(ctx.state, { speed, seededAt: ctx.state.seededAt });
}

const money = (n: number) => Number(n.toFixed(2));
const moneyText = (n: number) => n.toFixed(2);

/** The simulation of a charge started through the API; energy and cost follow the sandbox clock. */
export interface LiveCharge {
  kind: 'personal' | 'fleet';
  card: CardSeed;
  /** The amount pre-authorised on the card at the start; the charge ends when its cost reaches it. */
  frozen: number;
  kw: number;
  elecPrice: number;
  servicePrice: number;
  startSoc: number;
  limitSoc: number;
  batteryKwh: number;
  voltage: number;
  /** Times faster than the clock the energy flows (1 but in tests). */
  speed: number;
  plateNo: string | null;
  carId: string | null;
  vin: string | null;
  isAuthSettlement: boolean;
  stopRequestedAt: number | null;
  /** Set once the order has been settled (status 9). */
  endedAt: number | null;
  /** "0" stopped by the driver, "1" full, "2" amount used up. */
  endCode: string | null;
}

export type LiveOrder = OrderRecord & { live: LiveCharge };

function isLive(order: OrderRecord): order is LiveOrder {
  return (order as Partial<LiveOrder>).live !== undefined;
}

interface Progress {
  status: 0 | 1 | 9;
  /** Milliseconds of energy flow so far, on the charge's own (sped-up) time. */
  flowMs: number;
  /** Milliseconds since the start on the charge's own time: connecting, flow and stop. */
  chargedMs: number;
  energy: number;
  cost: number;
  soc: number;
  /** When the order ends (or ended), and why. */
  endAt: number;
  endCode: string;
}

/** Where a charge stands at `now`: connecting, charging until the energy, SOC or stop limit, then ended. */
export function progressOf(order: LiveOrder, now: number): Progress {
  const l = order.live;
  const flowFrom = order.startedAt + CONNECT_MS;
  const perKwh = l.elecPrice + l.servicePrice;
  const energyBySoc = (Math.max(0, l.limitSoc - l.startSoc) / 100) * l.batteryKwh;
  const energyByMoney = perKwh > 0 ? l.frozen / perKwh : Infinity;
  const maxEnergy = Math.min(energyBySoc, energyByMoney);
  const speed = l.speed > 0 ? l.speed : 1;
  const autoEnd = flowFrom + (maxEnergy / l.kw) * (HOUR / speed);
  const stopAt = l.stopRequestedAt ?? Infinity;
  const flowUntil = Math.min(autoEnd, stopAt);
  const endAt = Math.min(autoEnd, stopAt + STOP_MS);
  const endCode = stopAt + STOP_MS <= autoEnd ? '0' : energyBySoc <= energyByMoney ? '1' : '2';
  const realFlowMs = Math.max(0, Math.min(now, flowUntil) - flowFrom);
  const flowMs = realFlowMs * speed;
  const energy = Math.min(maxEnergy, (l.kw * flowMs) / HOUR);
  const status = now >= endAt ? 9 : now < flowFrom ? 0 : 1;
  const realMs = Math.max(0, Math.min(now, endAt) - order.startedAt);
  return {
    status,
    flowMs,
    chargedMs: realMs - realFlowMs + flowMs,
    energy,
    cost: energy * perKwh,
    soc: Math.min(100, l.startSoc + (energy / l.batteryKwh) * 100),
    endAt,
    endCode,
  };
}

/** Brings a live order's record up to `now`; an ended charge releases its pre-authorisation and frees the charger. */
function advance(ctx: SandboxContext, order: LiveOrder, now: number): void {
  const l = order.live;
  if (l.endedAt !== null) return;
  const p = progressOf(order, now);
  const seed = order.seed;
  seed.status = p.status;
  seed.electric = Number(p.energy.toFixed(3));
  seed.elecAmount = money(p.energy * l.elecPrice);
  seed.serviceAmount = money(p.energy * l.servicePrice);
  seed.soc = Math.floor(p.soc);
  seed.durationMinutes = Math.round(p.chargedMs / 60_000);
  if (p.status !== 9) return;
  l.endedAt = p.endAt;
  l.endCode = p.endCode;
  // The cost stays owed: the order is unpaid until it is paid.
  l.card.freezeAmount = money(Math.max(0, l.card.freezeAmount - l.frozen));
  const charger = ctx.state.chargers.get(seed.stubId);
  // The gun is still in the car.
  if (charger && charger.status === '3') charger.status = '2';
  openOccupation(ctx, {
    orderId: seed.id,
    userId: seed.userId,
    stubId: seed.stubId,
    endAt: p.endAt,
    card: l.card,
  });
}

export function advanceAll(ctx: SandboxContext): void {
  const now = ctx.state.now();
  for (const order of ctx.state.orders) if (isLive(order)) advance(ctx, order, now);
}

export const isRunning = (o: OrderRecord) => o.seed.status === 0 || o.seed.status === 1;
export const isUnpaid = (o: OrderRecord) => o.seed.status === 9 && o.seed.payStatus === 0;

function chargerOf(ctx: SandboxContext, stubId: string): ChargerRecord {
  const charger = ctx.state.chargers.get(stubId);
  if (!charger) throw new ApiFail('500', 'chargerNotFound');
  return charger;
}

/** Why the user cannot charge at this charger now, or null when a charge may start there. */
export function chargerRefusal(
  ctx: SandboxContext,
  user: UserRecord,
  charger: ChargerRecord,
): TextKey | null {
  // A hold that has run out frees its connector first.
  settleReservations(ctx);
  switch (charger.status) {
    case '2':
      return null;
    case '1':
      return 'chargerNotPlugged';
    case '0':
      return 'chargerOffline';
    case '3':
      return 'chargerBusy';
    case '4': {
      const holder = heldReservation(ctx, charger.id)?.seed.userId;
      return holder === user.seed.id ? null : 'chargerReserved';
    }
    case '5':
      return 'chargerMaintenance';
    case '6':
      return 'chargerBuilding';
    case '255':
      return 'chargerFaulted';
  }
}

/** The accounts of the user that can pay: the personal balance and every fleet account. */
function payableCards(ctx: SandboxContext, user: UserRecord): CardSeed[] {
  return ctx.state.cardsOf(user.seed.id).sort((a, b) => a.type - b.type);
}

const available = (card: CardSeed) => money(card.amount - card.freezeAmount);

function accountView(user: UserRecord, card: CardSeed): Record<string, unknown> {
  const remain = available(card);
  return {
    accountCode: card.accountsId,
    accountsId: card.accountsId,
    activeTime: null,
    amount: money(card.amount),
    companyId: card.companyId,
    companyName: card.companyName ?? null,
    deductionType: card.deductionType ?? null,
    fleetName: card.fleetName ?? null,
    freezeAmount: money(card.freezeAmount),
    isHaveBalance: remain > 0 ? 1 : 0,
    remainAmount: remain,
    type: card.type,
    userId: user.seed.id,
    userPhone: user.seed.phone,
    vin: card.vin ?? null,
    remain: moneyText(remain),
    carNo: card.carNo ?? null,
  };
}

function runningLimitOf(kind: 'personal' | 'fleet'): number {
  return RUNNING_LIMIT[kind];
}

function runningOf(ctx: SandboxContext, user: UserRecord, kind: 'personal' | 'fleet'): OrderRecord[] {
  return ctx.state
    .ordersOf(user.seed.id)
    .filter(isRunning)
    .filter((o) => (isLive(o) ? o.live.kind : 'personal') === kind);
}

function ownOrder(ctx: SandboxContext, user: UserRecord, orderId: string): OrderRecord {
  const order = ctx.state.ownOrder(user.seed.id, orderId);
  if (!order) throw new ApiFail('500', 'orderNotFound');
  return order;
}

function newOrderId(ctx: SandboxContext, now: number): string {
  const stamp = formatTime(now).replace(/\D/g, '');
  const taken = new Set(ctx.state.orders.map((o) => o.seed.id));
  let n = 1;
  while (taken.has(`CO${stamp}${String(n).padStart(3, '0')}`)) n += 1;
  return `CO${stamp}${String(n).padStart(3, '0')}`;
}

/** The order as the start call gives it. */
function startedOrderView(ctx: SandboxContext, order: LiveOrder): Record<string, unknown> {
  const charger = ctx.state.chargers.get(order.seed.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  const l = order.live;
  return {
    id: order.seed.id,
    orderId: order.seed.id,
    createTime: formatTime(order.startedAt),
    startTime: formatTime(order.startedAt),
    status: order.seed.status,
    payStatus: order.seed.payStatus,
    stubId: order.seed.stubId,
    stubGroupId: station?.id ?? null,
    stubGroupName: station?.name ?? null,
    stationAddress: station?.address ?? null,
    stubType: charger?.type ?? null,
    plateNo: l.plateNo,
    vin: l.vin,
    isAuthSettlement: l.isAuthSettlement ? 1 : 0,
    soc: l.startSoc,
    socStart: l.startSoc,
    electric: 0,
    fee: 0,
    feeElectric: 0,
    feeService: 0,
    kw: 0,
    orderType: 1,
    payType: l.kind === 'personal' ? 1 : 2,
    parkingNo: charger?.parkingNo ?? null,
    totalFeeInfo: [],
    discountTotalFeeInfo: [],
    printList: [],
  };
}

/** The state of a running order as the live charging page polls it. */
function processView(ctx: SandboxContext, order: OrderRecord): Record<string, unknown> {
  const charger = ctx.state.chargers.get(order.seed.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  const seed = order.seed;
  const base = {
    id: seed.id,
    stubId: seed.stubId,
    stubGroupName: station?.name ?? null,
    startTime: formatTime(order.startedAt),
    payStatus: seed.payStatus,
    connectorStatus: charger ? Number(charger.status) : null,
    orderFlag: isUnpaid(order),
  };
  if (!isLive(order)) {
    // A seeded order: its figures as recorded.
    const finished = seed.status === 9;
    return {
      ...base,
      accountId: null,
      startChargeSeqStat: finished ? '4' : '2',
      totalMoney: money(seed.elecAmount + seed.serviceAmount),
      soc: String(seed.soc ?? 0),
      startSoc: '0',
      totalPower: seed.electric,
      voltageA: finished ? 0 : 400,
      currentA: 0,
      endTime: finished ? formatTime(order.startedAt + seed.durationMinutes * 60_000) : null,
      expectTime: 0,
      status: seed.status,
      kw: 0,
      chargeTime: seed.durationMinutes * 60,
      endCode: finished ? '0' : null,
    };
  }
  const l = order.live;
  const now = ctx.state.now();
  const p = progressOf(order, now);
  const flowing = p.status === 1 && (l.stopRequestedAt === null || now < l.stopRequestedAt);
  return {
    ...base,
    accountId: l.card.accountsId,
    startChargeSeqStat: p.status === 0 ? '1' : p.status === 1 ? '2' : '4',
    totalMoney: money(p.cost),
    soc: String(Math.floor(p.soc)),
    startSoc: String(l.startSoc),
    totalPower: Number(p.energy.toFixed(2)),
    voltageA: p.status === 9 ? 0 : l.voltage,
    currentA: flowing ? Number(((l.kw * 1000) / l.voltage).toFixed(1)) : 0,
    endTime: p.status === 9 ? formatTime(p.endAt) : null,
    expectTime: p.status === 9 ? 0 : Math.max(0, Math.round(((p.endAt - now) * l.speed) / 1000)),
    status: p.status,
    kw: flowing ? l.kw : 0,
    chargeTime: Math.floor(p.chargedMs / 1000),
    endCode: p.status === 9 ? p.endCode : null,
  };
}

/** The paying card of a start: the personal balance for type "0", the fleet account of `companyId` for "1". */
function payingCard(ctx: SandboxContext, user: UserRecord, type: string, companyId: string): CardSeed {
  const kind = type === '1' ? 1 : type === '0' ? 0 : null;
  if (kind === null) throw new ApiFail('400', 'badParam', { name: 'type' });
  const card = payableCards(ctx, user).find((c) => c.type === kind && c.companyId === companyId);
  if (!card) throw new ApiFail('500', 'payAccountNotFound');
  return card;
}

/**
 * The amount of a start in yuan: 0 (or none) charges until full; any other amount is whole cents of
 * at least 0.01, as the app formats it ("50.0" and "10.10" are taken, "10.123" and "0.001" are not).
 */
function startAmount(input: Record<string, unknown>): number {
  const amount = optNum(input, 'amount', { min: 0, max: 1_000_000 }) ?? 0;
  if (amount === 0) return 0;
  const decimals = /\.(\d*?)0*$/.exec(String(input.amount).trim())?.[1].length ?? 0;
  if (amount < 0.01 || decimals > 2) throw new ApiFail('400', 'amountInvalid');
  return amount;
}

function limitNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

export function registerChargingRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // Every call sees the running charges as they stand on the sandbox clock.
  api.addHook('preHandler', async () => advanceAll(ctx));

  // May a charge start at this charger?
  api.get('/msapi/charge/check', async (req) => {
    const user = requireUser(req, ctx);
    const charger = chargerOf(ctx, reqText(inputOf(req), 'stubId', 32));
    const refusal = chargerRefusal(ctx, user, charger);
    if (refusal) throw new ApiFail('500', refusal);
    return ok(null);
  });

  // The accounts that can pay at a charger: the personal balance (type 0) and the fleet accounts (type 1).
  api.get('/msapi/app/new/user/get', async (req) => {
    const user = requireUser(req, ctx);
    chargerOf(ctx, reqText(inputOf(req), 'stubId', 32));
    return ok(payableCards(ctx, user).map((c) => accountView(user, c)));
  });

  // The charger's price in the current period.
  api.post('/msapi/getStubPrice/ByStubId', async (req) => {
    requireUser(req, ctx);
    const charger = chargerOf(ctx, reqText(inputOf(req), 'stubId', 32));
    const station = state.stations.get(charger.stationId)!;
    const prices = stationPrices(station, state.now());
    return ok({
      adcType: charger.type,
      city: station.cityId,
      companyIds: ctx.tenantId,
      companyName: '绿能充电',
      nowTime: prices.nowTime,
      nowTimeDiscountElcPrice: prices.elecPrice,
      nowTimeDiscountSerPrice: prices.discountServicePrice ?? prices.servicePrice,
      nowTimeElcPrice: prices.elecPrice,
      nowTimeSerPrice: prices.servicePrice,
      power: charger.kw,
      roamingId: charger.id,
      soc: 100,
      stationId: station.id,
      stationName: station.name,
      status: Number(charger.status),
      parkFee: station.parkFee,
    });
  });

  // The occupation fee rule of the charger's station; an empty object where there is none.
  api.get('/msapi/getParkingFeeRuleByStubId', async (req) => {
    requireUser(req, ctx);
    const charger = chargerOf(ctx, reqText(inputOf(req), 'stubId', 32));
    const rule = occupationRules[charger.stationId];
    return ok(rule ? { ...rule } : {});
  });

  api.get('/msapi/getNoticeInfoByStubId', async (req) => {
    requireUser(req, ctx);
    const charger = chargerOf(ctx, reqText(inputOf(req), 'stubId', 32));
    return ok(chargerNotices[charger.stationId] ?? DEFAULT_NOTICE);
  });

  // What stands in the way of a new charge: unpaid orders first, then (when asked) a running charge.
  api.get('/msapi/order/check', async (req) => {
    const user = requireUser(req, ctx);
    const checkCharging = optNum(inputOf(req), 'checkCharging', { min: 0, max: 1 }) ?? 0;
    const orders = state.ordersOf(user.seed.id).sort((a, b) => a.startedAt - b.startedAt);
    const unpaid = orders.filter(isUnpaid);
    if (unpaid.length > 0) return ok({ type: 'charge', size: unpaid.length, orderId: unpaid[0].seed.id });
    const occupation = blockingOccupation(ctx, user);
    if (occupation) return ok({ type: 'placeholder', size: 1, orderId: occupation.id });
    const onBay = occupationOnBay(ctx, user);
    if (onBay) return ok({ type: 'placeholdering', size: 1, orderId: onBay.id });
    const running = orders.find(isRunning);
    if (checkCharging === 1 && running) return ok({ type: 'charging', size: 1, orderId: running.seed.id });
    return ok({ type: 'enable', size: 0, orderId: null });
  });

  api.get('/msapi/account/config/find', async (req) => {
    requireUser(req, ctx);
    return ok({ ...accountLimits });
  });

  // true when the account kind ("0" personal, "1" fleet) has as many running charges as it may.
  api.get('/msapi/charge/order/cnt/judge', async (req) => {
    const user = requireUser(req, ctx);
    const type = reqText(inputOf(req), 'type', 4);
    if (type !== '0' && type !== '1') throw new ApiFail('400', 'badParam', { name: 'type' });
    const kind = type === '0' ? 'personal' : 'fleet';
    const count = runningOf(ctx, user, kind).length;
    if (count >= runningLimitOf(kind)) {
      const reply = ok(true);
      return { ...reply, text: `您已有${count}笔进行中的充电订单，请结束后再启动` };
    }
    return ok(false);
  });

  // Starts a charge: the charger, the paying account, its balance and the open orders are checked; the
  // amount (or the account's maximum) is pre-authorised and nothing is debited until the order is paid.
  api.get('/msapi/charge/start', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const charger = chargerOf(ctx, reqText(input, 'stubId', 32));
    const type = reqText(input, 'type', 4);
    const card = payingCard(ctx, user, type, reqText(input, 'companyId', 64));
    const kind = card.type === 1 ? 'fleet' : 'personal';
    const orders = state.ordersOf(user.seed.id);
    if (orders.some(isUnpaid) || blockingOccupation(ctx, user)) throw new ApiFail('411', 'unpaidOrderBlocks');
    if (occupationOnBay(ctx, user)) throw new ApiFail('411', 'occupationInProgress');
    const running = runningOf(ctx, user, kind).length;
    if (running >= runningLimitOf(kind)) throw new ApiFail('411', 'runningLimit', { count: running });
    const refusal = chargerRefusal(ctx, user, charger);
    if (refusal) throw new ApiFail('500', refusal);

    const balance = available(card);
    if (balance <= MIN_BALANCE) throw new ApiFail('500', 'balanceTooLow');
    const max = limitNumber(
      kind === 'personal'
        ? accountLimits.personAccountChargingAmountMax
        : accountLimits.fleetAccountChargingAmountMax,
    );
    const amount = startAmount(input);
    if (amount > balance) throw new ApiFail('500', 'amountOverBalance');
    if (amount > max) throw new ApiFail('500', 'amountOverLimit', { max });
    const frozen = money(amount > 0 ? amount : Math.min(balance, max));

    const carId = optText(input, 'carId', 64) ?? null;
    const car = carId === null ? undefined : user.seed.cars.find((c) => c.id === carId);
    const plateNo = optText(input, 'carLicenseNo', 16) ?? car?.plateNo ?? null;
    const limitSoc = Math.min(100, Math.max(1, optNum(input, 'limitSoc', { min: 0, max: 100 }) ?? 100));
    const battery = models.find((m) => m.code === car?.carModelId)?.batteryKwh ?? DEFAULT_BATTERY_KWH;
    const station = state.stations.get(charger.stationId)!;
    const now = state.now();
    const prices = stationPrices(station, now);
    const order: LiveOrder = {
      seed: {
        id: newOrderId(ctx, now),
        userId: user.seed.id,
        stubId: charger.id,
        status: 0,
        payStatus: 0,
        startMinutesAgo: 0,
        durationMinutes: 0,
        electric: 0,
        elecAmount: 0,
        serviceAmount: 0,
        soc: START_SOC,
      },
      startedAt: now,
      live: {
        kind,
        card,
        frozen,
        kw: charger.kw,
        elecPrice: prices.elecPrice,
        servicePrice: prices.discountServicePrice ?? prices.servicePrice,
        startSoc: START_SOC,
        limitSoc: Math.max(limitSoc, START_SOC),
        batteryKwh: battery,
        voltage: charger.type === 1 ? 400 : 220,
        speed: chargeSpeed(ctx),
        plateNo,
        carId: car?.id ?? null,
        vin: optText(input, 'vin', 32) ?? card.vin ?? car?.vin ?? null,
        isAuthSettlement: optText(input, 'isAuthSettlement', 8) === 'true',
        stopRequestedAt: null,
        endedAt: null,
        endCode: null,
      },
    };
    card.freezeAmount = money(card.freezeAmount + frozen);
    // A new charge here means the gun was taken out and plugged in again: a car left on the bay has gone.
    unplugAt(ctx, charger.id);
    charger.status = '3';
    completeReservation(ctx, user, charger.id, order.seed.id);
    state.orders.push(order);
    return ok(startedOrderView(ctx, order));
  });

  // The state of one of the user's orders.
  api.get('/msapi/charge/orderinfo/id', async (req) => {
    const user = requireUser(req, ctx);
    const order = ownOrder(ctx, user, reqText(inputOf(req), 'orderId', 64));
    return ok(processView(ctx, order));
  });

  // Asks the charger to stop; the order ends a moment later.
  api.get('/msapi/charge/end', async (req) => {
    const user = requireUser(req, ctx);
    const order = ownOrder(ctx, user, reqText(inputOf(req), 'orderId', 64));
    if (!isRunning(order)) throw new ApiFail('500', 'orderEnded');
    if (isLive(order)) {
      order.live.stopRequestedAt ??= state.now();
    } else {
      // A seeded running order ends at once.
      order.seed.status = 9;
      order.seed.durationMinutes = Math.round((state.now() - order.startedAt) / 60_000);
      const charger = state.chargers.get(order.seed.stubId);
      if (charger && charger.status === '3') charger.status = '2';
    }
    return ok(null);
  });

  // The personal balance: `amount` in total, `remain` (as text) available.
  api.get('/msapi/app/company/userDetail', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const accountsId = reqText(input, 'accountsId', 64);
    const companyId = reqText(input, 'companyId', 64);
    const card = state.ownCard(user.seed.id, accountsId, companyId);
    if (!card) throw new ApiFail('500', 'accountMismatch');
    return ok({
      accountsId: card.accountsId,
      companyId: card.companyId,
      amount: money(card.amount),
      freezeAmount: money(card.freezeAmount),
      remainAmount: available(card),
      remain: moneyText(available(card)),
    });
  });
}
