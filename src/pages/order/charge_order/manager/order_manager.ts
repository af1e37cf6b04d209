import { MyRouter } from '../../../../utils/navigator/my_router';
import { S } from '../../../../generated/l10n';
import { appProviders } from '../../../../state/app_providers';
import { type OverlayHandle, AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { ChargingService } from '../../../../state/charging_service';
import { ChargeDetailService } from '../../detail/charge_detail_service';
import { OrderProvider } from '../../order_provider';
import { Behavior } from '../../../../state/order_service';
import { KVDioManager } from '../../../../utils/kv_dio';
import { KVResult, type KVFailed } from '../../../../utils/kv_result';

/** How often the stop of a charge asks again before giving up: 11 queries in all. */
export const STOP_POLL_LIMIT = 10;
export const STOP_POLL_INTERVAL_MS = 1000;
/** The running order's status once the charge has ended. */
const FINISHED = 9;

export interface OrderActionOptions {
  /** The order's charger; charging again needs it. */
  stubId?: string;
  /** The phone's public address; the payment sends it. */
  ip?: string;
  /** Tells the caller to reload: after the detail or the rating closes, or a payment went through. */
  back?: () => void;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Orders whose payment is on its way: a second tap must not pay them twice. */
const paying = new Set<string>();

/** The one place where an action on a charging order is carried out, whichever page offers it. */
export const OrderManager = {
  /** Starts the action and returns at once. */
  of(behavior: Behavior, orderId: string, opts: OrderActionOptions = {}): void {
    switch (behavior) {
      case Behavior.goToDetail:
        OrderManager.goToOrderDetail(orderId, opts.back);
        return;
      case Behavior.goToPay:
        void OrderManager.goToPayView(orderId, opts.ip ?? '', opts.back);
        return;
      case Behavior.goToCharging:
        MyRouter.goToCharging(orderId);
        return;
      case Behavior.chargeAgain:
        OrderManager.chargeAgain(opts.stubId ?? '');
        return;
      case Behavior.goToRate:
        MyRouter.goToChargeRate(orderId, () => opts.back?.());
        return;
      case Behavior.stopCharge:
        OrderManager.stopCharge(orderId, opts.back);
        return;
    }
  },

  /** The order detail; `back` runs when it closes. */
  goToOrderDetail(orderId: string, back?: () => void): void {
    void NavKey.navigator.pushNamed('/orderDetail', { orderId }).then(() => back?.());
  },

  /**
   * Pays the order with the voucher chosen on its detail ("" for none). Nothing is assumed before
   * the back end answers: `back` runs only for a payment that went through, also one whose reply
   * was lost but whose order the back end shows paid (then nothing of the failure is said). While
   * one payment of an order runs, another one of the same order sends nothing.
   */
  async goToPayView(orderId: string, ip: string, back?: () => void): Promise<void> {
    if (paying.has(orderId)) return;
    paying.add(orderId);
    try {
      const voucherId = appProviders.read(OrderProvider).voucherId ?? '';
      const reply = await ChargeDetailService.getPayUrl(orderId, voucherId, ip, { checkFirst: true });
      if (reply.ok || (KVResult.isLost(reply) && (await OrderManager.paidAnyway(orderId)))) back?.();
      else if (KVResult.isLost(reply)) KVDioManager.instance.sayFailure(reply);
    } finally {
      paying.delete(orderId);
    }
  },

  /** After a lost reply of a payment: whether the back end shows the order paid. */
  async paidAnyway(orderId: string): Promise<boolean> {
    const reply = await ChargeDetailService.getOrderDetail({ orderId }, { quiet: true });
    return reply.ok && reply.data.payStatus === 1;
  },

  /** Asks first (the connector has to be plugged in again), then opens the pre-charge page. */
  chargeAgain(stubId: string): void {
    const s = S.current;
    AppOverlays.showDialog(s.rechargingRequires, s.Prompt, {
      cancelText: s.globalBtnCancel,
      confirmText: s.confirm,
      onConfirm: () => void MyRouter.goToChargeAdvancePay(stubId),
    });
  },

  /** Asks first, stops the charge, and opens the detail once the back end reports the order finished. */
  stopCharge(orderId: string, back?: () => void): void {
    const s = S.current;
    AppOverlays.showDialog(s.wantEndCharging, s.Prompt, {
      onConfirm: () => void OrderManager.endAndWait(orderId, back),
    });
  },

  /**
   * A stop whose reply was lost is followed the same way: the order that ends opens its detail
   * with nothing said of the failure; one still running after the wait says the failure.
   */
  async endAndWait(orderId: string, back?: () => void): Promise<void> {
    const reply = await ChargingService.endCharging(orderId, { checkFirst: true });
    const lost = !reply.ok && KVResult.isLost(reply) ? reply : null;
    if (!reply.ok && lost === null) return;
    await OrderManager.startCharging(orderId, 0, back, AppOverlays.showLoading(), lost);
  },

  /**
   * One progress query of a stopped charge, then the next one a second after its reply. A failed
   * query ends the wait like the limit does; a reply without a status counts as still running.
   * A wait that ends without the finished order says so: the overlay must not just vanish.
   */
  async startCharging(
    orderId: string,
    count: number,
    back: (() => void) | undefined,
    loading: OverlayHandle,
    lostStop: KVFailed | null = null,
  ) {
    const reply = await ChargingService.startCharging(orderId);
    const order = reply.ok ? reply.data : null;
    const status = order?.status;
    if (status === FINISHED) {
      loading.close();
      MyRouter.goToDetail(orderId, { load: 'yes', back });
      return;
    }
    if (order === null || count >= STOP_POLL_LIMIT) {
      loading.close();
      if (lostStop) KVDioManager.instance.sayFailure(lostStop);
      else AppOverlays.showToast(S.current.chargingEndingSeeOrders, { dialog: true });
      return;
    }
    await sleep(STOP_POLL_INTERVAL_MS);
    await OrderManager.startCharging(orderId, count + 1, back, loading, lostStop);
  },
};
