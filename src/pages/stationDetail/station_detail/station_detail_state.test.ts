import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailState } from './station_detail_state';

const station = (name: string) => ({ id: '2001', name, stubList: [{ id: 'a', status: '1' }] });

function deferred() {
  let resolve: (r: KVResult<unknown>) => void = () => {};
  const promise = new Promise<KVResult<unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StationDetailState', () => {
  it('asks with the city point, counts the reviews and keeps only the newest station reply', async () => {
    const first = deferred();
    const second = deferred();
    const getStationDetail = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const userCar = vi.fn(async () => KVResult.fromEnvelope('200', '', []));
    const getCommentsList = vi.fn(async () => KVResult.fromEnvelope('200', '', [], { totalCount: 12 }));
    const state = new StationDetailState('2001', 0, 0, { getStationDetail, userCar, getCommentsList });
    state.start();
    const reload = state.load();
    second.resolve(KVResult.fromEnvelope('200', '', station('new')));
    await reload;
    first.resolve(KVResult.fromEnvelope('200', '', station('old')));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.station.name).toBe('new');
    expect(state.stubList).toHaveLength(1);
    expect(state.commentCount).toBe(12);
    expect(getStationDetail).toHaveBeenCalledWith({ stubGroupId: '2001', lat: 0, lng: 0 });
    expect(userCar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', KVResult.fromEnvelope('500', 'x', null)],
    ['a reply without a connector list', KVResult.fromEnvelope('200', '', { id: '2001' })],
  ])('keeps the empty station after %s, and drops replies once the page is gone', async (_n, reply) => {
    const deps = {
      getStationDetail: vi.fn(async () => reply),
      userCar: vi.fn(async () => reply),
      getCommentsList: vi.fn(async () => reply),
    };
    const state = new StationDetailState('2001', 1, 2, deps);
    await state.load();
    expect(state.station).toEqual({});
    deps.getStationDetail.mockResolvedValue(KVResult.fromEnvelope('200', '', station('late')));
    state.dispose();
    await state.load();
    expect(state.station).toEqual({});
  });
});
