import { type JsonMap, parseModel, readBool, readInt, readNum, readString } from '../../../model/kv_json';

// The invoice records carry many keys of few kinds; each record is a table of key and kind, read
// and written by the same two loops, so a key cannot be read under one kind and written under another.

export type FieldKind = 'text' | 'int' | 'num' | 'bool';
export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;

/** A record of a table: every key present, null when empty. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> | null };

const readers: Record<FieldKind, (json: JsonMap, key: string) => unknown> = {
  text: readString,
  int: readInt,
  num: readNum,
  bool: readBool,
};

/** Reads every key of the table; a value of another JSON kind fails the whole record. */
export function readFields<T extends FieldTable>(model: string, table: T, json: unknown): FieldsOf<T> {
  return parseModel(model, json, (map) => {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(table)) out[key] = readers[kind](map, key);
    return out as FieldsOf<T>;
  });
}

/** Every key of the table in its order, empty ones as null. */
export function writeFields<T extends FieldTable>(table: T, record: Partial<FieldsOf<T>>): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(table)) out[key] = (record as JsonMap)[key] ?? null;
  return out;
}

/** Copies the table's keys from `init` onto `target`, null where `init` has none. */
export function assignFields<T extends FieldTable>(
  target: object,
  table: T,
  init: Partial<FieldsOf<T>>,
): void {
  for (const key of Object.keys(table)) (target as JsonMap)[key] = (init as JsonMap)[key] ?? null;
}
