import { isJsonMap } from './kv_json';

/**
 * The saved station filter ("FILTER_SESSION") as stored: for each filter group its list of chosen
 * codes, "powerRange" two positions of the power slider. Its keys are the query keys it adds, in
 * their stored order, which is the order they are sent in.
 */
export type StoredFilter = Record<string, unknown>;

/** Reads the saved filter's text; none, "null" and anything that is not a JSON object give null. */
export function decodeStoredFilter(text: string | null | undefined): StoredFilter | null {
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? json : null;
  } catch {
    return null;
  }
}
