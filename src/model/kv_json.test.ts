/*
 * Checks the record reader from the bottom up: single field kinds, then declared records, then
 * lists of them. The kinds are tried through valibot and again through `fromJson`, which has a
 * quicker path of its own that must give the same answers. Refusals must surface as
 * `JsonReadError`, because the list readers drop a record on that error alone. `Count` and `Outer`
 * serve as the sample records for the later cases.
 */
import { observable, runInAction } from 'mobx';
import { safeParse, type GenericSchema } from 'valibot';
import {
  anyArray,
  bool,
  int,
  JsonReadError,
  jsonObject,
  listFromJson,
  listFromJsonTexts,
  listOf,
  model,
  num,
  orNull,
  text,
} from './kv_json';

/**
 * An accepted value is wrapped in an object, so a value read as null or false cannot be confused
 * with a refusal.
 */
const reads = (kind: GenericSchema, value: unknown) => {
  const read = safeParse(kind, value);
  return read.success ? { value: read.output } : 'refused';
};

describe('field kinds', () => {
  // Each row holds a name, the kind, values it takes and values it refuses. The first accepted
  // value is also used alone by the `orNull` cases, so that list must not be empty.
  const cases: [string, GenericSchema, unknown[], unknown[]][] = [
    ['text', text, ['a', ''], [5, true, null, undefined, {}]],
    ['num', num, [1.5, 1500, -3, 0], ['1', Number.NaN, true, null, undefined]],
    ['int', int, [-3, 0, 1500], [2.5, '2', true, null]],
    ['bool', bool, [true, false], ['true', 1, 0, null]],
    ['jsonObject', jsonObject, [{}, { a: [1] }], [[], 'x', 1, null]],
    ['anyArray', anyArray, [[], [1, 'x', null]], [{}, 'x', null]],
  ];

  it.each(cases)('%s takes its own kind as it is and refuses the others', (_name, kind, good, bad) => {
    for (const value of good) expect(reads(kind, value)).toEqual({ value });
    for (const value of bad) expect(reads(kind, value)).toBe('refused');
  });

  it.each(cases)(
    'orNull(%s) reads absent and null as null, and still refuses a wrong kind',
    (_n, kind, good, bad) => {
      const maybe = orNull(kind);
      expect(reads(maybe, undefined)).toEqual({ value: null });
      expect(reads(maybe, null)).toEqual({ value: null });
      expect(reads(maybe, good[0])).toEqual({ value: good[0] });
      // null and undefined are taken out of the refused values because `orNull` accepts them.
      for (const value of bad.filter((v) => v !== null && v !== undefined))
        expect(reads(maybe, value)).toBe('refused');
    },
  );

  // `fromJson` tests scalars directly and turns to the schema only after a miss, so a quick test
  // that is too lenient would let a bad value in unnoticed. Comparing both over the same values
  // keeps the two paths in step.
  it.each(cases)('a record reads a %s field exactly as its schema does', (_name, kind, good, bad) => {
    const One = model('One', { k: kind, maybe: orNull(kind) });
    for (const value of [...good, ...bad]) {
      const expected = reads(kind, value);
      const read = (() => {
        try {
          return { value: One.fromJson({ k: value, maybe: value }).k };
        } catch (e) {
          // A different error fails the test here instead of passing as a refusal.
          expect(e).toBeInstanceOf(JsonReadError);
          return 'refused';
        }
      })();
      expect(read).toEqual(expected);
    }
  });

  it('anyArray copies the list, so the record does not share the decoded one', () => {
    const source = [1, 2];
    const read = safeParse(anyArray, source);
    expect(read.output).toEqual(source);
    expect(read.output).not.toBe(source);
  });

  it('listOf drops the elements that do not fit and refuses a value that is not a list', () => {
    // The elements 'x', 2.5 and null are no integers and drop out, which leaves [1, 3]; an object
    // with the key 0 is still not a list and is refused whole.
    expect(reads(listOf(int), [1, 'x', 2.5, 3, null])).toEqual({ value: [1, 3] });
    expect(reads(listOf(jsonObject), [null, { id: 'g1' }, 1])).toEqual({ value: [{ id: 'g1' }] });
    expect(reads(listOf(int), { 0: 1 })).toBe('refused');
  });
});

const Count = model('Count', { n: int, label: orNull(text) });
const Outer = model('Outer', { inner: orNull(Count.schema), tag: orNull(text) });

describe('model', () => {
  it('reads a record with its keys in declared order, empty fields null, unknown keys dropped', () => {
    const read = Count.fromJson({ extra: 1, n: 2 });
    expect(read).toEqual({ n: 2, label: null });
    expect(Object.keys(read)).toEqual(['n', 'label']);
  });

  it.each([
    ['a wrong kind', { n: 'x' }, 'n'],
    ['a missing required key', {}, 'n'],
    ['a null required key', { n: null }, 'n'],
    ['a wrong kind beside good keys', { n: 1, label: 2 }, 'label'],
  ])('names the model and the key on %s', (_name, json, path) => {
    expect(() => Count.fromJson(json)).toThrow(JsonReadError);
    // Matches only the start of the message, so the reason worded by valibot may vary.
    expect(() => Count.fromJson(json)).toThrow(`Count "${path}": `);
  });

  it.each([[null], [[]], ['text'], [3], [undefined]])('refuses %j where an object is expected', (json) => {
    expect(() => Count.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads an optional nested record and reports the nested path when it is bad', () => {
    expect(Outer.fromJson({}).inner).toBeNull();
    expect(Outer.fromJson({ inner: null }).inner).toBeNull();
    expect(Outer.fromJson({ inner: { n: 2 } }).inner).toEqual({ n: 2, label: null });
    // An empty object passes as an object and then lacks `n`, so the path reaches 'inner.n'; the
    // text 'x' below fails before any key is looked at, so its path stops at 'inner'.
    expect(() => Outer.fromJson({ inner: {} })).toThrow(expect.objectContaining({ path: 'inner.n' }));
    expect(() => Outer.fromJson({ inner: 'x' })).toThrow(expect.objectContaining({ path: 'inner' }));
    expect(() => Outer.fromJson({ inner: [] })).toThrow(JsonReadError);
  });

  it('checks the kind of keys it does not keep', () => {
    const Kept = model('Kept', { id: orNull(text) }, { checked: { price: orNull(num) } });
    expect(Kept.fromJson({ id: 'a', price: 1.5 })).toEqual({ id: 'a' });
    expect(Kept.fromJson({ id: 'a' })).toEqual({ id: 'a' });
    expect(() => Kept.fromJson({ id: 'a', price: '1.5' })).toThrow(
      expect.objectContaining({ path: 'price' }),
    );
  });

  // `create` runs the same reader as `fromJson`, so `finish` applies to it too; `toJson` takes its
  // keys from the table and therefore leaves `seen` out.
  it('adds what `finish` keeps beside the fields, but writes only the fields', () => {
    const Tagged = model('Tagged', { n: int }, { finish: (r) => ({ ...r, seen: false }) });
    const read = Tagged.create({ n: 1 });
    expect(read).toEqual({ n: 1, seen: false });
    expect(Tagged.toJson(read)).toEqual({ n: 1 });
  });

  // MobX copies plain objects into observables but stores objects with another prototype by
  // reference. Without the prototype that `model` sets, the holder would keep a copy and its `n`
  // would stay 1.
  it('stays the record it is in an observable holder, so a change in place reaches the holder', () => {
    const holder = observable({ count: null as ReturnType<typeof Count.create> | null });
    const record = Count.create({ n: 1 });
    runInAction(() => (holder.count = record));
    expect(holder.count).toBe(record);
    record.n = 2;
    expect(holder.count?.n).toBe(2);
  });

  it('creates from typed fields and writes every key in order, empty ones as null', () => {
    const written = Outer.toJson(Outer.create({ tag: 't' }));
    expect(written).toEqual({ inner: null, tag: 't' });
    // The keys are passed in reverse to show that the table decides the written order, not the
    // record.
    expect(Object.keys(Outer.toJson({ tag: null, inner: null }))).toEqual(['inner', 'tag']);
    expect(Outer.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(Outer.create({ tag: 't' }));
  });
});

describe('lists of records', () => {
  it('drops a bad record and keeps the others in order', () => {
    expect(Count.fromJsonList([{ n: 1 }, { n: 'bad' }, 'junk', { n: 3 }]).map((c) => c.n)).toEqual([1, 3]);
  });

  it('reads a missing list as empty but refuses a value that is not a list', () => {
    expect(Count.fromJsonList(null)).toEqual([]);
    expect(Count.fromJsonList(undefined)).toEqual([]);
    expect(() => Count.fromJsonList({ n: 1 })).toThrow(JsonReadError);
  });

  // Only `JsonReadError` counts as a bad record; swallowing a `TypeError` would turn a programming
  // mistake into a silently shorter list.
  it('does not swallow faults of the converter itself', () => {
    expect(() =>
      listFromJson([{}], () => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  it('restores the stored form, dropping a damaged text or record', () => {
    // The second text fails in `JSON.parse`; the third parses, but 1.5 is no integer, so
    // `Count.fromJson` refuses it. Both stages drop their own entry and leave 1 and 4.
    const texts = [JSON.stringify({ n: 1 }), '{broken', JSON.stringify({ n: 1.5 }), JSON.stringify({ n: 4 })];
    expect(listFromJsonTexts(texts, Count.fromJson).map((c) => c.n)).toEqual([1, 4]);
  });
});
