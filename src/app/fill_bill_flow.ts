/*
 * Opens the invoice form as a named page, with state of its own made from the given selection.
 */
import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import type { ApplyListProvider } from '../pages/myPage/bill/apply_list_provider';
import { fillInfoScope } from '../pages/myPage/bill/bill_scopes';
import { importFresh } from '../utils/fresh_import';

export const FILL_INFO_ROUTE = '/FillInfo';

/** Opens the invoice form for the ticked orders; the form works on a copy taken now. */
export function goToFillBill(selection: ApplyListProvider): void {
  const scope = fillInfoScope(selection);
  // The load starts here, once, before the route is pushed. The build function below may run again
  // and then reuses this same promise instead of importing the page anew.
  const page = importFresh(() => import('../pages/myPage/bill/fill_info/fill_info')).then((m) => m.FillInfo);
  void NavKey.navigator.push(
    new PageRoute({
      settings: { name: FILL_INFO_ROUTE },
      scope,
      build: () => createElement(LazyPage<object>, { load: page, props: {} }),
    }),
  );
}
