import { makeObservable, observable } from 'mobx';
import type { KVResult } from '../../../utils/kv_result';
import { publicIpLookup } from '../../../platform/public_ip';
import { appProviders } from '../../../state/app_providers';
import { OrderProvider } from '../order_provider';
import { ChargeOrder, ChargeOrderStatues } from '../../../state/order_service';
import { ChargeDetailService } from './charge_detail_service';
import { numberOf } from '../../../utils/number_text';
import { PayableOrderDetailState, type PayableOrderDeps } from './payable_order_detail_state';
import type { JsonMap } from '../../../model/kv_json';

/** What the detail needs from outside; tests give their own. `pay` uses the voucher held for the order. */
export interface OrderDetailDeps extends PayableOrderDeps {
  getOrderDetail(params: JsonMap): Promise<KVResult<unknown>>;
}

export const orderDetailDeps: OrderDetailDeps = {
  getOrderDetail: (params) => ChargeDetailService.getOrderDetail(params),
  pay: (orderId, clientIp) =>
    ChargeDetailService.getPayUrl(orderId, appProviders.read(OrderProvider).voucherId ?? '', clientIp),
  lookupIp: () => publicIpLookup().lookup(),
};

/** The display state of an order map; a missing energy counts as none delivered. */
export function displayState(order: JsonMap): ChargeOrderStatues {
  const review = order.userReviewId;
  return ChargeOrder.status(
    numberOf(order.electric),
    numberOf(order.payStatus, Number.NaN),
    numberOf(order.status, Number.NaN),
    review === null || review === undefined ? null : String(review),
  );
}

/** The state of one order detail page: the order as last loaded, its display state and the payment. */
export class OrderDetailState extends PayableOrderDetailState {
  status: ChargeOrderStatues = ChargeOrderStatues.inProgress;
  /**
   * The voucher picked on the cost card of the order shown ("" for none). A new order makes a new
   * card without a pick, so it goes back to none.
   */
  voucherId = '';

  constructor(
    orderId: unknown,
    private readonly deps: OrderDetailDeps = orderDetailDeps,
  ) {
    super(orderId, deps);
    makeObservable(this, { status: observable });
  }

  protected fetchOrder(): Promise<KVResult<unknown>> {
    return this.deps.getOrderDetail({ orderId: this.orderId });
  }

  protected derive(order: JsonMap): void {
    this.voucherId = '';
    this.status = displayState(order);
  }

  /** Pays the order shown with the voucher held for it; see `payOrder`. */
  pay(clientIp: string): Promise<boolean> {
    return this.payOrder(this.order.id, clientIp);
  }

  readonly noteVoucher = (voucherId: string): void => {
    this.voucherId = voucherId;
  };
}
