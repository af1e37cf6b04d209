/*
 * Keeps a signed-in driver's vehicles and serves the catalogue of brands, series and models that
 * they are chosen from. The vehicles live in the `cars` array of the user's seed record, which the
 * add, update and delete routes change in place and the list route reads back. Add and update
 * share one validation step that resolves the submitted codes against the catalogue fixtures and
 * copies the names found into the stored car. The view functions then shape cars and catalogue
 * entries into reply rows, with picture links built for the request at hand.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { brands, models, series, type ModelSeed, type SeriesSeed } from '../../fixtures/vehicles';
import { requireUser } from '../auth';
import { formatTime } from '../clock';
import { fileUrl, type SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import type { CarSeed, UserRecord } from '../model';
import { inputOf, optFreeText, optText, paging, reqText, type Input } from '../params';

/** A mainland licence plate: province, letter, then 5 characters (6 for new-energy plates). */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳领]$/;
/**
 * Kept as text because the parameter is compared as text; the car stores the number, and
 * `vehicleView` turns it back into a string.
 */
const PURPOSES = ['0', '1', '2', '3', '4'];
/** The catalogue and vehicle lists come whole. */
const WHOLE = 10_000;
/** Vehicles one driver may keep. */
export const MAX_VEHICLES = 5;

/**
 * An absent id matches no series, so a car stored without a `modelId` simply gets undefined here.
 */
function seriesOf(id: string | undefined): SeriesSeed | undefined {
  return series.find((s) => s.id === id);
}

/**
 * Gives null both for an undefined series and for a series whose brand is not in the catalogue.
 */
function brandName(s: SeriesSeed | undefined): string | null {
  return brands.find((b) => b.id === s?.brandId)?.name ?? null;
}

/**
 * The car's `modelId` holds a series id, while the model's own code is in `carModelId`. Names come
 * from the copies on the car, so they show even when the series lookup fails; the brand id and the
 * picture then become null. `createTime` is only the fallback for cars that carry no time of their
 * own.
 */
function vehicleView(
  user: UserRecord,
  car: CarSeed,
  createTime: string,
  picture: (id: string) => string,
): Record<string, unknown> {
  const s = seriesOf(car.modelId);
  return {
    abbr: car.abbr ?? `${car.seriesName} ${car.modelName}`,
    accountId: user.seed.accountsId,
    appId: null,
    brandId: s?.brandId ?? null,
    brandImg: null,
    brandName: car.brandName,
    carModelId: car.carModelId ?? null,
    company: null,
    compatibleVersion: null,
    createTime: car.createTime ?? createTime,
    id: car.id,
    modelId: car.modelId ?? null,
    modelName: car.modelName,
    num: null,
    org: null,
    plateNo: car.plateNo,
    purpose: String(car.useType),
    seriesAbbr: car.seriesName,
    seriesImg: s ? picture(`img-series-${s.id}`) : null,
    status: 1,
    vin: car.vin ?? null,
    vinChargeLimit: 0,
    vinChargeLimitType: 0,
    vinChargeTime: null,
    vinChargeTimeType: 0,
    voltageAuxiliary: 0,
  };
}

function seriesView(s: SeriesSeed, picture: (id: string) => string): Record<string, unknown> {
  return {
    abbr: s.name,
    carPictureUrl: picture(`img-series-${s.id}`),
    carSeriesEnergyTypeName: s.energyType,
    code: s.id,
    evMileage: s.evMileage,
    id: s.id,
    initial: brands.find((b) => b.id === s.brandId)?.initial ?? null,
    name: s.name,
  };
}

function modelView(m: ModelSeed): Record<string, unknown> {
  // Relies on the fixtures: every model's `seriesId` must exist in `series`, or reading the name
  // below throws and the whole model list fails.
  const s = seriesOf(m.seriesId)!;
  return {
    abbr: `${s.name} ${m.name}`,
    brandId: s.brandId,
    brandImg: null,
    brandName: brandName(s),
    code: m.code,
    compatibleVersion: null,
    fullName: `${brandName(s)} ${s.name} ${m.name}`,
    id: m.code,
    initial: null,
    listingYear: m.listingYear,
    name: m.name,
    seriesAbbr: s.name,
    seriesId: s.id,
    seriesImg: null,
    standardModel: null,
    voltageAuxiliary: 0,
  };
}

/** The "accountId" of a call must be the signed-in user's (its `accountsId`, or its login account). */
function checkAccount(input: Input, expected: string): void {
  if (reqText(input, 'accountId', 64) !== expected) throw new ApiFail('500', 'accountMismatch');
}

/** The plate, use and model of an add or update; the model code may stay as it was on an update. */
function vehicleFields(input: Input, user: UserRecord, keep?: CarSeed) {
  // Upper-cased before both checks, so "京a12345" passes the pattern as "京A12345" and is also
  // recognised as a duplicate of it.
  const plateNo = reqText(input, 'plateNo', 16).toUpperCase();
  if (!PLATE.test(plateNo)) throw new ApiFail('500', 'plateInvalid');
  // `keep` is compared by identity, so an update must pass the very object held in the list; that
  // lets a car retain its own plate. On an add `keep` is undefined and every car counts. Only this
  // user's cars are searched.
  if (user.seed.cars.some((c) => c !== keep && c.plateNo === plateNo)) throw new ApiFail('500', 'plateTaken');
  const purpose = reqText(input, 'purpose', 2);
  if (!PURPOSES.includes(purpose)) throw new ApiFail('400', 'badParam', { name: 'purpose' });
  const s = seriesOf(reqText(input, 'modelId', 32));
  // The kept code must still belong to the submitted series: moving a car to another series
  // without sending a new `carModelId` is refused unless that series has the same code.
  const code = optText(input, 'carModelId', 32) ?? keep?.carModelId;
  const model = models.find((m) => m.code === code && m.seriesId === s?.id);
  if (!s || !model) throw new ApiFail('500', 'vehicleModelNotFound');
  // The label uses `||`, so one that is blank after trimming also becomes "series model". An
  // update that omits `abbr` therefore resets the label instead of keeping the old one.
  return {
    plateNo,
    useType: Number(purpose),
    modelId: s.id,
    carModelId: model.code,
    brandName: brandName(s) ?? '',
    seriesName: s.name,
    modelName: model.name,
    abbr: optFreeText(input, 'abbr', { max: 64 })?.trim() || `${s.name} ${model.name}`,
  };
}

export function registerVehicleRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  const pictureOf = (req: FastifyRequest) => (id: string) => fileUrl(req, ctx, id);

  api.post('/msapi/zelt/user/car/findAll', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    // The station page asks with an empty body: then the token's own account is meant.
    if (Object.keys(input).length > 0) checkAccount(input, user.seed.accountsId);
    const { page, pagecount } = paging(input, WHOLE);
    // Cars without their own creation time are shown as created when the state was seeded.
    const createTime = formatTime(state.seededAt);
    return paged(
      user.seed.cars.map((c) => vehicleView(user, c, createTime, pictureOf(req))),
      page,
      pagecount,
    );
  });

  api.post('/msapi/zelt/user/car/delete', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    checkAccount(input, user.seed.accountsId);
    const id = reqText(input, 'id', 64);
    const index = user.seed.cars.findIndex((c) => c.id === id);
    if (index < 0) throw new ApiFail('500', 'vehicleNotFound');
    const [removed] = user.seed.cars.splice(index, 1);
    // Hands the default on to the first remaining car. With A (default), B and C, deleting A makes
    // B the default, while deleting B changes no flag.
    if (removed.isDefault === 1 && user.seed.cars.length > 0) user.seed.cars[0].isDefault = 1;
    return ok(null);
  });

  // Add and update name the user by the login account.
  api.post('/msapi/zelt/user/car/add', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    checkAccount(input, user.seed.phone);
    if (user.seed.cars.length >= MAX_VEHICLES)
      throw new ApiFail('500', 'vehicleLimit', { max: MAX_VEHICLES });
    // Validation throws before the list is touched, so a refused add leaves no partial car behind.
    const fields = vehicleFields(input, user);
    const taken = new Set(user.seed.cars.map((c) => c.id));
    // Deletions leave gaps, so the count alone could repeat an id. With cars 1, 2 and 3, deleting
    // 1 leaves two; n starts at 3, which is taken, and ends at 4.
    let n = user.seed.cars.length + 1;
    while (taken.has(`car-${user.seed.id}-${n}`)) n += 1;
    // The length is read before the push takes effect, so only a car added to an empty list
    // becomes the default.
    user.seed.cars.push({
      id: `car-${user.seed.id}-${n}`,
      ...fields,
      isDefault: user.seed.cars.length === 0 ? 1 : 0,
      createTime: formatTime(state.now()),
    });
    return ok(null);
  });

  api.post('/msapi/zelt/user/car/update', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    checkAccount(input, user.seed.phone);
    const car = user.seed.cars.find((c) => c.id === optText(input, 'id', 64));
    if (!car) throw new ApiFail('500', 'vehicleNotFound');
    // The fields are fully checked before the assignment starts, so a failure changes nothing.
    // They include no id, default flag, creation time or `vin`, which therefore survive the
    // update.
    Object.assign(car, vehicleFields(input, user, car));
    return ok(null);
  });

  api.post('/msapi/zelt/car/brand/findAll', async (req) => {
    requireUser(req, ctx);
    const { page, pagecount } = paging(inputOf(req), WHOLE);
    // In the catalogue's own order; the app groups them by initial.
    const list = brands.map((b) => ({
      abbr: b.name,
      code: b.code,
      tagIndex: b.initial,
      id: b.id,
      initial: b.initial,
      logo: fileUrl(req, ctx, `img-brand-${b.id}`),
      name: b.name,
    }));
    return paged(list, page, pagecount);
  });

  // The series of a brand, or those whose name holds the typed text.
  api.post('/msapi/car/series/findAll', async (req) => {
    requireUser(req, ctx);
    const input = inputOf(req);
    const { page, pagecount } = paging(input, WHOLE);
    const brandId = optText(input, 'brandId', 32);
    const text = optText(input, 'abbr', 64)?.trim().toLowerCase();
    if (brandId === undefined && text === undefined)
      throw new ApiFail('400', 'missingParam', { name: 'brandId' });
    // When both a brand and a text are given, a series has to satisfy both conditions.
    const list = series.filter(
      (s) =>
        (brandId === undefined || s.brandId === brandId) &&
        (text === undefined || s.name.toLowerCase().includes(text) || (brandName(s) ?? '').includes(text)),
    );
    return paged(
      list.map((s) => seriesView(s, pictureOf(req))),
      page,
      pagecount,
    );
  });

  api.post('/msapi/zelt/car/model/findAll', async (req) => {
    requireUser(req, ctx);
    const input = inputOf(req);
    const { page, pagecount } = paging(input, WHOLE);
    const seriesId = reqText(input, 'seriesId', 32);
    // `filter` returns a new array, so sorting by newest listing year does not reorder the shared
    // fixture. An unknown series yields an empty list, not an error.
    const list = models
      .filter((m) => m.seriesId === seriesId)
      .sort((a, b) => b.listingYear.localeCompare(a.listingYear));
    return paged(list.map(modelView), page, pagecount);
  });
}
