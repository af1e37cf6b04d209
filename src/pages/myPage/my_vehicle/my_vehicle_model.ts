/*
 * Holds the records for a driver's vehicles and for the three catalogue levels of brand, series
 * and model, and converts them from and to JSON. The classes share one pattern: `fromJson` hands
 * `parseModel` a builder that reads each key with a typed reader, the constructor turns whatever
 * is absent into null, and `toJson` writes the same keys back. A new field therefore has to be
 * added in four places: the declaration, the constructor, `fromJson` and `toJson`. The brand and
 * model records also carry `groupTag` and `groupStart` for index lists; `groupStart` is display
 * state and stays out of the JSON.
 */
import { type JsonMap, type ModelInit, parseModel, readInt, readString } from '../../../model/kv_json';

/** One vehicle of the driver. */
export class MyVehicleModel {
  /** The model text shown for the vehicle. */
  abbr: string | null;
  /**
   * Comes with the vehicle only; the delete and save requests take their account from the
   * signed-in user's record instead.
   */
  accountId: string | null;
  appId: string | null;
  brandId: string | null;
  brandImg: string | null;
  brandName: string | null;
  /**
   * When a vehicle is saved, the edit state's `modelCode` goes under this key and its `modelId`
   * under "modelId", so the two are not interchangeable.
   */
  carModelId: string | null;
  company: string | null;
  compatibleVersion: string | null;
  createTime: string | null;
  /**
   * Names the vehicle in delete and update requests, and serves as the list's React key; when it
   * is null the list falls back to the position.
   */
  id: string | null;
  modelId: string | null;
  modelName: string | null;
  num: string | null;
  org: string | null;
  /**
   * Can be null like every other field, so code that displays it needs a fallback.
   */
  plateNo: string | null;
  /** Use code: "1", "2", "3", "4" or "0". */
  purpose: string | null;
  seriesAbbr: string | null;
  /** Picture of the vehicle's series. */
  seriesImg: string | null;
  /**
   * Whole number read with `readInt`; 0 is kept and stays distinct from null.
   */
  status: number | null;
  vin: string | null;
  vinChargeLimit: number | null;
  vinChargeLimitType: number | null;
  /**
   * Text, although the limit and the type fields around it are numbers; the reader in `fromJson`
   * has to match.
   */
  vinChargeTime: string | null;
  vinChargeTimeType: number | null;
  voltageAuxiliary: number | null;

  /**
   * `??` replaces only null and undefined, so 0 and an empty string pass through: `{ status: 0 }`
   * gives status 0 and leaves every other field null. With no argument the whole record is null.
   * The fields are plain properties, not MobX observables, so assigning one later does not by
   * itself refresh a card on screen.
   */
  constructor(init: ModelInit<MyVehicleModel> = {}) {
    this.abbr = init.abbr ?? null;
    this.accountId = init.accountId ?? null;
    this.appId = init.appId ?? null;
    this.brandId = init.brandId ?? null;
    this.brandImg = init.brandImg ?? null;
    this.brandName = init.brandName ?? null;
    this.carModelId = init.carModelId ?? null;
    this.company = init.company ?? null;
    this.compatibleVersion = init.compatibleVersion ?? null;
    this.createTime = init.createTime ?? null;
    this.id = init.id ?? null;
    this.modelId = init.modelId ?? null;
    this.modelName = init.modelName ?? null;
    this.num = init.num ?? null;
    this.org = init.org ?? null;
    this.plateNo = init.plateNo ?? null;
    this.purpose = init.purpose ?? null;
    this.seriesAbbr = init.seriesAbbr ?? null;
    this.seriesImg = init.seriesImg ?? null;
    this.status = init.status ?? null;
    this.vin = init.vin ?? null;
    this.vinChargeLimit = init.vinChargeLimit ?? null;
    this.vinChargeLimitType = init.vinChargeLimitType ?? null;
    this.vinChargeTime = init.vinChargeTime ?? null;
    this.vinChargeTimeType = init.vinChargeTimeType ?? null;
    this.voltageAuxiliary = init.voltageAuxiliary ?? null;
  }

  /**
   * Names the class rather than `this`, so it can be passed around as a bare function, as the
   * service does with `recordsOf(reply, MyVehicleModel.fromJson)`. If it throws for one item,
   * `recordsOf` gives up the whole list and returns null.
   */
  static fromJson(json: unknown): MyVehicleModel {
    return parseModel(
      'MyVehicleModel',
      json,
      (m) =>
        new MyVehicleModel({
          abbr: readString(m, 'abbr'),
          accountId: readString(m, 'accountId'),
          appId: readString(m, 'appId'),
          brandId: readString(m, 'brandId'),
          brandImg: readString(m, 'brandImg'),
          brandName: readString(m, 'brandName'),
          carModelId: readString(m, 'carModelId'),
          company: readString(m, 'company'),
          compatibleVersion: readString(m, 'compatibleVersion'),
          createTime: readString(m, 'createTime'),
          id: readString(m, 'id'),
          modelId: readString(m, 'modelId'),
          modelName: readString(m, 'modelName'),
          num: readString(m, 'num'),
          org: readString(m, 'org'),
          plateNo: readString(m, 'plateNo'),
          purpose: readString(m, 'purpose'),
          seriesAbbr: readString(m, 'seriesAbbr'),
          seriesImg: readString(m, 'seriesImg'),
          status: readInt(m, 'status'),
          vin: readString(m, 'vin'),
          vinChargeLimit: readInt(m, 'vinChargeLimit'),
          vinChargeLimitType: readInt(m, 'vinChargeLimitType'),
          vinChargeTime: readString(m, 'vinChargeTime'),
          vinChargeTimeType: readInt(m, 'vinChargeTimeType'),
          voltageAuxiliary: readInt(m, 'voltageAuxiliary'),
        }),
    );
  }

  /**
   * Absent values are written as explicit nulls, not left out, so the object has the same keys for
   * each vehicle. `JSON.stringify` calls this method by itself when given a record.
   */
  toJson(): JsonMap {
    return {
      abbr: this.abbr,
      accountId: this.accountId,
      appId: this.appId,
      brandId: this.brandId,
      brandImg: this.brandImg,
      brandName: this.brandName,
      carModelId: this.carModelId,
      company: this.company,
      compatibleVersion: this.compatibleVersion,
      createTime: this.createTime,
      id: this.id,
      modelId: this.modelId,
      modelName: this.modelName,
      num: this.num,
      org: this.org,
      plateNo: this.plateNo,
      purpose: this.purpose,
      seriesAbbr: this.seriesAbbr,
      seriesImg: this.seriesImg,
      status: this.status,
      vin: this.vin,
      vinChargeLimit: this.vinChargeLimit,
      vinChargeLimitType: this.vinChargeLimitType,
      vinChargeTime: this.vinChargeTime,
      vinChargeTimeType: this.vinChargeTimeType,
      voltageAuxiliary: this.voltageAuxiliary,
    };
  }
}

/** One brand of the vehicle catalogue; an entry of the brand page's index list, grouped by `initial`. */
export class VehicleMakeModel {
  abbr: string | null;
  code: string | null;
  /**
   * Plain data from the reply; grouping goes by `initial`, through `groupTag`, and not by this
   * field.
   */
  tagIndex: string | null;
  id: string | null;
  /** The brand's index letter. */
  initial: string | null;
  logo: string | null;
  name: string | null;
  /** Set by the index list's grouping: this entry opens a group. */
  groupStart = false;

  /**
   * `groupStart` is left out of the accepted input, so a new brand starts with false and the flag
   * can only be set afterwards on the finished object.
   */
  constructor(init: ModelInit<Omit<VehicleMakeModel, 'groupStart'>> = {}) {
    this.abbr = init.abbr ?? null;
    this.code = init.code ?? null;
    this.tagIndex = init.tagIndex ?? null;
    this.id = init.id ?? null;
    this.initial = init.initial ?? null;
    this.logo = init.logo ?? null;
    this.name = init.name ?? null;
  }

  /**
   * The key by which the index list groups brands: an `initial` of "B" gives "B". Brands without a
   * letter all give the empty string and so share one tag, which spares callers a null check.
   */
  groupTag(): string {
    return this.initial ?? '';
  }

  /**
   * Builds the brand from the reply's keys alone; `groupStart` is not read, so a flag set on an
   * earlier object does not carry over to a newly parsed one.
   */
  static fromJson(json: unknown): VehicleMakeModel {
    return parseModel(
      'VehicleMakeModel',
      json,
      (m) =>
        new VehicleMakeModel({
          abbr: readString(m, 'abbr'),
          code: readString(m, 'code'),
          tagIndex: readString(m, 'tagIndex'),
          id: readString(m, 'id'),
          initial: readString(m, 'initial'),
          logo: readString(m, 'logo'),
          name: readString(m, 'name'),
        }),
    );
  }

  /**
   * Leaves out `groupStart`, so writing a brand out and parsing it again resets the flag to false.
   */
  toJson(): JsonMap {
    return {
      abbr: this.abbr,
      code: this.code,
      tagIndex: this.tagIndex,
      id: this.id,
      initial: this.initial,
      logo: this.logo,
      name: this.name,
    };
  }
}

/** One series of a brand. */
export class VehicleClassModel {
  /** The series' display name. */
  abbr: string | null;
  /**
   * Null when the reply has no picture address, so a view has to be ready to show the series
   * without one.
   */
  carPictureUrl: string | null;
  carSeriesEnergyTypeName: string | null;
  code: string | null;
  /** Electric range, km. */
  evMileage: number | null;
  id: string | null;
  /**
   * Kept as data only: unlike the brand and model records, this class has no `groupTag` and no
   * `groupStart`.
   */
  initial: string | null;
  name: string | null;

  /**
   * Accepts every data field without exclusions, since a series has no display flag. An
   * `evMileage` of 0 is kept as 0, while a missing one becomes null.
   */
  constructor(init: ModelInit<VehicleClassModel> = {}) {
    this.abbr = init.abbr ?? null;
    this.carPictureUrl = init.carPictureUrl ?? null;
    this.carSeriesEnergyTypeName = init.carSeriesEnergyTypeName ?? null;
    this.code = init.code ?? null;
    this.evMileage = init.evMileage ?? null;
    this.id = init.id ?? null;
    this.initial = init.initial ?? null;
    this.name = init.name ?? null;
  }

  /**
   * Serves two requests of the service, the series of one brand and the search by typed text, so
   * both replies must have the same item shape. `evMileage` is the one key read as a whole number;
   * the rest are text.
   */
  static fromJson(json: unknown): VehicleClassModel {
    return parseModel(
      'VehicleClassModel',
      json,
      (m) =>
        new VehicleClassModel({
          abbr: readString(m, 'abbr'),
          carPictureUrl: readString(m, 'carPictureUrl'),
          carSeriesEnergyTypeName: readString(m, 'carSeriesEnergyTypeName'),
          code: readString(m, 'code'),
          evMileage: readInt(m, 'evMileage'),
          id: readString(m, 'id'),
          initial: readString(m, 'initial'),
          name: readString(m, 'name'),
        }),
    );
  }

  /**
   * Writes the same eight keys that `fromJson` reads, nulls included, so a parsed series can be
   * written out and parsed again without losing a field.
   */
  toJson(): JsonMap {
    return {
      abbr: this.abbr,
      carPictureUrl: this.carPictureUrl,
      carSeriesEnergyTypeName: this.carSeriesEnergyTypeName,
      code: this.code,
      evMileage: this.evMileage,
      id: this.id,
      initial: this.initial,
      name: this.name,
    };
  }
}

/** One model of a series; an entry of the model page's index list, grouped by `listingYear`. */
export class VehicleSubclassModel {
  /** The model's display text. */
  abbr: string | null;
  brandId: string | null;
  brandImg: string | null;
  brandName: string | null;
  /** The model code, sent as "carModelId". */
  code: string | null;
  compatibleVersion: string | null;
  fullName: string | null;
  /**
   * Separate from `code`: both come from the reply under their own keys, and a save request
   * carries a model id and a model code side by side.
   */
  id: string | null;
  /**
   * Not used for grouping here, unlike in the brand record; models are grouped by `listingYear`.
   */
  initial: string | null;
  /**
   * Text rather than a number, so it serves directly as the group tag.
   */
  listingYear: string | null;
  name: string | null;
  seriesAbbr: string | null;
  /**
   * The service requests models by this key, one series at a time.
   */
  seriesId: string | null;
  seriesImg: string | null;
  standardModel: string | null;
  /**
   * The only number in the record, hence the single `readInt` in `fromJson`.
   */
  voltageAuxiliary: number | null;
  /** Set by the index list's grouping: this entry opens a group. */
  groupStart = false;

  /**
   * As with brands, the type keeps `groupStart` out of the input; the flag belongs to the position
   * in a grouped list and not to the model itself.
   */
  constructor(init: ModelInit<Omit<VehicleSubclassModel, 'groupStart'>> = {}) {
    this.abbr = init.abbr ?? null;
    this.brandId = init.brandId ?? null;
    this.brandImg = init.brandImg ?? null;
    this.brandName = init.brandName ?? null;
    this.code = init.code ?? null;
    this.compatibleVersion = init.compatibleVersion ?? null;
    this.fullName = init.fullName ?? null;
    this.id = init.id ?? null;
    this.initial = init.initial ?? null;
    this.listingYear = init.listingYear ?? null;
    this.name = init.name ?? null;
    this.seriesAbbr = init.seriesAbbr ?? null;
    this.seriesId = init.seriesId ?? null;
    this.seriesImg = init.seriesImg ?? null;
    this.standardModel = init.standardModel ?? null;
    this.voltageAuxiliary = init.voltageAuxiliary ?? null;
  }

  /**
   * A `listingYear` of "2023" gives "2023"; models without a year all share the empty tag. The
   * value is returned unsorted and unformatted, so the order of the groups is up to the list that
   * uses it.
   */
  groupTag(): string {
    return this.listingYear ?? '';
  }

  /**
   * Uses no `this`, which lets the service pass it directly to `recordsOf`. One item that makes it
   * throw costs the caller the whole model list, because the callback then is not called.
   */
  static fromJson(json: unknown): VehicleSubclassModel {
    return parseModel(
      'VehicleSubclassModel',
      json,
      (m) =>
        new VehicleSubclassModel({
          abbr: readString(m, 'abbr'),
          brandId: readString(m, 'brandId'),
          brandImg: readString(m, 'brandImg'),
          brandName: readString(m, 'brandName'),
          code: readString(m, 'code'),
          compatibleVersion: readString(m, 'compatibleVersion'),
          fullName: readString(m, 'fullName'),
          id: readString(m, 'id'),
          initial: readString(m, 'initial'),
          listingYear: readString(m, 'listingYear'),
          name: readString(m, 'name'),
          seriesAbbr: readString(m, 'seriesAbbr'),
          seriesId: readString(m, 'seriesId'),
          seriesImg: readString(m, 'seriesImg'),
          standardModel: readString(m, 'standardModel'),
          voltageAuxiliary: readInt(m, 'voltageAuxiliary'),
        }),
    );
  }

  /**
   * Omits `groupStart` and keeps nulls as nulls; a key renamed here must be renamed in `fromJson`
   * too, or the value is lost when the output is parsed again.
   */
  toJson(): JsonMap {
    return {
      abbr: this.abbr,
      brandId: this.brandId,
      brandImg: this.brandImg,
      brandName: this.brandName,
      code: this.code,
      compatibleVersion: this.compatibleVersion,
      fullName: this.fullName,
      id: this.id,
      initial: this.initial,
      listingYear: this.listingYear,
      name: this.name,
      seriesAbbr: this.seriesAbbr,
      seriesId: this.seriesId,
      seriesImg: this.seriesImg,
      standardModel: this.standardModel,
      voltageAuxiliary: this.voltageAuxiliary,
    };
  }
}
