import { makeObservable, observable } from 'mobx';
import type { KVResult } from '../../../../utils/kv_result';
import { publicIpLookup } from '../../../../platform/public_ip';
import { ChargeDetailService } from '../../detail/charge_detail_service';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { OrderService, type ParkingDetailQuery } from './service/occupation_service';
import { NO_OCCUPATION_ORDER, type OccupationOrderDetail } from './service/occupation_order_detail';
import { PayableOrderDetailState, type PayableOrderDeps } from '../../detail/payable_order_detail_state';

/** What the detail needs from outside; tests give their own. `pay` goes without a voucher. */
export interface OccupationDetailDeps extends PayableOrderDeps {
  getParkingDetail(params: ParkingDetailQuery): Promise<KVResult<OccupationOrderDetail>>;
}

export const occupationDetailDeps: OccupationDetailDeps = {
  getParkingDetail: (params) => OrderService.getParkingDetail(params),
  // Vouchers do not pay occupation fees.
  pay: (orderId, clientIp) => ChargeDetailService.getPayUrl(orderId, '', clientIp, { checkFirst: true }),
  lookupIp: () => publicIpLookup().lookup(),
};

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The state of one occupation order page: the order as last loaded, its display state and the payment. */
export class OccupationDetailState extends PayableOrderDetailState<OccupationOrderDetail> {
  status: OccupyOrderStatues = OccupyOrderStatues.inProgressFree;
  appealStatus = 0;

  constructor(
    /** The occupation order's id as the route gave it. */
    orderId: string | undefined,
    private readonly deps: OccupationDetailDeps = occupationDetailDeps,
  ) {
    super(orderId, deps, NO_OCCUPATION_ORDER);
    makeObservable(this, { status: observable, appealStatus: observable });
  }

  protected fetchOrder(): Promise<KVResult<OccupationOrderDetail>> {
    return this.deps.getParkingDetail({ orderId: this.orderId, page: 1, pagecount: 10 });
  }

  /** A reply whose status or appeal flag is no whole number leaves what is shown. */
  protected override accepts(order: OccupationOrderDetail): boolean {
    return isInt(order.status) && isInt(order.enableAppeal);
  }

  protected derive(order: OccupationOrderDetail): void {
    this.status = OccupyOrder.status(order.status, order.enableAppeal);
    this.appealStatus = isInt(order.appealStatus) ? order.appealStatus : 0;
  }

  /** Paid once the order reloaded is past its unpaid state. */
  protected isPaid(): boolean {
    return this.status !== OccupyOrderStatues.unPay;
  }

  /** Pays the fee of an unpaid occupation; see `payOrder`. */
  pay(): Promise<boolean> {
    if (this.paying || this.status !== OccupyOrderStatues.unPay) return Promise.resolve(false);
    return this.payOrder(this.orderId, this.clientIp);
  }
}
