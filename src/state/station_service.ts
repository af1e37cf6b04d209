import { ReservationMadeModel, StationPageModel } from '../model/station_page_model';
import { ReservationDetailModel, type ReservationDetailRecord } from '../model/reservation_detail_model';
import { VoucherModel, type VoucherRecord } from '../model/wallet_models';
import { StationCommentsModel } from '../model/station_comments_model';
import { rowsOf } from '../model/order_models';
import { KVResult } from '../utils/kv_result';
import { KVDioManager, type CallOptions } from '../utils/kv_dio';

/** One station and the place it is asked from. */
export type StationDetailQuery = { stubGroupId: string; lat: number; lng: number };

/** The driver's vouchers usable at a station, with the order's price when there is one. */
export type StationVouchersQuery = {
  stubGroupId: string | null;
  userId: string;
  validity: string;
  orderId: string;
  price: string;
  page: number;
  pagecount: number;
};

export type OrderVouchersQuery = { orderId: string };

/** A reservation (`type` 1) of a connector, or its cancellation (`type` 0, with the reservation's `id`). */
export type AppointmentRequest = ReserveRequest | CancelReservationRequest;
export type ReserveRequest = { stubId: string; type: 1; stationId: string };
export type CancelReservationRequest = { stubId: string; type: 0; id: string; stationId: string };

/** The reservation a reply says was made (a reply without one gives an empty one); null when its data reads as none. */
export function madeReservationOf(data: unknown): ReservationMadeModel | null {
  try {
    return ReservationMadeModel.fromJson(data ?? {});
  } catch {
    return null;
  }
}

/** One reservation by its id. */
export type AppointmentQuery = { id?: string | number };

/** The query of a page of a station's reviews. */
export type CommentsQuery = {
  stationId: string;
  page: number;
  pagecount: number;
};

/** The back-end calls of the station pages. */
export class StationService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One station ({`stubGroupId`, `lat`, `lng`}) with its connectors; one without them is unreadable. */
  static async getStationDetail(
    query: StationDetailQuery,
    options: CallOptions = {},
  ): Promise<KVResult<StationPageModel>> {
    const reply = await StationService._dio.post('/msapi/stubgroup/detail/get', query, {
      withLoading: true,
      ...options,
    });
    return KVResult.map(reply, StationPageModel.fromJson);
  }

  /** The user's vehicles; the station page sends it and reads nothing of the reply. */
  static async userCar(): Promise<KVResult<null>> {
    return KVResult.answerOnly(await StationService._dio.post('/msapi/zelt/user/car/findAll', {}));
  }

  /** A page of a station's reviews; null data when the reply holds no list. */
  static async getCommentsList(params: CommentsQuery): Promise<KVResult<StationCommentsModel[] | null>> {
    const reply = await StationService._dio.get('/msapi/userReview/qryList', { params });
    return KVResult.map(reply, (data) => rowsOf(data, StationCommentsModel.fromJsonList));
  }

  /** The user's vouchers usable at a station. */
  static async getAvailableCoupon(query: StationVouchersQuery): Promise<KVResult<VoucherRecord[]>> {
    const reply = await StationService._dio.post('/msapi/zelt/userVoucher/findByStubGroupId', query);
    return KVResult.listOrNone(reply, VoucherModel.fromJsonList);
  }

  /**
   * The vouchers usable for a charge order: null data when the reply holds none at all, an empty
   * list when it holds something else than a list.
   */
  static async getOrderAvailableCoupon(query: OrderVouchersQuery): Promise<KVResult<VoucherRecord[] | null>> {
    const reply = await StationService._dio.get('/msapi/order/userVoucher/find', { params: query });
    return KVResult.map(reply, (data) =>
      data === null || data === undefined ? null : Array.isArray(data) ? VoucherModel.fromJsonList(data) : [],
    );
  }

  /** Reserves ({`stubId`, `type`: 1, `stationId`}) or cancels ({`stubId`, `type`: 0, `id`, `stationId`}). */
  static applyAppointment(
    request: ReserveRequest,
    options?: CallOptions,
  ): Promise<KVResult<ReservationMadeModel | null>>;
  /** A cancellation's reply is an acknowledgement: whatever data it carries, a success is a success. */
  static applyAppointment(request: CancelReservationRequest, options?: CallOptions): Promise<KVResult<null>>;
  static async applyAppointment(
    request: AppointmentRequest,
    options: CallOptions = {},
  ): Promise<KVResult<ReservationMadeModel | null>> {
    const reply = await StationService._dio.post('/mtsV2/reserve/charge', request, options);
    return request.type === 1 ? KVResult.map(reply, madeReservationOf) : KVResult.answerOnly(reply);
  }

  /** One reservation ({`id`}); a reply without a reservation record is unreadable. */
  static async getAppointmentDetail(
    query: AppointmentQuery,
    options: CallOptions = {},
  ): Promise<KVResult<ReservationDetailRecord>> {
    const reply = await StationService._dio.get('/mtsV2/zelt/reserveOrder/select', {
      params: query,
      ...options,
    });
    return KVResult.map(reply, ReservationDetailModel.fromJson);
  }

  /**
   * A fault report (`stubId`, `description`, `imgs`, `types`). The query is built as
   * `URLSearchParams`, so that the driver's free text is encoded as a value and never becomes part
   * of the address.
   */
  static async failureReport(query: URLSearchParams): Promise<KVResult<null>> {
    // axios writes a URLSearchParams query out as it stands.
    return KVResult.answerOnly(
      await StationService._dio.get('/msapi/connectorFailure/report', { params: query }),
    );
  }
}
