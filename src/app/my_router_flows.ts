import { createElement } from 'react';
import { LazyPage, loadWebView } from '../components/lazy_page';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { ContentPages } from '../utils/content_pages';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import type { SetPayPasswordType } from '../utils/navigator/my_router';
import { AppConfig } from '../config/app_config';
import { importFresh } from '../utils/fresh_import';

/** Query kind and content type of an advert's web content page. */
const ADVERT_QUERY_TYPE = 1;
const ADVERT_CONTENT_TYPE = 27;
/** Height of a keypad row of the payment password page, in design units. */
const SET_PASSWORD_KEY_HEIGHT = 48;

/**
 * The helpers that open pages the route table cannot give: a page with constructor values, its
 * own state holders, a return callback or a fixed route name. They become part of `MyRouter`.
 */
export const MyRouterFlows = {
  /**
   * A web content page by path under the web base address, in the user's language. The locale is
   * added to the path's own query, with its separator whether or not the path brings one.
   */
  webUrlFor(path: string): string {
    const locale = appProviders.read(MainProvider).locale;
    const hashAt = path.indexOf('#');
    const hash = hashAt < 0 ? '' : path.slice(hashAt);
    const beforeHash = hashAt < 0 ? path : path.slice(0, hashAt);
    const queryAt = beforeHash.indexOf('?');
    const page = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
    query.set('locale', locale);
    return `${AppConfig.getConfig().webUrl}/${page}?${query.toString()}${hash}`;
  },

  goToWebWithUrl(path: string): void {
    void MyRouterFlows.goToWebPage(MyRouterFlows.webUrlFor(path), '');
  },

  /** A web page in the app's web view, on an unnamed route; resolves when the page closes. */
  goToWebPage(url: string, title: string, info?: string): Promise<unknown> {
    const page = loadWebView();
    return NavKey.navigator.push(
      new PageRoute({
        build: () =>
          createElement(LazyPage<{ url: string; title: string; info?: string }>, {
            load: page,
            reload: loadWebView,
            props: { url, title, info },
          }),
      }),
    );
  },

  /** The content page of one advert (home banner, home pop-up, charging page). */
  goToAd2(id: string | number | undefined, title: string, info?: string): void {
    void ContentPages.toContentH5(ADVERT_QUERY_TYPE, title, ADVERT_CONTENT_TYPE, { id, info });
  },

  /** The live charging page of an order, under "/charging". */
  goToCharging(orderId: string): void {
    const page = importFresh(() => import('../pages/charge/charging/charging_controller')).then(
      (m) => m.ChargingController,
    );
    void NavKey.navigator.push(
      new PageRoute({
        settings: { name: '/charging' },
        build: () => createElement(LazyPage<{ orderId: string }>, { load: page, props: { orderId } }),
      }),
    );
  },

  /** The payment password page in a mode; `callback` runs when its route ends, however it ends. */
  goToSetPassword(type: SetPayPasswordType, callback: () => void): void {
    const page = import('../pages/myPage/user_setting/pay_password/set_pay_password').then(
      (m) => m.SetPassword,
    );
    const route = new PageRoute({
      settings: { name: 'my/setPassword' },
      build: () =>
        createElement(LazyPage<{ type: SetPayPasswordType; keyHeight: number }>, {
          load: page,
          props: { type, keyHeight: SET_PASSWORD_KEY_HEIGHT },
        }),
    });
    route.onEnd(() => callback());
    void NavKey.navigator.push(route);
  },

  /** The forgotten-payment-password page, under its route name. */
  goToForgetPayPassword(): void {
    const page = import('../pages/myPage/user_setting/pay_password/forget_password').then(
      (m) => m.UserForgetPayPassword,
    );
    void NavKey.navigator.push(
      new PageRoute({
        settings: { name: 'my/forgetPayPassword' },
        build: () => createElement(LazyPage<object>, { load: page, props: {} }),
      }),
    );
  },

  /** The account cancellation page, on an unnamed route. */
  goToSignOut(): void {
    const page = importFresh(() => import('../pages/myPage/user_setting/sign_out/sign_out')).then(
      (m) => m.SignOut,
    );
    void NavKey.navigator.push(
      new PageRoute({ build: () => createElement(LazyPage<object>, { load: page, props: {} }) }),
    );
  },
};
