import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { createAnimation } from '@ionic/core/components';
import { RouteScope } from '../../state/app_providers';
import type { KVNavigator } from './kv_navigator';
import type { PageRoute, WillPopHandler } from './page_route';

const RouteContext = createContext<PageRoute<unknown> | null>(null);
const NavigatorContext = createContext<KVNavigator | null>(null);

/** The route of the page being rendered (its name and arguments). */
export function useRoute(): PageRoute<unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** The route of the page being rendered, or null outside the navigator (a page shown on its own). */
export function useRouteOrNull(): PageRoute<unknown> | null {
  return useContext(RouteContext);
}

export function useNavigator(): KVNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** Lets a page refuse the back action (the plate keyboard closes itself first, for instance). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const wrapped: WillPopHandler = () => ref.current();
    route.willPopHandlers.add(wrapped);
    return () => {
      route.willPopHandlers.delete(wrapped);
    };
  }, [route]);
}

/** Transitions are skipped in tests and for users who ask for reduced motion. */
export const navigatorAnimation = {
  enabled:
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches &&
    !import.meta.env.VITEST,
  durationMs: 280,
};

function PageHost(props: {
  route: PageRoute<unknown>;
  covered: boolean;
  entering: boolean;
  leaving: boolean;
  nav: KVNavigator;
}): ReactNode {
  const { route, covered, entering, leaving, nav } = props;
  const el = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const onLeft = () => nav.finishExit(route);
    if (!navigatorAnimation.enabled) {
      if (leaving) onLeft();
      return;
    }
    if (entering) {
      const anim = createAnimation()
        .addElement(node)
        .duration(navigatorAnimation.durationMs)
        .easing('cubic-bezier(0.32,0.72,0,1)')
        .fromTo('transform', 'translateX(100%)', 'translateX(0)');
      void anim.play();
      return () => anim.destroy();
    }
    if (leaving) {
      const anim = createAnimation()
        .addElement(node)
        .duration(navigatorAnimation.durationMs)
        .easing('cubic-bezier(0.32,0.72,0,1)')
        .fromTo('transform', 'translateX(0)', 'translateX(100%)');
      void anim.play().then(onLeft);
      return () => anim.destroy();
    }
  }, [entering, leaving, nav, route]);

  return (
    <div
      ref={el}
      className={`ion-page kv-page${covered ? ' kv-page-covered' : ''}${leaving ? ' kv-page-leaving' : ''}`}
      aria-hidden={covered || leaving ? true : undefined}
      inert={covered || leaving ? true : undefined}
      data-route={route.name ?? undefined}
      data-route-id={route.id}
    >
      <RouteContext.Provider value={route}>
        <RouteScope values={route.scope}>{route.build()}</RouteScope>
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the navigator's pages; pages beneath the top keep their state while covered. */
export const NavigatorView = observer(function NavigatorView(props: { navigator: KVNavigator }): ReactNode {
  const nav = props.navigator;
  // Every tap and key is noted with the page it landed on, so a second tap on what opened a page
  // opens nothing, while what the driver does on the new page (a tap, the search key) does.
  useEffect(() => {
    const onInput = (event: Event) => {
      const host = event.target instanceof Element ? event.target.closest('[data-route-id]') : null;
      nav.noteTap(host instanceof HTMLElement ? Number(host.dataset.routeId) : null);
    };
    document.addEventListener('click', onInput, true);
    document.addEventListener('keydown', onInput, true);
    return () => {
      document.removeEventListener('click', onInput, true);
      document.removeEventListener('keydown', onInput, true);
    };
  }, [nav]);
  const routes = nav.routes;
  const top = routes[routes.length - 1];
  const pushed = nav.lastChange === 'push' || nav.lastChange === 'replace';
  const stackIds = new Set(routes.map((r) => r.id));
  const exiting = nav.exiting.filter((r) => !stackIds.has(r.id));
  // One keyed list, so a page that starts leaving keeps its element (and its state) while it animates.
  const entries = routes.map((route) => ({ route, leaving: false }));
  const leaving = exiting.map((route) => ({ route, leaving: true }));
  if (nav.lastChange === 'pop' || nav.lastChange === 'remove') entries.push(...leaving);
  else entries.splice(Math.max(0, entries.length - 1), 0, ...leaving);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="kv-navigator">
        {entries.map(({ route, leaving: isLeaving }) => (
          <PageHost
            key={route.id}
            route={route}
            covered={!isLeaving && route !== top && exiting.length === 0}
            entering={!isLeaving && route === top && pushed && routes.length > 1}
            leaving={isLeaving}
            nav={nav}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
