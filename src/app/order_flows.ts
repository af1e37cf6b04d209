import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import type { OrderDetailProps } from '../pages/order/detail/order_detail';
import { OrderProvider } from '../pages/order/order_provider';
import { appProviders } from '../state/app_providers';
import { NavKey } from '../utils/nav_key';
import { BackPage, type GoToDetailOptions } from '../utils/navigator/my_router';
import { PageRoute } from '../utils/navigator/page_route';
import { importFresh } from '../utils/fresh_import';

export { BackPage };
export type { GoToDetailOptions, OrderDetailProps };

/** The route name under which helpers open an order detail (the table's own entry is "/orderDetail"). */
export const ORDER_DETAIL_FLOW_ROUTE = 'order/detail';

function isOptions(value: unknown): value is GoToDetailOptions {
  return typeof value === 'object' && value !== null;
}

export const OrderFlows = {
  /**
   * Opens a charging order's detail under "order/detail". The voucher held for paying is emptied
   * first: a voucher picked on another order must not travel to this one. Takes the back target
   * as the second value (`goToDetail(id, BackPage.backToHome)`) or everything in one options map.
   */
  goToDetail(
    orderId: string,
    backPageOrOptions?: BackPage | GoToDetailOptions | null,
    options: GoToDetailOptions = {},
  ): void {
    const opts: GoToDetailOptions = isOptions(backPageOrOptions)
      ? backPageOrOptions
      : { ...options, backPage: backPageOrOptions ?? options.backPage ?? null };
    appProviders.read(OrderProvider).setVoucherId('');
    const args = { orderId, load: opts.load ?? null };
    const page = importFresh(() => import('../pages/order/detail/order_detail')).then((m) => m.OrderDetail);
    const route = new PageRoute({
      settings: { name: ORDER_DETAIL_FLOW_ROUTE, arguments: args },
      build: () =>
        createElement(LazyPage<OrderDetailProps>, {
          load: page,
          props: { arguments: args, backPage: opts.backPage ?? null },
        }),
    });
    if (opts.back) {
      const back = opts.back;
      route.onEnd(() => back());
    }
    void NavKey.navigator.push(route);
  },
};
