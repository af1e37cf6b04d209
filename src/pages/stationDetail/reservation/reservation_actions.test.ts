import { vi } from 'vitest';
import { ResponseModel, resultError } from '../../../model/response_model';
import { ReservationActions } from './reservation_actions';
import { S } from '../../../generated/l10n';

function deps(reply: ResponseModel, { confirmed = true, loggedIn = true } = {}) {
  return {
    confirm: vi.fn(async () => confirmed),
    send: vi.fn(async () => reply),
    toast: vi.fn(),
    loggedIn: vi.fn(() => loggedIn),
  };
}

const ok = (data: unknown = null) => new ResponseModel('200', '操作成功', data, true, null);
const refused = new ResponseModel('500', '您已有预约中的充电桩', null, false, null);

describe('reserving and cancelling', () => {
  it('asks once, sends the reserve map and toasts the result', async () => {
    const d = deps(ok({ id: 'RS1', createTime: 't' }));
    const reply = await ReservationActions.reserve('10001002', '2001', d);
    expect(d.confirm).toHaveBeenCalledTimes(1);
    expect(d.send).toHaveBeenCalledWith({ stubId: '10001002', type: 1, stationId: '2001' });
    expect(d.toast).toHaveBeenCalledWith(S.current.reserveSucceeded);
    expect(reply?.data).toEqual({ id: 'RS1', createTime: 't' });
  });

  it.each([
    ['signed out', { loggedIn: false }],
    ['declined', { confirmed: false }],
  ])('sends nothing when %s', async (_n, opts) => {
    const d = deps(ok(), opts);
    expect(await ReservationActions.reserve('1', '2', d)).toBeNull();
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(false);
    expect(d.send).not.toHaveBeenCalled();
  });

  it.each([
    // The client has shown the back end's own message already.
    ['a refusal', refused, []],
    ['a failed exchange', resultError(), ['fail']],
  ])('after %s toasts only what nobody has shown', async (_n, reply, toasts) => {
    const d = deps(reply);
    await ReservationActions.reserve('1', '2', d);
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(false);
    expect(d.toast.mock.calls.map(([t]) => t)).toEqual(
      toasts.length ? [S.current.reserveFailed, S.current.cancelFailed] : [],
    );
  });

  it('cancels with the four keys of the reservation', async () => {
    const d = deps(ok());
    expect(await ReservationActions.cancel({ stubId: '1', id: 'RS1', stationId: '2' }, d)).toBe(true);
    expect(d.send).toHaveBeenCalledWith({ stubId: '1', type: 0, id: 'RS1', stationId: '2' });
    expect(d.toast).toHaveBeenCalledWith(S.current.reservationCancelledToast);
  });
});
