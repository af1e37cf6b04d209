import type { FastifyInstance, FastifyRequest } from 'fastify';
import { stationReviews } from '../../fixtures/station_reviews';
import { optionalUser, requireUser } from '../auth';
import { DAY, formatTime, minuteOfDay, clockMinutes } from '../clock';
import { fileUrl, type SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import { DEFAULT_POSITION } from '../geo';
import type { ChargerRecord, StationSeed } from '../model';
import { inputOf, optFreeText, paging, reqText } from '../params';
import type { SandboxState } from '../state';
import { stationPicture } from '../svg';
import { advanceAll } from './charging';
import { settleReservations } from './reservation';
import { queryPoint, stationView } from './station';
import { voucherValidity, voucherView } from './wallet';

const round4 = (n: number) => Number(n.toFixed(4));

/** A fault report as the sandbox keeps it. */
export interface FaultReport {
  at: number;
  userId: string | null;
  stubId: string;
  description: string | null;
  imgs: string[];
  types: number[];
}

/**
 * Fault reports kept at most: the report needs no login, so past this the oldest are dropped rather
 * than memory filled, as with the uploaded pictures. One report is bounded by its fields' limits.
 */
export const FAULT_REPORTS_KEPT = 1000;
const FAULT_PHOTOS_MAX = 5;
const FAULT_PHOTO_URL_MAX = 512;

/** What this module keeps per seed: the fault reports sent since the last reset. */
const stores = new WeakMap<SandboxState, { seededAt: number; reports: FaultReport[] }>();

export function faultReports(state: SandboxState): FaultReport[] {
  let entry = stores.get(state);
  if (!entry || entry.seededAt !== state.seededAt) {
    entry = { seededAt: state.seededAt, reports: [] };
    stores.set(state, entry);
  }
  return entry.reports;
}

/** The review photos are drawn on demand; a reset empties the file store, and the next query draws them again. */
function reviewPictureId(reviewId: string, n: number): string {
  return `img-review-${reviewId}-${n}`;
}

function ensureReviewPictures(state: SandboxState): void {
  stationReviews.forEach((r, i) =>
    r.photos.forEach((caption, n) => {
      const id = reviewPictureId(r.id, n);
      if (state.files.has(id)) return;
      state.files.set(id, {
        id,
        contentType: 'image/svg+xml',
        data: Buffer.from(stationPicture(caption, (i * 53 + n * 90) % 360), 'utf8'),
        origin: 'seed',
        createdAt: state.seededAt,
      });
    }),
  );
}

/** The station's time-of-use periods with the price of each, sorted by start; `current` marks the one in force. */
export function policyInfos(station: StationSeed, now: number): Record<string, unknown>[] {
  const minute = minuteOfDay(now);
  return [...station.tariff]
    .sort((a, b) => clockMinutes(a.startTime) - clockMinutes(b.startTime))
    .map((p) => ({
      type: p.type,
      startTime: p.startTime,
      endTime: p.endTime,
      elecPrice: p.elecPrice,
      servicePrice: station.servicePrice,
      totalPrice: round4(p.elecPrice + station.servicePrice),
      current: clockMinutes(p.startTime) <= minute && minute < clockMinutes(p.endTime) ? 1 : 0,
    }));
}

function connectorView(charger: ChargerRecord, periods: Record<string, unknown>[]): Record<string, unknown> {
  const current = periods.find((p) => p.current === 1) ?? null;
  const cheapest = [...periods].sort((a, b) => Number(a.totalPrice) - Number(b.totalPrice))[0] ?? null;
  return {
    id: charger.id,
    name: charger.name,
    status: charger.status,
    type: charger.type,
    parkingNo: charger.parkingNo,
    kw: charger.kw,
    policyInfos: periods,
    minPricePeriod: cheapest,
    nowTime: current ? `${String(current.startTime)}-${String(current.endTime)}` : null,
  };
}

function reviewView(req: FastifyRequest, ctx: SandboxContext, i: number): Record<string, unknown> {
  const r = stationReviews[i];
  const images = r.photos.map((_, n) => fileUrl(req, ctx, reviewPictureId(r.id, n)));
  return {
    id: r.id,
    userPhone: r.userPhone,
    ratingDevice: r.ratingDevice,
    ratingEnv: r.ratingEnv,
    ratingParkingLot: r.ratingParkingLot,
    satisfied: r.satisfied,
    content: r.content,
    images: images.join(','),
    date: formatTime(ctx.state.seededAt - r.daysAgo * DAY).slice(0, 10),
    responseStatus: r.response ? 1 : 0,
    customerServiceNickname: r.response?.nickname ?? null,
    responseContent: r.response?.content ?? null,
  };
}

function stationOf(ctx: SandboxContext, id: string): StationSeed {
  const station = ctx.state.stations.get(id);
  if (!station) throw new ApiFail('500', 'stationNotFound');
  return station;
}

/** "[4]" or "4,5": the reason codes 1..6 of a fault report. */
function reasonCodes(text: string): number[] {
  const inner = text.trim().replace(/^\[/, '').replace(/\]$/, '');
  const codes = inner
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map(Number);
  if (codes.length === 0 || codes.some((c) => !Number.isInteger(c) || c < 1 || c > 6))
    throw new ApiFail('400', 'badParam', { name: 'types' });
  return codes;
}

export function registerStationDetailRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // One station with its connectors, live states (charges and reservations) and time-of-use prices.
  api.post('/msapi/stubgroup/detail/get', async (req) => {
    const input = inputOf(req);
    const station = stationOf(ctx, reqText(input, 'stubGroupId', 32));
    advanceAll(ctx);
    settleReservations(ctx);
    const now = state.now();
    const periods = policyInfos(station, now);
    const view = stationView(
      req,
      ctx,
      station,
      queryPoint(input) ?? DEFAULT_POSITION,
      optionalUser(req, ctx),
    );
    return ok({
      ...view,
      policyInfos: periods,
      stubList: state.chargersOf(station.id).map((c) => connectorView(c, periods)),
    });
  });

  // The station's reviews, newest first, one page at a time.
  api.get('/msapi/userReview/qryList', async (req) => {
    const input = inputOf(req);
    const stationId = reqText(input, 'stationId', 32);
    stationOf(ctx, stationId);
    const { page, pagecount } = paging(input, 100);
    ensureReviewPictures(state);
    const rows = stationReviews
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.stationId === stationId)
      .sort((a, b) => a.r.daysAgo - b.r.daysAgo)
      .map(({ i }) => reviewView(req, ctx, i));
    return paged(rows, page, pagecount);
  });

  // The user's valid vouchers that can be used at the station (its city and the station itself).
  api.post('/msapi/zelt/userVoucher/findByStubGroupId', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const station = stationOf(ctx, reqText(input, 'stubGroupId', 32));
    const { page, pagecount } = paging(input, 100);
    const now = state.now();
    const rows = state.vouchers
      .filter((v) => v.seed.userId === user.seed.id && voucherValidity(v, now) === 1 && v.startAt <= now)
      .filter((v) => v.seed.cityIds.length === 0 || v.seed.cityIds.includes(station.cityId))
      .filter((v) => v.seed.stationIds.length === 0 || v.seed.stationIds.includes(station.id))
      .map((v) => voucherView(v, now));
    return paged(rows, page, pagecount);
  });

  // A fault report: a known connector, one to five photos, reason codes; no login needed.
  api.get('/msapi/connectorFailure/report', async (req) => {
    const input = inputOf(req);
    const stubId = reqText(input, 'stubId', 32);
    if (!state.chargers.has(stubId)) throw new ApiFail('500', 'chargerNotFound');
    const imgs = reqText(input, 'imgs', FAULT_PHOTOS_MAX * (FAULT_PHOTO_URL_MAX + 1))
      .split(',')
      .filter((u) => u !== '');
    if (
      imgs.length === 0 ||
      imgs.length > FAULT_PHOTOS_MAX ||
      imgs.some((u) => u.length > FAULT_PHOTO_URL_MAX || !/^https?:\/\/\S+$/.test(u))
    )
      throw new ApiFail('400', 'badParam', { name: 'imgs' });
    const description = optFreeText(input, 'description', { multiline: true, max: 300 }) ?? null;
    const reports = faultReports(state);
    reports.push({
      at: state.now(),
      userId: optionalUser(req, ctx)?.seed.id ?? null,
      stubId,
      description,
      imgs,
      types: reasonCodes(reqText(input, 'types', 40)),
    });
    if (reports.length > FAULT_REPORTS_KEPT) reports.splice(0, reports.length - FAULT_REPORTS_KEPT);
    return ok(null);
  });
}
