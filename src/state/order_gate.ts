import { S } from '../generated/l10n';
import { MainService } from './main_service';
import { KVResult } from '../utils/kv_result';
import { AppOverlays } from '../utils/kv_overlay';
import { NavKey } from '../utils/nav_key';
import { MyRouter } from '../utils/navigator/my_router';
import { SessionGate } from './session_gate';
import type { CurrentOrderRecord } from '../model/current_order_model';

function orderId(order: CurrentOrderRecord): string {
  return order.id ?? '';
}

/** Opens the live charging page of an order. */
function openLiveCharging(id: string): void {
  MyRouter.goToCharging(id);
}

/** The order gate: the orders that stand in the way of a new charge. */
export const OrderGate = {
  /**
   * The order gate before a charge: false when an order stands in the way (after showing what to
   * do about it), or when the current orders cannot be read. The scanner passes `from` "scan": a
   * running order does not stop it, and an unpaid one closes the scanner before the dialog.
   */
  async checkUserOrder(opts: { from?: string } = {}): Promise<boolean> {
    if (!(await SessionGate.checkLogin())) return false;
    const reply = await MainService.getUserCurrentOrder();
    if (!reply.ok) {
      // Going on could start a charge past an unpaid order. The back end's refusals have been
      // shown already; a failed exchange has shown nothing.
      if (KVResult.isLost(reply)) AppOverlays.showToast(S.current.orderQueryFailed, { dialog: true });
      return false;
    }
    const orders = reply.data ?? [];
    let unpaid = orders.find((o) => o.orderFlag === 1);
    const running = orders.findLast((o) => o.status === 1);
    // An order that is still charging is not due yet.
    if (unpaid && running && orderId(unpaid) === orderId(running)) unpaid = undefined;

    if (running && opts.from !== 'scan') {
      const id = orderId(running);
      AppOverlays.showDialog(S.current.chargingOrderInProgress, S.current.Prompt, {
        confirmText: S.current.goToView,
        onConfirm: () => openLiveCharging(id),
      });
      return false;
    }
    if (!unpaid) return true;

    if (opts.from === 'scan') NavKey.navigator.pop();
    const id = orderId(unpaid);
    AppOverlays.showOkDialog(S.current.Prompt, {
      content: S.current.unpaidChargingOrder,
      confirmText: S.current.PayImmediately,
      onConfirm: () => void NavKey.navigator.pushNamed('/orderDetail', { orderId: id }),
    });
    return false;
  },
};
