import { S } from '../generated/l10n';
import { KVResult } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';
import type { His } from '../model/his';
import { isJsonMap } from '../model/kv_json';
import { ReserveDetailModel } from '../model/reserve_detail_model';
import { ReservationDetailModel, type ReservationDetailRecord } from '../model/reservation_detail_model';
import { ChargeOrderRow, ParkingOrderRow, processPoints, rowsOf } from '../model/order_models';

/**
 * A page of charging orders of one month (`time`) and tab (`tabIndex`: null or "" for all). The
 * first load sends its paging as texts, the reload after a detail as numbers.
 */
export type ChargeOrderListQuery = {
  page: number | string;
  pagecount: number | string;
  time: string;
  tabIndex: number | string | null;
};

/** A page of the driver's reservations; the next page sends no tab. */
export type ReservationListQuery = {
  page: string;
  pagecount: string;
  time?: string;
  tabIndex?: number;
};

/** A page of occupation orders; the "all" tab sends no status (null). */
export type ParkingListQuery = {
  page: number | string;
  pagecount: number | string;
  status: number | null;
};

/** The charging curve of one order, its labels in `locale`. */
export type ChargingProcessQuery = { orderId: string | undefined; locale: string };

/** Display state of a charging order; the order of the members is part of the type. */
export enum ChargeOrderStatues {
  inProgress = 0,
  chargeFail = 1,
  unPayNotWrittenOff = 2,
  /** Kept for the display rules that name it; the status rule never yields it. */
  unPayLessThan4 = 3,
  /** Kept for the display rules that name it; the status rule never yields it. */
  unPayGreaterThan4 = 4,
  payedToRete = 5,
  complete = 6,
}

/** What a driver can do with a charging order. */
export enum Behavior {
  goToDetail = 0,
  goToPay = 1,
  goToCharging = 2,
  chargeAgain = 3,
  goToRate = 4,
  stopCharge = 5,
}

/** The account limits of "/msapi/account/config/find" (numbers or number texts). */
export interface AccountLimits {
  personAccountChargingAmountMax?: unknown;
  fleetAccountChargingAmountMax?: unknown;
  personAccountRechargeAmountMax?: unknown;
  [key: string]: unknown;
}

export const ChargeOrder = {
  /**
   * Folds an order's energy, payment state, status and review into its display state. The first
   * rule that matches wins: running before energy, energy before payment.
   */
  status(
    electric: number,
    payStatus: number,
    status: number,
    userReviewId: string | null | undefined,
  ): ChargeOrderStatues {
    const review = userReviewId ?? '';
    if (status === 0 || status === 1) return ChargeOrderStatues.inProgress;
    if (electric === 0) return ChargeOrderStatues.chargeFail;
    if (status === 9 && payStatus === 0) return ChargeOrderStatues.unPayNotWrittenOff;
    if (status === 9 && payStatus === 1 && review === '') return ChargeOrderStatues.payedToRete;
    return ChargeOrderStatues.complete;
  },

  label(state: ChargeOrderStatues, s: S = S.current): string {
    switch (state) {
      case ChargeOrderStatues.inProgress:
        return s.Progress;
      case ChargeOrderStatues.chargeFail:
        return s.startFailed;
      case ChargeOrderStatues.unPayNotWrittenOff:
      case ChargeOrderStatues.unPayLessThan4:
      case ChargeOrderStatues.unPayGreaterThan4:
        return s.Unpaid;
      case ChargeOrderStatues.payedToRete:
        return s.Paid;
      case ChargeOrderStatues.complete:
        return s.Completed;
    }
  },
};

/**
 * A page of reservations as the reservation list reads it: the rows, and how many records the
 * reply held, read or not (a record that does not read still counts, so the list knows when it
 * has every page).
 */
export type ReservationPage = { rows: ReserveDetailModel[]; received: number };

/** The list's reading of a reply: a reservation sent without a status counts as cancelled (0). */
export function reservationPageOf(data: unknown): ReservationPage | null {
  if (!Array.isArray(data)) return null;
  const rows = ReserveDetailModel.fromJsonList(
    data.map((r) =>
      isJsonMap(r) && (r.status === undefined || r.status === null) ? { ...r, status: 0 } : r,
    ),
  );
  return { rows, received: data.length };
}

/** The occupation orders of a reply's data; null when it holds no list. */
export const parkingRowsOf = (data: unknown): ParkingOrderRow[] | null =>
  rowsOf(data, ParkingOrderRow.fromJsonList);

/** The back-end calls of the charging-order pages, and the limits asked for before a charge or a recharge. */
export class OrderService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** A page of charging orders as rows; null data when the reply holds no list. */
  static async getOrderList(query: ChargeOrderListQuery): Promise<KVResult<ChargeOrderRow[] | null>> {
    const reply = await OrderService._dio.get('/msapi/get/order/List', { params: query, withLoading: false });
    return KVResult.map(reply, (data) => rowsOf(data, ChargeOrderRow.fromJsonList));
  }

  /** A page of the driver's reservations, read as the reservation list reads them; null data when the reply holds no list. */
  static async getReserveOrderList(query: ReservationListQuery): Promise<KVResult<ReservationPage | null>> {
    return KVResult.map(await OrderService.reserveOrderReply(query), reservationPageOf);
  }

  private static reserveOrderReply(query: ReservationListQuery): Promise<KVResult<unknown>> {
    return OrderService._dio.post('/mtsV2/zelt/reserveOrder/select', query, { withLoading: false });
  }

  /**
   * A page of the driver's reservations read as the reservation page reads one, so that no field
   * loses a row; null data when the reply holds no list.
   */
  static async reservationRows(
    query: ReservationListQuery,
  ): Promise<KVResult<ReservationDetailRecord[] | null>> {
    const reply = await OrderService.reserveOrderReply(query);
    return KVResult.map(reply, (data) => rowsOf(data, ReservationDetailModel.fromJsonList));
  }

  /** A page of occupation orders as rows; null data when the reply holds no list. */
  static async getParkingList(query: ParkingListQuery): Promise<KVResult<ParkingOrderRow[] | null>> {
    const reply = await OrderService._dio.get('/msapi/get/parkingOrder/List', {
      params: query,
      withLoading: false,
    });
    return KVResult.map(reply, parkingRowsOf);
  }

  /** The points of an order's charging curve (`his` of the reply). */
  static async chargingProcess(query: ChargingProcessQuery): Promise<KVResult<His[]>> {
    const reply = await OrderService._dio.get('/msapi/app/charge/order/process', {
      params: query,
      withLoading: false,
    });
    return KVResult.map(reply, processPoints);
  }

  /** The account limits. */
  static async getLimitCount(): Promise<KVResult<AccountLimits>> {
    const reply = await OrderService._dio.get('/msapi/account/config/find', { params: {} });
    return KVResult.map(reply, (data) =>
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as AccountLimits) : {},
    );
  }

  /**
   * Whether another order may be opened for the account kind ("0" personal, "1" fleet): `refused`
   * is true when no further order may start, `text` the reply's text (null when it has none).
   */
  static async getMaxOrderCount(type: string): Promise<KVResult<{ refused: boolean; text: string | null }>> {
    const reply = await OrderService._dio.get('/msapi/charge/order/cnt/judge', { params: { type } });
    if (!reply.ok) return reply;
    return KVResult.success({ refused: reply.data === true, text: reply.text ?? null });
  }
}
