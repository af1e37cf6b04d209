import { observable, runInAction } from 'mobx';

// Everything that holds one driver's data (favourites, reservations, orders, vehicles, cards,
// vouchers, statements, refunds, invoices, messages, the user record...) registers here under its
// name. When a login ends, and again before another one starts, every holder forgets what it holds
// and the login generation moves on, so a reply asked for by the earlier login is dropped on
// arrival (the client hands it back as `ended`; `ReplyGuard` also drops what a holder awaited
// between requests) and the next driver never sees the previous one's data.

const holders = new Map<string, Set<() => void>>();
/** Observable, so that a page can reload its own rows (the home list's stars) once a new login starts. */
const generation = observable.box(0);

/**
 * Registers a holder of the driver's data and what it does to forget it; returns the way to
 * unregister (a holder that lives with one page unregisters when the page goes).
 */
export function userScoped(name: string, clear: () => void): () => void {
  let set = holders.get(name);
  if (!set) holders.set(name, (set = new Set()));
  const mine = set;
  mine.add(clear);
  return () => {
    mine.delete(clear);
    if (mine.size === 0 && holders.get(name) === mine) holders.delete(name);
  };
}

/** The names of the holders registered now. */
export function userScopedNames(): string[] {
  return [...holders.keys()].sort();
}

/** The current login generation: it moves on whenever a login ends or another one starts. */
export function loginGeneration(): number {
  return generation.get();
}

/** Ends the login's data: the generation moves on first, then every registered holder forgets. */
export function clearUserScopedState(): void {
  runInAction(() => {
    generation.set(generation.get() + 1);
    for (const set of [...holders.values()]) for (const clear of [...set]) clear();
  });
}

/**
 * One call of `run` at a time within a login: a call while one is out shares it; once the login
 * has changed, the next call starts its own (the one still out belongs to the ended login).
 */
export function sharedWithinLogin<T>(run: () => Promise<T>): () => Promise<T> {
  let out: { generation: number; promise: Promise<T> } | null = null;
  return () => {
    const generation = loginGeneration();
    if (out?.generation === generation) return out.promise;
    const mine: { generation: number; promise: Promise<T> } = {
      generation,
      promise: run().finally(() => {
        if (out === mine) out = null;
      }),
    };
    out = mine;
    return mine.promise;
  };
}
