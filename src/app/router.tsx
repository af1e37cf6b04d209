import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import { kvLog } from '../utils/kv_log';
import { KVDioManager } from '../utils/kv_dio';
import { KVResult } from '../utils/kv_result';
import { isJsonMap } from '../model/kv_json';
import { importFresh } from '../utils/fresh_import';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import {
  MyRouter,
  type AnyTableEntry,
  type PageComponent,
  type RouteEntries,
  type RouteTable,
} from '../utils/navigator/my_router';
import type { RouteArgList, RouteName } from '../utils/navigator/route_map';
import { PrivacyLayout } from '../pages/layout/privacy_layout';
import { MyRouterFlows } from './my_router_flows';
import { RateFlows } from './rate_flows';
import { OrderFlows } from './order_flows';
import { BillFlows } from './bill_flows';
import { SupportFlows } from './support_flows';
import { BasicLayoutRoute } from '../pages/layout/basic_layout';

export type { ArgumentRule } from '../utils/navigator/my_router';
export { MyRouter };

/** A lazily loaded page: `page(() => import('../pages/x'), (m) => m.X)`; a load after a failed one asks anew. */
export const page =
  <M, P>(loader: () => Promise<M>, pick: (m: M) => PageComponent<P>) =>
  (): Promise<PageComponent<P>> =>
    importFresh(loader).then(pick);

/**
 * The named routes. Pages of features that have not landed yet are not listed: pushing their
 * names shows the error page instead of crashing.
 */
export const routers: RouteEntries = {
  '/basic': { args: 'none', load: async () => BasicLayoutRoute, eager: BasicLayoutRoute },
  '/basicPrivacy': { args: 'none', load: async () => PrivacyLayout, eager: PrivacyLayout },
  '/user/login': {
    args: 'none',
    load: page(
      () => import('../pages/user/login/user_login'),
      (m) => m.UserLogin,
    ),
  },
  '/user/register': {
    args: 'none',
    load: page(
      () => import('../pages/user/register/email_register'),
      (m) => m.EmailRegister,
    ),
  },
  '/user/login/findPwd': {
    args: 'none',
    load: page(
      () => import('../pages/user/forgot_password/forgot_password'),
      (m) => m.ForgotPassword,
    ),
  },
  // Opened with {phone, mode} after a verified code; from the table alone both are empty.
  '/app/forgotPasswordResult': {
    args: 'optional',
    load: page(
      () => import('../pages/user/forgot_password/forgot_password_result'),
      (m) => m.ForgotPasswordResult,
    ),
  },
  '/user/bindEmail': {
    args: 'required',
    load: page(
      () => import('../pages/user/bind_email/bind_email'),
      (m) => m.BindEmail,
    ),
  },
  'model/chose': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/my_vehicle/car_model_list_view'),
      (m) => m.CarModelListView,
    ),
  },
  // From the My tab with {"sourceIsMyTab": true}; the pre-charge page opens it as its chooser itself.
  'my/vehicle/list': {
    args: 'optional',
    load: page(
      () => import('../pages/myPage/my_vehicle/my_vehicle_list'),
      (m) => m.MyVehicleList,
    ),
  },
  'my/setting': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/user_setting/user_setting'),
      (m) => m.UserSetting,
    ),
  },
  'my/editUserInfo': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/user_setting/edit_user_info/edit_user_info'),
      (m) => m.EditUserInfo,
    ),
  },
  'my/setLoginPassword': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/user_setting/login_password/set_login_password'),
      (m) => m.SetLoginPassword,
    ),
  },
  'my/forgetPayPassword': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/user_setting/pay_password/forget_password'),
      (m) => m.UserForgetPayPassword,
    ),
  },
  // Opened with {stubGroupId, fromPage}.
  '/stationDetail': {
    args: 'required',
    load: page(
      () => import('../pages/stationDetail/station_detail/station_detail'),
      (m) => m.StationDetail,
    ),
  },
  '/electricityStandard': {
    args: 'required',
    load: page(
      () => import('../pages/stationDetail/electricity/electricity_pages'),
      (m) => m.ElectricityStandard,
    ),
  },
  // In the table, but nothing opens it.
  '/electricityPrice': {
    args: 'required',
    load: page(
      () => import('../pages/stationDetail/electricity/electricity_pages'),
      (m) => m.ElectricityPrice,
    ),
  },
  '/priceDetail': {
    args: 'required',
    load: page(
      () => import('../pages/stationDetail/electricity/electricity_pages'),
      (m) => m.PriceDetail,
    ),
  },
  '/vouchers': {
    args: 'none',
    load: page(
      () => import('../pages/stationDetail/vouchers/vouchers'),
      (m) => m.Vouchers,
    ),
  },
  // Without a terminal number; the fault scanner opens the page with the scanned one.
  '/reportFailure': {
    args: 'none',
    load: page(
      () => import('../pages/stationDetail/report/report_failure'),
      (m) => m.ReportFailure,
    ),
  },
  '/scan': {
    args: 'none',
    load: page(
      () => import('../components/scan/kv_scan'),
      (m) => m.KVScan,
    ),
  },
  '/chargingOrder': {
    args: 'none',
    load: page(
      () => import('../pages/order/charge_order/charging_order'),
      (m) => m.ChargingOrder,
    ),
  },
  '/parkingOrder': {
    args: 'none',
    load: page(
      () => import('../pages/order/occupa_order/parking_order'),
      (m) => m.ParkingOrder,
    ),
  },
  // Opened with {orderId}; the table's detail has no back target of its own.
  '/orderDetail': {
    args: 'required',
    load: page(
      () => import('../pages/order/detail/order_detail'),
      (m) => m.OrderDetail,
    ),
  },
  // Opened with {orderId}: the occupation order's id.
  '/occupationDetail': {
    args: 'required',
    load: page(
      () => import('../pages/order/occupa_order/occupa_detail/occupation_detail'),
      (m) => m.OccupationDetail,
    ),
  },
  '/selectLanguage': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/selectLanguages/select_language'),
      (m) => m.SelectLanguage,
    ),
  },
  '/switchSkin': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/switchSkin/switch_skin'),
      (m) => m.SwitchSkin,
    ),
  },
  // The detail opens it with {orderId, appealHours}; without an order the page says so and sends nothing.
  '/appeal': {
    args: 'optional',
    load: page(
      () => import('../pages/order/occupa_order/complain/complain'),
      (m) => m.Complain,
    ),
  },
  '/ApplyBill': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/apply_bill/apply_bill'),
      (m) => m.ApplyBillRoute,
    ),
  },
  '/HistoryBill': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/history_bill/history_bill'),
      (m) => m.HistoryBill,
    ),
  },
  // Opened from a history row with {record}.
  '/BillDetail': {
    args: 'required',
    load: page(
      () => import('../pages/myPage/bill/bill_detail/bill_detail'),
      (m) => m.BillDetail,
    ),
  },
  // `MyRouter.goToFillBill` gives the form its selection; from the table it has none.
  '/FillInfo': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/fill_info/fill_info'),
      (m) => m.FillInfoRoute,
    ),
  },
  // Opened by the invoice form with {FillBillProvider, ChoseHeaderProvider, isSpecialTicket}.
  '/ChoseInvoiceHeader': {
    args: 'required',
    load: page(
      () => import('../pages/myPage/bill/invoice_header/invoice_header_list'),
      (m) => m.ChoseInvoiceHeader,
    ),
  },
  // A new title; the lists refresh when it closes having saved one.
  '/AddHeader': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/invoice_header/add_header'),
      (m) => m.AddHeaderRoute,
    ),
  },
  // Opened by the invoice form with {invoiceType, ApplyListProvider, FillBillProvider}.
  '/ApplyBillSubmit': {
    args: 'required',
    load: page(
      () => import('../pages/myPage/bill/apply_bill_submit/apply_bill_submit'),
      (m) => m.ApplyBillSubmit,
    ),
  },
  '/ApplySuccess': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/apply_bill_submit/apply_success'),
      (m) => m.ApplySuccess,
    ),
  },
  '/InvoiceHeaderManager': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/bill/invoice_header/invoice_header_list'),
      (m) => m.InvoiceHeaderManager,
    ),
  },
  '/CollectionList': {
    args: 'none',
    load: page(
      () => import('../pages/myPage/collection/collection_list'),
      (m) => m.CollectionList,
    ),
  },
  '/CarChargeChart': {
    args: 'required',
    load: page(
      () => import('../pages/order/chart/car_charge_chart'),
      (m) => m.CarChargeChart,
    ),
  },
  // In the table, but nothing opens it yet.
  '/BatteryAnalyzeReport': {
    args: 'required',
    load: page(
      () => import('../pages/order/chart/battery_analyze_report'),
      (m) => m.BatteryAnalyzeReport,
    ),
  },
  '/OperatingInstructions': {
    args: 'none',
    load: page(
      () => import('../components/scan/operating_instructions'),
      (m) => m.OperatingInstructions,
    ),
  },
  // In the table, but nothing opens the two prepaid pages.
  '/FleetPrepaid': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/prepaid/prepaid_pages'),
      (m) => m.FleetPrepaid,
    ),
  },
  '/PersonalPrepaid': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/prepaid/prepaid_pages'),
      (m) => m.PersonalPrepaid,
    ),
  },
  // Opened with {remainAmount} (the amount shown until the latest balance has loaded).
  '/ApplyRefund': {
    args: 'required',
    load: page(
      () => import('../pages/coupons/refund/apply_refund'),
      (m) => m.ApplyRefund,
    ),
  },
  '/refundResult': {
    args: 'required',
    load: page(
      () => import('../pages/coupons/refund/refund_result'),
      (m) => m.RefundResult,
    ),
  },
  '/RefundRecord': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/refund/refund_record'),
      (m) => m.RefundRecord,
    ),
  },
  '/voucherCenter': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/recharge/voucher_center'),
      (m) => m.VoucherCenter,
    ),
  },
  // In the table, but nothing opens it.
  '/RechargeResult': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/recharge/recharge_result'),
      (m) => m.RechargeResult,
    ),
  },
  '/Wallet': {
    args: 'none',
    load: page(
      () => import('../pages/coupons/wallet_tabs'),
      (m) => m.WalletTabs,
    ),
  },
  '/basicStation': {
    args: 'none',
    load: page(
      () => import('../pages/basic_station/basic_station'),
      (m) => m.BasicStation,
    ),
  },
  '/messageTypeList': {
    args: 'none',
    load: page(
      () => import('../pages/messages/message_type_list'),
      (m) => m.MessageTypeList,
    ),
  },
  // Opened with {id} by a message that points at a voucher.
  '/voucherDetail': {
    args: 'required',
    load: page(
      () => import('../pages/coupons/voucher/vouchers_detail'),
      (m) => m.VouchersDetailRoute,
    ),
  },
  // Opened with {id, createTime}.
  '/ReservationDetail': {
    args: 'required',
    load: page(
      () => import('../pages/stationDetail/reservation/reservation_detail'),
      (m) => m.ReservationDetail,
    ),
  },
  // In the table, but nothing opens it: {rechargeId}.
  '/payRes': {
    args: 'required',
    load: page(
      () => import('../pages/coupons/recharge/pay_res'),
      (m) => m.PayRes,
    ),
  },
};

/** The table entry of a name known only at run time. */
function entryOf(name: string): AnyTableEntry | undefined {
  return Object.hasOwn(routers, name) ? (routers as Record<string, AnyTableEntry>)[name] : undefined;
}

/** Why a push of a table route cannot build its page, or null when it can. */
export function argumentProblem(name: string, args: unknown): string | null {
  const entry = entryOf(name);
  if (!entry) return `no page is named "${name}"`;
  const given = args !== undefined && args !== null;
  if (entry.args === 'none' && given) return `page "${name}" takes no arguments`;
  if (entry.args === 'required' && !isJsonMap(args)) return `page "${name}" needs arguments`;
  if (entry.args === 'optional' && given && !isJsonMap(args))
    return `the arguments of page "${name}" must be a key-value map`;
  return null;
}

/** The driver reads a plain message there; the problem itself goes to the log only. */
function errorRoute(name: string | null): PageRoute<unknown> {
  const reload = page(
    () => import('../components/route_error_page'),
    (m) => m.RouteErrorPage,
  );
  const load = reload();
  return new PageRoute({
    settings: { name },
    build: () => createElement(LazyPage<{ message?: string }>, { load, reload, props: {} }),
  });
}

function tableRoute(name: string, args: unknown, keepName: boolean): PageRoute<unknown> {
  const problem = argumentProblem(name, args);
  if (problem) {
    if (import.meta.env.DEV) console.error(`route: ${problem}`);
    return errorRoute(keepName ? name : null);
  }
  const entry = entryOf(name)!;
  const given = args !== undefined && args !== null;
  const props = given ? { arguments: args } : {};
  const load = entry.eager ? null : entry.load();
  return new PageRoute({
    // A route opened through the table carries no name of its own.
    settings: { name: keepName ? name : null, arguments: given ? args : undefined },
    build: () =>
      load
        ? createElement(LazyPage, { load, reload: entry.load, props })
        : createElement(entry.eager!, props),
  });
}

/** Pages that helpers open on routes of their own, looked up by `MyRouter.loadPage`. */
const pages: RouteTable['pages'] = {
  '/stubIdInput': page(
    () => import('../pages/home/stub_id_input/stub_id_input'),
    (m) => m.StubIdInput,
  ),
  // A voucher's detail from the station's voucher list, with the voucher it was opened from.
  'voucher/detail': page(
    () => import('../pages/coupons/voucher/vouchers_detail'),
    (m) => m.VouchersDetail,
  ),
  // Filled from `MyVehicleEditProvider`; the model chooser closes its pages back to this name.
  'vehicle/edit': page(
    () => import('../pages/myPage/my_vehicle/edit_my_vehicle'),
    (m) => m.EditMyVehicle,
  ),
};

/** What the app's navigation helpers (`MyRouter`) reach: this table and the flows that open pages. */
export const routeTable: RouteTable = {
  routers,
  pages,
  ...MyRouterFlows,
  ...RateFlows,
  ...OrderFlows,
  ...BillFlows,
  ...SupportFlows,

  /** The charging flow's code loads with the first charge, not with the app. */
  async goToChargeAdvancePay(stubId, opts) {
    const origin = NavKey.navigator.top;
    return importFresh(() => import('./charge_flows')).then(
      (m) => m.ChargeFlows.goToChargeAdvancePay(stubId, opts, origin),
      (e: unknown) => {
        kvLog(`charge flow stopped: ${String(e)}`);
        // Its code could not be fetched (offline): said once, as a failed request is.
        KVDioManager.instance.sayFailure(KVResult.transport('network'));
        opts?.error?.();
      },
    );
  },

  onGenerateRoute(name: string, args?: unknown): PageRoute<unknown> {
    return tableRoute(name, args, false);
  },

  namedPage<N extends RouteName>(name: N, ...args: RouteArgList<N>): PageRoute<unknown> {
    return tableRoute(name, args[0], true);
  },
};

// The table is handed to the helpers below the pages as it loads: the start (my_app) loads it before
// the first page, and a test that imports it gets the same helpers the app has.
MyRouter.setRouteTable(routeTable);
