import { NavKey } from '../../../utils/nav_key';
import { RoutePredicates } from '../../../utils/navigator/page_route';

/**
 * Pages of the orders and the wallet that the charging road opens by route name; until their
 * feature lands, the route table shows its notice in their place.
 */
export const OrderLinks = {
  /** The charge order list on top of the tab shell. */
  chargingOrdersFromHome(): void {
    const nav = NavKey.navigator;
    nav.popUntil(RoutePredicates.isFirst);
    void nav.pushNamed('/chargingOrder');
  },

  parkingOrders(): void {
    void NavKey.navigator.pushNamed('/parkingOrder');
  },

  occupationDetail(orderId: string): void {
    void NavKey.navigator.pushNamed('/occupationDetail', { orderId });
  },

  voucherCenter(): Promise<unknown> {
    return NavKey.navigator.pushNamed('/voucherCenter');
  },
};
