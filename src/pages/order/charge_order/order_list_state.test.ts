/*
 * Tests the order list's queries, paging, reloads and failure handling without a network.
 * `backEnd` puts a spy in place of `OrderService.getOrderList` that serves slices of a generated
 * array and records each query, and the tests flip its flags between calls to switch between good
 * and bad replies. No refresher runs here, so a test that depends on the page counter moves it
 * with `setPage` before calling `loadMore`, as the refresher would.
 */
import { vi } from 'vitest';
import { KVRefreshController } from '../../../components/kv_refresher';
import { KVResult } from '../../../utils/kv_result';
import { OrderService } from '../../../state/order_service';
import { OrderListState, orderQuery, RELOAD_DELAY_MS } from './order_list_state';
import { ChargeOrderRow, rowsOf } from '../../../model/order_models';
/** A reply of the order list as the call hands it back: its rows read, null data without a list. */
const orderRows = (reply: KVResult<unknown>) =>
  KVResult.map(reply, (data) => rowsOf(data, ChargeOrderRow.fromJsonList));

describe('order list queries', () => {
  // `toEqual` tells '1' from 1 and '' from null, so the table pins the value types too. Tab 0
  // gives an empty text for the first load and the reload after an action, but null for a pull and
  // a next page; other tabs send their number each time. The reload sends numbers where the other
  // kinds send texts: page 3 becomes one query for page 1 with 30 rows.
  it.each([
    ['first', 0, 1, { page: '1', pagecount: '10', time: '2024-05', tabIndex: '' }],
    ['first', 3, 1, { page: '1', pagecount: '10', time: '2024-05', tabIndex: 3 }],
    ['pull', 0, 4, { page: '1', pagecount: '10', time: '2024-05', tabIndex: null }],
    ['pull', 3, 4, { page: '1', pagecount: '10', time: '2024-05', tabIndex: 3 }],
    ['next', 0, 3, { page: '3', pagecount: '10', time: '2024-05', tabIndex: null }],
    ['next', 1, 2, { page: '2', pagecount: '10', time: '2024-05', tabIndex: 1 }],
    ['backFromDetail', 0, 2, { page: 1, pagecount: 20, time: '2024-05', tabIndex: '' }],
    ['backFromDetail', 2, 3, { page: 1, pagecount: 30, time: '2024-05', tabIndex: 2 }],
  ] as const)('%s of tab %i at page %i', (kind, tab, page, expected) => {
    expect(orderQuery(kind, tab, '2024-05', page)).toEqual(expected);
  });
});

/** A back end of `total` orders; `fail` answers the next calls with a refusal. */
function backEnd(total: number) {
  const orders = Array.from({ length: total }, (_, i) => ({ id: `O${i + 1}` }));
  const sent: Record<string, unknown>[] = [];
  // Read anew on each call, so a test can change a flag after the list has loaded and affect only
  // the calls that follow.
  const state = { fail: false, notList: false };
  vi.spyOn(OrderService, 'getOrderList').mockImplementation(async (params) => {
    sent.push(params);
    if (state.fail) return orderRows(KVResult.fromEnvelope('500', 'no', null));
    if (state.notList) return orderRows(KVResult.fromEnvelope('200', '', '', { totalCount: total }));
    const page = Number(params.page);
    const size = Number(params.pagecount);
    // With 23 orders, page 3 at size 10 is `slice(20, 30)`, which yields the last three; page 1 at
    // size 20 yields the first twenty, as a reload after an action needs.
    const rows = orders.slice((page - 1) * size, page * size);
    return orderRows(KVResult.fromEnvelope('200', '', rows, { totalCount: total }));
  });
  return { sent, state };
}

const ids = (list: OrderListState) => list.rows.map((r) => r.id);

// Without this the spy or the fake clock of one test would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('OrderListState', () => {
  it('pages through 23 orders and stops asking once all are shown', async () => {
    const api = backEnd(23);
    const controller = new KVRefreshController();
    const list = new OrderListState(0, '2024-05', controller);
    expect(list.firstLoad).toBe(true);
    await list.load();
    expect(list.firstLoad).toBe(false);
    expect(list.rows).toHaveLength(10);
    expect(list.total).toBe(23);
    expect(list.allShown).toBe(false);

    // the refresher counts the page before it asks for it
    for (const page of [2, 3]) {
      controller.setPage(page);
      await list.loadMore(page);
    }
    expect(ids(list).at(-1)).toBe('O23');
    expect(list.rows).toHaveLength(23);
    expect(list.allShown).toBe(true);
    expect(api.sent.map((p) => p.page)).toEqual(['1', '2', '3']);

    // The refresher has already counted page 4 when the list finds all 23 orders shown. `loadMore`
    // then sends nothing and sets the counter back to 3; otherwise a later reload would ask for 40
    // rows instead of 30.
    controller.setPage(4);
    await list.loadMore(4);
    expect(api.sent).toHaveLength(3);
    expect(controller.page).toBe(3);
  });

  it('reloads every row shown after an action, 200 ms later, and keeps the page', async () => {
    vi.useFakeTimers();
    const api = backEnd(23);
    const controller = new KVRefreshController();
    const list = new OrderListState(0, '2024-05', controller);
    await list.load();
    controller.setPage(2);
    await list.loadMore(2);

    // The promise is not awaited yet, because its delay ends only when the fake clock moves. At
    // 199 ms the two earlier queries are still the only ones; the last millisecond releases the
    // third.
    const reload = list.reloadAfterAction();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(api.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await reload;
    expect(api.sent[2]).toEqual({ page: 1, pagecount: 20, time: '2024-05', tabIndex: '' });
    expect(list.rows).toHaveLength(20);
    expect(controller.page).toBe(2);

    // Paging goes on at page 3 after the reload, as the twenty reloaded rows stand for pages 1 and
    // 2.
    controller.setPage(3);
    await list.loadMore(3);
    expect(api.sent[3].page).toBe('3');
  });

  it('keeps what it shows when a load fails, and the placeholder still goes', async () => {
    const api = backEnd(15);
    const controller = new KVRefreshController();
    const list = new OrderListState(2, '2024-05', controller);
    // The refusal comes while the list is still empty, so there are no rows to keep; the refusals
    // further down meet ten rows and must leave them in place.
    api.state.fail = true;
    await list.load();
    expect(list.firstLoad).toBe(false);
    expect(list.rows).toEqual([]);

    api.state.fail = false;
    await list.refresh();
    expect(list.rows).toHaveLength(10);
    api.state.fail = true;
    await list.refresh();
    expect(list.rows).toHaveLength(10);

    // The fake clock starts only here, since the loads above need no timer.
    vi.useFakeTimers();
    const reload = list.reloadAfterAction();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await reload;
    expect(list.rows).toHaveLength(10);
  });

  it('throws on a next page without rows, so that the refresher keeps its page and may try again', async () => {
    const api = backEnd(15);
    const controller = new KVRefreshController();
    const list = new OrderListState(1, '2024-05', controller);
    await list.load();
    api.state.notList = true;
    // The reply is a success, but its data holds no list. Returning normally would let page 2
    // count as loaded and its rows would be skipped.
    await expect(list.loadMore(2)).rejects.toThrow();
    expect(list.rows).toHaveLength(10);
    api.state.notList = false;
    // The same page is asked again and adds orders 11 to 15.
    await list.loadMore(2);
    expect(list.rows).toHaveLength(15);
  });

  it('drops replies that come after the list is gone', async () => {
    vi.spyOn(OrderService, 'getOrderList').mockResolvedValue(
      orderRows(KVResult.fromEnvelope('200', '', [{ id: 'late' }], { totalCount: 1 })),
    );
    const list = new OrderListState(0, '2024-05', new KVRefreshController());
    // The query is already under way when `dispose` runs, so the reply arrives for a list that is
    // gone. `load` returns before it touches any state, which is why even `firstLoad` stays true.
    const pending = list.load();
    list.dispose();
    await pending;
    expect(list.rows).toEqual([]);
    expect(list.firstLoad).toBe(true);
  });

  it('never counts a list without a total as complete, so that it keeps paging', async () => {
    vi.spyOn(OrderService, 'getOrderList').mockResolvedValue(
      orderRows(KVResult.fromEnvelope('200', '', [{ id: 'a' }])),
    );
    const list = new OrderListState(0, '2024-05', new KVRefreshController());
    // The missing total is stored as 0, and `allShown` requires a total above 0, so one row out of
    // "0" is not taken for the end.
    await list.load();
    expect(list.rows).toHaveLength(1);
    expect(list.allShown).toBe(false);
  });

  it('treats a transport failure like a refusal', async () => {
    vi.spyOn(OrderService, 'getOrderList').mockResolvedValue(KVResult.transport());
    const list = new OrderListState(0, '2024-05', new KVRefreshController());
    await list.load();
    expect(list.rows).toEqual([]);
    expect(list.total).toBe(0);
  });
});
