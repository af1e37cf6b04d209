import { KVResult } from '../../../utils/kv_result';
import { KVDioManager } from '../../../utils/kv_dio';
import { ChargeOrderDetail } from './charge_order_detail';

/** The order detail's calls: the order itself and its payment (the occupation orders pay here too). */
export class ChargeDetailService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** One charging order; a reply without an order in it is an unreadable one. */
  static async getOrderDetail(
    params: { orderId?: string },
    opts: { quiet?: boolean } = {},
  ): Promise<KVResult<ChargeOrderDetail>> {
    const reply = await ChargeDetailService._dio.get('/msapi/app/charge/order/detail', {
      params,
      quiet: opts.quiet,
      withLoading: opts.quiet === true ? false : undefined,
    });
    return KVResult.map(reply, ChargeOrderDetail.fromJson);
  }

  /**
   * Pays an order with one voucher or none (""). The app shows no payment screen: only the
   * back end's yes counts, and nothing is read from the reply. `checkFirst`: a failed exchange is
   * said by the caller, once it has asked the back end about the order.
   */
  static async getPayUrl(
    orderId: string,
    voucherId: string,
    clientIp: string,
    opts: { checkFirst?: boolean } = {},
  ): Promise<KVResult<null>> {
    const reply = await ChargeDetailService._dio.get('/msapi/order/pay', {
      params: { clientIp, orderId, voucherId },
      checkFirst: opts.checkFirst,
    });
    return KVResult.map(reply, () => null);
  }
}
