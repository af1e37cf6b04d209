import { vi } from 'vitest';
import { ResponseModel } from '../../../model/response_model';
import { StationDetailState } from './station_detail_state';

const station = (name: string) => ({ id: '2001', name, stubList: [{ id: 'a', status: '1' }] });

function deferred() {
  let resolve: (r: ResponseModel) => void = () => {};
  const promise = new Promise<ResponseModel>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StationDetailState', () => {
  it('asks with the city point, counts the reviews and keeps only the newest station reply', async () => {
    const first = deferred();
    const second = deferred();
    const getStationDetail = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const userCar = vi.fn(async () => new ResponseModel('200', '', [], true, null));
    const getCommentsList = vi.fn(async () => new ResponseModel('200', '', [], true, { totalCount: 12 }));
    const state = new StationDetailState('2001', 0, 0, { getStationDetail, userCar, getCommentsList });
    state.start();
    const reload = state.load();
    second.resolve(new ResponseModel('200', '', station('new'), true, null));
    await reload;
    first.resolve(new ResponseModel('200', '', station('old'), true, null));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.station.name).toBe('new');
    expect(state.stubList).toHaveLength(1);
    expect(state.commentCount).toBe(12);
    expect(getStationDetail).toHaveBeenCalledWith({ stubGroupId: '2001', lat: 0, lng: 0 });
    expect(userCar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new ResponseModel('500', 'x', null, false, null)],
    ['a reply without a connector list', new ResponseModel('200', '', { id: '2001' }, true, null)],
  ])('keeps the empty station after %s, and drops replies once the page is gone', async (_n, reply) => {
    const deps = {
      getStationDetail: vi.fn(async () => reply),
      userCar: vi.fn(async () => reply),
      getCommentsList: vi.fn(async () => reply),
    };
    const state = new StationDetailState('2001', 1, 2, deps);
    await state.load();
    expect(state.station).toEqual({});
    deps.getStationDetail.mockResolvedValue(new ResponseModel('200', '', station('late'), true, null));
    state.dispose();
    await state.load();
    expect(state.station).toEqual({});
  });
});
