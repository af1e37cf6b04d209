import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import { NavKey } from '../utils/nav_key';
import { PageRoute, RoutePredicates } from '../utils/navigator/page_route';
import { applyBillScope } from '../pages/myPage/bill/bill_scopes';
import { importFresh } from '../utils/fresh_import';

export const APPLY_BILL_ROUTE = '/ApplyBill';

function applyBillRoute(name: string | null): PageRoute<unknown> {
  const page = importFresh(() => import('../pages/myPage/bill/apply_bill/apply_bill')).then(
    (m) => m.ApplyBill,
  );
  return new PageRoute({
    settings: { name },
    scope: applyBillScope(),
    build: () => createElement(LazyPage<object>, { load: page, props: {} }),
  });
}

/** A new invoice application: the orders to invoice, under "/ApplyBill". */
export function goToApplyBill(): void {
  void NavKey.navigator.push(applyBillRoute(APPLY_BILL_ROUTE));
}

/** A new application from the success page, with every page between the first and it removed. */
export function goToApplyBillAndPop(): void {
  void NavKey.navigator.pushAndRemoveUntil(applyBillRoute(null), RoutePredicates.isFirst);
}
