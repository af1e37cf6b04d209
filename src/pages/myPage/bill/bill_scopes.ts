import { NavKey } from '../../../utils/nav_key';
import type { PageRoute } from '../../../utils/navigator/page_route';
import { ApplyListProvider } from './apply_list_provider';
import { ChoseHeaderProvider, ChoseHeaderTowProvider } from './chose_header_provider';
import { FillBillProvider, FillBillTowProvider } from './fill_bill_provider';

/** The holders of a new invoice application. */
export function applyBillScope(): object[] {
  return [
    new ApplyListProvider(),
    new FillBillProvider(),
    new FillBillTowProvider(),
    new ChoseHeaderProvider(),
    new ChoseHeaderTowProvider(),
  ];
}

/** The holders of one invoice form: a copy of the selection, and a fresh form and title choice per tab. */
export function fillInfoScope(selection: ApplyListProvider): object[] {
  return [
    ApplyListProvider.withExistInstance(selection),
    new FillBillProvider(),
    new FillBillTowProvider(),
    new ChoseHeaderProvider(),
    new ChoseHeaderTowProvider(),
  ];
}

/** Holders that a form opened from the route table builds itself, by its route. */
const pageScopes = new WeakMap<PageRoute<unknown>, readonly object[]>();

/** Notes the holders a page builds for itself on its route (null outside the navigator), and returns them. */
export function withFormScope(route: PageRoute<unknown> | null, scope: object[]): object[] {
  if (route) pageScopes.set(route, scope);
  return scope;
}

/** The holders a page over the invoice form works on: the selection, and one tab's form and titles. */
export interface FormTabHolders {
  list: ApplyListProvider;
  form: FillBillProvider;
  chooser: ChoseHeaderProvider;
}

/**
 * The holders of a tab of the invoice form on the route `formRouteId` (the pages over the form get
 * the form's route, not its holders); null when no such form is on the stack.
 */
export function formTabHolders(formRouteId: number, isSpecialTicket: boolean): FormTabHolders | null {
  const route = NavKey.navigator.routes.find((r) => r.id === formRouteId);
  if (!route) return null;
  const scope = pageScopes.get(route) ?? route.scope;
  // The scope holds one holder of each class; a tab's classes are subclasses of the first tab's.
  const held = <T>(ctor: abstract new (...args: never[]) => T): T | null =>
    (scope.find((h) => h.constructor === ctor) as T | undefined) ?? null;
  const list = held(ApplyListProvider);
  const form = isSpecialTicket ? held(FillBillTowProvider) : held(FillBillProvider);
  const chooser = isSpecialTicket ? held(ChoseHeaderTowProvider) : held(ChoseHeaderProvider);
  return list && form && chooser ? { list, form, chooser } : null;
}
