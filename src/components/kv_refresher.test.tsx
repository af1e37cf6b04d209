/*
 * Tests KVRefresher's paging rules without real scrolling, by calling the controller's request
 * methods in place of gestures. mountList renders a page whose rows come from a simulated back end
 * and exposes the callbacks, the current rows and the indexes that were built. Most checks read
 * the footer: null means that pull-up is off, an empty string that it is on and idle, and other
 * texts report loading, failure or the end of the data. Whether pull-up stays on follows from
 * comparing the row count with page × 10.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { KVRefreshController, KVRefresher, REFRESH_HOLD_MS } from './kv_refresher';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
// Runs after failed tests too, so fake timers installed midway through one test do not freeze the
// next.
afterEach(() => vi.useRealTimers());

/** A page holding its rows, served from a back end of `total` rows (or a failing one). */
function mountList(opts: { first: number; total: number; fail?: 'refresh' | 'load' | 'markLoad' }) {
  const controller = new KVRefreshController();
  const onRefresh = vi.fn<(page: number, size: number) => Promise<void>>();
  const onLoading = vi.fn<(page: number, size: number) => Promise<void>>();
  // Collects the indexes passed to itemBuilder over all renders, so a row that was built and later
  // removed still counts.
  const built: number[] = [];
  // Both variables are reassigned on each render of Page, which lets code outside the component
  // replace the rows and read the latest ones.
  let setRows: (rows: string[]) => void = () => {};
  let rows: string[] = [];
  // Pages count from 1 and the last one may be short. With total 25 and size 10, page 3 gives
  // min(10, 25 - 20) = 5 rows, 'row 20' to 'row 24'; page 4 would give -5, which is clamped to 0.
  const serve = (page: number, size: number) =>
    Array.from({ length: Math.max(0, Math.min(size, opts.total - (page - 1) * size)) }, (_, i) => {
      return `row ${(page - 1) * size + i}`;
    });
  function Page() {
    // The starting rows are put in place without calling onRefresh, so tests can assert exact
    // calls from zero.
    const [items, set] = useState(() => Array.from({ length: opts.first }, (_, i) => `row ${i}`));
    setRows = set;
    rows = items;
    // Installed again on each render, but the mock object and its recorded calls stay the same
    // across renders.
    onRefresh.mockImplementation(async (page, size) => {
      if (opts.fail === 'refresh') throw new Error('offline');
      set(serve(page, size));
    });
    onLoading.mockImplementation(async (page, size) => {
      if (opts.fail === 'load') throw new Error('offline');
      // A page that reports its failed load on the controller rather than by throwing.
      if (opts.fail === 'markLoad') return controller.loadFailed();
      // Appends to the rows of the latest render, as a real page would, so the list sees the
      // accumulated count and not just the new page.
      set([...rows, ...serve(page, size)]);
    });
    return (
      <KVRefresher
        items={items}
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        itemBuilder={(i) => {
          built.push(i);
          return <div role="listitem">{items[i]}</div>;
        }}
      />
    );
  }
  const view = render(<Page />);
  return {
    controller,
    onRefresh,
    onLoading,
    built,
    view,
    rows: () => rows,
    setRows: (r: string[]) => act(() => setRows(r)),
  };
}

const footer = () => screen.queryByTestId('refresher-footer');
const rowCount = () => screen.queryAllByRole('listitem').length;

/**
 * Fake timers must be on before the request so that the header's hold runs on the fake clock. The
 * promise is kept and awaited only after the clock has advanced; awaiting it first would hang,
 * since nothing else moves the time.
 */
async function pullDown(c: KVRefreshController) {
  vi.useFakeTimers();
  await act(async () => {
    const done = c.requestRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS);
    await done;
  });
  vi.useRealTimers();
}

describe('empty list', () => {
  it('shows exactly one row, the default empty view, and no footer', () => {
    mountList({ first: 0, total: 0 });
    expect(screen.getByTestId('refresher-empty').textContent).toBe('暂无数据~');
    expect(rowCount()).toBe(0);
    expect(footer()).toBeNull();
  });

  it.each([
    [{ emptyText: '没有订单' }, '没有订单'],
    [{ emptyView: <p>自定义</p>, emptyText: '没有订单' }, '自定义'],
  ])('uses the page’s empty view or text %#', (extra, expected) => {
    // In the second case both props are given, and the expected text shows that emptyView wins
    // over emptyText.
    render(
      <KVRefresher
        items={[]}
        controller={new KVRefreshController()}
        onRefresh={async () => {}}
        onLoading={async () => {}}
        itemBuilder={() => null}
        {...extra}
      />,
    );
    expect(screen.getByTestId('refresher-empty').textContent).toBe(expected);
  });

  it('still reloads on pull-down', async () => {
    const { controller, onRefresh } = mountList({ first: 0, total: 3 });
    await pullDown(controller);
    expect(onRefresh).toHaveBeenCalledWith(1, 10);
    expect(rowCount()).toBe(3);
  });
});

describe('paging', () => {
  it.each([
    [9, false],
    [10, true],
  ])('%i rows on page 1: pull-up %s', (n, enabled) => {
    mountList({ first: n, total: 100 });
    // Page 1 needs a full 10 rows to keep pull-up on: 9 < 10 removes the footer, 10 leaves it in
    // place.
    expect(footer() !== null).toBe(enabled);
    if (enabled) expect(footer()!.textContent).toBe('');
  });

  it('asks for the next page, and turns pull-up off when a page brings too few rows', async () => {
    const { controller, onLoading, rows } = mountList({ first: 10, total: 25 });
    // Page 2 brings the list to 20 rows, and 20 is not below 2 × 10, so the second request is
    // still let through.
    await act(() => controller.requestLoading());
    await act(() => controller.requestLoading());
    expect(onLoading.mock.calls).toEqual([
      [2, 10],
      [3, 10],
    ]);
    expect(rows()).toHaveLength(25);
    // 25 < 3 × 10: no footer, and a further pull-up asks for nothing
    expect(footer()).toBeNull();
    await act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('an empty next page leaves the page advanced until a pull-down starts again at 1', async () => {
    const { controller, onLoading, onRefresh } = mountList({ first: 10, total: 10 });
    await act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledWith(2, 10);
    // Page 2 brought no rows, but the load itself succeeded, so the counter moves on; 10 rows
    // against 2 × 10 then turn pull-up off.
    expect(controller.page).toBe(2);
    expect(footer()).toBeNull();
    await pullDown(controller);
    expect(onRefresh).toHaveBeenCalledWith(1, 10);
    expect(controller.page).toBe(1);
    expect(footer()).not.toBeNull();
  });

  it('refreshPage restarts the count without loading: the next pull-up asks for page 2', async () => {
    const { controller, onLoading, onRefresh, setRows } = mountList({ first: 10, total: 100 });
    await act(() => controller.requestLoading());
    await act(() => controller.requestLoading());
    expect(controller.page).toBe(3);
    // Replacing the rows does not touch the controller, whose page is still 3. Until refreshPage
    // sets it back to 1, the 10 new rows are measured against 30.
    setRows(Array.from({ length: 10 }, (_, i) => `new ${i}`));
    expect(footer()).toBeNull(); // 10 < 30
    act(() => controller.refreshPage());
    expect(footer()).not.toBeNull();
    await act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenLastCalledWith(2, 10);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the loading text while the next page loads', async () => {
    const { controller, onLoading } = mountList({ first: 10, total: 30 });
    // Taken after mounting, since the implementation is installed during render. The one-time mock
    // below wraps it to hold the load open until `release` is called, and takes precedence over
    // implementations set again by later renders.
    const serveNext = onLoading.getMockImplementation()!;
    let release!: () => void;
    onLoading.mockImplementationOnce(
      (page, size) => new Promise<void>((r) => (release = () => void serveNext(page, size).then(r))),
    );
    let pending!: Promise<void>;
    // The block body returns nothing on purpose: if act were given the promise, it would wait for
    // a load that has not been released yet.
    act(() => {
      pending = controller.requestLoading();
    });
    expect(footer()!.textContent).toBe('正在加载中...');
    await act(async () => {
      release();
      await pending;
    });
    expect(footer()!.textContent).toBe('');
  });
});

describe('failures', () => {
  it('a failing pull-down ends with "刷新失败" and gives the spinner back', async () => {
    const { controller, view } = mountList({ first: 10, total: 10, fail: 'refresh' });
    const complete = vi.fn();
    const refresher = view.container.querySelector('ion-refresher')!;
    vi.useFakeTimers();
    await act(async () => {
      // Imitates the event Ionic fires on a pull; `complete` in its detail is what hands the
      // spinner back.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      // One millisecond is enough for the rejected refresh to settle, yet too short for the hold
      // to end, so the failed state can be seen before the header returns to idle.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(controller.headerState).toBe('failed');
    expect(complete).not.toHaveBeenCalled(); // the header holds its text first
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe('idle');
    expect(rowCount()).toBe(10);
  });

  it.each([
    ['throws', 'load'],
    ['marks its load failed', 'markLoad'],
  ] as const)(
    'a pull-up that %s keeps the page, says the load failed rather than "no more data", and asks again',
    async (_, fail) => {
      const { controller, onLoading } = mountList({ first: 10, total: 30, fail });
      await act(() => controller.requestLoading());
      // The counter advances only when a load succeeds. It stays at 1 here, so the retry asks for
      // page 2 again and no page is skipped.
      expect(controller.page).toBe(1);
      expect(footer()!.textContent).toBe('加载失败，上拉重试');
      await act(() => controller.requestLoading());
      expect(onLoading.mock.calls).toEqual([
        [2, 10],
        [2, 10],
      ]);
    },
  );

  it('a page that marks its load failed gets the same footer', () => {
    const { controller } = mountList({ first: 10, total: 100 });
    // Called with no load in progress: the mark alone is enough to change the footer.
    act(() => controller.loadFailed());
    expect(footer()!.textContent).toBe('加载失败，上拉重试');
  });

  it('a page that marks "no more data" stops the pull-up but keeps the footer', async () => {
    const { controller, onLoading } = mountList({ first: 10, total: 100 });
    // By count alone pull-up would stay on, as 10 rows fill page 1, so the mark is what blocks the
    // request. Unlike a short page, it leaves the footer visible with its text.
    act(() => controller.loadNoData());
    expect(footer()!.textContent).toBe('没有更多数据');
    await act(() => controller.requestLoading());
    expect(onLoading).not.toHaveBeenCalled();
  });
});

it('builds only the rows near the viewport of a long list', () => {
  const { built } = mountList({ first: 500, total: 500 });
  expect(rowCount()).toBeGreaterThan(5);
  expect(rowCount()).toBeLessThan(40);
  // Checks the builder calls as well as the DOM: a row far down that was built and then dropped
  // would pass the row count but fail here.
  expect(Math.max(...built)).toBeLessThan(40);
});
