/*
 * Checks the rating page's route through `MyRouter`, the way the app calls it, not through
 * `RateFlows` directly. Importing `MyRouter` from `./router` also runs the module that hands over
 * the route table, which the helper depends on.
 */
import { vi } from 'vitest';
import { ChargeRateProvider } from '../pages/order/rate/charge_rate_provider';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { MyRouter } from './router';
import { CHARGE_RATE_ROUTE } from './rate_flows';

let nav: KVNavigator;
beforeEach(() => {
  nav = new KVNavigator(() => new PageRoute({ build: () => null }), new PageRoute({ build: () => null }));
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

describe('MyRouter.goToChargeRate', () => {
  it('opens "order/chargeRate" with a fresh state holder for the order each time', () => {
    MyRouter.goToChargeRate('CO1', () => {});
    const first = nav.top!;
    expect(first.name).toBe(CHARGE_RATE_ROUTE);
    expect(first.scope).toHaveLength(1);
    const holder = first.scope[0] as ChargeRateProvider;
    expect(holder).toBeInstanceOf(ChargeRateProvider);
    expect(holder.orderId).toBe('CO1');

    // Pushed while the first page is still open, so a holder shared between the two routes would
    // show up as the same object.
    MyRouter.goToChargeRate('CO2', () => {});
    expect((nav.top!.scope[0] as ChargeRateProvider).orderId).toBe('CO2');
    expect(nav.top!.scope[0]).not.toBe(holder);
  });

  it('runs back once however the page goes: a pop with or without a result', () => {
    const back = vi.fn();
    MyRouter.goToChargeRate('CO1', back);
    nav.pop('done');
    expect(back).toHaveBeenCalledOnce();
    MyRouter.goToChargeRate('CO1', back);
    nav.pop();
    // The same mock serves both pages, so its count runs on: 1 after the first pop, 2 after the
    // second.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
