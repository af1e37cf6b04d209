/*
 * Drives the page stack directly, with no view, and checks both the order of the pages and the
 * promises that their pushes return. The first group covers results, removal, refused back actions
 * and observers. The second covers the guard that lets one tap open one page; it depends on time,
 * so most of its tests report taps by hand and move a fake clock.
 */
import { KVNavigator } from './kv_navigator';
import { PageRoute, RoutePredicates } from './page_route';

const page = (name?: string) => new PageRoute({ build: () => null, settings: { name } });

/**
 * The stack changes inside `push` itself, so nothing is awaited here. `results[i]` is the promise
 * for `routes[i]` and stays pending until that page leaves the stack. No taps are noted, so the
 * repeated-tap guard stays out of the way.
 */
function navWith(...names: string[]) {
  const nav = new KVNavigator((name) => page(`table:${name}`), page('root'));
  const routes = names.map((n) => page(n));
  const results = routes.map((r) => nav.push(r));
  return { nav, routes, results };
}

const names = (nav: KVNavigator) => nav.routes.map((r) => r.name);

describe('navigator stack with results', () => {
  it('push settles with what the page is popped with', async () => {
    const { nav, results } = navWith('a');
    nav.pop({ picked: 3 });
    await expect(results[0]).resolves.toEqual({ picked: 3 });
    expect(names(nav)).toEqual(['root']);
  });

  it('never pops the first page', () => {
    const { nav } = navWith();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['root']);
  });

  // Two promises are in play: the replaced page settles at once with the second argument, while
  // the new page's own promise waits for the later pop.
  it('pushReplacement settles the replaced page with the given result', async () => {
    const { nav, results } = navWith('a');
    const next = nav.pushReplacement(page('b'), 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['root', 'b']);
    nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

  // From root, a, b, c, the name b matches at index 2, so three pages stay and only c goes. A name
  // that matches nothing keeps one page, the root.
  it.each([
    ['isFirst', RoutePredicates.isFirst, ['root', 'd']],
    ['withName b', RoutePredicates.withName('b'), ['root', 'a', 'b', 'd']],
    ['a name not on the stack', RoutePredicates.withName('zzz'), ['root', 'd']],
  ])('pushAndRemoveUntil %s', async (_n, predicate, expected) => {
    const { nav, routes, results } = navWith('a', 'b', 'c');
    void nav.pushAndRemoveUntil(page('d'), predicate);
    expect(names(nav)).toEqual(expected);
    // removed pages settle with no result and run their end callbacks
    const removed = routes.filter((r) => !nav.routes.includes(r));
    for (const r of removed) await expect(results[routes.indexOf(r)]).resolves.toBeUndefined();
  });

  it('popUntil first removes every page above it and ends each once', () => {
    const { nav, routes } = navWith('a', 'b');
    const ended: string[] = [];
    // A page ended twice would add its name twice and break the comparison. The list is sorted
    // because the order of ending is not part of this test.
    routes.forEach((r) => r.onEnd(() => ended.push(r.name!)));
    nav.popUntil(RoutePredicates.isFirst);
    expect(names(nav)).toEqual(['root']);
    expect(ended.sort()).toEqual(['a', 'b']);
  });

  it('table routes are made by the route factory', () => {
    const { nav } = navWith();
    void nav.pushNamed('/scan');
    expect(names(nav)).toEqual(['root', 'table:/scan']);
  });

  it('the back action can be refused by the page', async () => {
    const { nav, routes } = navWith('keyboard');
    let keyboardOpen = true;
    // The first back action only closes the keyboard and is refused; the second finds it closed,
    // so the page is popped.
    routes[0].willPopHandlers.add(() => {
      if (keyboardOpen) {
        keyboardOpen = false;
        return false;
      }
      return true;
    });
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['root', 'keyboard']);
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  it('tells observers about every change of pages', () => {
    const { nav } = navWith('a');
    const kinds: string[] = [];
    // Added after a was pushed, so that push is not in the list. By the last step the stack is
    // root and c, which leaves `routes[1]` removable; a lone page would stay and report nothing.
    nav.addObserver({ didChangePages: (k) => kinds.push(k) });
    void nav.push(page('b'));
    nav.pop();
    void nav.pushReplacement(page('c'));
    nav.removeRoute(nav.routes[1]);
    expect(kinds).toEqual(['push', 'pop', 'replace', 'remove']);
  });
});

describe('one page per tap', () => {
  // Fake timers would otherwise stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  /** The root page tapped, its page pushed, then more taps `delay` ms later. */
  function tapsThenPushes(taps: Array<'root' | 'top' | 'sheet'>, delay: number) {
    // The navigator stamps taps and pushes with `Date.now()`, so the clock must be faked before
    // the first tap for `delay` to count.
    vi.useFakeTimers();
    const nav = new KVNavigator((name) => page(`table:${name}`), page('root'));
    const root = nav.top!;
    nav.noteTap(root.id);
    void nav.push(page('a'));
    vi.advanceTimersByTime(delay);
    for (const t of taps) nav.noteTap(t === 'root' ? root.id : t === 'top' ? nav.top!.id : null);
    return nav;
  }

  // The guard needs two taps on the same covered page within 1000 ms. At 150 ms the second root
  // tap makes two, so b is dropped; at 1200 ms the first tap and the push are both too old, so b
  // opens. With no further tap only one is counted, and b opens as well.
  it.each([
    // Both taps landed on the row before its page had loaded: the second push opens nothing.
    ['a second tap on the page below', ['root'] as const, 150, ['root', 'a']],
    ['a tap on the page just opened', ['top'] as const, 150, ['root', 'a', 'b']],
    ['a tap outside every page, in a sheet', ['sheet'] as const, 150, ['root', 'a', 'b']],
    ['a tap on the page below once the gesture is over', ['root'] as const, 1200, ['root', 'a', 'b']],
    // The new page opens another by itself (a scan, a redirect): one tap, so it opens.
    ['no further tap', [] as const, 150, ['root', 'a', 'b']],
  ])('after %s', (_c, taps, delay, expected) => {
    const nav = tapsThenPushes([...taps], delay);
    void nav.push(page('b'));
    expect(names(nav)).toEqual(expected);
  });

  it('a repeated push waits on the page already shown, and the remove-until push is guarded too', async () => {
    const nav = tapsThenPushes(['root'], 100);
    // The dropped push returns this same promise, so popping a with "back" settles both callers,
    // and b never enters the stack.
    const first = nav.top!.popped;
    const again = nav.pushAndRemoveUntil(page('b'), RoutePredicates.isFirst);
    expect(names(nav)).toEqual(['root', 'a']);
    nav.pop('back');
    await expect(first).resolves.toBe('back');
    await expect(again).resolves.toBe('back');
  });

  // With no tap recorded the guard gives way at its first check, however quickly the pushes follow
  // one another.
  it('pages pushed by code with no tap all open', () => {
    const { nav } = navWith('a', 'b', 'c');
    expect(names(nav)).toEqual(['root', 'a', 'b', 'c']);
  });
});
