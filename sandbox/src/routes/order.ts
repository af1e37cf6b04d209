/*
 * Answers which charging orders still concern the user, and shapes an order for output by joining
 * it with its charger and station. The route takes the user from the token, picks the orders and
 * passes each through orderView; nothing is changed on the way.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { formatTime, MINUTE } from '../clock';
import type { SandboxContext } from '../context';
import { ok } from '../envelope';
import type { OrderRecord } from '../model';

/** A charging order as the order queries give it; `orderFlag` 1 marks a finished order that is not paid. */
export function orderView(ctx: SandboxContext, order: OrderRecord): Record<string, unknown> {
  const o = order.seed;
  // The station is reached through the charger, so an unknown charger leaves both stubGroup fields
  // null.
  const charger = ctx.state.chargers.get(o.stubId);
  const station = charger ? ctx.state.stations.get(charger.stationId) : undefined;
  // Only a finished order has an end time: a start at 10:00 with 45 minutes gives 10:45.
  const finished = o.status === 9;
  return {
    id: o.id,
    status: o.status,
    payStatus: o.payStatus,
    orderFlag: finished && o.payStatus === 0 ? 1 : 0,
    stubId: o.stubId,
    stubGroupId: station?.id ?? null,
    stubGroupName: station?.name ?? null,
    startTime: formatTime(order.startedAt),
    endTime: finished ? formatTime(order.startedAt + o.durationMinutes * MINUTE) : null,
    electric: o.electric,
    elecAmount: o.elecAmount,
    serviceAmount: o.serviceAmount,
    amount: Number((o.elecAmount + o.serviceAmount).toFixed(2)),
    soc: o.soc ?? null,
    userReviewId: o.userReviewId ?? null,
  };
}

export function registerOrderRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // The user's current orders: running ones and finished ones still to be paid.
  api.get('/msapi/charge/orderinfo/userid', async (req) => {
    const user = requireUser(req, ctx);
    // An order drops out once it is finished and its payStatus is no longer 0; the rest come
    // oldest first.
    const current = ctx.state
      .ordersOf(user.seed.id)
      .filter((o) => o.seed.status !== 9 || o.seed.payStatus === 0)
      .sort((a, b) => a.startedAt - b.startedAt);
    return ok(current.map((o) => orderView(ctx, o)));
  });
}
