// Readers for the back end's decoded JSON. Every model reads through these so the rules are the same
// everywhere: an absent key and null are the same thing, a value of the wrong JSON kind is an error,
// keys a model does not name are ignored, and a bad record in a list is dropped without losing the rest.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Constructor argument of a model: fields that may be empty are optional, the others are required. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : null extends T[K] ? K : never]?: T[K];
} & {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : null extends T[K] ? never : K]: T[K];
};

/** Thrown when a JSON value does not fit a model; `path` names the offending key, nested keys joined by ".". */
export class JsonReadError extends Error {
  constructor(
    readonly model: string | null,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${model ?? 'JSON'}${path ? ` "${path}"` : ''}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `a ${typeof value === 'object' ? 'JSON object' : typeof value}`;
}

function fail(key: string, expected: string, got: unknown): never {
  throw new JsonReadError(null, key, `expected ${expected}, got ${describe(got)}`);
}

/** The value under `key`, or undefined when the key is absent or null. */
function valueAt(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? undefined) : undefined;
}

function readKind<T>(
  json: JsonMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  if (!accepts(value)) fail(key, expected, value);
  return value;
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) fail(key, expected, null);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
// A decimal field takes any number; JSON does not tell 1 from 1.0 anyway.
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const readString = (json: JsonMap, key: string): string | null =>
  readKind(json, key, 'a text', isString);
export const requireString = (json: JsonMap, key: string): string =>
  required(readString(json, key), key, 'a text');

export const readNum = (json: JsonMap, key: string): number | null => readKind(json, key, 'a number', isNum);
export const requireNum = (json: JsonMap, key: string): number =>
  required(readNum(json, key), key, 'a number');

export const readInt = (json: JsonMap, key: string): number | null =>
  readKind(json, key, 'an integer', isInt);
export const requireInt = (json: JsonMap, key: string): number =>
  required(readInt(json, key), key, 'an integer');

export const readBool = (json: JsonMap, key: string): boolean | null =>
  readKind(json, key, 'true or false', isBool);

/** A JSON object kept as it arrived. */
export const readObject = (json: JsonMap, key: string): JsonMap | null =>
  readKind(json, key, 'a JSON object', isJsonMap);

/** An array of untyped values; the elements are kept as they arrived. */
export function readArray(json: JsonMap, key: string): unknown[] | null {
  const list = readKind(json, key, 'an array', Array.isArray);
  return list === null ? null : [...list];
}

/** Element reader for lists of plain JSON objects. */
export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) fail('', 'a JSON object', value);
  return value;
}

/**
 * Converts each element with `fromJson`, dropping the elements it refuses so one bad record does not
 * lose the whole list. A missing list (null) is empty; anything else that is not an array is an error.
 */
export function listFromJson<T>(list: unknown, fromJson: (json: unknown) => T): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) fail('', 'an array', list);
  const records: T[] = [];
  for (const element of list) {
    try {
      records.push(fromJson(element));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
    }
  }
  return records;
}

/** Like `listFromJson` for the stored form of a list: one JSON text per record; unreadable texts are dropped. */
export function listFromJsonTexts<T>(texts: readonly string[], fromJson: (json: unknown) => T): T[] {
  const decoded: unknown[] = [];
  for (const text of texts) {
    try {
      decoded.push(JSON.parse(text));
    } catch {
      // A damaged entry only costs that entry.
    }
  }
  return listFromJson(decoded, fromJson);
}

/** An optional list of records under `key`; bad elements are dropped as in `listFromJson`. */
export function readList<T>(json: JsonMap, key: string, fromJson: (json: unknown) => T): T[] | null {
  const list = readKind(json, key, 'an array', Array.isArray);
  return list === null ? null : listFromJson(list, fromJson);
}

/** An optional nested record under `key`; when present it must convert, or the outer record fails too. */
export function readModel<T>(json: JsonMap, key: string, fromJson: (json: unknown) => T): T | null {
  const value = valueAt(json, key);
  if (value === undefined) return null;
  try {
    return fromJson(value);
  } catch (e) {
    if (e instanceof JsonReadError) {
      throw new JsonReadError(null, e.path ? `${key}.${e.path}` : key, e.reason);
    }
    throw e;
  }
}

/** Runs a model's field reads on `json`, naming the model in any error. */
export function parseModel<T>(model: string, json: unknown, build: (json: JsonMap) => T): T {
  try {
    return build(asJsonMap(json));
  } catch (e) {
    if (e instanceof JsonReadError && e.model === null) throw new JsonReadError(model, e.path, e.reason);
    throw e;
  }
}
