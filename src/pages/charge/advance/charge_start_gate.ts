import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { MainService } from '../../../state/main_service';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { KVResult } from '../../../utils/kv_result';
import { AppOverlays } from '../../../utils/kv_overlay';
import { MyRouter } from '../../../utils/navigator/my_router';
import { ChargingOrderModel } from '../../../model/charging_models';
import { OrderLinks } from '../charging/order_links';
import { AdvanceBeginChargingService, START_REFUSED_CODE } from './advance_begin_charging_service';
import type { AdvanceProvider } from './advance_provider';
import { isSendableAmount } from './advance_rules';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The dialog of a start refused because of the open orders: it offers the charge order list. A
 * refusal without a text of its own says the generic one.
 */
export function showCannotStart(content: string | null): void {
  AppOverlays.showOkDialog(S.current.cannotStart, {
    content: content === null || content.trim() === '' ? S.current.fetchError : content,
    confirmText: S.current.CheckOrder,
    onConfirm: () => OrderLinks.chargingOrdersFromHome(),
  });
}

/** One more order in the signed-in user's totals; a new record, so that its listeners hear it. */
function countNewOrder(): void {
  const main = appProviders.read(MainProvider);
  const user = main.userBaseInfo;
  if (!user) return;
  let copy: UserBaseInfoModel;
  try {
    copy = UserBaseInfoModel.fromJson(UserBaseInfoModel.toJson(user));
  } catch {
    copy = user;
  }
  if (copy.userTotalChargeInfo) copy.userTotalChargeInfo.totalOrderCount += 1;
  void main.setUserBaseInfo(copy);
}

/**
 * The start's reply was lost: the back end may have started the charge. The running orders tell;
 * a running order on this charger is the one just started.
 */
async function recoverLostStart(provider: AdvanceProvider): Promise<ChargingOrderModel | null> {
  const loading = AppOverlays.showLoading();
  let reply;
  try {
    reply = await MainService.getUserCurrentOrder();
  } finally {
    loading.close();
  }
  if (!reply.ok || reply.data === null) {
    // Neither "started" nor "failed" can be said; another start could charge twice.
    AppOverlays.showOkDialog(S.current.Prompt, {
      content: S.current.startUnknown,
      confirmText: S.current.CheckOrder,
      onConfirm: () => OrderLinks.chargingOrdersFromHome(),
    });
    return null;
  }
  const running = reply.data.findLast(
    (o) => (o.status === 0 || o.status === 1) && (o.stubId ?? '') === text(provider.stubId),
  );
  const id = running?.id ?? '';
  if (id !== '') {
    countNewOrder();
    return ChargingOrderModel.create({ id, stubId: provider.stubId });
  }
  AppOverlays.showToast(S.current.startFailed, { dialog: true });
  return null;
}

/**
 * What the pre-charge flow says and opens around the order check, the payment-password check and
 * the start call.
 */
export const ChargeStartGate = {
  /**
   * True only when no unpaid charge, running charge or parking occupation stands in the way;
   * otherwise shows what to do about it. `isCheck` "check" is the gate before the page opens.
   */
  async checkNoPayOrder(provider: AdvanceProvider, opts: { isCheck?: string } = {}): Promise<boolean> {
    const s = S.current;
    if (provider.chargeStrategy === 1 && !isSendableAmount(provider.choseAmount)) {
      AppOverlays.showToast(S.current.enterChargingAmount);
      return false;
    }
    const reply = await AdvanceBeginChargingService.checkNoPayOrder(provider, opts);
    if (!reply.ok) return false;
    const { type, orderId, size } = reply.data;
    if (type === 'enable' || type === 'other') return type === 'enable';
    const unpaid = `${s.youHave} ${size} ${s.unpaidTransaction},${s.pleasePayFor}`;
    // What stands in the way: what the dialog says, its button and where that leads.
    const blocking: Record<typeof type, [string, string, () => unknown]> = {
      charge: [unpaid, s.payNow, () => MyRouter.goToDetail(orderId)],
      charging: [s.youHaveChargingOrderInProgress, s.goTo, () => MyRouter.goToCharging(orderId)],
      placeholdering: [s.youHaveSpaceOccupyingOrder, s.goTo, () => OrderLinks.parkingOrders()],
      placeholder: [unpaid, s.payNow, () => OrderLinks.occupationDetail(orderId)],
    };
    const [content, confirmText, open] = blocking[type];
    AppOverlays.showDialog(content, s.Prompt, {
      confirmText,
      cancelText: s.cancel,
      onConfirm: () => void open(),
    });
    return false;
  },

  /**
   * Checks the six digits and starts the charge when they are right: the started order, or null.
   * A refusal's dialog is the client's.
   */
  async checkPayPassword(password: string, provider: AdvanceProvider): Promise<ChargingOrderModel | null> {
    const reply = await AdvanceBeginChargingService.checkPayPassword(password);
    if (!reply.ok) return null;
    const s = S.current;
    const forgot = { cancelText: s.forgotPassword, onCancel: () => MyRouter.goToForgetPayPassword() };
    switch (reply.data) {
      case 'ok':
        return ChargeStartGate.sendStartCharging(provider);
      case 'wrong':
        AppOverlays.showDialog(s.wrongPaymentPassword, '', forgot);
        return null;
      case 'locked':
        AppOverlays.showDialog(s.lockedWith15Minutes, s.Prompt, forgot);
        return null;
      case 'unknown':
        return null;
    }
  },

  /** The start: the new order to follow; "411" offers the orders; else the reason. */
  async sendStartCharging(provider: AdvanceProvider): Promise<ChargingOrderModel | null> {
    const reply = await AdvanceBeginChargingService.sendStartCharging(provider);
    if (reply.ok) {
      countNewOrder();
      if (reply.data && reply.data.id) return reply.data;
      // Started, but the reply names no order to follow: the order list shows it.
      AppOverlays.showOkDialog(S.current.Prompt, {
        content: S.current.chargingStartedSeeOrders,
        confirmText: S.current.CheckOrder,
        onConfirm: () => OrderLinks.chargingOrdersFromHome(),
      });
      return null;
    }
    // A lost reply is looked into: the running orders tell.
    if (KVResult.isLost(reply)) return recoverLostStart(provider);
    if (reply.failure.kind !== 'refused') return null;
    if (reply.failure.code === START_REFUSED_CODE) {
      showCannotStart(reply.failure.text);
      return null;
    }
    AppOverlays.showToast(reply.failure.text ?? S.current.startFailed, { dialog: true });
    return null;
  },
};
