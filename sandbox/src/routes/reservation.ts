import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { formatTime, MINUTE } from '../clock';
import type { SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import type { ChargerRecord, ReservationRecord, UserRecord } from '../model';
import { inputOf, optText, paging, reqInt, reqText } from '../params';

/** A reservation holds its connector this long from its creation. */
export const HOLD_MS = 900_000;

/** Back-end time texts of the reservation records: "yyyy.MM.dd HH:mm:ss", China Standard Time. */
const dotted = (ms: number) => formatTime(ms).replace(/^(\d{4})-(\d{2})-(\d{2})/, '$1.$2.$3');

const isHeld = (r: ReservationRecord) => r.seed.status === 1;

/** Frees a connector that a reservation no longer holds. */
function release(ctx: SandboxContext, stubId: string): void {
  const charger = ctx.state.chargers.get(stubId);
  if (charger && charger.status === '4') charger.status = '1';
}

/** Holds that ran out become status 2 and free their connector; run before anything reads reservations. */
export function settleReservations(ctx: SandboxContext): void {
  const now = ctx.state.now();
  for (const r of ctx.state.reservations) {
    if (isHeld(r) && now - r.createdAt >= HOLD_MS) {
      r.seed.status = 2;
      r.cancelledAt = r.createdAt + HOLD_MS;
      release(ctx, r.seed.stubId);
    }
  }
}

/** The holder's reservation of a connector, if it is still held. */
export function heldReservation(ctx: SandboxContext, stubId: string): ReservationRecord | undefined {
  settleReservations(ctx);
  return ctx.state.reservations.find((r) => isHeld(r) && r.seed.stubId === stubId);
}

/** A charge started by the holder on the held connector completes the reservation. */
export function completeReservation(
  ctx: SandboxContext,
  user: UserRecord,
  stubId: string,
  orderId: string,
): void {
  const held = heldReservation(ctx, stubId);
  if (!held || held.seed.userId !== user.seed.id) return;
  held.seed.status = 3;
  held.completedAt = ctx.state.now();
  held.orderId = orderId;
}

/** When a seeded reservation ended, for seeds that say only how long ago it was made. */
function endedAt(r: ReservationRecord): { cancel: number | null; end: number | null } {
  switch (r.seed.status) {
    case 0:
      return { cancel: r.cancelledAt ?? r.createdAt + 5 * MINUTE, end: null };
    case 2:
      return { cancel: r.cancelledAt ?? r.createdAt + HOLD_MS, end: null };
    case 3:
      return { cancel: null, end: r.completedAt ?? r.createdAt + 8 * MINUTE };
    case 1:
      return { cancel: null, end: null };
  }
}

export function reservationView(ctx: SandboxContext, r: ReservationRecord): Record<string, unknown> {
  const charger = ctx.state.chargers.get(r.seed.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  const user = ctx.state.users.get(r.seed.userId);
  const { cancel, end } = endedAt(r);
  return {
    id: r.seed.id,
    account: user?.seed.phone ?? '',
    userId: r.seed.userId,
    companyId: null,
    orderId: r.orderId ?? '',
    status: r.seed.status,
    createTime: dotted(r.createdAt),
    cancelTime: cancel === null ? null : dotted(cancel),
    endTime: end === null ? null : dotted(end),
    stubId: r.seed.stubId,
    parkingSpaceNumber: r.seed.parkingSpaceNumber ?? charger?.parkingNo ?? null,
    stationId: station?.id ?? '',
    stationName: station?.name ?? '',
    stationAddress: station?.address ?? null,
    openTime: station?.serviceTime ?? null,
    lat: station?.lat ?? null,
    lng: station?.lng ?? null,
  };
}

function newReservationId(ctx: SandboxContext, now: number): string {
  const stamp = formatTime(now).replace(/\D/g, '');
  const taken = new Set(ctx.state.reservations.map((r) => r.seed.id));
  let n = 1;
  while (taken.has(`RS${stamp}${String(n).padStart(3, '0')}`)) n += 1;
  return `RS${stamp}${String(n).padStart(3, '0')}`;
}

function chargerAt(ctx: SandboxContext, stubId: string, stationId: string): ChargerRecord {
  const charger = ctx.state.chargers.get(stubId);
  if (!charger) throw new ApiFail('500', 'chargerNotFound');
  if (charger.stationId !== stationId) throw new ApiFail('500', 'chargerNotAtStation');
  return charger;
}

function ownReservation(ctx: SandboxContext, user: UserRecord, id: string): ReservationRecord {
  const r = ctx.state.reservations.find((x) => x.seed.id === id && x.seed.userId === user.seed.id);
  if (!r) throw new ApiFail('500', 'reservationNotFound');
  return r;
}

/**
 * Test hook (under the sandbox's guarded prefix): every held reservation was made `minutes`
 * earlier, so a hold can run out without waiting 15 minutes.
 */
export function registerReservationHooks(hooks: FastifyInstance, ctx: SandboxContext): void {
  hooks.post('/reservations/elapse', async (req, reply) => {
    const minutes = ((req.body ?? {}) as Record<string, unknown>).minutes;
    if (typeof minutes !== 'number' || !(minutes > 0 && minutes <= 24 * 60))
      return reply.code(400).send({ error: 'minutes must be a number 1..1440' });
    const held = ctx.state.reservations.filter(isHeld);
    for (const r of held) r.createdAt -= minutes * MINUTE;
    settleReservations(ctx);
    return { moved: held.length };
  });
}

export function registerReservationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // Type 1 holds a free connector for the user for 15 minutes; type 0 cancels a held reservation.
  api.post('/mtsV2/reserve/charge', async (req) => {
    const user = requireUser(req, ctx);
    settleReservations(ctx);
    const input = inputOf(req);
    const type = reqInt(input, 'type', { min: 0, max: 1 });
    const stubId = reqText(input, 'stubId', 32);
    const stationId = reqText(input, 'stationId', 32);
    if (type === 1) {
      const charger = chargerAt(ctx, stubId, stationId);
      if (state.reservations.some((r) => isHeld(r) && r.seed.userId === user.seed.id))
        throw new ApiFail('500', 'reservationHeld');
      if (charger.status === '4') throw new ApiFail('500', 'chargerReserved');
      if (charger.status !== '1') throw new ApiFail('500', 'chargerNotReservable');
      const now = state.now();
      const record: ReservationRecord = {
        seed: {
          id: newReservationId(ctx, now),
          userId: user.seed.id,
          stubId,
          status: 1,
          createdMinutesAgo: 0,
        },
        createdAt: now,
      };
      state.reservations.push(record);
      charger.status = '4';
      return ok({ id: record.seed.id, createTime: dotted(record.createdAt) });
    }
    const r = ownReservation(ctx, user, reqText(input, 'id', 64));
    if (r.seed.stubId !== stubId) throw new ApiFail('400', 'badParam', { name: 'stubId' });
    if (!isHeld(r)) throw new ApiFail('500', 'reservationEnded');
    r.seed.status = 0;
    r.cancelledAt = state.now();
    release(ctx, r.seed.stubId);
    return ok(null);
  });

  // One reservation by id, for its owner only.
  api.get('/mtsV2/zelt/reserveOrder/select', async (req) => {
    const user = requireUser(req, ctx);
    settleReservations(ctx);
    const r = ownReservation(ctx, user, reqText(inputOf(req), 'id', 64));
    return ok(reservationView(ctx, r));
  });

  // The user's reservations of one month ("time", YYYY-MM in China Standard Time), newest first.
  api.post('/mtsV2/zelt/reserveOrder/select', async (req) => {
    const user = requireUser(req, ctx);
    settleReservations(ctx);
    const input = inputOf(req);
    // A reload asks for every row shown so far in one page.
    const { page, pagecount } = paging(input, 1000);
    const month = optText(input, 'time', 7);
    if (month !== undefined && !/^\d{4}-\d{2}$/.test(month))
      throw new ApiFail('400', 'badParam', { name: 'time' });
    const rows = state.reservations
      .filter((r) => r.seed.userId === user.seed.id)
      .filter((r) => month === undefined || formatTime(r.createdAt).slice(0, 7) === month)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => reservationView(ctx, r));
    return paged(rows, page, pagecount);
  });
}
