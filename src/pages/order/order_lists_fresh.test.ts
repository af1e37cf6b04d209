/*
 * Puts the charging, occupation and reservation lists through the same two tests: a first load
 * that fails, and a log-out while a reply is pending. Each case hides one list state behind
 * `ListCase`, and the test supplies the raw reply through `answer`, which passes through that
 * list's reading function before the state sees it. Where rows end up therefore depends on the
 * real state classes, with the back end replaced at the query.
 */
import { vi } from 'vitest';
import { KVRefreshController } from '../../components/kv_refresher';
import { KVResult } from '../../utils/kv_result';
import { appProviders } from '../../state/app_providers';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { clearUserScopedState } from '../../state/user_scoped';
import { OrderListState } from './charge_order/order_list_state';
import { ReservationListState } from './charge_order/reservation_list_state';
import { ParkingListState } from './occupa_order/parking_list_state';
import { OrderService, parkingRowsOf, reservationPageOf } from '../../state/order_service';
import { ChargeOrderRow, rowsOf } from '../../model/order_models';
/** A reply of the order list as the call hands it back: its rows read, null data without a list. */
const orderRows = (reply: KVResult<unknown>) =>
  KVResult.map(reply, (data) => rowsOf(data, ChargeOrderRow.fromJsonList));

const reservation = (id: string) => ({
  account: 'a',
  createTime: '2026.12.01 10:00:00',
  id,
  orderId: '',
  stationId: '2001',
  stationName: 'S',
  status: 1,
  stubId: '10001005',
});
/**
 * The count sent along is that of the rows given, so `ok([row])` carries a totalCount of 1.
 */
const ok = (rows: unknown[]): KVResult<unknown> =>
  KVResult.fromEnvelope('200', '', rows, { totalCount: rows.length });
/**
 * A function rather than a value, so it can stand as an `answer` itself and build a new refusal
 * for each request.
 */
const refused = (): KVResult<unknown> => KVResult.fromEnvelope('500', 'no', null);

/** One list of the order pages behind the same face: made for a query, fed by `answer`. */
interface ListCase {
  make(answer: () => Promise<KVResult<unknown>>): {
    load(): Promise<void>;
    readonly rows: readonly unknown[];
    readonly failed: boolean;
    dispose(): void;
  };
  row: (id: string) => Record<string, unknown>;
}

/**
 * The row types differ from list to list, so rows are compared by their id as text alone.
 */
const idsOf = (rows: readonly unknown[]) => rows.map((r) => String((r as { id: unknown }).id));
const cases: [string, ListCase][] = [
  [
    'charging orders',
    {
      make: (answer) => {
        // This state is given no query function, so the shared service method is replaced instead.
        // A second `make` also changes the reply for holders made earlier; finish loading one list
        // before making the next.
        vi.spyOn(OrderService, 'getOrderList').mockImplementation(async () => orderRows(await answer()));
        return new OrderListState(0, '2026-11', new KVRefreshController());
      },
      row: (id) => ({ id }),
    },
  ],
  [
    'occupation orders',
    {
      // The query is handed to the constructor, so each holder keeps its own `answer`, unlike the
      // spied charging case.
      make: (answer) =>
        new ParkingListState(0, new KVRefreshController(), async () =>
          KVResult.map(await answer(), parkingRowsOf),
        ),
      row: (id) => ({ id }),
    },
  ],
  [
    'reservations',
    {
      make: (answer) =>
        new ReservationListState('2026-11', new KVRefreshController(), async () =>
          KVResult.map(await answer(), reservationPageOf),
        ),
      row: reservation,
    },
  ],
];

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
});
// The charging case spies on the shared `OrderService`, which would otherwise keep answering with
// an earlier test's rows.
afterEach(() => vi.restoreAllMocks());

describe.each(cases)('the %s list', (_name, list) => {
  it("a failed load of a new month shows the failure, never the month before's rows; the retry loads it", async () => {
    const december = list.make(async () => ok([list.row('DEC1')]));
    await december.load();
    expect(idsOf(december.rows)).toEqual(['DEC1']);
    december.dispose();

    // The holder calls through a closure that reads this variable at each request, so assigning it
    // later changes the reply for the same holder.
    let answer = refused;
    const november = list.make(async () => answer());
    await november.load();
    expect(idsOf(november.rows)).toEqual([]);
    expect(november.failed).toBe(true);

    answer = () => ok([list.row('NOV1')]);
    // The retry is the same `load` as the first attempt. For the occupation list, `setRows` then
    // stores NOV1 and resets `failed` in one step.
    await november.load();
    expect(idsOf(november.rows)).toEqual(['NOV1']);
    expect(november.failed).toBe(false);
  });

  it('a reply asked by the driver who logged out is dropped, and the rows go with the log-out', async () => {
    const rowsOfA = list.make(async () => ok([list.row('A1')]));
    await rowsOfA.load();
    // Handing `release` out of the promise lets the test decide when the reply arrives. The `!` is
    // needed because the compiler cannot see that `load` assigns it.
    let release!: (r: KVResult<unknown>) => void;
    const late = list.make(() => new Promise((r) => (release = r)));
    const loading = late.load();
    // The log-out falls between request and reply. In `ParkingListState` the registered reset
    // empties the rows and calls `guard.replaced()`, which must leave the pending load's ticket
    // out of date.
    clearUserScopedState();
    expect(idsOf(rowsOfA.rows)).toEqual([]);
    release(ok([list.row('A2')]));
    // Without this wait the check below would pass simply because the reply had not been handled
    // yet.
    await loading;
    expect(idsOf(late.rows)).toEqual([]);
  });
});
