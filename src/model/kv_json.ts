// The back end's records are declared once, as a table of key and field kind; the table gives both
// the record's type and its reader. The rules are the same for every record: an absent key and null
// are the same thing, a value of the wrong JSON kind is an error, keys a record does not name are
// dropped, and a bad record in a list is dropped without losing the rest.
import {
  array,
  boolean,
  custom,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  integer,
  nullish,
  number,
  object,
  type ObjectEntries,
  type ObjectSchema,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Thrown when a JSON value does not fit a record; `path` names the offending key, nested keys joined by ".". */
export class JsonReadError extends Error {
  constructor(
    readonly model: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${model}${path ? ` "${path}"` : ''}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The field kinds. A decimal takes any number (JSON does not tell 1 from 1.0); texts stay texts even
// when they hold numbers, and numbers sent as texts are refused.
export const text = string();
export const num = number();
export const int = pipe(number(), integer());
export const bool = boolean();
/** A JSON object kept as it arrived. */
export const jsonObject = custom<JsonMap>(isJsonMap, 'expected a JSON object');
/** An array of untyped values; the elements are kept as they arrived. */
export const anyArray = array(unknown());

/** An array whose elements that do not fit `item` are dropped, so one bad element does not lose the rest. */
export function listOf<T>(item: GenericSchema<unknown, T>) {
  return pipe(
    anyArray,
    transform((list) =>
      list.flatMap((element) => {
        const read = safeParse(item, element);
        return read.success ? [read.output] : [];
      }),
    ),
  );
}

/** A field that may be empty: absent and null both read as null. */
export const orNull = <S extends GenericSchema>(kind: S) => nullish(kind, null);

type Out<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;
type In<E extends ObjectEntries> = InferInput<ObjectSchema<E, undefined>>;

/** What a record's declaration gives: its readers, a typed constructor and its stored form. */
export interface Model<T, Init> {
  /** The record's table, to nest it in another. */
  readonly schema: GenericSchema<unknown, T>;
  /** Reads one record; throws a `JsonReadError` naming the record and the key when it does not fit. */
  fromJson(json: unknown): T;
  /** Reads a list, dropping the records that do not convert (see `listFromJson`). */
  fromJsonList(list: unknown): T[];
  /** A record from typed fields; fields that may be empty default to null. */
  create(init: Init): T;
  /** Every key of the table in its order, empty ones as null. */
  toJson(record: T): JsonMap;
}

/** The record type of a declared model: `type X = RecordOf<typeof X>`. */
export type RecordOf<M> = M extends Model<infer T, unknown> ? T : never;

// The map reads tens of thousands of stations at a time, so a record whose keys all fit is read by
// a plain loop; the four scalar kinds are tested directly, any other kind by its schema. A record
// that does not fit is read again by the schema, which names the offending key.
const MISS = Symbol('miss');
const scalarTests = new Map<GenericSchema, (value: unknown) => boolean>([
  [text, (value) => typeof value === 'string'],
  [num, (value) => typeof value === 'number' && !Number.isNaN(value)],
  [int, (value) => Number.isInteger(value)],
  [bool, (value) => typeof value === 'boolean'],
]);

/** The quick reader of one field: its value, or MISS when it does not fit. */
function fieldReader(kind: GenericSchema): (value: unknown) => unknown {
  const maybe = kind.type === 'nullish';
  const inner = maybe ? (kind as unknown as { wrapped: GenericSchema }).wrapped : kind;
  const test = scalarTests.get(inner);
  const read = test
    ? (value: unknown) => (test(value) ? value : MISS)
    : (value: unknown) => {
        const result = safeParse(inner, value);
        return result.success ? result.output : MISS;
      };
  return maybe ? (value) => (value === undefined || value === null ? null : read(value)) : read;
}

/**
 * Declares a record. `checked` keys are not kept but must still be of their kind when present;
 * `finish` adds what the app keeps beside the back end's fields.
 */
export function model<E extends ObjectEntries, T = Out<E>>(
  name: string,
  entries: E,
  options: { checked?: ObjectEntries; finish?: (record: Out<E>) => T } = {},
): Model<T, In<E>> {
  const keys = Object.keys(entries);
  const { checked = {}, finish = (record: Out<E>) => record as T } = options;
  // Records share a prototype of their own, as instances of a class would: MobX then keeps a record
  // as the reference it was given instead of copying it into an observable, so holders and screens
  // that change a record in place (a favourite star, an order count) change the one they hold.
  const proto = {};
  const keep = (read: JsonMap) => {
    const record: JsonMap = {};
    for (const k of keys) record[k] = read[k];
    return Object.setPrototypeOf(record, proto) as Out<E>;
  };
  const schema = pipe(
    jsonObject,
    object({ ...checked, ...entries }),
    transform((read) => finish(keep(read))),
  );
  const readers = [
    ...Object.entries(checked).map(([key, kind]) => [key, fieldReader(kind), false] as const),
    ...Object.entries(entries).map(([key, kind]) => [key, fieldReader(kind), true] as const),
  ];
  const quick = (json: JsonMap): Out<E> | null => {
    const record: JsonMap = {};
    for (const [key, read, kept] of readers) {
      const value = read(json[key]);
      if (value === MISS) return null;
      if (kept) record[key] = value;
    }
    return Object.setPrototypeOf(record, proto) as Out<E>;
  };
  const fromJson = (json: unknown): T => {
    const record = isJsonMap(json) ? quick(json) : null;
    if (record) return finish(record);
    const read = safeParse(schema, json, { abortEarly: true });
    if (read.success) return read.output;
    const issue = read.issues[0];
    const path = (issue.path ?? []).map((item) => String(item.key)).join('.');
    throw new JsonReadError(name, path, issue.message);
  };
  return {
    schema,
    fromJson,
    fromJsonList: (list) => listFromJson(list, fromJson),
    create: fromJson,
    toJson: (record) => Object.fromEntries(keys.map((k) => [k, (record as JsonMap)[k] ?? null])),
  };
}

/**
 * Converts each element with `fromJson`, dropping the elements it refuses so one bad record does not
 * lose the whole list. A missing list (null) is empty; anything else that is not an array is an error.
 */
export function listFromJson<T>(list: unknown, fromJson: (json: unknown) => T): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonReadError('list', '', 'expected an array');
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
