import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import { HOUR, MINUTE } from '../clock';
import { fileUrl, localeOf, type SandboxContext } from '../context';
import { ApiFail, ok, pageLimit, paged, type PageLimit } from '../envelope';
import { DEFAULT_POSITION, distanceMetres, type Point } from '../geo';
import type { ChargerRecord, Locale, StationSeed, UserRecord } from '../model';
import { inputOf, optInt, optNum, optText, paging, reqInt, reqText, type Input } from '../params';
import { periodAt } from '../state';

const round4 = (n: number) => Number(n.toFixed(4));
const IDLE = new Set(['1', '2']);
const MAINTAIN = new Set(['5', '255']);

const flagTexts = new Map<string, string>();

/** Facility flags: the character at position p is "1" when the station offers the facility with code p. */
export function facilityFlags(codes: number[]): string {
  const key = codes.join(',');
  let flags = flagTexts.get(key);
  if (flags === undefined) {
    flags = Array.from({ length: 31 }, (_, p) => (codes.includes(p) ? '1' : '0')).join('');
    flagTexts.set(key, flags);
  }
  return flags;
}

function lastChargingText(minutesAgo: number, locale: Locale): string {
  if (minutesAgo < 0) return { zh_CN: '暂无充电记录', zh_HK: '暫無充電記錄', en_US: 'No charge yet' }[locale];
  const ms = minutesAgo * MINUTE;
  if (ms < HOUR)
    return { zh_CN: `${minutesAgo}分钟前`, zh_HK: `${minutesAgo}分鐘前`, en_US: `${minutesAgo} min ago` }[
      locale
    ];
  const hours = Math.floor(ms / HOUR);
  return { zh_CN: `${hours}小时前`, zh_HK: `${hours}小時前`, en_US: `${hours} h ago` }[locale];
}

export interface StationPrices {
  elecPrice: number;
  servicePrice: number;
  totalFee: number;
  discountServicePrice: number | null;
  discountTotalFee: number | null;
  nowTime: string | null;
}

/** The price per kWh in force now: the energy price of the current period plus the station's service price. */
export function stationPrices(station: StationSeed, now: number): StationPrices {
  const period = periodAt(station.tariff, now);
  const elecPrice = period?.elecPrice ?? 0;
  const servicePrice = station.servicePrice;
  const discountService =
    station.serviceDiscount === undefined ? null : round4(servicePrice * station.serviceDiscount);
  return {
    elecPrice,
    servicePrice,
    totalFee: round4(elecPrice + servicePrice),
    discountServicePrice: discountService,
    discountTotalFee: discountService === null ? null : round4(elecPrice + discountService),
    nowTime: period ? `${period.startTime}-${period.endTime}` : null,
  };
}

/** Chargers of each type (0 AC, 1 DC): in all, free, in maintenance; and the highest power. */
function counts(chargers: readonly ChargerRecord[]) {
  const of = [
    { total: 0, idle: 0, maintain: 0 },
    { total: 0, idle: 0, maintain: 0 },
  ];
  let maxPower = 0;
  for (const c of chargers) {
    const n = of[c.type];
    n.total += 1;
    if (IDLE.has(c.status)) n.idle += 1;
    if (MAINTAIN.has(c.status)) n.maintain += 1;
    if (c.kw > maxPower) maxPower = c.kw;
  }
  return { ac: of[0], dc: of[1], maxPower };
}

/** A station record as the station queries return it, its distance measured from `from`. */
export function stationView(
  req: FastifyRequest,
  ctx: SandboxContext,
  station: StationSeed,
  from: Point,
  user: UserRecord | undefined,
): Record<string, unknown> {
  return stationViewer(req, ctx, from, user)(station);
}

/**
 * Builds the records of one reply: what every record of it shares (language, clock, addresses, city
 * names) is worked out once, since the map's reply holds thousands.
 */
export function stationViewer(
  req: FastifyRequest,
  ctx: SandboxContext,
  from: Point,
  user: UserRecord | undefined,
): (station: StationSeed) => Record<string, unknown> {
  const locale = localeOf(req);
  const now = ctx.state.now();
  const pictureBase = fileUrl(req, ctx, '');
  const cityNames = new Map(ctx.state.cities.map((c) => [c.cityId, c.names[locale]]));
  return (station) => {
    const { ac, dc, maxPower } = counts(ctx.state.chargerListOf(station.id));
    const prices = stationPrices(station, now);
    const picture = pictureBase + encodeURIComponent(`img-station-${station.id}`);
    return {
      id: station.id,
      address: station.address,
      cityName: cityNames.get(station.cityId) ?? '',
      name: station.name,
      miniImgUrl: picture,
      totalFee: prices.totalFee,
      distance: Math.round(distanceMetres(from, station)),
      stubDcCnt: dc.total,
      stubDcIdleCnt: dc.idle,
      stubDcMaintainCnt: dc.maintain,
      stubAcCnt: ac.total,
      stubAcIdleCnt: ac.idle,
      stubAcMaintainCnt: ac.maintain,
      gisGcj02Lat: station.lat,
      gisGcj02Lng: station.lng,
      stubGroupType: station.stubGroupType,
      serviceTime: station.serviceTime,
      isBuilded: station.isBuilded,
      adminName: station.adminName,
      adminPhone: station.adminPhone,
      parkingInfo: station.parkingInfo,
      parkFeeFree: station.parkFeeFree,
      parkFee: station.parkFee,
      stationStatus: station.stationStatus,
      discountElectricPrice: prices.discountTotalFee === null ? null : prices.elecPrice,
      discountServicePrice: prices.discountServicePrice,
      discountTotalFee: prices.discountTotalFee,
      activityIntroduction: station.activityIntroduction ?? null,
      isOpen: station.isOpen,
      // The operator's flag reads the other way round: 0 marks a favourite, 1 a station that is not one.
      isFavorite: user ? (user.favorites.has(station.id) ? 0 : 1) : null,
      cityId: station.cityId,
      electricityPrice: prices.elecPrice,
      servicePrice: prices.servicePrice,
      nowTime: prices.nowTime,
      floor: station.floor,
      supportingFacilities: facilityFlags(station.facilities),
      lastChargingTimeStr: lastChargingText(station.lastChargingMinutesAgo, locale),
      imgUrls: [picture],
      maxPower,
    };
  };
}

/** The coordinates of a query: both or neither of "lat" and "lng". */
export function queryPoint(input: Record<string, unknown>): Point | undefined {
  const lat = optNum(input, 'lat', { min: -90, max: 90 });
  const lng = optNum(input, 'lng', { min: -180, max: 180 });
  if ((lat === undefined) !== (lng === undefined))
    throw new ApiFail('400', 'badParam', { name: lat === undefined ? 'lat' : 'lng' });
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** Codes of the station filter's groups. */
const FACILITY_CODES = [12, 13, 14, 15, 16, 18, 24, 26, 27, 28, 29, 30];
const PARKING_FEE_CODES = [0, 1, 2];
/** The filter's equipment codes: 1 AC, 2 DC (the chargers are typed 0 AC, 1 DC). */
const ADC_TO_CHARGER_TYPE: Record<number, 0 | 1> = { 1: 0, 2: 1 };
const FLOOR_CODES = [-1, 0];
const OPEN_CODES = [0, 1];

/** A filter list sent as codes joined by ","; blank means "any". */
function codeList(input: Input, key: string, allowed: readonly number[]): number[] {
  const text = optText(input, key, 200);
  if (text === undefined) return [];
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.map((p) => {
    const n = Number(p);
    if (!/^-?\d+$/.test(p) || !allowed.includes(n)) throw new ApiFail('400', 'badParam', { name: key });
    return n;
  });
}

export interface StationFilter {
  /** Every one of these facilities. */
  facilities: number[];
  /** Any of these parking-fee kinds. */
  parkingFee: number[];
  /** Charger types (0 AC, 1 DC) a matching charger may have; empty: either. */
  chargerTypes: Array<0 | 1>;
  floors: number[];
  open: number[];
  powerLow: number | undefined;
  /** Absent: no upper bound. */
  powerHigh: number | undefined;
}

/** The filter keys of the station filter page, checked as the operator's back end checks them. */
export function stationFilter(input: Input): StationFilter {
  const powerLow = optNum(input, 'powerLow', { min: 0, max: 100_000 });
  const powerHigh = optNum(input, 'powerHigh', { min: 0, max: 100_000 });
  if (powerLow !== undefined && powerHigh !== undefined && powerLow > powerHigh)
    throw new ApiFail('400', 'badParam', { name: 'powerHigh' });
  return {
    facilities: codeList(input, 'supportingFacilities', FACILITY_CODES),
    parkingFee: codeList(input, 'parkingFeeType', PARKING_FEE_CODES),
    chargerTypes: codeList(input, 'adcType', [1, 2]).map((c) => ADC_TO_CHARGER_TYPE[c]),
    floors: codeList(input, 'floor', FLOOR_CODES),
    open: codeList(input, 'isOpen', OPEN_CODES),
    powerLow,
    powerHigh,
  };
}

/** Whether the station passes the filter; its chargers are looked up only when the filter names them. */
export function matchesFilter(
  station: StationSeed,
  chargersOf: () => readonly ChargerRecord[],
  f: StationFilter,
): boolean {
  if (!f.facilities.every((code) => station.facilities.includes(code))) return false;
  if (f.parkingFee.length && !f.parkingFee.includes(station.parkFeeFree)) return false;
  if (f.floors.length && !f.floors.includes(station.floor)) return false;
  if (f.open.length && !f.open.includes(station.isOpen)) return false;
  const byCharger = f.chargerTypes.length > 0 || f.powerLow !== undefined || f.powerHigh !== undefined;
  if (!byCharger) return true;
  // Type and power must hold for one and the same charger: "DC of 120 kW and more".
  return chargersOf().some(
    (c) =>
      (f.chargerTypes.length === 0 || f.chargerTypes.includes(c.type)) &&
      (f.powerLow === undefined || c.kw >= f.powerLow) &&
      (f.powerHigh === undefined || c.kw <= f.powerHigh),
  );
}

type View = Record<string, unknown>;
/** The order of `localeCompare`, from one collator made once: sorting 100,000 stations calls it a lot. */
const idOrder = new Intl.Collator().compare;
const byDistance = (a: View, b: View) =>
  Number(a.distance) - Number(b.distance) || idOrder(String(a.id), String(b.id));

/** What a station query sorts by, worked out without building the station's record. */
interface Ranked {
  station: StationSeed;
  /** In whole metres, as the record states it. */
  distance: number;
  /** The price per kWh the record shows: the discounted one where there is one. */
  price: number;
}

const rankByDistance = (a: Ranked, b: Ranked) =>
  a.distance - b.distance || idOrder(a.station.id, b.station.id);
const rankByPrice = (a: Ranked, b: Ranked) => a.price - b.price || rankByDistance(a, b);

/** Up to this many leading records, a page is picked from the unsorted list rather than sorting it all. */
const PICK_MAX = 1000;

/**
 * The first `count` items in the order of `compare` (a total order): for a short head, kept in a
 * sorted list that a newcomer enters only when it beats the last of them, so that a page of ten
 * over 100,000 stations does not sort them all.
 */
export function firstInOrder<T>(items: T[], count: number, compare: (a: T, b: T) => number): T[] {
  if (count <= 0) return [];
  if (count > PICK_MAX || count >= items.length) return [...items].sort(compare).slice(0, count);
  const head: T[] = [];
  for (const item of items) {
    if (head.length === count && compare(item, head[count - 1]) >= 0) continue;
    let lo = 0;
    let hi = head.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(head[mid], item) <= 0) lo = mid + 1;
      else hi = mid;
    }
    head.splice(lo, 0, item);
    if (head.length > count) head.pop();
  }
  return head;
}

/** Pages longer than this (the map asks for thousands) are written out as they are built. */
const STREAMED_PAGE_MIN = 500;
const STREAM_BATCH = 250;

/**
 * The envelope of a long page as a stream, the same text `JSON.stringify` gives: its opening, the
 * records a batch at a time, its close. The first bytes leave before the last record is built, and
 * no text of megabytes is held at once.
 */
function streamedPage<T>(rows: T[], view: (row: T) => View, limit: PageLimit): Readable {
  const whole = JSON.stringify(ok([], limit));
  const at = whole.indexOf('"data":[]') + '"data":['.length;
  return Readable.from(
    (function* () {
      yield whole.slice(0, at);
      for (let i = 0; i < rows.length; i += STREAM_BATCH) {
        const batch = JSON.stringify(rows.slice(i, i + STREAM_BATCH).map(view));
        yield (i > 0 ? ',' : '') + batch.slice(1, -1);
      }
      yield whole.slice(at);
    })(),
    { objectMode: false },
  );
}

/** Where distances are measured from: the sent position, else the city's centre, else the app's default. */
function originOf(ctx: SandboxContext, input: Input, city: string | undefined): Point {
  const cityRecord = city === undefined ? undefined : ctx.state.city(city);
  return queryPoint(input) ?? (cityRecord ? { lat: cityRecord.lat, lng: cityRecord.lng } : DEFAULT_POSITION);
}

export function registerStationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The station query of the home list, the maps and the search: by city, keywords and the filter page's
  // keys, nearest first (or cheapest first).
  api.post('/msapi/findStubGroup', async (req, reply) => {
    const input = inputOf(req);
    const gisType = optInt(input, 'gisType');
    if (gisType !== undefined && gisType !== 1)
      throw new ApiFail('400', 'gisTypeUnsupported', { value: gisType });
    const city = optText(input, 'city', 32);
    const keywords = optText(input, 'keywords', 100)?.trim().toLowerCase();
    const orderType = optInt(input, 'orderType', { min: 0, max: 2 }) ?? 0;
    const filter = stationFilter(input);
    const { page, pagecount } = paging(input, 10000);
    const from = originOf(ctx, input, city);
    const user = optionalUser(req, ctx);

    // Matched and sorted on the stations' own fields; records are built for the returned page only.
    const now = state.now();
    const ranked: Ranked[] = [];
    for (const s of state.stations.values()) {
      if (city !== undefined && s.cityId !== city) continue;
      if (keywords && !s.name.toLowerCase().includes(keywords) && !s.address.toLowerCase().includes(keywords))
        continue;
      if (!matchesFilter(s, () => state.chargerListOf(s.id), filter)) continue;
      let price = 0;
      if (orderType === 2) {
        const prices = stationPrices(s, now);
        price = prices.discountTotalFee ?? prices.totalFee;
      }
      ranked.push({ station: s, distance: Math.round(distanceMetres(from, s)), price });
    }
    // Order type 2 is "lowest price first"; the default and "nearest first" both sort by distance.
    const start = (page - 1) * pagecount;
    const rows = firstInOrder(
      ranked,
      start + pagecount,
      orderType === 2 ? rankByPrice : rankByDistance,
    ).slice(start);
    const view = stationViewer(req, ctx, from, user);
    const limit = pageLimit(page, pagecount, ranked.length);
    if (rows.length < STREAMED_PAGE_MIN)
      return ok(
        rows.map((r) => view(r.station)),
        limit,
      );
    req.envelopeCode = '200';
    return reply
      .type('application/json; charset=utf-8')
      .send(streamedPage(rows, (r) => view(r.station), limit));
  });

  // The signed-in driver's favourite stations in every city, nearest first; "city" only places the
  // origin when no position is sent.
  api.get('/msapi/app/user/favoriteStubGroupList', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const city = optText(input, 'city', 32);
    const { page, pagecount } = paging(input, 100);
    const from = originOf(ctx, input, city);
    const views = [...user.favorites]
      .map((id) => state.stations.get(id))
      .filter((s): s is StationSeed => s !== undefined)
      .map((s) => stationView(req, ctx, s, from, user));
    views.sort(byDistance);
    return paged(views, page, pagecount);
  });

  // Marks ("favoriteType" 0) or unmarks (1) a station as a favourite, the same way round as the
  // station's "isFavorite"; "refType" "0" names a station. Both are idempotent.
  api.get('/msapi/app/user/favorites', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const favoriteType = reqInt(input, 'favoriteType', { min: 0, max: 1 });
    if (reqText(input, 'refType', 8) !== '0') throw new ApiFail('400', 'badParam', { name: 'refType' });
    const stationId = reqText(input, 'stubGroupId', 32);
    if (!state.stations.has(stationId)) throw new ApiFail('500', 'stationNotFound');
    if (favoriteType === 0) user.favorites.add(stationId);
    else user.favorites.delete(stationId);
    return ok(null);
  });
}
