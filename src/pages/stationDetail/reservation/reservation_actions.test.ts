/*
 * Runs reserve and cancel against mocked dependencies, so no dialog, request or toast is real. One
 * reply feeds both send functions, while options set the login, the driver's answer and what the
 * follow-up lookups find. The cases check the returned value together with the messages shown,
 * because a result has to be told once: by the client, by the action's toast or by the caller.
 */
import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { ReservationActions } from './reservation_actions';
import { madeReservationOf } from '../../../state/station_service';
import { S } from '../../../generated/l10n';
import { ReservationDetailModel } from '../../../model/reservation_detail_model';

/**
 * Maps the one reply to the result type of each sender, so a single case can drive both actions.
 * By default the driver is logged in and confirms, there are no reservation rows, and the detail
 * envelope carries null data.
 */
function deps(
  reply: KVResult<unknown>,
  { confirmed = true, loggedIn = true, rows = [] as unknown[], detail = null as unknown } = {},
) {
  return {
    confirm: vi.fn(async () => confirmed),
    sendReserve: vi.fn(async () => KVResult.map(reply, madeReservationOf)),
    sendCancel: vi.fn(async () => KVResult.answerOnly(reply)),
    reservations: vi.fn(async () => KVResult.success(ReservationDetailModel.fromJsonList(rows))),
    detail: vi.fn(async () =>
      KVResult.map(KVResult.fromEnvelope('200', '', detail), ReservationDetailModel.fromJson),
    ),
    sayFailure: vi.fn(),
    toast: vi.fn(),
    loggedIn: vi.fn(() => loggedIn),
  };
}

/**
 * Null data is enough for a cancel, which looks only at the outcome. A successful reserve needs a
 * record, because madeOf throws when the reply holds no reservation.
 */
const ok = (data: unknown = null) => KVResult.fromEnvelope('200', '操作成功', data);
/**
 * This refusal has a text of its own, so refusedWithoutText is false and neither action adds a
 * toast.
 */
const refused = KVResult.fromEnvelope('500', '您已有预约中的充电桩', null);

describe('reserving and cancelling', () => {
  it('asks once, sends the reserve map and leaves the one message of success to the caller', async () => {
    const d = deps(ok({ id: 'RS1', createTime: 't' }));
    const reply = await ReservationActions.reserve('10001002', '2001', d);
    expect(d.confirm).toHaveBeenCalledTimes(1);
    expect(d.sendReserve).toHaveBeenCalledWith({ stubId: '10001002', type: 1, stationId: '2001' });
    expect(d.toast).not.toHaveBeenCalled();
    expect(reply).toMatchObject({ ok: true, data: { id: 'RS1', createTime: 't' } });
  });

  // Both gates stand before the send, and each action has its own value for "nothing was sent":
  // null from reserve, false from cancel.
  it.each([
    ['signed out', { loggedIn: false }],
    ['declined', { confirmed: false }],
  ])('sends nothing when %s', async (_n, opts) => {
    const d = deps(ok(), opts);
    expect(await ReservationActions.reserve('1', '2', d)).toBeNull();
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(false);
    expect(d.sendReserve).not.toHaveBeenCalled();
    expect(d.sendCancel).not.toHaveBeenCalled();
  });

  // Each row runs one reserve and then one cancel, so the last two columns are totals over both:
  // the toast texts in call order and the number of sayFailure calls. The lost reply gives 2, one
  // for each action.
  it.each([
    // The client has shown the back end's own message already.
    ['a refusal', refused, [], 0],
    [
      'an envelope without a text',
      KVResult.fromEnvelope('500', '', null),
      [S.current.reserveFailed, S.current.cancelFailed],
      0,
    ],
    // The client says the failed exchange once the back end has been asked what it did.
    ['a lost reply the back end did not act on', KVResult.transport(), [], 2],
  ])('after %s one message each', async (_n, reply, toasts, failuresSaid) => {
    // These lookups matter only to the lost reply. The row has status 0, so madeAnyway finds no
    // waiting reservation, and the detail still has status 1, so cancelledAnyway is false.
    const d = deps(reply, {
      rows: [{ id: 'RS0', stubId: '1', status: 0 }],
      detail: { id: 'RS1', status: 1 },
    });
    expect((await ReservationActions.reserve('1', '2', d))?.ok).toBe(false);
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(false);
    expect(d.toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(d.sayFailure).toHaveBeenCalledTimes(failuresSaid);
  });

  it('a lost reply of a reservation the back end made gives that reservation', async () => {
    // RS8 is on connector 1 with status 1 and matches; RS7 fails both the connector and the status
    // test of madeAnyway.
    const rows = [
      { id: 'RS8', stubId: '1', status: 1, createTime: '2026.12.27 10:00:00' },
      { id: 'RS7', stubId: '3', status: 0, createTime: '2026.12.27 09:00:00' },
    ];
    const d = deps(KVResult.transport(), { rows });
    const reply = await ReservationActions.reserve('1', '2', d);
    expect(reply).toMatchObject({ ok: true, data: { id: 'RS8', createTime: '2026.12.27 10:00:00' } });
    expect(d.sayFailure).not.toHaveBeenCalled();
  });

  it('a lost reply of a cancel the back end made counts as cancelled', async () => {
    // The detail's status 0 turns the lost reply into a success, which then gets the same toast as
    // an ordinary cancel.
    const d = deps(KVResult.transport('service'), { detail: { id: 'RS1', status: 0 } });
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(true);
    expect(d.detail).toHaveBeenCalledWith('RS1');
    expect(d.toast).toHaveBeenCalledWith(S.current.reservationCancelledToast);
    expect(d.sayFailure).not.toHaveBeenCalled();
  });

  it('cancels with the four keys of the reservation', async () => {
    const d = deps(ok());
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(true);
    expect(d.sendCancel).toHaveBeenCalledWith({ stubId: '1', type: 0, id: 'RS1', stationId: '2' });
    expect(d.toast).toHaveBeenCalledWith(S.current.reservationCancelledToast);
  });
});
