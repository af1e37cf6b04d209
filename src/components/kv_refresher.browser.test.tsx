// KVRefresher in Chromium with Ionic's own refresher and infinite scroll: pages come in as the list
// is scrolled to its end, as on a phone.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { KVRefreshController, KVRefresher } from './kv_refresher';

setupIonicReact({ mode: 'ios' });

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

/** A page over a back end of `total` rows; while `failing`, every page load throws. */
function mountPage(total: number) {
  const controller = new KVRefreshController();
  const calls: Array<['refresh' | 'load', number, number]> = [];
  const backEnd = { failing: false };
  const serve = (page: number, size: number) =>
    Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => {
      return `row ${(page - 1) * size + i}`;
    });
  let shown: string[] = [];
  function Page() {
    const [rows, setRows] = useState<string[]>([]);
    shown = rows;
    return (
      <IonApp>
        <div className="ion-page">
          <KVRefresher
            items={rows}
            controller={controller}
            onRefresh={async (page, size) => {
              calls.push(['refresh', page, size]);
              setRows(serve(page, size));
            }}
            onLoading={async (page, size) => {
              calls.push(['load', page, size]);
              await new Promise((r) => setTimeout(r, 20));
              if (backEnd.failing) throw new Error('offline');
              setRows((old) => [...old, ...serve(page, size)]);
            }}
            estimatedRowHeight={100}
            itemBuilder={(i) => (
              <div role="listitem" style={{ height: 100 }}>
                {shown[i]}
              </div>
            )}
          />
        </div>
      </IonApp>
    );
  }
  render(<Page />);
  return { controller, calls, backEnd, rows: () => shown };
}

async function scrollElement(): Promise<HTMLElement> {
  const content = document.querySelector('ion-content')!;
  await customElements.whenDefined('ion-content');
  return content.getScrollElement();
}

/** Scrolls the list to its end (first a little up, so that the end is reached anew). */
async function scrollToEnd() {
  const el = await scrollElement();
  await act(async () => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
    await new Promise((r) => setTimeout(r, 50));
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** Waits for what the list shows; the browser's scrolling and Ionic's checks take their time. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

const footer = () => screen.queryByTestId('refresher-footer')?.textContent ?? null;

it('loads the first page, the next pages as the end is reached, retries a failed page and stops at the end', async () => {
  const { controller, calls, backEnd, rows } = mountPage(25);
  expect(screen.getByTestId('refresher-empty').textContent).toBe('暂无数据~');

  // first page: the pull-down
  await act(() => controller.requestRefresh());
  expect(calls).toEqual([['refresh', 1, 10]]);
  expect(rows()).toHaveLength(10);
  expect(footer()).toBe('');

  // next page: reaching the end of the list
  await scrollToEnd();
  await until(() => expect(rows()).toHaveLength(20));
  expect(calls.at(-1)).toEqual(['load', 2, 10]);
  await until(() => expect(footer()).toBe(''));
  expect(controller.page).toBe(2);

  // a failed page: the counter stays, the footer says so, and the next pull-up asks again. The
  // browser may fire more than one scroll on the way down, so a pull-up may ask more than once.
  backEnd.failing = true;
  await scrollToEnd();
  await until(() => expect(footer()).toBe('加载失败，上拉重试'));
  const loadsAfterPage2 = () => calls.filter(([kind]) => kind === 'load').slice(1);
  expect(loadsAfterPage2().length).toBeGreaterThan(0);
  expect(controller.page).toBe(2);
  expect(rows()).toHaveLength(20);

  backEnd.failing = false;
  const failedLoads = loadsAfterPage2().length;
  await scrollToEnd();
  await until(() => expect(rows()).toHaveLength(25));
  expect(loadsAfterPage2().length).toBeGreaterThan(failedLoads);
  expect(new Set(loadsAfterPage2().map((call) => call.join()))).toEqual(new Set(['load,3,10']));

  // the end: 25 rows after three pages, so no footer and no further load
  await until(() => expect(footer()).toBeNull());
  const callsAtEnd = calls.length;
  await scrollToEnd();
  await new Promise((r) => setTimeout(r, 200));
  expect(calls).toHaveLength(callsAtEnd);
  expect(screen.getByText('row 24')).toBeTruthy();
});

it('a pull-down after the end starts at page 1 again', async () => {
  const { controller, calls, rows } = mountPage(10);
  await act(() => controller.requestRefresh());
  await scrollToEnd();
  await until(() => expect(calls).toHaveLength(2));
  expect(calls[1]).toEqual(['load', 2, 10]);
  // an empty second page: 10 < 20 turns the pull-up off
  await until(() => expect(footer()).toBeNull());
  // a pull-down starts at the top of the list
  const el = await scrollElement();
  await act(async () => {
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 50));
  });
  await act(() => controller.requestRefresh());
  expect(calls.at(-1)).toEqual(['refresh', 1, 10]);
  expect(controller.page).toBe(1);
  expect(rows()).toHaveLength(10);
  expect(footer()).toBe('');
});

it('a long jump down the list builds the rows in view within a few frames, a few at a time', async () => {
  const rows = Array.from({ length: 200 }, (_, i) => `row ${i}`);
  render(
    <IonApp>
      <div className="ion-page">
        <KVRefresher
          items={rows}
          controller={new KVRefreshController()}
          onRefresh={async () => {}}
          onLoading={async () => {}}
          estimatedRowHeight={100}
          itemBuilder={(i) => (
            <div role="listitem" style={{ height: 100 }}>
              {rows[i]}
            </div>
          )}
        />
      </div>
    </IonApp>,
  );
  const el = await scrollElement();
  const built = () => screen.queryAllByRole('listitem').map((n) => Number(n.textContent!.slice(4)));
  await until(() => expect(built()).toContain(0));
  // Each frame's new rows, recorded as they are added.
  const added: number[] = [];
  const seen = new Set(built());
  const watch = new MutationObserver(() => {
    const now = built().filter((i) => !seen.has(i));
    now.forEach((i) => seen.add(i));
    if (now.length) added.push(now.length);
  });
  watch.observe(document.querySelector('[role="list"]')!, { childList: true, subtree: true });
  await act(async () => {
    el.scrollTop = 10_000;
  });
  const inView = () => {
    const first = Math.floor(el.scrollTop / 100);
    return Array.from({ length: Math.ceil(el.clientHeight / 100) }, (_, k) => first + k);
  };
  await until(() => expect(built()).toEqual(expect.arrayContaining(inView())));
  watch.disconnect();
  expect(Math.max(...added)).toBeLessThanOrEqual(2);
  // and the list catches up with its overscan, leaving the rows far above behind
  await until(() => expect(built().length).toBeGreaterThan(inView().length + 4));
  expect(built()).not.toContain(0);
});

it("a next page's rows are built from the next frame on, also when the footer changes in the same task", async () => {
  // The rows live in an observable array, as the home page's stations do: the list builds again in
  // the task that appends them, and once more for the footer when the load ends.
  const rows = observable.array(
    Array.from({ length: 10 }, (_, i) => `row ${i}`),
    { deep: false },
  );
  let frames = 0;
  let counting = true;
  const tick = () => {
    frames++;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let appendedAt = -1;
  const List = observer(function List() {
    return (
      <KVRefresher
        items={rows.slice()}
        controller={controller}
        onRefresh={async () => {}}
        onLoading={async () => {
          // one next page; a further pull-up finds no more rows
          if (appendedAt >= 0) return;
          await new Promise((r) => setTimeout(r, 20));
          appendedAt = frames;
          runInAction(() => rows.push(...Array.from({ length: 10 }, (_, i) => `row ${10 + i}`)));
        }}
        estimatedRowHeight={100}
        itemBuilder={(i) => (
          <div role="listitem" style={{ height: 100 }}>
            {rows[i]}
          </div>
        )}
      />
    );
  });
  const controller = new KVRefreshController();
  render(
    <IonApp>
      <div className="ion-page">
        <List />
      </div>
    </IonApp>,
  );
  const built = () => screen.queryAllByRole('listitem').map((n) => Number(n.textContent!.slice(4)));
  await until(() => expect(built()).toContain(9));
  // The frame each row of the next page was first seen in.
  const builtIn = new Map<number, number>();
  const watch = new MutationObserver(() => {
    for (const i of built()) if (i >= 10 && !builtIn.has(i)) builtIn.set(i, frames);
  });
  watch.observe(document.querySelector('[role="list"]')!, { childList: true, subtree: true });
  await scrollToEnd();
  await until(() => expect(builtIn.size).toBeGreaterThan(2));
  watch.disconnect();
  counting = false;
  expect(appendedAt).toBeGreaterThanOrEqual(0);
  expect(Math.min(...builtIn.values())).toBeGreaterThan(appendedAt);
});
