/*
 * Checks paging and failure handling of CommentsState with a fake fetch passed to its constructor,
 * so no request leaves the test. The fake replies go through the same row parsing as real ones.
 */
import { vi } from 'vitest';
import { KVRefreshController } from '../../../../components/kv_refresher';
import { KVResult } from '../../../../utils/kv_result';
import { StationCommentsModel } from '../../../../model/station_comments_model';
import { appProviders } from '../../../../state/app_providers';
import { StationProvider } from '../../station_provider';
import { CommentsState } from './comments_state';
import { rowsOf } from '../../../../model/order_models';
import type { CommentsQuery } from '../../../../state/station_service';

// A successful load also stores its rows in the StationProvider, so one must be registered; a new
// one per test keeps stored reviews from leaking into the next.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(StationProvider, new StationProvider());
});

const review = (i: number) => ({ userPhone: `u${i}`, content: `c${i}` });
/** A reply read as the service reads it. */
const reviews = (reply: KVResult<unknown>) =>
  KVResult.map(reply, (data) => rowsOf(data, StationCommentsModel.fromJsonList));

describe('CommentsState', () => {
  it('pages the reviews ten at a time for its own station', async () => {
    const fetch = vi.fn(async (p: CommentsQuery) => {
      const page = Number(p.page);
      // Page 1 yields reviews 0 to 9 and page 2 yields 10 and 11, matching the total of 12.
      const rows = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => review((page - 1) * 10 + i));
      return reviews(KVResult.fromEnvelope('200', '', rows, { totalCount: 12 }));
    });
    const controller = new KVRefreshController();
    const state = new CommentsState('2001', controller, fetch);
    await state.load();
    await state.loadMore(2);
    expect(state.rows).toHaveLength(12);
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([
      { stationId: '2001', page: 1, pagecount: 10 },
      { stationId: '2001', page: 2, pagecount: 10 },
    ]);
    // With 12 rows of 12 shown, `loadMore` returns before fetching, so the call count stays at 2.
    await state.loadMore(3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("shows its own error after a failed load, never another station's reviews", async () => {
    // Stands for reviews left behind by another station's page; they must not turn up in this
    // state's rows.
    appProviders.read(StationProvider).setComments([StationCommentsModel.fromJson(review(99))]);
    const fetch = vi.fn(async () => reviews(KVResult.fromEnvelope('500', 'x', null)));
    const state = new CommentsState('2002', new KVRefreshController(), fetch);
    await state.load();
    expect(state.rows).toEqual([]);
    expect(state.failed).toBe(true);
    // Rows and total are both 0 after the failure, so the list counts as fully shown and no error
    // is thrown.
    await expect(state.loadMore(2)).resolves.toBeUndefined(); // nothing more to ask for
  });
});
