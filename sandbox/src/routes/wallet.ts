/*
 * Shows a user's balance accounts and vouchers, without changing either. Each route selects the
 * signed-in user's records from the sandbox state, sorts them and maps them through a view
 * function into a page. A voucher's validity is computed from its times at the moment of the
 * request, and the same rule both selects vouchers and fills their status.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { DAY, formatTime } from '../clock';
import type { SandboxContext } from '../context';
import { paged } from '../envelope';
import type { CardSeed } from '../model';
import { inputOf, optText, paging, reqInt } from '../params';
import type { VoucherRecord } from '../state';

/**
 * Removes binary fraction noise after a subtraction: 0.3 - 0.1 gives 0.19999999999999998, which
 * becomes 0.2.
 */
const money = (n: number) => Number(n.toFixed(2));

export function cardView(card: CardSeed): Record<string, unknown> {
  return {
    type: card.type,
    amount: money(card.amount),
    remainAmount: money(card.amount - card.freezeAmount),
    freezeAmount: money(card.freezeAmount),
    companyName: card.companyName,
    fleetName: card.fleetName,
    companyId: card.companyId,
    accountsId: card.accountsId,
    deductionType: card.deductionType,
    carNo: card.carNo,
  };
}

/** 1 valid, 2 expired, 3 used. */
export function voucherValidity(v: VoucherRecord, now: number): 1 | 2 | 3 {
  // Use is tested first, so a used voucher stays 3 after its end passes. The end is exclusive: at
  // exactly `endAt` the result is 2. The start is not looked at, so a caller that needs a voucher
  // already begun must test `startAt` itself.
  if (v.usedAt !== null) return 3;
  return v.endAt <= now ? 2 : 1;
}

export function voucherView(v: VoucherRecord, now: number): Record<string, unknown> {
  const s = v.seed;
  const validity = voucherValidity(v, now);
  // Rounded up, so one hour left counts as 1 day, and 6.2 days as 7, which still warns; 7.5 days
  // becomes 8 and gives -1.
  const daysLeft = Math.ceil((v.endAt - now) / DAY);
  return {
    id: s.id,
    type: s.type,
    amount: s.amount,
    surplusAmount: s.surplusAmount ?? s.amount,
    meetAmount: s.type === 6 ? (s.meetAmount ?? 0) : null,
    nameForShow: s.name,
    startTime: formatTime(v.startAt),
    endTime: formatTime(v.endAt),
    // Days before expiry, given only within the last week; -1 means no warning.
    overdueDay: validity === 1 && daysLeft <= 7 ? daysLeft : -1,
    usageRule: [...s.rules],
    status: validity,
    useTime: v.usedAt === null ? null : formatTime(v.usedAt),
    cityIds: [...s.cityIds],
    stationIds: [...s.stationIds],
  };
}

export function registerWalletRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The user's balance accounts: the personal one first, then fleet accounts.
  api.post('/msapi/userCard/find', async (req) => {
    const user = requireUser(req, ctx);
    const { page, pagecount } = paging(inputOf(req), 9999);
    const cards = state.cardsOf(user.seed.id).sort((a, b) => a.type - b.type);
    return paged(cards.map(cardView), page, pagecount);
  });

  // The user's vouchers by validity (1 valid, 2 expired, 3 used); valid ones can be limited to a city.
  api.post('/msapi/zelt/userVoucher/find', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const validity = reqInt(input, 'validity', { min: 1, max: 3 });
    const city = optText(input, 'city', 32);
    const { page, pagecount } = paging(input, 9999);
    // Read once, so that the filter and the view judge each voucher at the same instant.
    const now = state.now();
    // The city narrows valid vouchers only, and an empty `cityIds` means no city limit. Valid ones
    // come soonest to expire first, expired and used ones most recent first.
    const list = state.vouchers
      .filter(
        (v) =>
          v.seed.userId === user.seed.id &&
          voucherValidity(v, now) === validity &&
          (validity !== 1 ||
            city === undefined ||
            v.seed.cityIds.length === 0 ||
            v.seed.cityIds.includes(city)),
      )
      .sort((a, b) =>
        validity === 1
          ? a.endAt - b.endAt
          : validity === 2
            ? b.endAt - a.endAt
            : (b.usedAt ?? 0) - (a.usedAt ?? 0),
      );
    return paged(
      list.map((v) => voucherView(v, now)),
      page,
      pagecount,
    );
  });
}
