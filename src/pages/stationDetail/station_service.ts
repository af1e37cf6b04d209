import type { ResponseModel } from '../../model/response_model';
import { KVDioManager } from '../../utils/kv_dio';

type Params = Record<string, unknown>;

/** The back-end calls of the station pages; each hands the envelope back and leaves the reading to the caller. */
export class StationService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The vouchers usable for a charge order ({`orderId`} as text); `data` is their list. */
  static getOrderAvailableCoupon(params: Params): Promise<ResponseModel> {
    return StationService._dio.get('/msapi/order/userVoucher/find', { params });
  }
}
