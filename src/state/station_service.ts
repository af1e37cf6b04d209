import { StationPageModel } from '../model/station_page_model';
import { ReservationDetailModel, type ReservationDetailRecord } from '../model/reservation_detail_model';
import { VoucherModel, type VoucherRecord } from '../model/wallet_models';
import { StationCommentsModel } from '../model/station_comments_model';
import { rowsOf } from '../model/order_models';
import { KVResult } from '../utils/kv_result';
import { KVDioManager, type CallOptions } from '../utils/kv_dio';

type Params = Record<string, unknown>;

/** The query of a page of a station's reviews. */
export type CommentsQuery = {
  stationId: string;
  page: number;
  pagecount: number;
};

/** The back-end calls of the station pages; each hands the envelope back and leaves the reading to the caller. */
export class StationService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One station ({`stubGroupId`, `lat`, `lng`}) with its connectors; one without them is unreadable. */
  static async getStationDetail(
    params: Params,
    options: CallOptions = {},
  ): Promise<KVResult<StationPageModel>> {
    const reply = await StationService._dio.post('/msapi/stubgroup/detail/get', params, {
      withLoading: true,
      ...options,
    });
    return KVResult.map(reply, StationPageModel.fromJson);
  }

  /** The user's vehicles; the station page sends it and reads nothing of the reply. */
  static userCar(): Promise<KVResult<unknown>> {
    return StationService._dio.post('/msapi/zelt/user/car/findAll', {});
  }

  /** A page of a station's reviews; null data when the reply holds no list. */
  static async getCommentsList(params: CommentsQuery): Promise<KVResult<StationCommentsModel[] | null>> {
    const reply = await StationService._dio.get('/msapi/userReview/qryList', { params });
    return KVResult.map(reply, (data) => rowsOf(data, StationCommentsModel.fromJsonList));
  }

  /** The user's vouchers usable at a station. */
  static async getAvailableCoupon(params: Params): Promise<KVResult<VoucherRecord[]>> {
    const reply = await StationService._dio.post('/msapi/zelt/userVoucher/findByStubGroupId', params);
    return KVResult.listOrNone(reply, VoucherModel.fromJsonList);
  }

  /** The vouchers usable for a charge order ({`orderId`} as text); `data` is their list, as sent. */
  static getOrderAvailableCoupon(params: Params): Promise<KVResult<unknown>> {
    return StationService._dio.get('/msapi/order/userVoucher/find', { params });
  }

  /** The vouchers usable for a charge order, read. */
  static async orderVouchers(params: { orderId: string }): Promise<KVResult<VoucherRecord[]>> {
    return KVResult.listOrNone(
      await StationService.getOrderAvailableCoupon(params),
      VoucherModel.fromJsonList,
    );
  }

  /** Reserves ({`stubId`, `type`: 1, `stationId`}) or cancels ({`stubId`, `type`: 0, `id`, `stationId`}). */
  static applyAppointment(params: Params, options: CallOptions = {}): Promise<KVResult<unknown>> {
    return StationService._dio.post('/mtsV2/reserve/charge', params, options);
  }

  /** One reservation ({`id`}); a reply without a reservation record is unreadable. */
  static async getAppointmentDetail(
    params: Params,
    options: CallOptions = {},
  ): Promise<KVResult<ReservationDetailRecord>> {
    const reply = await StationService._dio.get('/mtsV2/zelt/reserveOrder/select', { params, ...options });
    return KVResult.map(reply, ReservationDetailModel.fromJson);
  }

  /**
   * A fault report (`stubId`, `description`, `imgs`, `types`). The query is built as
   * `URLSearchParams`, so that the driver's free text is encoded as a value and never becomes part
   * of the address.
   */
  static failureReport(query: URLSearchParams): Promise<KVResult<unknown>> {
    // axios writes a URLSearchParams query out as it stands.
    return StationService._dio.get('/msapi/connectorFailure/report', { params: query as unknown as Params });
  }
}
