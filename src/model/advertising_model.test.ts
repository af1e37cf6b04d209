/*
 * Pins down how strictly an advert is read: which keys may be absent, which kinds are refused, and
 * how a list treats a bad record. The cases start from one complete fixture and change or drop a
 * single part of it.
 */
import { AdvertisingModel } from './advertising_model';
import { JsonReadError } from './kv_json';

// prettier-ignore
const KEYS = [
  'id', 'title', 'img', 'type', 'depType', 'ruleValue', 'beginDate', 'endDate', 'status', 'isUser',
  'createTime', 'modifyTime', 'modifyName', 'createrName', 'pv', 'uv', 'isHot', 'sort', 'companyId', 'info',
  'runStatus',
];

// Everything but the three keys that may be absent.
const required = {
  id: 'a1',
  title: '新站开业',
  img: 'https://img/a1.png',
  type: 27,
  depType: 1,
  ruleValue: '',
  beginDate: '2024-05-01',
  endDate: '2024-06-01',
  status: 1,
  isUser: 0,
  createTime: '2024-04-30 12:00:00',
  pv: 10,
  uv: 5,
  isHot: 0,
  sort: 1,
  companyId: 't1',
  info: '<p>内容</p>',
  runStatus: 1,
};

describe('AdvertisingModel', () => {
  it('reads an advert without modifyTime, modifyName and createrName', () => {
    const ad = AdvertisingModel.fromJson(required);
    expect([ad.modifyTime, ad.modifyName, ad.createrName]).toEqual([null, null, null]);
  });

  it('round-trips the stored form with its 21 keys in wire order', () => {
    // The three optional keys are filled in so that all 21 appear with a value.
    const ad = AdvertisingModel.fromJson({ ...required, modifyTime: 't', modifyName: 'm', createrName: 'c' });
    const written = AdvertisingModel.toJson(ad);
    expect(Object.keys(written)).toEqual(KEYS);
    // Passing through JSON text proves that the written form survives storage, not just a copy in
    // memory.
    expect(AdvertisingModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(ad);
  });

  it('accepts an empty "info"', () => {
    expect(AdvertisingModel.fromJson({ ...required, info: '' }).info).toBe('');
  });

  // The cases come from the fixture's own keys, so a required field added there is tested without
  // further work.
  it.each(Object.keys(required))('fails without the required key "%s"', (key) => {
    const { [key]: _dropped, ...rest } = required as Record<string, unknown>;
    expect(() => AdvertisingModel.fromJson(rest)).toThrow(JsonReadError);
  });

  // Nothing is converted: "1" is not taken for 1, and `modifyTime` may be null but not a number.
  it.each([
    ['"sort" as text', { sort: '1' }],
    ['a fractional "pv"', { pv: 1.5 }],
    ['a numeric id', { id: 1 }],
    ['"modifyTime" as a number', { modifyTime: 1 }],
  ])('refuses %s', (_name, patch) => {
    expect(() => AdvertisingModel.fromJson({ ...required, ...patch })).toThrow(JsonReadError);
  });

  it('reads a list, dropping only the bad record', () => {
    const { info: _info, ...noInfo } = required;
    // The bad record stands in the middle, which shows that reading goes on after it and keeps the
    // order.
    const list = AdvertisingModel.fromJsonList([required, noInfo, { ...required, id: 'a2' }]);
    expect(list.map((a) => a.id)).toEqual(['a1', 'a2']);
  });
});
