import type { ReactNode } from 'react';

export interface RouteSettings {
  /** Routes opened through the route table carry no name; helpers that build a page give one. */
  name?: string | null;
  arguments?: unknown;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One page on the navigator's stack. Its `popped` promise settles with the result it was popped with. */
export class PageRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /** State holders that live with this route and are reached by its page through `useScoped`. */
  readonly scope: readonly object[];
  readonly popped: Promise<R | undefined>;
  readonly willPopHandlers = new Set<WillPopHandler>();
  private readonly endCallbacks: Array<(result: R | undefined) => void> = [];
  private settle!: (result: R | undefined) => void;
  private ended = false;

  constructor(options: { build: () => ReactNode; settings?: RouteSettings; scope?: readonly object[] }) {
    this.build = options.build;
    this.settings = options.settings ?? {};
    this.scope = options.scope ?? [];
    this.popped = new Promise<R | undefined>((resolve) => (this.settle = resolve));
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  /** Runs when the route leaves the stack, whether popped, replaced or removed. */
  onEnd(callback: (result: R | undefined) => void): this {
    if (this.ended) callback(undefined);
    else this.endCallbacks.push(callback);
    return this;
  }

  /** @internal called by the navigator once the route is off the stack. */
  complete(result: R | undefined): void {
    if (this.ended) return;
    this.ended = true;
    this.settle(result);
    for (const cb of this.endCallbacks) cb(result);
  }

  get isEnded(): boolean {
    return this.ended;
  }
}

export type RoutePredicate = (route: PageRoute<unknown>, index: number) => boolean;

export const RoutePredicates = {
  isFirst: ((_route, index) => index === 0) as RoutePredicate,
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.name === name,
  none: (() => false) as RoutePredicate,
};
