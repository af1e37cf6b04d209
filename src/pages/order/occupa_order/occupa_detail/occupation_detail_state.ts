import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonMap, type JsonMap } from '../../../../model/kv_json';
import type { ResponseModel } from '../../../../model/response_model';
import { publicIpLookup } from '../../../../platform/public_ip';
import { ChargeDetailService } from '../../detail/charge_detail_service';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { OrderService } from './service/occupation_service';
import { ReplyGuard } from '../../../../state/reply_guard';

/** What the detail needs from outside; tests give their own. */
export interface OccupationDetailDeps {
  getParkingDetail(params: JsonMap): Promise<ResponseModel>;
  /** Pays without a voucher; `onSuccess` runs only on the back end's yes. */
  pay(orderId: string, clientIp: string, onSuccess: () => void): Promise<void>;
  lookupIp(): Promise<string>;
}

export const occupationDetailDeps: OccupationDetailDeps = {
  getParkingDetail: (params) => OrderService.getParkingDetail(params),
  // Vouchers do not pay occupation fees.
  pay: (orderId, clientIp, onSuccess) => ChargeDetailService.getPayUrl(orderId, '', clientIp, onSuccess),
  lookupIp: () => publicIpLookup().lookup(),
};

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The state of one occupation order page: the order as last loaded, its display state and the payment. */
export class OccupationDetailState {
  order: JsonMap = {};
  status: OccupyOrderStatues = OccupyOrderStatues.inProgressFree;
  appealStatus = 0;
  /** Grows with every order that replaces the shown one: the cards are made anew for it. */
  generation = 0;
  paying = false;
  /** The phone's public address; empty until the lookup answers and after a failed lookup. */
  clientIp = '';
  private readonly guard = new ReplyGuard();

  constructor(
    /** The occupation order's id as the route gave it. */
    readonly orderId: unknown,
    private readonly deps: OccupationDetailDeps = occupationDetailDeps,
  ) {
    makeObservable<OccupationDetailState, 'replace' | 'setPaying'>(this, {
      order: observableRef,
      status: observable,
      appealStatus: observable,
      generation: observable,
      paying: observable,
      replace: action,
      setPaying: action,
    });
  }

  /** The lookup and the load run side by side; either may answer first. */
  start(): void {
    this.guard.revive();
    void this.lookupIp();
    void this.load();
  }

  dispose(): void {
    this.guard.dispose();
  }

  async lookupIp(): Promise<void> {
    this.clientIp = await this.deps.lookupIp().catch(() => '');
  }

  /**
   * Loads the order. A refusal, a failure, a reply that is no order or whose status or appeal flag
   * is no whole number, and a reply for a closed page leave what is shown.
   */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.deps.getParkingDetail({ orderId: this.orderId, page: 1, pagecount: 10 });
    if (!ticket.current() || reply.code !== '200' || !isJsonMap(reply.data)) return;
    const data = reply.data;
    if (!isInt(data.status) || !isInt(data.enableAppeal)) return;
    this.replace(data);
  }

  /**
   * Pays the fee, then shows what the back end says of the order: it counts as paid only once the
   * reloaded order says so. It is reloaded after every attempt, also a refused or failed one: a
   * reply lost on its way may hide money already taken. `paying` holds until then, so a second
   * tap sends nothing. True when the back end said yes.
   */
  async pay(): Promise<boolean> {
    if (this.paying || this.status !== OccupyOrderStatues.unPay) return false;
    this.setPaying(true);
    let paid = false;
    try {
      const id = this.orderId === null || this.orderId === undefined ? '' : String(this.orderId);
      await this.deps.pay(id, this.clientIp, () => (paid = true));
    } finally {
      try {
        if (this.guard.active) await this.load();
      } finally {
        this.setPaying(false);
      }
    }
    return paid;
  }

  private replace(order: JsonMap): void {
    this.order = order;
    this.status = OccupyOrder.status(order.status, order.enableAppeal);
    this.appealStatus = isInt(order.appealStatus) ? order.appealStatus : 0;
    this.generation++;
  }

  private setPaying(value: boolean): void {
    this.paying = value;
  }
}
