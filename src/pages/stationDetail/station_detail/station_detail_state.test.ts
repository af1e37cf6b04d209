/*
 * Checks StationDetailState against mocked back-end calls: which reply wins, when the failure flag
 * is set, and which options go with each load. Some tests await load directly. Others go through
 * start, retry or setOnTop, which return before their request has finished, so they wait for a
 * timer or poll before asserting. The station's name tells one reply from another.
 */
import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { StationPageModel } from '../../../model/station_page_model';
import { StationDetailState } from './station_detail_state';

/** The reply as the service hands it over: the envelope with the station read. */
const stationReply = (code: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), StationPageModel.fromJson);

const station = (name: string) => ({ id: '2001', name, stubList: [{ id: 'a', status: '1' }] });

/**
 * Gives a test control over when a reply lands. The promise executor runs at once, so the real
 * resolve has already replaced the empty function when the object is returned.
 */
function deferred() {
  let resolve: (r: KVResult<StationPageModel>) => void = () => {};
  const promise = new Promise<KVResult<StationPageModel>>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StationDetailState', () => {
  it('asks with the city point, counts the reviews and keeps only the newest station reply', async () => {
    const first = deferred();
    const second = deferred();
    // The first promise answers the load made by start, the second the explicit reload.
    const getStationDetail = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const userCar = vi.fn(async () => KVResult.success(null));
    const getCommentsList = vi.fn(async () => KVResult.success([], { totalCount: 12 }));
    const state = new StationDetailState('2001', 0, 0, { getStationDetail, userCar, getCommentsList });
    state.start();
    const reload = state.load();
    // The newer request is answered first and the older one after it. The reload has replaced the
    // first ticket, so "old" must not overwrite "new".
    second.resolve(stationReply('200', station('new')));
    await reload;
    first.resolve(stationReply('200', station('old')));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.station?.name).toBe('new');
    expect(state.stubList).toHaveLength(1);
    expect(state.commentCount).toBe(12);
    expect(getStationDetail).toHaveBeenCalledWith(
      { stubGroupId: '2001', lat: 0, lng: 0 },
      { quiet: true, action: false },
    );
    // Two loads but one call: userCar belongs to start, not to load.
    expect(userCar).toHaveBeenCalledTimes(1);
  });

  // The second row has the code 200, yet a station without its connector list must end as a failed
  // load just like the other two.
  it.each([
    ['a refusal', stationReply('500', null)],
    ['a reply without a connector list', stationReply('200', { id: '2001' })],
    ['a failed exchange', KVResult.transport('service')],
  ])(
    'says the station could not be loaded after %s, a retry loads it, and a later failure keeps it',
    async (_n, reply) => {
      const deps = {
        getStationDetail: vi.fn(async () => reply),
        userCar: vi.fn(async () => KVResult.refused('500', 'x')),
        getCommentsList: vi.fn(async () => KVResult.refused('500', 'x')),
      };
      const state = new StationDetailState('2001', 1, 2, deps);
      await state.load();
      expect(state.station).toBeNull();
      expect(state.loadFailed).toBe(true);
      // Only the next call gets this reply; later calls fall back to the failing one.
      deps.getStationDetail.mockResolvedValueOnce(stationReply('200', station('again')));
      state.retry();
      // Holds without waiting because retry clears the flag before it sends the request, so the
      // failure view leaves at once.
      expect(state.loadFailed).toBe(false);
      await vi.waitFor(() => expect(state.station?.name).toBe('again'));
      // A reload after a reservation that fails keeps the station on the page.
      deps.getStationDetail.mockResolvedValueOnce(reply);
      await state.load();
      expect(state.station?.name).toBe('again');
      expect(state.loadFailed).toBe(false);
    },
  );

  it('drops replies once the page is gone', async () => {
    const deps = {
      getStationDetail: vi.fn(async () => stationReply('200', station('late'))),
      userCar: vi.fn(async () => KVResult.refused('500', 'x')),
      getCommentsList: vi.fn(async () => KVResult.refused('500', 'x')),
    };
    const state = new StationDetailState('2001', 1, 2, deps);
    // Disposing first does not stop the request from being sent; load still asks, but its ticket
    // is not current and the reply is dropped.
    state.dispose();
    await state.load();
    expect(state.station).toBeNull();
  });

  it('leaves a failed first load to the failure view, and has the client tell a failed reload of a shown station', async () => {
    // The unused parameters give the recorded calls a typed second element, the options, which the
    // assertions read. The wide return type lets a later successful reply be queued on a mock that
    // fails by default.
    const getStationDetail = vi.fn(
      async (_p: unknown, _o: unknown): Promise<ReturnType<typeof stationReply>> =>
        KVResult.transport('service'),
    );
    const ok = vi.fn(async () => KVResult.success(null));
    const state = new StationDetailState('2001', 0, 0, {
      getStationDetail,
      userCar: ok,
      getCommentsList: ok,
    });
    await state.load();
    expect([state.loadFailed, getStationDetail.mock.calls[0][1]]).toEqual([
      true,
      { quiet: true, action: false },
    ]);
    getStationDetail.mockResolvedValueOnce(stationReply('200', station('shown')));
    state.retry();
    await new Promise((r) => setTimeout(r, 0));
    await state.load();
    // Index 2 is the third call: 0 was the failed first load, 1 the retry that brought the
    // station, 2 the reload. With a station shown, load adds no quiet options, so they are empty.
    expect([state.loadFailed, state.station?.name, getStationDetail.mock.calls[2][1]]).toEqual([
      false,
      'shown',
      {},
    ]);
  });

  it('loads the station again, quietly, only when the page comes back on top after being covered', async () => {
    const getStationDetail = vi.fn(async () => stationReply('200', station('first')));
    const ok = vi.fn(async () => KVResult.success(null));
    const state = new StationDetailState('2001', 0, 0, {
      getStationDetail,
      userCar: ok,
      getCommentsList: ok,
    });
    state.start();
    // Ignored, since the page has not been covered yet; the count stays at the one call from
    // start.
    state.setOnTop(true);
    expect(getStationDetail).toHaveBeenCalledTimes(1);
    state.setOnTop(false);
    // Changes the reply for later calls only. The first request already holds "first", but the
    // reload takes over its ticket, so the page ends with "back".
    getStationDetail.mockResolvedValue(stationReply('200', { id: '2001', name: 'back', stubList: [] }));
    state.setOnTop(true);
    // The call before has already reset the covered mark, so this one must not load a third time.
    state.setOnTop(true);
    await new Promise((r) => setTimeout(r, 0));
    // Both asked before any station showed: a failure of either is told by the failure view alone.
    expect(getStationDetail.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      { quiet: true, action: false },
      { withLoading: false, quiet: true, action: false },
    ]);
    expect([state.station?.name, state.stubList]).toEqual(['back', []]);
  });
});
