import type { ComponentType, ReactNode } from 'react';
import type { PageRoute } from './page_route';
import type { ArgumentRuleOf, RouteArgList, RouteName, RoutePageProps } from './route_map';

/** How a table route takes arguments: none at all, only a map, or a map or nothing. */
export type ArgumentRule = 'none' | 'required' | 'optional';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<ComponentType<any>>;

/** A page as the table builds it: a component that can be given exactly its route's props. */
export type PageComponent<P> = (props: P) => ReactNode | Promise<ReactNode>;

/** A named route of the table: how it takes its arguments and the page built with them. */
export interface TableEntry<N extends RouteName> {
  args: ArgumentRuleOf<N>;
  load: () => Promise<PageComponent<RoutePageProps<N>>>;
  /** The first screen is bundled with the start so it shows without waiting for another chunk. */
  eager?: PageComponent<RoutePageProps<N>>;
}

/** The table: one entry for every route of the route map, with a page that takes its arguments. */
export type RouteEntries = { [N in RouteName]: TableEntry<N> };

/** A table entry looked up by a name known only at run time. */
export interface AnyTableEntry {
  args: ArgumentRule;
  load: PageLoader;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  eager?: ComponentType<any>;
}

/** Where the header back arrow of the order detail leads. */
export enum BackPage {
  /** Back to the tab shell: the detail was opened at the end of a live charge. */
  backToHome = 'backToHome',
}

/** What the payment password page does, in index order. */
export enum SetPayPasswordType {
  /** Verify the current password with the back end, then enter the new one twice. */
  changePayPassword = 0,
  /** After a verified code: the new password once, saved at once. */
  forgotPayPassword = 1,
  /** The new password twice; the entries must match. */
  setPayPassword = 2,
}

export interface ChargeAdvanceOptions {
  /** Runs once the pre-charge page's route has ended. */
  backRefresh?: () => void;
  /** Runs when the flow ends without opening the page (any check refused or failed). */
  error?: () => void;
  /** Opened from the charger-id entry page, which the pre-charge page replaces. */
  inputFlag?: boolean;
}

export interface GoToDetailOptions {
  /** Runs once the detail's route has ended. */
  back?: () => void;
  backPage?: BackPage | null;
  /** Carried in the arguments ("yes" from the stop of a charge); the page does not read it. */
  load?: string | null;
}

/**
 * What the route table (src/app/router.tsx) hands over at start: its named routes, the pages
 * that helpers open on routes of their own, and the helpers themselves.
 */
export interface RouteTable {
  routers: RouteEntries;
  /** Pages opened on unnamed or fixed routes rather than through the table's names. */
  pages: Record<string, PageLoader>;
  /** The navigator's route generator: names and arguments come unchecked (a link, a test's push). */
  onGenerateRoute(name: string, args?: unknown): PageRoute<unknown>;
  namedPage<N extends RouteName>(name: N, ...args: RouteArgList<N>): PageRoute<unknown>;
  webUrlFor(path: string): string;
  goToWebWithUrl(path: string): void;
  /** A web page (an address of its own) in the app's web view; resolves when it closes. */
  goToWebPage(url: string, title: string, info?: string): Promise<unknown>;
  goToAd2(id: string | number | undefined, title: string, info?: string): void;
  goToCharging(orderId: string): void;
  goToSetPassword(type: SetPayPasswordType, callback: () => void): void;
  goToForgetPayPassword(): void;
  goToSignOut(): void;
  goToDetail(
    orderId: string,
    backPageOrOptions?: BackPage | GoToDetailOptions | null,
    options?: GoToDetailOptions,
  ): void;
  goToChargeRate(orderId: string, back: () => void): void;
  goToChargeAdvancePay(stubId: string, opts?: ChargeAdvanceOptions): Promise<void>;
  /** A new invoice application under "/ApplyBill", with its own state. */
  goToApplyBill(): void;
  /** A new invoice application with every page between the first and it removed. */
  goToApplyBillAndPop(): void;
  /** The invoice form under "/FillInfo" over a copy of a selection (an `ApplyListProvider`). */
  goToFillBill(applyList: object): void;
  /** The help centre, once its categories have loaded. */
  goToSupport(): Promise<void>;
}

let table: RouteTable | null = null;

function current(): RouteTable {
  if (!table) throw new Error('No route table');
  return table;
}

type Helpers = Omit<RouteTable, 'routers' | 'pages'>;

/** A helper that looks the table up when it is called, so a test's spy on it is what every caller reaches. */
const helper = <K extends keyof Helpers>(name: K): Helpers[K] =>
  ((...args: unknown[]) => (current()[name] as (...a: unknown[]) => unknown)(...args)) as Helpers[K];

/**
 * The way code below the pages (the kit, utilities, state) opens pages: by name, through the route
 * table handed over at start, never by importing a page module.
 */
export const MyRouter = {
  /** Hands over the app's route table (done when src/app/router.tsx loads). */
  setRouteTable(routes: RouteTable): void {
    table = routes;
  },

  get routers(): RouteEntries {
    return current().routers;
  },

  /** The code of a page that a helper opens on a route of its own, or of a named route. */
  loadPage(name: string): ReturnType<PageLoader> {
    const routes = current();
    const load = routes.pages[name] ?? (routes.routers as Partial<Record<string, AnyTableEntry>>)[name]?.load;
    return load ? load() : Promise.reject(new Error(`No page ${name}`));
  },

  /** The route generator of the navigator. */
  onGenerateRoute: helper('onGenerateRoute'),
  /** The page of a table entry pushed directly under its own name (the login page on expiry, for one). */
  namedPage: helper('namedPage'),
  webUrlFor: helper('webUrlFor'),
  goToWebWithUrl: helper('goToWebWithUrl'),
  goToWebPage: helper('goToWebPage'),
  goToAd2: helper('goToAd2'),
  goToCharging: helper('goToCharging'),
  goToSetPassword: helper('goToSetPassword'),
  goToForgetPayPassword: helper('goToForgetPayPassword'),
  goToSignOut: helper('goToSignOut'),
  goToDetail: helper('goToDetail'),
  goToChargeRate: helper('goToChargeRate'),
  goToChargeAdvancePay: helper('goToChargeAdvancePay'),
  goToApplyBill: helper('goToApplyBill'),
  goToApplyBillAndPop: helper('goToApplyBillAndPop'),
  goToFillBill: helper('goToFillBill'),
  goToSupport: helper('goToSupport'),
};
