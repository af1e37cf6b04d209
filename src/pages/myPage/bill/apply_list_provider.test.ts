/*
 * Exercises `ApplyListProvider` without a page: the selection arithmetic, orders that have no id,
 * and loading with its stale replies. The selection tests put records straight into the provider
 * and drive it through `toggle` and `handleMoney`, then compare ids, stations, count and sum
 * together, since these must change in step. The loading tests pass in fake dependencies, so each
 * one decides when the user id and the replies appear.
 */
import { KVResult } from '../../../utils/kv_result';
import { vi } from 'vitest';
import { AppOverlays } from '../../../utils/kv_overlay';
import { ApplyListProvider } from './apply_list_provider';
import { ApplyBillListModel } from '../../../model/bill_models';

const order = (orderId: string, amount: number | null, station = 'S1') =>
  ApplyBillListModel.create({ orderId, amount, stubGroupId: station });

/**
 * Skips `load`, so `loadState` stays at "loading" here; the selection does not depend on it.
 */
function holder(...orders: ApplyBillListModel[]): ApplyListProvider {
  const list = new ApplyListProvider();
  list.setApplyList(orders);
  return list;
}

// Puts the real `showOkDialog` back, so a spy from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the selection of orders to invoice', () => {
  it('sums in whole cents: amounts that add up badly as doubles give the exact text', () => {
    const list = holder(order('a', 0.1), order('b', 0.2), order('c', 11.38), order('d', 15.6));
    // In cents: 10 + 20 + 1138 + 1560 = 2728.
    expect(list.allMoney).toBe('27.28');
    list.toggle(list.applyList[0]);
    list.toggle(list.applyList[1]);
    // Added as doubles, 0.1 and 0.2 give 0.30000000000000004; as cents they are 10 + 20 = 30.
    expect([list.total, list.money]).toEqual(['2', '0.30']);
    list.toggle(list.applyList[0]);
    expect([list.total, list.money, list.orderIds]).toEqual(['1', '0.20', ['b']]);
  });

  it('ticks select-all when every row is ticked, not when the sums happen to match', () => {
    // The order of 0 makes the ticked sum equal the whole sum while one row is still open.
    const list = holder(order('a', 12.5), order('b', 0), order('c', 3));
    list.toggle(list.applyList[0]);
    list.toggle(list.applyList[2]);
    // Both sums are 1250 + 0 + 300 = 1550 cents, although the order of 0 is still open.
    expect(list.money).toBe(list.allMoney);
    expect(list.allChose).toBe(false);
    list.toggle(list.applyList[1]);
    expect(list.allChose).toBe(true);
    list.toggle(list.applyList[2]);
    expect(list.allChose).toBe(false);
  });

  it('select-all lists every order once, and twice gives an empty selection', () => {
    const list = holder(order('a', 10, 'S1'), order('b', 5, 'S1'), order('c', 1.25, 'S2'));
    // Ticking b first shows that select-all rewrites the lists in row order rather than adding to
    // them: b is neither doubled nor left in front.
    list.toggle(list.applyList[1]);
    list.handleMoney('2', '', '', '');
    expect([list.orderIds, list.stations, list.total, list.money]).toEqual([
      ['a', 'b', 'c'],
      ['S1', 'S1', 'S2'],
      '3',
      '16.25',
    ]);
    // Unticking b removes one "S1" and leaves the other for order a; the sum goes from 1625 to
    // 1125 cents.
    list.toggle(list.applyList[1]);
    expect([list.orderIds, list.stations, list.money]).toEqual([['a', 'c'], ['S1', 'S2'], '11.25']);
    // Order b is open at this point, so the first call ticks everything again and the second one
    // clears it.
    list.handleMoney('2', '', '', '');
    list.handleMoney('2', '', '', '');
    expect([list.orderIds, list.stations, list.total, list.money, list.allChose]).toEqual([
      [],
      [],
      '0',
      '0.00',
      false,
    ]);
  });

  it('an empty list: nothing ticked, no select-all, and Next asks for a tick', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
    const list = holder();
    expect([list.total, list.money, list.allChose]).toEqual(['0', '0.00', false]);
    expect(await list.nextStep()).toBe(false);
    expect(dialog).toHaveBeenCalledWith('提示', { content: '请勾选开票订单' });
  });

  it('the form works on a copy: changes on either side stay there', () => {
    const list = holder(order('a', 10), order('b', 5));
    list.toggle(list.applyList[0]);
    // The copy makes its own records as well as its own arrays. With shared records, the toggle
    // that follows would set `isChose` on the copy's second order too, while its ids still listed
    // just a.
    const copy = ApplyListProvider.withExistInstance(list);
    list.toggle(list.applyList[1]);
    expect([copy.orderIds, copy.money, copy.applyList[1].isChose === true]).toEqual([['a'], '10.00', false]);
    copy.handleMoney('2', '', '', '');
    expect(list.orderIds).toEqual(['a', 'b']);
  });
});

describe('orders without an id', () => {
  const noId = (amount: number) => ApplyBillListModel.create({ orderId: null, amount, stubGroupId: 'S1' });

  it('are told apart by their position: ticking two counts two, unticking one leaves the other', () => {
    // The first two orders both have an empty id text, so their keys come from positions 0 and 1.
    // Compared by id alone, the second tick would be taken for a repeat and the sum would stay at
    // 10.00.
    const list = holder(noId(10), noId(5), order('c', 1));
    list.toggle(list.applyList[0]);
    list.toggle(list.applyList[1]);
    expect([list.total, list.money]).toEqual(['2', '15.00']);
    list.toggle(list.applyList[0]);
    // The key's position also picks the entry removed from `orderIds`, so one of the two empty ids
    // goes and 1500 - 1000 = 500 cents remain.
    expect([list.total, list.money, list.applyList[1].isChose]).toEqual(['1', '5.00', true]);
    list.toggle(list.applyList[2]);
    list.toggle(list.applyList[0]);
    expect([list.total, list.money, list.allChose]).toEqual(['3', '16.00', true]);
    // All three are ticked here, so select-all clears them; the single tick after it starts again
    // from zero.
    list.handleMoney('2', '', '', '');
    list.toggle(list.applyList[1]);
    expect([list.total, list.money]).toEqual(['1', '5.00']);
  });
});

describe('loading the orders to invoice', () => {
  // The first id is what `userId` gives at the start. Each `refreshUser` moves on to the next one
  // and keeps the current id when none is left; a null or used-up reply becomes a refusal.
  function deps(ids: string[], replies: Array<ApplyBillListModel[] | null>) {
    const queue = [...ids];
    let current = queue.shift() ?? '';
    return {
      userId: () => current,
      refreshUser: vi.fn(async () => {
        current = queue.shift() ?? current;
      }),
      fetch: vi.fn(async (_id: string): Promise<KVResult<ApplyBillListModel[]>> => {
        const reply = replies.shift() ?? null;
        return reply ? KVResult.success(reply) : KVResult.refused('500');
      }),
    };
  }

  // After the name, each row holds the successive user ids, the replies, the expected state, the
  // ids passed to `fetch` and the number of refreshes.
  it.each([
    ['the user record is there', ['U1'], [[order('a', 1)]], 'loaded', ['U1'], 0],
    ['the record arrives when fetched', ['', 'U2'], [[order('a', 1)]], 'loaded', ['U2'], 1],
    // Never `userId: ""`: without the record nothing is asked and the page says it failed.
    ['the record cannot be fetched', ['', ''], [], 'failed', [], 1],
    ['the orders cannot be loaded', ['U1'], [null], 'failed', ['U1'], 0],
  ] as const)('when %s the list is %s', async (_c, ids, replies, shown, asked, refreshed) => {
    const list = new ApplyListProvider();
    // The rows are readonly through `as const`, while `deps` shifts replies off its array, so it
    // is given fresh copies.
    const d = deps(
      [...ids],
      replies.map((r) => (r ? [...r] : null)),
    );
    await list.load(d);
    expect(list.loadState).toBe(shown);
    expect(d.fetch.mock.calls.map((c) => c[0])).toEqual(asked);
    expect(d.refreshUser).toHaveBeenCalledTimes(refreshed);
  });

  it('a reply that arrives after the page was left, or after a newer load, is dropped', async () => {
    const list = new ApplyListProvider();
    let answer: (l: ApplyBillListModel[]) => void = () => {};
    const slow = {
      userId: () => 'U1',
      refreshUser: async () => {},
      fetch: () =>
        new Promise<KVResult<ApplyBillListModel[]>>((resolve) => {
          answer = (l) => resolve(KVResult.success(l));
        }),
    };
    const first = list.load(slow);
    // With a user id present, `load` reaches `fetch` before its first wait, so the resolver is
    // already set. It is kept here because the second load overwrites `answer`.
    const reply = answer;
    const second = list.load(slow);
    reply([order('old', 1)]);
    await first;
    // The late reply belongs to a replaced ticket, so neither the rows nor the state change;
    // "loading" is now the second load's.
    expect([list.loadState, list.applyList.length]).toEqual(['loading', 0]);
    list.leave();
    // `leave` came first, so even the newest load's reply is dropped, and the state stays where it
    // was.
    answer([order('a', 1)]);
    await second;
    expect([list.loadState, list.applyList.length]).toEqual(['loading', 0]);
  });

  it('a retry after a failure loads the orders', async () => {
    const list = new ApplyListProvider();
    const d = deps(['U1'], [null, [order('a', 1), order('b', 2)]]);
    await list.load(d);
    expect(list.loadState).toBe('failed');
    const retry = list.load(d);
    // Checked before awaiting: `load` sets this state synchronously, which takes the failure view
    // away as soon as a retry starts.
    expect(list.loadState).toBe('loading');
    await retry;
    expect([list.loadState, list.applyList.length]).toEqual(['loaded', 2]);
  });
});
