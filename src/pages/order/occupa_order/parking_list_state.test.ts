/*
 * Tests the paging of the occupation list without any component: first the query for each kind of
 * load, then the list state against a small in-memory back end. Replies take the same route as
 * real ones, envelope first and rows second, so refusals and unreadable data arrive as results and
 * not as exceptions from the query. A test can switch the back end to failing between two loads.
 */
import { KVRefreshController } from '../../../components/kv_refresher';
import { KVResult } from '../../../utils/kv_result';
import { parkingRowsOf } from '../../../state/order_service';
import { ParkingListState, parkingQuery, type ParkingTab } from './parking_list_state';

/** A reply as the list call hands it back: its data read the way the service reads it. */
const envelope = (...reply: Parameters<typeof KVResult.fromEnvelope>) =>
  KVResult.map(KVResult.fromEnvelope(...reply), parkingRowsOf);

describe('occupation list queries', () => {
  // The first load sends its paging as texts and the later ones as numbers, and the comparison
  // tells them apart. A pull goes back to page 1 from wherever the list is. Coming back from a
  // detail at page 3 asks for one page of 3 × 10 = 30 rows.
  it.each([
    ['first', 0, 1, { page: '1', pagecount: '10', status: null }],
    ['first', 9, 1, { page: '1', pagecount: '10', status: 9 }],
    ['pull', 2, 3, { page: 1, pagecount: 10, status: 2 }],
    ['next', 8, 3, { page: 3, pagecount: 10, status: 8 }],
    ['next', 0, 2, { page: 2, pagecount: 10, status: null }],
    // every row shown so far in one page
    ['backFromDetail', 0, 3, { page: 1, pagecount: 30, status: null }],
    ['backFromDetail', 2, 1, { page: 1, pagecount: 10, status: 2 }],
  ] as const)('%s of status %i at page %i', (kind, status, page, expected) => {
    expect(parkingQuery(kind, status, page)).toEqual(expected);
  });
});

/** A back end of `total` occupation orders; `fail` refuses the next calls, `notList` sends no list. */
function backEnd(total: number) {
  const orders = Array.from({ length: total }, (_, i) => ({ id: `P${i + 1}` }));
  const sent: Record<string, unknown>[] = [];
  // Read anew at each call, so a test can change it after the state has been built.
  const mode = { fail: false, notList: false };
  const query = vi.fn(async (params: Record<string, unknown>) => {
    // Recorded before the answer is chosen, so refused calls are listed too.
    sent.push(params);
    if (mode.fail) return envelope('500', 'no', null);
    if (mode.notList) return envelope('200', '', '');
    // The first load sends texts, hence the conversion before calculating: page 2 of size 10 cuts
    // out P11 to P20, and a page past the end is an empty list.
    const page = Number(params.page);
    const size = Number(params.pagecount);
    return envelope('200', '', orders.slice((page - 1) * size, page * size));
  });
  return { sent, mode, query };
}

function list(total: number, status: ParkingTab = 0) {
  const api = backEnd(total);
  const controller = new KVRefreshController();
  return { ...api, controller, state: new ParkingListState(status, controller, api.query) };
}

const ids = (state: ParkingListState) => state.rows.map((r) => r.id);

describe('ParkingListState', () => {
  it('after three pages a detail brings back all thirty rows fresh and the next page is the fourth', async () => {
    const { state, controller, sent } = list(35);
    await state.load();
    for (const page of [2, 3]) {
      // No refresher is mounted here, so the test moves the page counter itself before each load.
      controller.setPage(page);
      await state.loadMore(page);
    }
    expect(state.rows).toHaveLength(30);
    await state.reloadAfterDetail();
    expect(sent.at(-1)).toEqual({ page: 1, pagecount: 30, status: null });
    expect(ids(state)).toEqual(Array.from({ length: 30 }, (_, i) => `P${i + 1}`));
    // The reload asked for page 1, yet the counter must stand at 3 again. Otherwise the next load
    // would fetch rows that are already shown.
    expect(controller.page).toBe(3);
    controller.setPage(4);
    // The fourth page of ten holds the last five of the 35 orders.
    await state.loadMore(4);
    expect(state.rows).toHaveLength(35);
  });

  it.each([
    ['a refusal', 'fail'],
    ['a reply without a list', 'notList'],
  ] as const)(
    'a next page answered with %s adds nothing and throws, so the page counter stays',
    async (_c, m) => {
      const { state, mode } = list(25, 9);
      await state.load();
      mode[m] = true;
      // The error has to reach the caller; a load that ended quietly would look like a page that
      // had arrived.
      await expect(state.loadMore(2)).rejects.toThrow();
      expect(state.rows).toHaveLength(10);
    },
  );

  it('a failed first load ends the placeholder with no rows; a failed pull or reload keeps the rows', async () => {
    const { state, mode } = list(12, 8);
    mode.fail = true;
    await state.load();
    expect(state.firstLoad).toBe(false);
    expect(state.rows).toEqual([]);
    mode.fail = false;
    // A failed first load is not final: the next successful pull fills the list.
    await state.refresh();
    expect(state.rows).toHaveLength(10);
    mode.fail = true;
    await state.refresh();
    await state.reloadAfterDetail();
    expect(state.rows).toHaveLength(10);
  });

  it('drops replies that come after the list is gone', async () => {
    const { state } = list(5);
    // Not awaited, so that the state is disposed of while the reply is still on its way.
    const loading = state.load();
    state.dispose();
    await loading;
    expect(state.rows).toEqual([]);
  });
});
