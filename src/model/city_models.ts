import { model, type RecordOf } from './kv_json';
import { idText, looseNumber, number } from './shown_kinds';

/**
 * One open city of the city list; the app puts in front an entry for all cities, with an empty
 * `cityId` and no coordinates. The list is stored as "CITY_LIST" in this form.
 */
export const CityEntryModel = model('CityEntryModel', {
  cityId: idText,
  cityName: idText,
  lat: looseNumber,
  lng: looseNumber,
  /** Where the city picker puts a picked city (GCJ-02). */
  gisGcj02Lat: looseNumber,
  gisGcj02Lng: looseNumber,
});
export type CityEntry = RecordOf<typeof CityEntryModel>;

/** A city with its coordinates, as the city context keeps the default and the query city ("CURRENT_CITY"). */
export const CityPointModel = model('CityPointModel', {
  name: idText,
  id: idText,
  lat: number,
  lng: number,
});
export type CityPoint = RecordOf<typeof CityPointModel>;
