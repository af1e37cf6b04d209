import { int, model, orNull, type RecordOf, text } from './kv_json';

/** A record as an entry of an index list, grouped by `tag`; the list's grouping sets `groupStart`. */
function indexEntry<T extends object>(
  record: T,
  tag: string | null,
): T & { groupStart: boolean; groupTag(): string } {
  return Object.assign(record, { groupStart: false, groupTag: () => tag ?? '' });
}

/** One vehicle of the driver. */
export const MyVehicleModel = model('MyVehicleModel', {
  /** The model text shown for the vehicle. */
  abbr: orNull(text),
  accountId: orNull(text),
  appId: orNull(text),
  brandId: orNull(text),
  brandImg: orNull(text),
  brandName: orNull(text),
  carModelId: orNull(text),
  company: orNull(text),
  compatibleVersion: orNull(text),
  createTime: orNull(text),
  id: orNull(text),
  modelId: orNull(text),
  modelName: orNull(text),
  num: orNull(text),
  org: orNull(text),
  plateNo: orNull(text),
  /** Use code: "1", "2", "3", "4" or "0". */
  purpose: orNull(text),
  seriesAbbr: orNull(text),
  /** Picture of the vehicle's series. */
  seriesImg: orNull(text),
  status: orNull(int),
  vin: orNull(text),
  vinChargeLimit: orNull(int),
  vinChargeLimitType: orNull(int),
  vinChargeTime: orNull(text),
  vinChargeTimeType: orNull(int),
  voltageAuxiliary: orNull(int),
});
export type MyVehicleModel = RecordOf<typeof MyVehicleModel>;

/** One brand of the vehicle catalogue; an entry of the brand page's index list, grouped by `initial`. */
export const VehicleMakeModel = model(
  'VehicleMakeModel',
  {
    abbr: orNull(text),
    code: orNull(text),
    tagIndex: orNull(text),
    id: orNull(text),
    /** The brand's index letter. */
    initial: orNull(text),
    logo: orNull(text),
    name: orNull(text),
  },
  { finish: (record) => indexEntry(record, record.initial) },
);
export type VehicleMakeModel = RecordOf<typeof VehicleMakeModel>;

/** One series of a brand. */
export const VehicleClassModel = model('VehicleClassModel', {
  /** The series' display name. */
  abbr: orNull(text),
  carPictureUrl: orNull(text),
  carSeriesEnergyTypeName: orNull(text),
  code: orNull(text),
  /** Electric range, km. */
  evMileage: orNull(int),
  id: orNull(text),
  initial: orNull(text),
  name: orNull(text),
});
export type VehicleClassModel = RecordOf<typeof VehicleClassModel>;

/** One model of a series; an entry of the model page's index list, grouped by `listingYear`. */
export const VehicleSubclassModel = model(
  'VehicleSubclassModel',
  {
    /** The model's display text. */
    abbr: orNull(text),
    brandId: orNull(text),
    brandImg: orNull(text),
    brandName: orNull(text),
    /** The model code, sent as "carModelId". */
    code: orNull(text),
    compatibleVersion: orNull(text),
    fullName: orNull(text),
    id: orNull(text),
    initial: orNull(text),
    listingYear: orNull(text),
    name: orNull(text),
    seriesAbbr: orNull(text),
    seriesId: orNull(text),
    seriesImg: orNull(text),
    standardModel: orNull(text),
    voltageAuxiliary: orNull(int),
  },
  { finish: (record) => indexEntry(record, record.listingYear) },
);
export type VehicleSubclassModel = RecordOf<typeof VehicleSubclassModel>;
