import { isJsonMap } from '../../../model/kv_json';
import { KVDioManager } from '../../../utils/kv_dio';
import { KVResult } from '../../../utils/kv_result';
import { ChargingOrderModel } from '../../../model/charging_models';
import type { AdvanceProvider } from './advance_provider';
import { doubleText, passwordVerdict, type PasswordVerdict } from './advance_rules';

/** The start reply's code when an order stands in the way of a new charge. */
export const START_REFUSED_CODE = '411';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const ORDER_CHECK_TYPES = ['enable', 'charge', 'charging', 'placeholdering', 'placeholder'] as const;

/**
 * What the order check found: "enable" lets a charge start; the others name the order in the way
 * ("other" for a type the app does not know).
 */
export interface OrderCheck {
  type: (typeof ORDER_CHECK_TYPES)[number] | 'other';
  orderId: string;
  /** How many orders are unpaid, as the back end counts them. */
  size: string;
}

function readOrderCheck(data: unknown): OrderCheck {
  if (!isJsonMap(data)) throw new Error('order check: no record');
  const type = ORDER_CHECK_TYPES.find((t) => t === data.type) ?? 'other';
  return { type, orderId: text(data.orderId), size: text(data.size) };
}

function readOrder(data: unknown): ChargingOrderModel | null {
  try {
    return ChargingOrderModel.fromJson(data);
  } catch {
    return null;
  }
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

/** The order check, the payment-password check and the start call of a charge. */
export class AdvanceBeginChargingService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /**
   * Whether an unpaid charge, a running charge or a parking occupation stands in the way.
   * `isCheck` "check" is the check before the page opens.
   */
  static async checkNoPayOrder(
    provider: Pick<AdvanceProvider, 'isPersonal'>,
    opts: { isCheck?: string } = {},
  ): Promise<KVResult<OrderCheck>> {
    const checkCharging = opts.isCheck === 'check' ? 0 : provider.isPersonal ? 1 : 0;
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/order/check', {
      params: { checkCharging },
    });
    return KVResult.map(reply, readOrderCheck);
  }

  /**
   * Checks the six digits. The password goes as a plain query value, as the back end expects, and
   * is never logged. A refusal opens the payment-password dialog.
   */
  static async checkPayPassword(password: string): Promise<KVResult<PasswordVerdict>> {
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/app/pay/validatePayPassword', {
      params: { payPassword: password },
      refusal: 'payPassword',
    });
    return KVResult.map(reply, passwordVerdict);
  }

  /**
   * The start call: the new order, or null when the reply names none. A refusal and a lost reply
   * are the caller's to say (a lost one after asking what the back end did).
   */
  static async sendStartCharging(provider: AdvanceProvider): Promise<KVResult<ChargingOrderModel | null>> {
    const reply = await AdvanceBeginChargingService._dio.get('/msapi/charge/start', {
      params: startChargingQuery(provider),
      quiet: true,
      checkFirst: true,
    });
    return KVResult.map(reply, readOrder);
  }
}
