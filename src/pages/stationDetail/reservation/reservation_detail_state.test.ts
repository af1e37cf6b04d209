/*
 * Drives ReservationDetailState with a mocked fetch, cancel and clock, and in places a hand-run
 * timer, while the list provider is a real one. The cases follow a reservation through loading,
 * cancelling and the end of its hold. Several check the page's view and the list row together,
 * because setReservation updates both. Clock values are offsets from the creation time, which
 * makes the seconds left exact.
 */
import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { ReserveDetailModel } from '../../../model/reserve_detail_model';
import {
  ReservationDetailModel,
  type ReservationDetailRecord,
} from '../../../model/reservation_detail_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ReservationDetailState } from './reservation_detail_state';

/** 2024-05-01 10:00:00 in China Standard Time (the sandbox's and the build's operator zone). */
const CREATED = Date.UTC(2024, 4, 1, 2, 0, 0);
/**
 * Only the status varies. The creation time is the same instant as CREATED, so an offset added to
 * CREATED is the time already used of the hold.
 */
const record = (status: number) => ({
  account: 'a',
  createTime: '2024.05.01 10:00:00',
  id: 'RS1',
  orderId: '',
  stationId: '2001',
  stationName: '站',
  status,
  stubId: '10001005',
});

/** The detail query's reply as the station service reads it. */
const envelope = (code: string, text: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, text, data), ReservationDetailModel.fromJson);

// setReservation looks the list provider up in this registry whenever a record has an id and a
// status, so it must be registered before a load. A new one for each test keeps list rows from
// carrying over.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
});

describe('ReservationDetailState', () => {
  it('counts the hold from the creation time while held, and not once cancelled', async () => {
    // Read afresh by each fetch, so the reload after the cancel reports what the cancel changed.
    let status = 1;
    const fetch = vi.fn(async () => envelope('200', '', record(status)));
    const cancel = vi.fn(async () => {
      status = 0;
      return true;
    });
    const city = appProviders.read(CityChangeProvider);
    // The row has the same id as the record, which is how the state's update finds it.
    city.setResverStationList([ReserveDetailModel.fromJson(record(1))]);
    // The clock stands 61 s into the hold. With no `after` given a real timer is set, and the
    // cancel's setReservation calls it off.
    const state = new ReservationDetailState('RS1', { fetch, cancel, now: () => CREATED + 61_000 });
    // The initial view already has the waiting title, but the empty record is not held, so no time
    // is left yet.
    expect(state.shown.title).toBe('待充电');
    expect(state.remaining()).toBe(0);
    await state.load();
    // 900 s of hold less 61 s used gives 839.
    expect(state.remaining()).toBe(839);
    await state.cancel();
    expect(cancel).toHaveBeenCalledWith({ stubId: '10001005', id: 'RS1', stationId: '2001' });
    expect(state.shown.title).toBe('已取消');
    expect(state.remaining()).toBe(0);
    expect(city.resverStationList[0].status).toBe(0);
    // Nothing is sent for a reservation that is not held.
    await state.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // load looks only at whether the reply is ok, so a refusal and a lost exchange must end the same
  // way.
  it.each([
    ['not found', envelope('500', '预约不存在', null)],
    ['offline', KVResult.transport('network')],
  ])(
    'a first load that fails (%s) is shown as a failure alone, and a retry that works clears it',
    async (_n, failed) => {
      // The parameters go unused but give the recorded calls their types, so the last check can
      // read the `quiet` option.
      const fetch = vi.fn(
        async (
          _p: { id?: string | number },
          _o: { quiet: boolean },
        ): Promise<KVResult<ReservationDetailRecord>> => failed,
      );
      const state = new ReservationDetailState('RS1', { fetch, cancel: vi.fn(), now: () => CREATED });
      await state.load();
      expect(state.loadFailed).toBe(true);
      fetch.mockResolvedValue(envelope('200', '', record(1)));
      await state.load();
      expect([state.loadFailed, state.shown.title]).toEqual([false, '待充电']);
      // A later failed reload keeps the reservation that was shown.
      fetch.mockResolvedValue(failed);
      await state.load();
      expect([state.loadFailed, state.reservation.id]).toEqual([false, 'RS1']);
      // Only the reload over a shown reservation has the client tell its failure.
      expect(fetch.mock.calls.map(([, o]) => o.quiet)).toEqual([true, true, false]);
    },
  );

  it('keeps the page as it was after a failed query or a declined cancel', async () => {
    const fetch = vi.fn(async (): Promise<KVResult<ReservationDetailRecord>> => envelope('500', 'x', null));
    const cancel = vi.fn(async () => false);
    const state = new ReservationDetailState('RS1', { fetch, cancel, now: () => CREATED });
    await state.load();
    // A failed first load touches only the failure flag and leaves the empty record in place.
    expect(state.reservation).toEqual(ReservationDetailModel.fromJson({}));
    fetch.mockResolvedValue(envelope('200', '', record(1)));
    await state.load();
    await state.cancel();
    // Two loads and no third: a declined cancel returns before its reload.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.shown.title).toBe('待充电');
  });
});

describe('one reservation record for the detail and the list', () => {
  it('when the hold runs out the detail turns timed out with no cancel, asks again, and the list row follows', async () => {
    const city = appProviders.read(CityChangeProvider);
    city.setResverStationList([ReserveDetailModel.fromJson(record(1))]);
    // Holds the callback the state hands to `after`, so the test decides when the hold ends
    // instead of waiting for it.
    let holdEnd: (() => void) | null = null;
    let waited = 0;
    const fetch = vi.fn(async () => envelope('200', '', record(1)));
    const cancel = vi.fn(async () => true);
    const state = new ReservationDetailState('RS1', {
      fetch,
      cancel,
      // 899 s of the 900 are used, so 1 s is left and the timer is asked for 1000 ms.
      now: () => CREATED + 899_000,
      after: (ms, run) => {
        waited = ms;
        holdEnd = run;
        return () => (holdEnd = null);
      },
    });
    await state.load();
    expect([state.shown.title, state.remaining(), waited]).toEqual(['待充电', 1, 1000]);

    // The back end has not noticed yet: its late "held" reply does not bring the cancel back.
    holdEnd!();
    // Yields once so that the reload started by the callback can go on to its reply.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.shown.title).toBe('预约超时');
    expect(state.status).toBe(2);
    expect(city.resverStationList[0].status).toBe(2);
    await state.cancel();
    // Status 2 is not held, so cancel returns before it reaches the dependency.
    expect(cancel).not.toHaveBeenCalled();
    state.dispose();
  });

  it('a cancel on the detail shows in the list at once, even when the reload after it fails', async () => {
    const city = appProviders.read(CityChangeProvider);
    city.setResverStationList([ReserveDetailModel.fromJson(record(1))]);
    const fetch = vi.fn(async (): Promise<KVResult<ReservationDetailRecord>> =>
      envelope('200', '', record(1)),
    );
    const state = new ReservationDetailState('RS1', {
      fetch,
      // Succeeds without changing what fetch returns, so the new status can come only from the
      // state's own update, made before the reload.
      cancel: async () => true,
      now: () => CREATED + 60_000,
      // This timer never fires, which leaves the cancel as the one cause of a status change.
      after: () => () => {},
    });
    await state.load();
    fetch.mockResolvedValue(envelope('500', 'x', null));
    await state.cancel();
    expect(state.shown.title).toBe('已取消');
    expect(city.resverStationList[0].status).toBe(0);
    state.dispose();
  });
});
