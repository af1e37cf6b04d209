import { isJsonMap } from '../../model/kv_json';
import { KVDioManager } from '../../utils/kv_dio';
import { AppOverlays } from '../../utils/app_overlays';
import type { AdvanceProvider } from './advance/advance_provider';
import { ChargingProcessModel, ChargingStubPriceModel, CompanyDataModel } from './charging_models';

export {
  ChargingOrderModel,
  ChargingProcessModel,
  ChargingStubPriceModel,
  CompanyDataModel,
  isFleetAccount,
  remainNumber,
} from './charging_models';
import { S } from '../../generated/l10n';

/** The parking-fee rule of a charger as the back end sends it ("freeTime", "price", "maxFee"). */
export type ParkingFeeRule = Record<string, unknown>;

/** Reads a reply's record, or null when it does not have the record's shape. */
function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The back-end calls of a charge. Callbacks run only for a successful reply (except where a
 * method says otherwise); the response hook has already told the user about a refusal.
 */
export class ChargingService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** May a charge start at this charger? The refusal text is the hook's to show. */
  static async chargeCheck(stubId: string, onSuccess: () => void, onFailure: () => void): Promise<void> {
    const reply = await ChargingService._dio.get('/msapi/charge/check', { params: { stubId } });
    if (reply.success) onSuccess();
    else onFailure();
  }

  /** The accounts that can pay at this charger, in reply order. */
  static async getCompanyData(
    stubId: string,
    callback: (accounts: CompanyDataModel[]) => void,
  ): Promise<void> {
    const reply = await ChargingService._dio.get('/msapi/app/new/user/get', { params: { stubId } });
    if (!reply.success || !Array.isArray(reply.data)) return;
    const list = reply.data;
    const accounts = tryRead(() => list.map((json) => CompanyDataModel.fromJson(json)));
    if (accounts) callback(accounts);
  }

  /**
   * The state of a running order. It starts nothing: the name is the back end's. No loading box;
   * `quiet` leaves a refusal's message to the caller (the live page polls, and says it once).
   */
  static async startCharging(
    orderId: string,
    callback: (order: ChargingProcessModel) => void,
    opts: { quiet?: boolean } = {},
  ): Promise<void> {
    const reply = await ChargingService._dio.get('/msapi/charge/orderinfo/id', {
      params: { orderId },
      withLoading: false,
      quiet: opts.quiet === true,
    });
    if (!reply.success || !isJsonMap(reply.data)) return;
    const data = reply.data;
    const order = tryRead(() => ChargingProcessModel.fromJson(data));
    if (order) callback(order);
  }

  /** Asks the back end to stop the charge. */
  static async endCharging(orderId: string, onEnded: () => void): Promise<void> {
    const reply = await ChargingService._dio.get('/msapi/charge/end', { params: { orderId } });
    if (reply.success) onEnded();
  }

  /** The charger's notice text, or null when the call gave nothing. */
  static async getNoticeInfoByStubId(stubId: string): Promise<unknown> {
    const reply = await ChargingService._dio.get('/msapi/getNoticeInfoByStubId', { params: { stubId } });
    return reply.success ? (reply.data ?? null) : null;
  }

  /** The parking-fee rule; null when the charger has none (null, {} or []). */
  static async getParkingFeeRuleByStubId(
    stubId: string,
    callback: (rule: ParkingFeeRule | null) => void,
  ): Promise<void> {
    const reply = await ChargingService._dio.get('/msapi/getParkingFeeRuleByStubId', { params: { stubId } });
    if (!reply.success) return;
    const data = reply.data;
    callback(isJsonMap(data) && Object.keys(data).length > 0 ? data : null);
  }

  /**
   * The charger's current price, stored in the page's provider. `done` runs after every reply; a
   * price that cannot be read keeps the old one and says so.
   */
  static async getSingleStubPrice(
    provider: AdvanceProvider,
    stubId: string,
    done: () => void,
  ): Promise<void> {
    const reply = await ChargingService._dio.post('/msapi/getStubPrice/ByStubId', { stubId });
    if (reply.success) {
      const data = reply.data;
      const price = tryRead(() => ChargingStubPriceModel.fromJson(data));
      if (price) provider.setStubPrice(price);
      else AppOverlays.showToast(S.current.fetchError);
    }
    done();
  }
}
