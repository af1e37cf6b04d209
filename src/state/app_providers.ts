import { useContext, createContext, createElement, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide state holders, made at their first lookup in registration order and kept for the
 * whole run. Screens reach them with `useProvider`, other code with `appProviders.read`.
 */
export class ProviderRegistry {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  register<T>(ctor: Ctor<T>, factory: () => T): void {
    this.factories.set(ctor, factory);
  }

  /** Registers an already made holder (the main holder is made before the others). */
  registerValue<T>(ctor: Ctor<T>, value: T): void {
    this.factories.set(ctor, () => value);
    this.instances.set(ctor, value);
  }

  read<T>(ctor: Ctor<T>): T {
    if (this.instances.has(ctor)) return this.instances.get(ctor) as T;
    const factory = this.factories.get(ctor);
    if (!factory) throw new Error(`No state holder registered for ${ctor.name}`);
    const made = factory();
    this.instances.set(ctor, made);
    return made as T;
  }

  isCreated(ctor: Ctor<unknown>): boolean {
    return this.instances.has(ctor);
  }

  registeredOrder(): string[] {
    return [...this.factories.keys()].map((c) => c.name);
  }

  clear(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const appProviders = new ProviderRegistry();

export function useProvider<T>(ctor: Ctor<T>): T {
  return appProviders.read(ctor);
}

/** Holders that live with one route (a flow's own state), reached by the pages of that route. */
const RouteScopeContext = createContext<ReadonlyMap<Ctor<unknown>, unknown>>(new Map());

export function RouteScope(props: { values: readonly object[]; children: ReactNode }): ReactNode {
  const parent = useContext(RouteScopeContext);
  const map = new Map(parent);
  for (const v of props.values) map.set(v.constructor as Ctor<unknown>, v);
  return createElement(RouteScopeContext.Provider, { value: map }, props.children);
}

export function useScoped<T>(ctor: Ctor<T>): T {
  const map = useContext(RouteScopeContext);
  const found = map.get(ctor);
  if (!found) throw new Error(`${ctor.name} is not in this route's scope`);
  return found as T;
}

export function useOptionalScoped<T>(ctor: Ctor<T>): T | undefined {
  return useContext(RouteScopeContext).get(ctor) as T | undefined;
}
