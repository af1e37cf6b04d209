/*
 * Tests the reservation list's queries, paging, reloads and handling of late or bad replies.
 * `backEnd` supplies a fake fetch that is handed to `ReservationListState` as its third
 * constructor argument, so no service has to be replaced. Replies pass through
 * `reservationPageOf`, which means that records which cannot be read are part of what is tested.
 * The tests move the controller themselves before `loadMore` or `refresh` when the page counter
 * matters.
 */
import { vi } from 'vitest';
import { KVRefreshController } from '../../../components/kv_refresher';
import { KVResult } from '../../../utils/kv_result';
import { reservationPageOf } from '../../../state/order_service';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ReservationListState, reservationQuery } from './reservation_list_state';

/** A reply as the list call hands it back: its data read the way the service reads it. */
const envelope = (...reply: Parameters<typeof KVResult.fromEnvelope>) =>
  KVResult.map(KVResult.fromEnvelope(...reply), reservationPageOf);

/**
 * A complete record that can be read; tests remove or override fields to get the special cases.
 */
const record = (i: number) => ({
  account: '13800138000',
  createTime: '2024.05.01 10:00:00',
  id: `RS${i}`,
  orderId: '',
  stationId: '2001',
  stationName: '站',
  status: 0,
  stubId: '10001005',
});

/** A back end of `total` reservations; `fail` refuses, `notList` answers success without a list. */
function backEnd(total: number) {
  const all = Array.from({ length: total }, (_, i) => record(i + 1));
  const sent: Record<string, unknown>[] = [];
  // Looked up on each call, so a test can load a good first page and then make the next call fail.
  const mode = { fail: false, notList: false };
  const fetch = vi.fn(async (params: Record<string, unknown>) => {
    sent.push(params);
    if (mode.fail) return envelope('500', 'no', null);
    if (mode.notList) return envelope('200', '', null, { totalCount: total });
    const page = Number(params.page);
    // Twelve records at size 10 give ten rows for page 1 and, from `slice(10, 20)`, two for page
    // 2.
    const size = Number(params.pagecount);
    return envelope('200', '', all.slice((page - 1) * size, page * size), {
      totalCount: total,
    });
  });
  return { sent, mode, fetch };
}

// Every test gets a new `CityChangeProvider`, so that station data set by one test cannot reach
// another.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
});

const ids = (list: ReservationListState) => list.rows.map((r) => r.id);

describe('reservation list queries', () => {
  // Unlike a pull, a load takes the number of pages into account: at page 2 it asks for page 1
  // with 20 rows, while a pull at page 3 still asks for 10. The next-page query carries no tab
  // value.
  it.each([
    ['load', 1, { page: '1', pagecount: '10', time: '2024-05', tabIndex: 4 }],
    ['load', 2, { page: '1', pagecount: '20', time: '2024-05', tabIndex: 4 }],
    ['pull', 3, { page: '1', pagecount: '10', time: '2024-05', tabIndex: 4 }],
    ['next', 2, { page: '2', pagecount: '10', time: '2024-05' }],
  ] as const)('%s at page %i', (kind, page, expected) => {
    expect(reservationQuery(kind, '2024-05', page)).toEqual(expected);
  });
});

describe('ReservationListState', () => {
  it('pages through twelve reservations, then asks nothing more', async () => {
    const api = backEnd(12);
    const controller = new KVRefreshController();
    const list = new ReservationListState('2024-05', controller, api.fetch);
    await list.load();
    expect(list.firstLoad).toBe(false);
    expect(ids(list)).toHaveLength(10);
    controller.setPage(2);
    await list.loadMore(2);
    expect(ids(list)).toHaveLength(12);
    expect(list.allShown).toBe(true);
    // The refresher would have counted page 3 by now; the list sends nothing and puts the counter
    // back to 2.
    controller.setPage(3);
    await list.loadMore(3);
    expect(api.sent).toHaveLength(2);
    expect(controller.page).toBe(2);
    // A reload after an action asks for both pages in one reply.
    await list.load();
    expect(api.sent.at(-1)).toMatchObject({ page: '1', pagecount: '20' });
  });

  it.each([
    ['a refusal', 'fail'],
    ['a success without a list', 'notList'],
  ] as const)('appends nothing after %s and keeps the page counter', async (_n, failure) => {
    const api = backEnd(25);
    const controller = new KVRefreshController();
    const list = new ReservationListState('2024-05', controller, api.fetch);
    await list.load();
    api.mode[failure] = true;
    // Both kinds of failure have to reject, including the success without a list, so that the
    // caller does not take page 2 as loaded.
    await expect(list.loadMore(2)).rejects.toThrow();
    expect(ids(list)).toHaveLength(10);
    // The next reload still asks for the one page actually loaded.
    api.mode[failure] = false;
    // A page counted despite the failure would show up here as a `pagecount` of 20.
    await list.load();
    expect(api.sent.at(-1)).toMatchObject({ pagecount: '10' });
  });

  it('counts a reservation without a status as cancelled, and knows it is complete past a record that does not read', async () => {
    const api = backEnd(12);
    const controller = new KVRefreshController();
    // The missing id makes the twelfth record unreadable, so eleven rows stand against a reported
    // total of twelve. Comparing those two numbers alone would never reach the end, and each
    // scroll would ask again.
    const list = new ReservationListState('2024-05', controller, api.fetch);
    // The second page: one record without a status, one without an id (it cannot be read).
    const [eleventh, twelfth] = [record(11), record(12)] as Array<Record<string, unknown>>;
    // Deleted from the objects before the fake fetch returns them, so the fields are truly absent
    // and not null.
    delete eleventh.status;
    delete twelfth.id;
    api.fetch.mockImplementation(async (params: Record<string, unknown>) => {
      api.sent.push(params);
      const page = Number(params.page);
      const rows =
        page === 1
          ? Array.from({ length: 10 }, (_, i) => record(i + 1))
          : page === 2
            ? [eleventh, twelfth]
            : [];
      return envelope('200', '', rows, { totalCount: 12 });
    });
    await list.load();
    controller.setPage(2);
    await list.loadMore(2);
    expect(ids(list)).toHaveLength(11);
    // A missing status is read as 0.
    expect(list.rows.at(-1)).toMatchObject({ id: 'RS11', status: 0 });
    // Complete with eleven rows, because both pages of the twelve records have been received.
    expect(list.allShown).toBe(true);
    // Further scrolls ask for nothing.
    controller.setPage(3);
    await list.loadMore(3);
    expect(api.sent).toHaveLength(2);
  });

  it('keeps the rows and the counter when a pull fails', async () => {
    const api = backEnd(25);
    const controller = new KVRefreshController();
    const list = new ReservationListState('2024-05', controller, api.fetch);
    await list.load();
    controller.setPage(2);
    await list.loadMore(2);
    api.mode.fail = true;
    controller.setPage(1); // the refresher starts a pull at page 1
    // The pull fails with two pages still on screen, so the counter must return from 1 to 2 to
    // match the twenty rows.
    await list.refresh();
    expect(ids(list)).toHaveLength(20);
    expect(controller.page).toBe(2);
  });

  it('drops a load reply that a newer one overtook, and every reply once the list is gone', async () => {
    const api = backEnd(3);
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    const fetch = vi.fn(async (p: Record<string, unknown>) => {
      // The mock records a call before it runs the implementation, so the count is 1 during the
      // first call, which waits for `release`. Every later call is answered at once by the normal
      // back end.
      if (fetch.mock.calls.length > 1) return api.fetch(p);
      await slow;
      return envelope('200', '', [{ ...record(9), id: 'OLD' }], { totalCount: 1 });
    });
    const list = new ReservationListState('2024-05', new KVRefreshController(), fetch);
    const first = list.load();
    // The second load finishes while the first still hangs. When `release` lets the older reply
    // through, its `OLD` row must not replace the three newer ones.
    await list.load();
    release();
    await first;
    expect(ids(list)).toEqual(['RS1', 'RS2', 'RS3']);
    // After `dispose` neither the station change nor another load may bring rows back, although
    // the back end would answer with three.
    list.dispose();
    appProviders.read(CityChangeProvider).setResverStationList([]);
    await list.load();
    expect(list.rows).toEqual([]);
  });
});
