import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ResponseModel } from '../../../model/response_model';
import { publicIpLookup } from '../../../platform/public_ip';
import { appProviders } from '../../../state/app_providers';
import { OrderProvider } from '../order_provider';
import { ChargeOrder, ChargeOrderStatues } from '../order_service';
import { ChargeDetailService } from './charge_detail_service';
import { numberOf } from './number_text';
import { ReplyGuard } from '../../../state/reply_guard';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the detail needs from outside; tests give their own. */
export interface OrderDetailDeps {
  getOrderDetail(params: JsonMap): Promise<ResponseModel>;
  /** Pays with the voucher held for the order; `onSuccess` runs only on the back end's yes. */
  pay(orderId: string, clientIp: string, onSuccess: () => void): Promise<void>;
  lookupIp(): Promise<string>;
}

export const orderDetailDeps: OrderDetailDeps = {
  getOrderDetail: (params) => ChargeDetailService.getOrderDetail(params),
  pay: (orderId, clientIp, onSuccess) =>
    ChargeDetailService.getPayUrl(
      orderId,
      appProviders.read(OrderProvider).voucherId ?? '',
      clientIp,
      onSuccess,
    ),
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
export class OrderDetailState {
  order: JsonMap = {};
  status: ChargeOrderStatues = ChargeOrderStatues.inProgress;
  /** Grows with every order that replaces the shown one: the cards are made anew for it. */
  generation = 0;
  paying = false;
  /** The phone's public address; empty until the lookup answers and after a failed lookup. */
  clientIp = '';
  /**
   * The voucher picked on the cost card of the order shown ("" for none). A new order makes a new
   * card without a pick, so it goes back to none.
   */
  voucherId = '';
  private readonly guard = new ReplyGuard();

  constructor(
    readonly orderId: unknown,
    private readonly deps: OrderDetailDeps = orderDetailDeps,
  ) {
    makeObservable<OrderDetailState, 'replace' | 'setPaying'>(this, {
      order: observableRef,
      status: observable,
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

  /** Loads the order; a refusal, a failure or a reply for a closed page leaves what is shown. */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.deps.getOrderDetail({ orderId: this.orderId });
    if (!ticket.current() || reply.code !== '200' || !isJsonMap(reply.data)) return;
    this.replace(reply.data);
  }

  /**
   * Pays the order, then shows what the back end says of it: the order counts as paid only once
   * the reloaded order says so. It is reloaded after every attempt, also a refused or failed one:
   * a reply lost on its way may hide money already taken. `paying` holds until then, so a second
   * tap does nothing. True when the back end said yes.
   */
  async pay(clientIp: string): Promise<boolean> {
    if (this.paying) return false;
    this.setPaying(true);
    let paid = false;
    try {
      const id = this.order.id;
      await this.deps.pay(id === null || id === undefined ? '' : String(id), clientIp, () => (paid = true));
    } finally {
      try {
        if (this.guard.active) await this.load();
      } finally {
        this.setPaying(false);
      }
    }
    return paid;
  }

  readonly noteVoucher = (voucherId: string): void => {
    this.voucherId = voucherId;
  };

  private replace(order: JsonMap): void {
    this.order = order;
    this.voucherId = '';
    this.status = displayState(order);
    this.generation++;
  }

  private setPaying(value: boolean): void {
    this.paying = value;
  }
}
