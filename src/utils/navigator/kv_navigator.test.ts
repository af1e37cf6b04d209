import { KVNavigator } from './kv_navigator';
import { PageRoute, RoutePredicates } from './page_route';

const page = (name?: string) => new PageRoute({ build: () => null, settings: { name } });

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

  it('pushReplacement settles the replaced page with the given result', async () => {
    const { nav, results } = navWith('a');
    const next = nav.pushReplacement(page('b'), 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['root', 'b']);
    nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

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
    nav.addObserver({ didChangePages: (k) => kinds.push(k) });
    void nav.push(page('b'));
    nav.pop();
    void nav.pushReplacement(page('c'));
    nav.removeRoute(nav.routes[1]);
    expect(kinds).toEqual(['push', 'pop', 'replace', 'remove']);
  });
});
