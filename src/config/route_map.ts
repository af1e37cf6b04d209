import type { PricePeriodModel, StationConnectorModel } from '../model/station_page_model';
import type { HistoryBillModel } from '../model/bill_models';

/** A route without arguments. */
type None = undefined;

/** Which page built a station card. */
export type StationFromPage = 'home' | 'search' | 'station' | 'map' | 'collection';

/** Where the new-password page leads once the password is stored: "fix" clears the login first. */
export type ForgotPasswordMode = '' | 'fix';

/**
 * The named routes of the table (src/app/router.tsx) and the arguments each takes. A route that
 * also opens without its map has `| undefined`. Routes carry ids and plain values: a page that needs
 * a state holder of the page that opened it finds it by that page's route id.
 */
declare module '../utils/navigator/route_map' {
  interface RouteMap {
    '/basic': None;
    '/basicPrivacy': None;
    '/user/login': None;
    '/user/register': None;
    '/user/login/findPwd': None;
    /** After a verified code; without it the page shows its empty form. */
    '/app/forgotPasswordResult': { phone: string; mode: ForgotPasswordMode } | undefined;
    '/user/bindEmail': { appName: string; openId: string };
    'model/chose': None;
    /** `sourceIsMyTab` from the My tab; without it the list is the pre-charge page's chooser. */
    'my/vehicle/list': { sourceIsMyTab: boolean } | undefined;
    'my/setting': None;
    'my/editUserInfo': None;
    'my/setLoginPassword': None;
    'my/forgetPayPassword': None;
    /** `fromPage` is the card's page, or "orderDetail" from an order (with empty `lat` and `lng`). */
    '/stationDetail': {
      stubGroupId: string;
      fromPage: StationFromPage | 'orderDetail';
      lat?: string;
      lng?: string;
    };
    /** The station's price periods as the back end sent them. */
    '/electricityStandard': { policyInfos: PricePeriodModel[] | null };
    '/electricityPrice': { stubList: StationConnectorModel[] };
    '/priceDetail': { policyInfos: PricePeriodModel[]; id: string | null };
    '/vouchers': None;
    '/reportFailure': None;
    '/scan': None;
    '/chargingOrder': None;
    '/parkingOrder': None;
    /** `load` is "yes" from the stop of a charge; the page does not read it. */
    '/orderDetail': { orderId: string; load?: string | null };
    '/occupationDetail': { orderId: string };
    '/selectLanguage': None;
    '/switchSkin': None;
    /** From the occupation detail; without an order the page says so and sends nothing. */
    '/appeal': { orderId: string; appealHours: number } | undefined;
    '/ApplyBill': None;
    '/HistoryBill': None;
    '/BillDetail': { record: HistoryBillModel };
    '/FillInfo': None;
    /** The invoice form's route and tab: the chooser finds the tab's form and title list there. */
    '/ChoseInvoiceHeader': { formRouteId: number; isSpecialTicket: boolean };
    /** The editor settles its route with `true` once a title is saved: the opener refreshes its list. */
    '/AddHeader': None;
    /** The invoice form's route and tab (1 normal, 2 special): the page finds the selection and form there. */
    '/ApplyBillSubmit': { formRouteId: number; invoiceType: 1 | 2 };
    '/ApplySuccess': None;
    '/InvoiceHeaderManager': None;
    '/CollectionList': None;
    '/CarChargeChart': { orderId: string };
    '/BatteryAnalyzeReport': { orderId: string };
    '/OperatingInstructions': None;
    '/FleetPrepaid': None;
    '/PersonalPrepaid': None;
    /** The amount shown until the latest balance has loaded; the prepaid page passes only an empty `orderId`. */
    '/ApplyRefund': { remainAmount?: string; needLatesetData?: boolean; orderId?: string };
    /** `type` 1: the refund was accepted. */
    '/refundResult': { type: number };
    '/RefundRecord': None;
    '/voucherCenter': None;
    '/RechargeResult': None;
    '/Wallet': None;
    '/basicStation': None;
    '/messageTypeList': None;
    /** A voucher by its id, from a message. */
    '/voucherDetail': { id: string };
    '/ReservationDetail': { id: string; createTime: string };
    '/payRes': { rechargeId: string };
  }
}
