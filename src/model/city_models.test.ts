/*
 * Checks what the two city records accept and what they write back. The list entry turns values it
 * cannot use into null, so a record with odd fields survives; an element that is not an object is
 * dropped from the list. The stored point is stricter about coordinates. Comparisons go through
 * `toJson`, which shows missing keys as null.
 */
import { CityEntryModel, CityPointModel } from './city_models';

describe('a city of the city list', () => {
  it.each([
    [
      'as the back end sends it; keys it does not read are dropped',
      { cityId: '150100', cityName: '呼和浩特市', lat: 40.84, lng: 111.75, openFlag: 1 },
      {
        cityId: '150100',
        cityName: '呼和浩特市',
        lat: 40.84,
        lng: 111.75,
        gisGcj02Lat: null,
        gisGcj02Lng: null,
      },
    ],
    [
      'an id sent as a number is its text; coordinates sent as texts are numbers',
      { cityId: 150200, cityName: '包头市', gisGcj02Lat: '40.66', gisGcj02Lng: ' 109.84 ' },
      { cityId: '150200', cityName: '包头市', lat: null, lng: null, gisGcj02Lat: 40.66, gisGcj02Lng: 109.84 },
    ],
    [
      'values of another kind read as missing',
      { cityId: true, cityName: { zh: 'x' }, lat: '', lng: 'north', gisGcj02Lat: [1], gisGcj02Lng: null },
      { cityId: null, cityName: null, lat: null, lng: null, gisGcj02Lat: null, gisGcj02Lng: null },
    ],
  ])('%s', (_case, json, kept) => {
    const city = CityEntryModel.fromJson(json);
    expect(CityEntryModel.toJson(city)).toEqual(kept);
    // The stored form reads back as the same city.
    expect(CityEntryModel.fromJson(JSON.parse(JSON.stringify(CityEntryModel.toJson(city))))).toEqual(city);
  });

  it('an entry of the list that is no record is left out, the rest kept in order', () => {
    // 'odd', null and [2] fail the object check in `fromJson`, and `fromJsonList` skips just those
    // refusals, leaving '1' and '3'.
    const list = CityEntryModel.fromJsonList([{ cityId: '1' }, 'odd', null, [2], { cityId: '3' }]);
    expect(list.map((c) => c.cityId)).toEqual(['1', '3']);
  });
});

describe('the stored current city', () => {
  // A number becomes text for `name` and `id`, but a coordinate sent as text is not converted
  // here: '40.6' reads as null, unlike in the list entry.
  it.each([
    [
      { name: '包头市', id: '150200', lat: 40.6, lng: 109.8 },
      { name: '包头市', id: '150200', lat: 40.6, lng: 109.8 },
    ],
    [
      { name: 5, id: 150200, lat: '40.6' },
      { name: '5', id: '150200', lat: null, lng: null },
    ],
    [{}, { name: null, id: null, lat: null, lng: null }],
  ])('%j reads as %j', (json, point) => {
    expect(CityPointModel.toJson(CityPointModel.fromJson(json))).toEqual(point);
  });

  it.each([null, '包头市', [1], 42])('%j is no stored city', (json) => {
    expect(() => CityPointModel.fromJson(json)).toThrow();
  });
});
