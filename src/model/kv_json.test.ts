import {
  JsonReadError,
  listFromJson,
  listFromJsonTexts,
  parseModel,
  readArray,
  readBool,
  readInt,
  readList,
  readModel,
  readNum,
  readObject,
  readString,
  requireInt,
  requireNum,
  requireString,
  type JsonMap,
} from './kv_json';

const countOf = (json: unknown) => parseModel('Count', json, (m) => ({ n: requireInt(m, 'n') }));

describe('field readers', () => {
  type Reader = (json: JsonMap, key: string) => unknown;
  const cases: [string, Reader, unknown, unknown][] = [
    ['readString', readString, 'a', 'a'],
    ['readString empty text', readString, '', ''],
    ['readNum decimal', readNum, 1.5, 1.5],
    ['readNum whole number', readNum, 1500, 1500],
    ['readInt', readInt, -3, -3],
    ['readBool', readBool, false, false],
    ['readObject', readObject, { a: [1] }, { a: [1] }],
    ['readArray', readArray, [1, 'x', null], [1, 'x', null]],
  ];

  it.each(cases)('%s reads a value of its kind', (_name, read, value, expected) => {
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  it.each(cases)('%s treats an absent key and null alike as empty', (_name, read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  it('does not pick up inherited properties as values', () => {
    expect(readString({}, 'toString')).toBeNull();
    expect(() => requireString({}, 'constructor')).toThrow(JsonReadError);
  });

  const wrongKinds: [string, Reader, unknown][] = [
    ['readString', readString, 5],
    ['readNum', readNum, '1'],
    ['readInt', readInt, 2.5],
    ['readInt', readInt, '2'],
    ['readBool', readBool, 'true'],
    ['readBool', readBool, 1],
    ['readObject', readObject, []],
    ['readArray', readArray, {}],
    ['requireString', requireString, 1],
    ['requireNum', requireNum, true],
  ];

  it.each(wrongKinds)('%s refuses %j', (_name, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(JsonReadError);
  });

  it.each([
    ['requireString', requireString],
    ['requireNum', requireNum],
    ['requireInt', requireInt],
  ] as [string, Reader][])('%s refuses an absent or null key', (_name, read) => {
    expect(() => read({}, 'k')).toThrow(/"k": expected .*, got nothing/);
    expect(() => read({ k: null }, 'k')).toThrow(JsonReadError);
  });

  it('copies arrays so the record does not share the decoded one', () => {
    const source = [1, 2];
    const read = readArray({ k: source }, 'k');
    expect(read).toEqual(source);
    expect(read).not.toBe(source);
  });
});

describe('parseModel and readModel', () => {
  it('names the model and the key in the error', () => {
    expect(() => countOf({ n: 'x' })).toThrow('Count "n": expected an integer, got the text "x"');
  });

  it.each([[null], [[]], ['text'], [3]])('refuses %j where an object is expected', (json) => {
    expect(() => countOf(json)).toThrow(JsonReadError);
  });

  it('reads an optional nested record and reports the nested path when it is bad', () => {
    const outer = (json: unknown) => parseModel('Outer', json, (m) => readModel(m, 'inner', countOf));
    expect(outer({})).toBeNull();
    expect(outer({ inner: null })).toBeNull();
    expect(outer({ inner: { n: 2 } })).toEqual({ n: 2 });
    expect(() => outer({ inner: {} })).toThrow('Outer "inner.n": expected an integer, got nothing');
    expect(() => outer({ inner: 'x' })).toThrow(/^Outer "inner": expected a JSON object/);
  });

  it('lets errors that are not about the JSON through unchanged', () => {
    const boom = new TypeError('bug');
    expect(() =>
      parseModel('X', {}, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('lists of records', () => {
  it('drops a bad record and keeps the others in order', () => {
    expect(listFromJson([{ n: 1 }, { n: 'bad' }, 'junk', { n: 3 }], countOf)).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('reads a missing list as empty but refuses a value that is not a list', () => {
    expect(listFromJson(null, countOf)).toEqual([]);
    expect(listFromJson(undefined, countOf)).toEqual([]);
    expect(() => listFromJson({ n: 1 }, countOf)).toThrow(JsonReadError);
  });

  it('does not swallow faults of the converter itself', () => {
    expect(() =>
      listFromJson([{}], () => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  it('readList keeps an absent list empty, drops bad elements and refuses a non-list', () => {
    expect(readList({}, 'k', countOf)).toBeNull();
    expect(readList({ k: [{ n: 1 }, {}] }, 'k', countOf)).toEqual([{ n: 1 }]);
    expect(() => readList({ k: 'x' }, 'k', countOf)).toThrow(JsonReadError);
  });

  it('restores the stored form, dropping a damaged text or record', () => {
    const texts = [JSON.stringify({ n: 1 }), '{broken', JSON.stringify({ n: 1.5 }), JSON.stringify({ n: 4 })];
    expect(listFromJsonTexts(texts, countOf)).toEqual([{ n: 1 }, { n: 4 }]);
  });
});
