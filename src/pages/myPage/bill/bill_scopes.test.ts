/*
 * Checks how `formTabHolders` gets from a form's route id to the holders of one tab. The tests
 * push bare pages on a real navigator and cover both sources of holders, the route's own scope and
 * the one noted by `withFormScope`, and then the cases that must give null.
 */
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { PageRoute } from '../../../utils/navigator/page_route';
import { NavKey } from '../../../utils/nav_key';
import { ApplyListProvider } from './apply_list_provider';
import { fillInfoScope, formTabHolders, withFormScope } from './bill_scopes';
import { ChoseHeaderProvider, ChoseHeaderTowProvider } from './chose_header_provider';
import { FillBillProvider, FillBillTowProvider } from './fill_bill_provider';

const page = (scope: object[] = []) => new PageRoute({ build: () => null, scope });
let nav: KVNavigator;
// The lookup goes through `NavKey`, so each test installs its own navigator there, with a single
// root page and no form.
beforeEach(() => {
  nav = new KVNavigator(() => page(), page());
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

describe('the holders a page over the invoice form finds by the form route', () => {
  it.each([
    ['the normal tab', false, FillBillProvider, ChoseHeaderProvider],
    // The special tab's classes extend the normal tab's: each tab gets its own holders, not the other's.
    ['the special tab', true, FillBillTowProvider, ChoseHeaderTowProvider],
  ])('%s', (_tab, special, formClass, chooserClass) => {
    const scope = fillInfoScope(new ApplyListProvider());
    const form = page(scope);
    void nav.push(form);
    // A second page covers the form, so the form must be found by its id and not as the top route.
    void nav.push(page());
    const found = formTabHolders(form.id, special)!;
    // Compares the exact constructor: `toBeInstanceOf` would also accept the special tab's
    // subclass on the normal tab.
    expect(found.form.constructor).toBe(formClass);
    expect(found.chooser.constructor).toBe(chooserClass);
    expect(scope).toContain(found.form);
    expect(scope).toContain(found.chooser);
    expect(scope).toContain(found.list);
  });

  it('finds the holders a form opened from the route table built for itself', () => {
    // This route's own scope is empty, so the holder can only come from what `withFormScope`
    // noted.
    const form = page();
    void nav.push(form);
    const scope = withFormScope(form, fillInfoScope(new ApplyListProvider()));
    expect(scope).toContain(formTabHolders(form.id, false)?.form);
  });

  it('finds nothing once the form has left the stack, or on a page without a form', () => {
    const form = page(fillInfoScope(new ApplyListProvider()));
    const other = page();
    void nav.push(other);
    // This page is on the stack, but its scope is empty.
    expect(formTabHolders(other.id, false)).toBeNull();
    void nav.push(form);
    nav.pop();
    expect(formTabHolders(form.id, false)).toBeNull();
  });
});
