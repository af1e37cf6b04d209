import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../main.provider';
import { MainService } from '../../../main.service';
import { isJsonMap } from '../../../model/kv_json';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { KVDioManager } from '../../../utils/kv_dio';
import { AppOverlays } from '../../../utils/app_overlays';
import { MyRouter } from '../../../utils/navigator/my_router';
import { ChargingOrderModel } from '../charging_models';
import { OrderLinks } from '../charging/order_links';
import type { AdvanceProvider } from './advance_provider';
import { doubleText, isSendableAmount, passwordVerdict } from './advance_rules';

/** The start reply's code when an order stands in the way of a new charge. */
export const START_REFUSED_CODE = '411';
/** The code the client gives a failed exchange. */
const TRANSPORT_FAILED_CODE = '400';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The dialog of a start refused because of the open orders: it offers the charge order list. */
export function showCannotStart(content: string): void {
  AppOverlays.showOkDialog(S.current.cannotStart, {
    content,
    confirmText: S.current.CheckOrder,
    onConfirm: () => OrderLinks.chargingOrdersFromHome(),
  });
}

function readOrder(data: unknown): ChargingOrderModel | null {
  try {
    return ChargingOrderModel.fromJson(data);
  } catch {
    return null;
  }
}

/** One more order in the signed-in user's totals; a new record, so that its listeners hear it. */
function countNewOrder(): void {
  const main = appProviders.read(MainProvider);
  const user = main.userBaseInfo;
  if (!user) return;
  let copy: UserBaseInfoModel;
  try {
    copy = UserBaseInfoModel.create(user);
  } catch {
    copy = user;
  }
  if (copy.userTotalChargeInfo) copy.userTotalChargeInfo.totalOrderCount += 1;
  void main.setUserBaseInfo(copy);
}

/**
 * The query of the start call, in the back end's order; absent values go as bare keys. A fleet
 * start carries the chosen fleet row's own vehicle (its vin and plate, no personal vehicle id),
 * and only a limited-amount charge carries an amount.
 */
export function startChargingQuery(p: AdvanceProvider): Record<string, string | null> {
  const fleetRow = p.isPersonal ? undefined : p.companyDataArr[p.choseCarLine];
  const limited = p.chargeStrategy === 1;
  return {
    companyId: p.companyId,
    stubId: p.stubId,
    isAuthSettlement: p.isAutoPay ? 'true' : 'false',
    carId: p.isPersonal ? (p.carId ?? '') : '',
    amount: limited ? (doubleText(p.choseAmount) ?? '') : '',
    carLicenseNo: p.isPersonal ? p.carLicenseNo : (fleetRow?.carNo ?? null),
    startType: '16',
    limitSoc: doubleText(p.stubPrice?.soc) ?? '',
    vin: fleetRow?.vin ?? null,
    type: p.isPersonal ? '0' : '1',
  };
}

/** A failed exchange, as the client words it: no reply from the back end at all. */
function isTransportFailure(reply: { code: string; text: unknown }): boolean {
  return reply.code === TRANSPORT_FAILED_CODE && text(reply.text) === '';
}

/**
 * The start's reply was lost: the back end may have started the charge. The running orders tell;
 * a running order on this charger is the one just started and its live page opens.
 */
async function recoverLostStart(
  provider: AdvanceProvider,
  onStarted: (order: ChargingOrderModel) => void,
): Promise<void> {
  const loading = AppOverlays.showLoading();
  let reply;
  try {
    reply = await MainService.getUserCurrentOrder();
  } finally {
    loading.close();
  }
  if (!reply.success || !Array.isArray(reply.data)) {
    // Neither "started" nor "failed" can be said; another start could charge twice.
    AppOverlays.showOkDialog(S.current.Prompt, {
      content: S.current.startUnknown,
      confirmText: S.current.CheckOrder,
      onConfirm: () => OrderLinks.chargingOrdersFromHome(),
    });
    return;
  }
  const running = reply.data
    .filter(isJsonMap)
    .findLast((o) => (o.status === 0 || o.status === 1) && text(o.stubId) === text(provider.stubId));
  const id = running ? text(running.id) : '';
  if (id !== '') {
    countNewOrder();
    onStarted(ChargingOrderModel.create({ id, stubId: provider.stubId }));
    return;
  }
  AppOverlays.showToast(S.current.startFailed, { dialog: true });
}

/** The order gate, the payment-password check and the start call of a charge. */
export class AdvanceBeginChargingService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /**
   * Runs `onEnable` only when no unpaid charge, running charge or parking occupation stands in the
   * way; otherwise shows what to do about it. `isCheck` "check" is the gate before the page opens.
   */
  static async checkNoPayOrder(
    onEnable: () => void,
    provider: AdvanceProvider,
    opts: { isCheck?: string } = {},
  ): Promise<void> {
    const s = S.current;
    if (provider.chargeStrategy === 1 && !isSendableAmount(provider.choseAmount)) {
      AppOverlays.showToast(S.current.enterChargingAmount);
      return;
    }
    const checkCharging = opts.isCheck === 'check' ? 0 : provider.isPersonal ? 1 : 0;
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/order/check', {
      params: { checkCharging },
    });
    if (!reply.success || !isJsonMap(reply.data)) return;
    const data = reply.data;
    const orderId = text(data.orderId);
    const unpaid = `${s.youHave} ${text(data.size)} ${s.unpaidTransaction},${s.pleasePayFor}`;
    switch (data.type) {
      case 'enable':
        onEnable();
        return;
      case 'charge':
        AppOverlays.showDialog(unpaid, s.Prompt, {
          confirmText: s.payNow,
          cancelText: s.cancel,
          onConfirm: () => MyRouter.goToDetail(orderId),
        });
        return;
      case 'charging':
        AppOverlays.showDialog(s.youHaveChargingOrderInProgress, s.Prompt, {
          confirmText: s.goTo,
          cancelText: s.cancel,
          onConfirm: () => MyRouter.goToCharging(orderId),
        });
        return;
      case 'placeholdering':
        AppOverlays.showDialog(s.youHaveSpaceOccupyingOrder, s.Prompt, {
          confirmText: s.goTo,
          cancelText: s.cancel,
          onConfirm: () => OrderLinks.parkingOrders(),
        });
        return;
      case 'placeholder':
        AppOverlays.showDialog(unpaid, s.Prompt, {
          confirmText: s.payNow,
          cancelText: s.cancel,
          onConfirm: () => OrderLinks.occupationDetail(orderId),
        });
        return;
      default:
        return;
    }
  }

  /**
   * Checks the six digits and starts the charge when they are right. The password goes as a plain
   * query value, as the back end expects, and is never logged. A refusal's dialog is the client's.
   */
  static async checkPayPassword(
    password: string,
    provider: AdvanceProvider,
    onStarted: (order: ChargingOrderModel) => void,
  ): Promise<void> {
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/app/pay/validatePayPassword', {
      params: { payPassword: password },
    });
    if (!reply.success) return;
    const s = S.current;
    const forgot = { cancelText: s.forgotPassword, onCancel: () => MyRouter.goToForgetPayPassword() };
    switch (passwordVerdict(reply.data)) {
      case 'ok':
        await AdvanceBeginChargingService.sendStartCharging(provider, onStarted);
        return;
      case 'wrong':
        AppOverlays.showDialog(s.wrongPaymentPassword, '', forgot);
        return;
      case 'locked':
        AppOverlays.showDialog(s.lockedWith15Minutes, s.Prompt, forgot);
        return;
      case 'unknown':
        return;
    }
  }

  /** The start call: the new order opens the live page; "411" offers the orders; else the reason. */
  static async sendStartCharging(
    provider: AdvanceProvider,
    onStarted: (order: ChargingOrderModel) => void,
  ): Promise<void> {
    // A lost reply is looked into below (the running orders tell), and said there.
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/charge/start', {
      params: startChargingQuery(provider),
      checkFirst: true,
    });
    if (reply.success) {
      const order = readOrder(reply.data);
      countNewOrder();
      if (order && order.id) {
        onStarted(order);
      } else {
        // Started, but the reply names no order to follow: the order list shows it.
        AppOverlays.showOkDialog(S.current.Prompt, {
          content: S.current.chargingStartedSeeOrders,
          confirmText: S.current.CheckOrder,
          onConfirm: () => OrderLinks.chargingOrdersFromHome(),
        });
      }
      return;
    }
    if (reply.code === START_REFUSED_CODE) {
      showCannotStart(text(reply.text));
      return;
    }
    if (isTransportFailure(reply)) {
      await recoverLostStart(provider, onStarted);
      return;
    }
    const reason = text(reply.text);
    AppOverlays.showToast(reason === '' ? S.current.startFailed : reason, { dialog: true });
  }
}
