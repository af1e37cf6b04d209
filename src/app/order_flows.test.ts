/*
 * Checks how `OrderFlows.goToDetail` turns its two call forms into one route, and when it touches
 * the held voucher. The flow reaches its navigator through `NavKey` and its order holder through
 * `appProviders`, so both are set anew before each test. Results are read from the top route's
 * props and from the holder.
 */
import type { ReactElement } from 'react';
import { OrderProvider } from '../pages/order/order_provider';
import { appProviders } from '../state/app_providers';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { NavKey } from '../utils/nav_key';
import { BackPage, OrderFlows, type OrderDetailProps } from './order_flows';

let nav: KVNavigator;
let orders: OrderProvider;

beforeEach(() => {
  appProviders.clear();
  orders = new OrderProvider();
  // Registered as a made value, so the flow's lookup finds this very holder and a test can watch
  // its `voucherId`.
  appProviders.registerValue(OrderProvider, orders);
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => null, settings: { name: 'home' } }),
  );
  NavKey.navKey.currentState = nav;
});

afterEach(() => {
  NavKey.navKey.currentState = null;
});

// The flows load the detail page lazily; under a busy run that load could end after this file's
// environment is gone and fail the run.
afterAll(async () => {
  await import('../pages/order/detail/order_detail');
});

function detailProps(): OrderDetailProps {
  return (nav.top!.build() as ReactElement<{ props: OrderDetailProps }>).props.props;
}

describe('goToDetail', () => {
  it('opens "order/detail" with the back target and empties the held voucher', () => {
    orders.setVoucherId('V1');
    OrderFlows.goToDetail('CO1', BackPage.backToHome);
    expect(nav.top!.name).toBe('order/detail');
    expect(orders.voucherId).toBe('');
    // `load` was not given, yet it is expected as null, not left out: the flow fills it in.
    expect(detailProps()).toEqual({
      arguments: { orderId: 'CO1', load: null },
      backPage: BackPage.backToHome,
    });
  });

  it('takes an options map too, and runs back once the detail has gone', () => {
    const back = vi.fn();
    // An object as the second value is taken as the whole options map; it names no `backPage`, so
    // the page gets null.
    OrderFlows.goToDetail('CO2', { load: 'yes', back });
    expect(detailProps()).toEqual({ arguments: { orderId: 'CO2', load: 'yes' }, backPage: null });
    expect(back).not.toHaveBeenCalled();
    nav.pop();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps a voucher chosen on the detail while the page rebuilds', () => {
    OrderFlows.goToDetail('CO3');
    orders.setVoucherId('V9');
    // A second build stands for a redraw. The voucher is emptied once in `goToDetail`, before the
    // push; emptied inside `build`, V9 would be lost here.
    void nav.top!.build();
    expect(orders.voucherId).toBe('V9');
  });
});
