/*
 * Exercises the strict reservation record: which keys it demands, which values it refuses, and the
 * key order it writes. Two samples drive the cases, `minimal` with just the required keys and
 * `full` built on top of it. A single bad record throws, whereas the list reader drops it and
 * carries on.
 */
import { JsonReadError } from './kv_json';
import { ReserveDetailModel } from './reserve_detail_model';

/**
 * Also the source of the required-key cases below, which take its keys one by one; an optional key
 * added here would make its own case fail, as leaving it out does not throw.
 */
const minimal = {
  account: '13800000000',
  createTime: '2024-05-01 10:00:00',
  id: 'r1',
  orderId: 'o1',
  stationId: 's1',
  stationName: '一号站',
  status: 1,
  stubId: 'c1',
};

const full = {
  ...minimal,
  cancelTime: '2024-05-01 10:05:00',
  companyId: 't1',
  endTime: '2024-05-01 10:15:00',
  openTime: '2024-05-01 10:00:00',
  parkingSpaceNumber: 'B2-17',
  userId: 'u1',
  stationAddress: '新华大街 1 号',
  lng: 111.7,
  lat: 40,
};

describe('ReserveDetailModel', () => {
  it('round-trips with its 17 keys in wire order', () => {
    // `minimal` has 8 keys and `full` adds 9, yet both write the same 17, so the output's shape
    // does not depend on what was sent.
    for (const json of [minimal, full]) {
      const reserve = ReserveDetailModel.fromJson(json);
      const written = ReserveDetailModel.toJson(reserve);
      // prettier-ignore
      expect(Object.keys(written)).toEqual([
        'account', 'cancelTime', 'companyId', 'createTime', 'endTime', 'id', 'openTime', 'orderId',
        'parkingSpaceNumber', 'stationId', 'stationName', 'status', 'stubId', 'userId', 'stationAddress',
        'lng', 'lat',
      ]);
      expect(ReserveDetailModel.fromJson(written)).toEqual(reserve);
    }
  });

  it('keeps a status it does not know', () => {
    expect(ReserveDetailModel.fromJson({ ...minimal, status: 4 }).status).toBe(4);
  });

  it('takes a whole-number coordinate as a decimal', () => {
    expect(ReserveDetailModel.fromJson(full).lat).toBe(40);
  });

  it.each(Object.keys(minimal))('fails without the required key "%s"', (key) => {
    const { [key]: _dropped, ...rest } = minimal as Record<string, unknown>;
    expect(() => ReserveDetailModel.fromJson(rest)).toThrow(JsonReadError);
  });

  it.each([
    ['a fractional status', { status: 1.5 }],
    ['a status as text', { status: '1' }],
    ['a coordinate as text', { lng: '111.7' }],
  ])('refuses %s', (_name, patch) => {
    expect(() => ReserveDetailModel.fromJson({ ...full, ...patch })).toThrow(JsonReadError);
  });

  it('reads a list, dropping only the bad record', () => {
    // The middle record fails because `stubId` is required and null does not count as a text; its
    // neighbours keep their order.
    const list = ReserveDetailModel.fromJsonList([
      full,
      { ...minimal, stubId: null },
      { ...minimal, id: 'r2' },
    ]);
    expect(list.map((r) => r.id)).toEqual(['r1', 'r2']);
  });
});
