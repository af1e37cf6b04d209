import { makeObservable, observable } from 'mobx';
import type { KVResult } from '../../../utils/kv_result';
import { publicIpLookup } from '../../../platform/public_ip';
import { appProviders } from '../../../state/app_providers';
import { OrderProvider } from '../order_provider';
import { ChargeOrder, ChargeOrderStatues } from '../../../state/order_service';
import { ChargeDetailService } from './charge_detail_service';
import { PayableOrderDetailState, type PayableOrderDeps } from './payable_order_detail_state';
import { NO_CHARGE_ORDER, type ChargeOrderDetail } from './charge_order_detail';

/** What the detail needs from outside; tests give their own. `pay` uses the voucher held for the order. */
export interface OrderDetailDeps extends PayableOrderDeps {
  getOrderDetail(params: { orderId?: string }): Promise<KVResult<ChargeOrderDetail>>;
}

export const orderDetailDeps: OrderDetailDeps = {
  getOrderDetail: (params) => ChargeDetailService.getOrderDetail(params),
  pay: (orderId, clientIp) =>
    ChargeDetailService.getPayUrl(orderId, appProviders.read(OrderProvider).voucherId ?? '', clientIp, {
      checkFirst: true,
    }),
  lookupIp: () => publicIpLookup().lookup(),
};

/** The display state of an order; a missing energy counts as none delivered. */
export function displayState(order: ChargeOrderDetail): ChargeOrderStatues {
  return ChargeOrder.status(
    order.electric ?? 0,
    order.payStatus ?? Number.NaN,
    order.status ?? Number.NaN,
    order.userReviewId,
  );
}

/** The state of one order detail page: the order as last loaded, its display state and the payment. */
export class OrderDetailState extends PayableOrderDetailState<ChargeOrderDetail> {
  status: ChargeOrderStatues = ChargeOrderStatues.inProgress;
  /**
   * The voucher picked on the cost card of the order shown ("" for none). A new order makes a new
   * card without a pick, so it goes back to none.
   */
  voucherId = '';

  constructor(
    orderId: string | undefined,
    private readonly deps: OrderDetailDeps = orderDetailDeps,
  ) {
    super(orderId, deps, NO_CHARGE_ORDER);
    makeObservable(this, { status: observable });
  }

  protected fetchOrder(): Promise<KVResult<ChargeOrderDetail>> {
    return this.deps.getOrderDetail({ orderId: this.orderId });
  }

  protected derive(order: ChargeOrderDetail): void {
    this.voucherId = '';
    this.status = displayState(order);
  }

  protected isPaid(): boolean {
    return this.order.payStatus === 1;
  }

  /** Pays the order shown with the voucher held for it; see `payOrder`. */
  pay(clientIp: string): Promise<boolean> {
    return this.payOrder(this.order.id, clientIp);
  }

  readonly noteVoucher = (voucherId: string): void => {
    this.voucherId = voucherId;
  };
}
