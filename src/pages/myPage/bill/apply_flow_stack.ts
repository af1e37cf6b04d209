import { NavKey } from '../../../utils/nav_key';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { RoutePredicates, type PageRoute } from '../../../utils/navigator/page_route';

/** The order selection pages that began an invoice application, however they were opened. */
const flowStarts = new WeakSet<PageRoute<unknown>>();

/** Called by the order selection page for its route. */
export function markApplyFlowStart(route: PageRoute<unknown>): void {
  flowStarts.add(route);
}

/**
 * Leaves the invoice application: closes every page from its latest order selection up. Without
 * one on the stack, back to the first page.
 */
export function leaveApplyFlow(nav: KVNavigator = NavKey.navigator): void {
  const start = nav.routes.findLastIndex((r) => flowStarts.has(r));
  nav.popUntil(start > 0 ? (_route, index) => index === start - 1 : RoutePredicates.isFirst);
}
