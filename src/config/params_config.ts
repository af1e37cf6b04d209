import { CityChangeProvider } from '../state/city_change/city_change_provider';
import { appProviders } from '../state/app_providers';
import type { StoredFilter } from '../model/filter_session';

/**
 * The filter keys of a station query: each filter group's codes joined by "," ("" for none, null
 * when missing), and the power bounds. The groups are those of the stored filter, so the names vary.
 */
export type FilterQuery = { [filterKey: string]: string | null };

/**
 * The station query ("/msapi/findStubGroup"): the place, paging, sort and keywords, with the filter
 * keys beside them.
 */
export type QueryParams = {
  lat?: number | null;
  lng?: number | null;
  city?: string | null;
  /** 1: the coordinates are GCJ-02. */
  gisType?: number;
  /** 0 default, 1 nearest first, 2 cheapest first. */
  orderType?: number | string;
  keywords?: string;
  page?: number;
  pagecount?: number;
  [filterKey: string]: string | number | null | undefined;
};

/** The place a station query is asked around: the query city and its coordinates. */
export type QueryPlace = { lat: number | null; lng: number | null; city: string | null };

/**
 * Kilowatts of each position of the power slider. The slider stops at position 10; the last entry
 * repeats it so that a stored position of 11 still reads.
 */
export const POWER_LIST: readonly string[] = [
  '0',
  '20',
  '40',
  '80',
  '120',
  '160',
  '200',
  '360',
  '480',
  '720',
  '960',
  '960',
];

/** The slider's top position: "960 and more", so no upper bound is sent. */
export const POWER_TOP = 10;

function position(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return null;
  return Math.min(Math.max(Math.trunc(n), 0), POWER_LIST.length - 1);
}

export const ParamsConfig = {
  /**
   * The query city and coordinates, with the given entries on top (a given "lat", "lng" or
   * "city" wins).
   */
  add<P extends object = object>(params: P = {} as P): QueryPlace & P {
    const city = appProviders.read(CityChangeProvider);
    const place: QueryPlace = { lat: city.currentLat, lng: city.currentLng, city: city.currentCityId };
    return { ...place, ...params };
  },

  /**
   * "powerLow"/"powerHigh" of a slider range [low, high]. The top position is open-ended, so it sends
   * no "powerHigh"; a range that is not two positions sends nothing.
   */
  powerParams(range: unknown): FilterQuery {
    if (!Array.isArray(range) || range.length < 2) return {};
    const low = position(range[0]);
    const high = position(range[1]);
    if (low === null || high === null) return {};
    return high >= POWER_TOP
      ? { powerLow: POWER_LIST[low] }
      : { powerLow: POWER_LIST[low], powerHigh: POWER_LIST[high] };
  },

  /**
   * The query keys of a station filter, the filter bar's values and the saved filter alike, key by key
   * in its order: "powerRange" becomes the power bounds, every other list is sent joined by ","
   * ("" for an empty list, null when missing).
   */
  filterParams(values: StoredFilter): FilterQuery {
    const out: FilterQuery = {};
    for (const [key, value] of Object.entries(values)) {
      if (key === 'powerRange') {
        Object.assign(out, ParamsConfig.powerParams(value));
      } else if (value === null || value === undefined) {
        out[key] = null;
      } else {
        out[key] = Array.isArray(value) ? value.map(String).join(',') : String(value);
      }
    }
    return out;
  },
};
