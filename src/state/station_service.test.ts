/*
 * Runs the station calls over a fake client and checks what their replies are read as. Each test
 * puts its data into `reply`, makes the call, then looks at the `KVResult` and in places at the
 * query or body recorded in `dio.sent`. The replies are often of the wrong kind, to show which
 * calls turn that into a failure and which into null or an empty list.
 */
import { vi } from 'vitest';
import { installFakeDio, type FakeDio } from '../test/fake_dio';
import { StationService } from './station_service';

let dio: FakeDio;
/** The data every call of the test is answered with, under code "200". */
let reply: { data: unknown };
beforeEach(() => {
  dio = installFakeDio();
  // The callback reads `reply` when a call is answered, so a test can assign it after this hook
  // has run.
  dio.answer(() => reply);
});
afterEach(() => vi.restoreAllMocks());

describe('one reservation', () => {
  it('reads a field of another kind as missing or as its text, never refusing the reservation', async () => {
    reply = {
      data: {
        id: 77,
        status: '1',
        createTime: 20240501,
        cancelTime: '2024.05.01 10:05:00',
        stubId: 10001005,
        stationAddress: null,
        lat: '40.6',
        lng: 109.8,
      },
    };
    const read = await StationService.getAppointmentDetail({ id: 77 });
    expect(dio.sent[0].params).toEqual({ id: 77 });
    // `read.ok &&` narrows the type; a failed read compares `false` with the object and so fails
    // the test.
    expect(read.ok && read.data).toEqual(
      expect.objectContaining({
        id: '77',
        status: null,
        createTime: null,
        cancelTime: '2024.05.01 10:05:00',
        stubId: '10001005',
        stationAddress: null,
        lat: null,
        lng: 109.8,
      }),
    );
  });

  it.each([null, [], 'RS1'])(
    'takes a reply whose data is %j for one that could not be read',
    async (data) => {
      reply = { data };
      const read = await StationService.getAppointmentDetail({ id: 'RS1' });
      // The code is still "200": it is the mapping of the data that makes the result a failure.
      expect(read.ok).toBe(false);
    },
  );
});

describe('the vouchers of a station and of an order', () => {
  const voucher = {
    id: 'V1',
    type: 0,
    amount: 0.85,
    surplusAmount: 0.85,
    discountFee: null,
    limitServiceFee: 0,
  };

  it.each([
    ['a list', [voucher, 'junk', null], ['V1']],
    ['no list', null, []],
    ['something else', { id: 'V1' }, []],
  ])('reads %s as its vouchers, dropping what is no voucher', async (_n, data, ids) => {
    reply = { data };
    // The two calls take different paths: `KVResult.listOrNone` for the station, a check of its
    // own inside `KVResult.map` for the order. With null data the order call gives null, which `??
    // []` turns into the expected empty list.
    for (const read of [
      await StationService.getAvailableCoupon({
        stubGroupId: 'S1',
        userId: 'U1',
        validity: '1',
        orderId: '',
        price: '',
        page: 1,
        pagecount: 100,
      }),
      await StationService.getOrderAvailableCoupon({ orderId: 'CO1' }),
    ])
      expect(read.ok && (read.data ?? []).map((v) => v.id)).toEqual(ids);
  });

  it('keeps what the cost card reads of an order’s voucher: a discount sent as text, the cap in its text form', async () => {
    reply = { data: [{ ...voucher, type: 1, discountFee: '12.5', limitServiceFee: 0 }] };
    const read = await StationService.getOrderAvailableCoupon({ orderId: 'CO1' });
    expect(dio.sent[0].params).toEqual({ orderId: 'CO1' });
    expect(read.ok && read.data?.[0]).toEqual(
      expect.objectContaining({
        id: 'V1',
        type: 1,
        surplusAmount: 0.85,
        discountFee: 12.5,
        limitServiceFee: '0',
      }),
    );
  });
});

describe('reserving and cancelling', () => {
  it.each([
    ['a reservation', { id: 'RS1', createTime: 't' }, { id: 'RS1', createTime: 't' }],
    ['no reservation record', null, { id: null, createTime: null }],
    ['data that reads as no reservation', 'done', null],
  ])('a reserve reply with %s reads as the reservation made', async (_n, data, made) => {
    reply = { data };
    const request = { stubId: '10001002', type: 1, stationId: '2001' } as const;
    const read = await StationService.applyAppointment(request);
    expect(dio.sent[0].body).toEqual(request);
    // Null data is read as `{}`, which gives a record of nulls, while 'done' is refused by the
    // model and gives null; the result stays ok in each case.
    expect(read).toMatchObject({ ok: true, data: made });
  });

  it('a cancel reply is an acknowledgement, whatever data it carries', async () => {
    // `type` 0 takes the `KVResult.answerOnly` branch, so this text is not read as a reservation.
    reply = { data: 'odd' };
    const read = await StationService.applyAppointment({ stubId: '1', type: 0, id: 'RS1', stationId: '2' });
    expect(read).toMatchObject({ ok: true, data: null });
  });
});
