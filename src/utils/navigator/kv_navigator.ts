import { action, makeObservable, observableRef } from 'mobx';
import { PageRoute, type RoutePredicate } from './page_route';
import type { RouteArgList, RouteName } from './route_map';

export interface NavigatorObserver {
  /** Any change of the stack: push, pop, replacement, removal. */
  didChangePages?(kind: 'push' | 'pop' | 'replace' | 'remove'): void;
}

export type RouteFactory = (name: string, args: unknown) => PageRoute<unknown>;

/** How long a tap and the page it opened count as one gesture. */
export const TAP_PUSH_WINDOW_MS = 1000;

/**
 * A stack of pages with results: `push` settles with what the page is popped with. The visible
 * stack changes at once; the view animates entering and leaving pages on its own.
 */
export class KVNavigator {
  routes: PageRoute<unknown>[] = [];
  /** Pages that have left the stack but are still shown while their exit animation runs. */
  exiting: PageRoute<unknown>[] = [];
  lastChange: 'push' | 'pop' | 'replace' | 'remove' | 'init' = 'init';
  private readonly observers = new Set<NavigatorObserver>();
  /** The latest taps and keys: on which page (null outside every page, e.g. in a sheet) and when. */
  private taps: Array<{ routeId: number | null; at: number }> = [];
  /** The latest page opened by a push, and when. */
  private lastPush: { route: PageRoute<unknown>; at: number } | null = null;

  constructor(
    private readonly routeFactory: RouteFactory,
    initial?: PageRoute<unknown>,
  ) {
    makeObservable<KVNavigator, 'commit'>(this, {
      routes: observableRef,
      exiting: observableRef,
      lastChange: observableRef,
      commit: action,
      finishExit: action,
    });
    if (initial) this.routes = [initial];
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get top(): PageRoute<unknown> | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Called by the view for every tap and key press, with the page it landed on. */
  noteTap(routeId: number | null): void {
    const now = Date.now();
    this.taps = [...this.taps.filter((t) => now - t.at < TAP_PUSH_WINDOW_MS), { routeId, at: now }];
  }

  /**
   * A page asked for by a second tap (or the second half of a double tap) on the page that the
   * first one's page has just covered: its page is the one already shown. A page the new page
   * opens by itself, or after a tap or key on it, still opens.
   */
  private isRepeatedTap(): boolean {
    const { lastPush: pushed, top } = this;
    const tap = this.taps[this.taps.length - 1];
    if (!tap || !pushed || !top || pushed.route !== top || tap.routeId === null || tap.routeId === top.id) {
      return false;
    }
    const now = Date.now();
    if (now - pushed.at >= TAP_PUSH_WINDOW_MS) return false;
    const onThatPage = this.taps.filter((t) => t.routeId === tap.routeId && now - t.at < TAP_PUSH_WINDOW_MS);
    return onThatPage.length >= 2;
  }

  private notePush(route: PageRoute<unknown>): void {
    this.lastPush = { route, at: Date.now() };
  }

  push<R = unknown>(route: PageRoute<R>): Promise<R | undefined> {
    if (this.isRepeatedTap()) return this.top!.popped as Promise<R | undefined>;
    this.commit('push', [...this.routes, route as PageRoute<unknown>], []);
    this.notePush(route as PageRoute<unknown>);
    return route.popped;
  }

  pushNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...args: RouteArgList<N>
  ): Promise<R | undefined> {
    return this.push(this.routeFactory(name, args[0]) as PageRoute<R>);
  }

  /** Replaces the top page; the replaced page's push settles with `result`. */
  pushReplacement<R = unknown>(route: PageRoute<R>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    const rest = this.routes.slice(0, -1);
    this.commit('replace', [...rest, route as PageRoute<unknown>], old ? [old] : [], result);
    return route.popped;
  }

  pushReplacementNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...args: RouteArgList<N>
  ): Promise<R | undefined> {
    return this.pushReplacement(this.routeFactory(name, args[0]) as PageRoute<R>);
  }

  /** Pushes `route` and removes the pages above the last one that satisfies `predicate`. */
  pushAndRemoveUntil<R = unknown>(route: PageRoute<R>, predicate: RoutePredicate): Promise<R | undefined> {
    if (this.isRepeatedTap()) return this.top!.popped as Promise<R | undefined>;
    const keepCount = this.keepCount(predicate);
    const removed = this.routes.slice(keepCount);
    this.commit('push', [...this.routes.slice(0, keepCount), route as PageRoute<unknown>], removed);
    this.notePush(route as PageRoute<unknown>);
    return route.popped;
  }

  pushNamedAndRemoveUntil<R = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgList<N>
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.routeFactory(name, args[0]) as PageRoute<R>, predicate);
  }

  /** Pops the top page unless it is the only one. Returns whether a page was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.top!;
    this.commit('pop', this.routes.slice(0, -1), [old], result);
    return true;
  }

  /** The back action: asks the top page's handlers first; any refusal keeps the page. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...route.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Pops until the top page satisfies `predicate` (the first page always stays). */
  popUntil(predicate: RoutePredicate): void {
    const keepCount = this.keepCount(predicate);
    if (keepCount >= this.routes.length) return;
    const removed = this.routes.slice(keepCount);
    this.commit('pop', this.routes.slice(0, keepCount), removed);
  }

  removeRoute(route: PageRoute<unknown>): void {
    if (!this.routes.includes(route) || this.routes.length === 1) return;
    this.commit(
      'remove',
      this.routes.filter((r) => r !== route),
      [route],
    );
  }

  /** The number of pages to keep: up to and including the highest one that satisfies `predicate`. */
  private keepCount(predicate: RoutePredicate): number {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (predicate(this.routes[i], i)) return i + 1;
    }
    return 1;
  }

  private commit(
    kind: 'push' | 'pop' | 'replace' | 'remove',
    next: PageRoute<unknown>[],
    removed: PageRoute<unknown>[],
    result?: unknown,
  ): void {
    this.routes = next;
    this.lastChange = kind;
    if (removed.length) this.exiting = [...this.exiting, ...removed];
    const top = removed[removed.length - 1];
    for (const r of removed) r.complete(r === top ? result : undefined);
    for (const o of this.observers) o.didChangePages?.(kind);
  }

  finishExit(route: PageRoute<unknown>): void {
    this.exiting = this.exiting.filter((r) => r !== route);
  }
}
