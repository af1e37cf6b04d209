import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth';
import { HOUR, MINUTE } from '../clock';
import { fileUrl, localeOf, type SandboxContext } from '../context';
import { ApiFail, paged } from '../envelope';
import { DEFAULT_POSITION, distanceMetres, type Point } from '../geo';
import type { ChargerRecord, Locale, StationSeed, UserRecord } from '../model';
import { inputOf, optInt, optNum, optText, paging } from '../params';
import { periodAt } from '../state';

const round4 = (n: number) => Number(n.toFixed(4));
const IDLE = new Set(['1', '2']);
const MAINTAIN = new Set(['5', '255']);

/** Facility flags: the character at position p is "1" when the station offers the facility with code p. */
export function facilityFlags(codes: number[]): string {
  return Array.from({ length: 31 }, (_, p) => (codes.includes(p) ? '1' : '0')).join('');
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

function counts(chargers: ChargerRecord[], type: 0 | 1) {
  const of = chargers.filter((c) => c.type === type);
  return {
    total: of.length,
    idle: of.filter((c) => IDLE.has(c.status)).length,
    maintain: of.filter((c) => MAINTAIN.has(c.status)).length,
  };
}

/** A station record as the station queries return it, its distance measured from `from`. */
export function stationView(
  req: FastifyRequest,
  ctx: SandboxContext,
  station: StationSeed,
  from: Point,
  user: UserRecord | undefined,
): Record<string, unknown> {
  const locale = localeOf(req);
  const chargers = ctx.state.chargersOf(station.id);
  const dc = counts(chargers, 1);
  const ac = counts(chargers, 0);
  const prices = stationPrices(station, ctx.state.now());
  const picture = fileUrl(req, ctx, `img-station-${station.id}`);
  return {
    id: station.id,
    address: station.address,
    cityName: ctx.state.city(station.cityId)?.names[locale] ?? '',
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
    isFavorite: user ? (user.favorites.has(station.id) ? 1 : 0) : null,
    cityId: station.cityId,
    electricityPrice: prices.elecPrice,
    servicePrice: prices.servicePrice,
    nowTime: prices.nowTime,
    floor: station.floor,
    supportingFacilities: facilityFlags(station.facilities),
    lastChargingTimeStr: lastChargingText(station.lastChargingMinutesAgo, locale),
    imgUrls: [picture],
    maxPower: Math.max(0, ...chargers.map((c) => c.kw)),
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

export function registerStationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The station query of the home list, the maps and the search: by city and keywords, nearest first.
  api.post('/msapi/findStubGroup', async (req) => {
    const input = inputOf(req);
    const gisType = optInt(input, 'gisType');
    if (gisType !== undefined && gisType !== 1)
      throw new ApiFail('400', 'gisTypeUnsupported', { value: gisType });
    const city = optText(input, 'city', 32);
    const keywords = optText(input, 'keywords', 100)?.trim().toLowerCase();
    const orderType = optInt(input, 'orderType', { min: 0, max: 2 }) ?? 0;
    const { page, pagecount } = paging(input, 10000);
    // Without a position, distances are measured from the city's centre (or the app's default position).
    const cityRecord = city === undefined ? undefined : state.city(city);
    const from =
      queryPoint(input) ?? (cityRecord ? { lat: cityRecord.lat, lng: cityRecord.lng } : DEFAULT_POSITION);
    const user = optionalUser(req, ctx);

    const matches = [...state.stations.values()].filter(
      (s) =>
        (city === undefined || s.cityId === city) &&
        (!keywords || s.name.toLowerCase().includes(keywords) || s.address.toLowerCase().includes(keywords)),
    );
    const views = matches.map((s) => stationView(req, ctx, s, from, user));
    type View = Record<string, unknown>;
    const price = (v: View) => Number(v.discountTotalFee ?? v.totalFee);
    const byDistance = (a: View, b: View) =>
      Number(a.distance) - Number(b.distance) || String(a.id).localeCompare(String(b.id));
    // Order type 2 is "lowest price first"; the default and "nearest first" both sort by distance.
    views.sort(orderType === 2 ? (a, b) => price(a) - price(b) || byDistance(a, b) : byDistance);
    return paged(views, page, pagecount);
  });
}
