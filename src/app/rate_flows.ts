import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import { ChargeRateProvider } from '../pages/order/rate/charge_rate_provider';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import { importFresh } from '../utils/fresh_import';

export const CHARGE_RATE_ROUTE = 'order/chargeRate';

export const RateFlows = {
  /**
   * The rating page of an order, with a state holder of its own that goes with the route.
   * `back` runs whenever the route ends: after a sent rating and after the back arrow alike.
   */
  goToChargeRate(orderId: string, back: () => void): void {
    const provider = new ChargeRateProvider(orderId);
    const page = importFresh(() => import('../pages/order/rate/charge_rate')).then((m) => m.ChargeRate);
    const route = new PageRoute({
      settings: { name: CHARGE_RATE_ROUTE },
      scope: [provider],
      build: () => createElement(LazyPage<{ orderId: string }>, { load: page, props: { orderId } }),
    });
    route.onEnd(() => back());
    void NavKey.navigator.push(route);
  },
};
