import { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager, type CallOptions } from '../../../../../utils/kv_dio';
import { OccupationOrderDetail } from './occupation_order_detail';

/** The query of one occupation order (its paging is sent as the back end's detail takes it). */
export type ParkingDetailQuery = { orderId?: string; page: number; pagecount: number };

/** The appeal against a fee: the order, the driver's text and the pictures' addresses joined by ",". */
export type AppealBody = { placeHolderOrderId: string; explain: string; images: string };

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
    params: ParkingDetailQuery,
    options: CallOptions = {},
  ): Promise<KVResult<OccupationOrderDetail>> {
    const reply = await OrderService._dio.get('/msapi/app/placeholder/order/detail', { params, ...options });
    return KVResult.map(reply, OccupationOrderDetail.fromJson);
  }

  /** The appeal against a fee, as a JSON body. */
  static async appealParkingList(body: AppealBody, options: CallOptions = {}): Promise<KVResult<null>> {
    const reply = await OrderService._dio.post('/msapi/app/placeholder/order/appeal', body, options);
    return KVResult.map(reply, () => null);
  }
}
