import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ReplyGuard } from '../../../state/reply_guard';
import { KVDioManager } from '../../../utils/kv_dio';
import { KVResult, type KVFailed } from '../../../utils/kv_result';

/** What every payable order's page needs from outside; tests give their own. */
export interface PayableOrderDeps {
  /**
   * Pays the order; only the back end's yes counts. A failed exchange is not said by the call:
   * the page says it once it knows the order was not paid after all.
   */
  pay(orderId: string, clientIp: string): Promise<KVResult<null>>;
  lookupIp(): Promise<string>;
  /** Says that the exchange failed (the client's one message for it); by default the client's. */
  sayFailure?(reply: KVFailed): void;
}

/**
 * The page of one payable order (a charge, a parking occupation): the order as last loaded, the
 * phone's address for the payment, and the payment itself. Each kind says how it asks for its
 * order, which replies it takes and what it derives from one.
 */
export abstract class PayableOrderDetailState<Order extends object> {
  /** The order as last loaded; until then the kind's empty order. */
  order: Order;
  /** Grows with every order that replaces the shown one: the cards are made anew for it. */
  generation = 0;
  paying = false;
  /** No order has come and the last load failed: the page says so, with a retry, not an empty order. */
  loadFailed = false;
  /** The phone's public address; empty until the lookup answers and after a failed lookup. */
  clientIp = '';
  protected readonly guard = new ReplyGuard();

  constructor(
    /** The order's id as the route gave it. */
    readonly orderId: string | undefined,
    private readonly payDeps: PayableOrderDeps,
    empty: Order,
  ) {
    this.order = empty;
    makeObservable<PayableOrderDetailState<Order>, 'replace' | 'setPaying'>(this, {
      order: observableRef,
      generation: observable,
      paying: observable,
      loadFailed: observable,
      retry: action,
      replace: action,
      setPaying: action,
    });
  }

  /** Asks the back end for the order. */
  protected abstract fetchOrder(): Promise<KVResult<Order>>;

  /** Whether a reply's order can be shown; one that cannot leaves what is shown. */
  protected accepts(_order: Order): boolean {
    return true;
  }

  /** Derives the kind's own state from the order that is now shown. */
  protected abstract derive(order: Order): void;

  /** Whether the order shown is paid. */
  protected abstract isPaid(): boolean;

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
    this.clientIp = await this.payDeps.lookupIp().catch(() => '');
  }

  /** Loads the order; a refusal, a failure or a reply for a closed page leaves what is shown. */
  async load(): Promise<void> {
    const ticket = this.guard.replace();
    const reply = await this.fetchOrder();
    if (!ticket.current()) return;
    if (!reply.ok || !this.accepts(reply.data)) {
      // A reload that fails keeps the order shown.
      runInAction(() => (this.loadFailed = this.generation === 0));
      return;
    }
    this.replace(reply.data);
  }

  /**
   * Pays the order, then shows what the back end says of it: it counts as paid only once the
   * reloaded order says so. It is reloaded after every attempt, also a refused or failed one: a
   * reply lost on its way may hide money already taken. `paying` holds until then, so a second
   * tap sends nothing. A lost reply is said only when the reloaded order is still unpaid: an
   * order the back end shows paid needs no word of the failure. True when the back end said yes.
   */
  protected async payOrder(orderId: string | undefined, clientIp: string): Promise<boolean> {
    if (this.paying) return false;
    this.setPaying(true);
    let reply: KVResult<null> | null = null;
    try {
      const id = orderId ?? '';
      reply = await this.payDeps.pay(id, clientIp);
      return reply.ok;
    } finally {
      try {
        if (this.guard.active) await this.load();
        if (reply !== null && !reply.ok && KVResult.isLost(reply) && this.guard.active && !this.isPaid())
          this.sayFailure(reply);
      } finally {
        this.setPaying(false);
      }
    }
  }

  private sayFailure(reply: KVFailed): void {
    if (this.payDeps.sayFailure) this.payDeps.sayFailure(reply);
    else KVDioManager.instance.sayFailure(reply);
  }

  /** The retry of the failure view. */
  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  private replace(order: Order): void {
    this.loadFailed = false;
    this.order = order;
    this.derive(order);
    this.generation++;
  }

  private setPaying(value: boolean): void {
    this.paying = value;
  }
}
