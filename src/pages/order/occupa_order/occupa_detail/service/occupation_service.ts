import { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager, type CallOptions } from '../../../../../utils/kv_dio';
import { OccupationOrderDetail } from './occupation_order_detail';

type Params = Record<string, unknown>;

/**
 * The calls of the occupation order detail and its appeal. The occupation list query belongs to
 * the charging orders' service; this class shares its name, not its module.
 */
export class OrderService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One occupation order; a reply without an order in it is an unreadable one. */
  static async getParkingDetail(
    params: { orderId: unknown; page: number; pagecount: number },
    options: CallOptions = {},
  ): Promise<KVResult<OccupationOrderDetail>> {
    const reply = await OrderService._dio.get('/msapi/app/placeholder/order/detail', { params, ...options });
    return KVResult.map(reply, OccupationOrderDetail.fromJson);
  }

  /** The appeal against a fee ({`placeHolderOrderId`, `explain`, `images`}) as a JSON body. */
  static appealParkingList(body: Params, options: CallOptions = {}): Promise<KVResult<unknown>> {
    return OrderService._dio.post('/msapi/app/placeholder/order/appeal', body, options);
  }
}
