import { MainService } from './main_service';
import { AdvertisingModel } from '../model/advertising_model';
import { isJsonMap } from '../model/kv_json';
import { appProviders } from './app_providers';
import { CityChangeProvider } from './city_change/city_change_provider';
import { KVDioManager } from '../utils/kv_dio';
import { AppOverlays } from '../utils/kv_overlay';
import { KVResult } from '../utils/kv_result';
import { ChargingProcessModel, ChargingStubPriceModel, CompanyDataModel } from '../model/charging_models';
import { ParkingFeeRule } from '../model/parking_fee_rule_model';

export {
  ChargingOrderModel,
  ChargingProcessModel,
  ChargingStubPriceModel,
  CompanyDataModel,
  isFleetAccount,
  remainNumber,
} from '../model/charging_models';
import { S } from '../generated/l10n';

/**
 * The charge check's unplugged refusal gets a clearer message when the back end prefixes it. The
 * back end words it in the driver's language, or in simplified Chinese: both phrases count.
 */
export function chargeCheckMessage(text: string | null): string {
  if (text === null) return S.current.fetchError;
  const lower = text.toLowerCase();
  const phrases = [S.current.notPluggedIn, new S('zh').notPluggedIn];
  const prefixed = phrases.some((phrase) => lower.indexOf(phrase.toLowerCase()) >= 7);
  return prefixed ? S.current.notPluggedInMessage : text;
}

/** Bulletin type of the charging-page adverts. */
const CHARGING_ADVERT_TYPE = 8;

/** The back-end calls of a charge; a refusal has been told to the driver unless a call says otherwise. */
export class ChargingService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** May a charge start at this charger? The refusal is said in the unplugged wording where it applies. */
  static async chargeCheck(stubId: string): Promise<KVResult<null>> {
    const reply = await ChargingService._dio.get('/msapi/charge/check', {
      params: { stubId },
      refusal: chargeCheckMessage,
    });
    return KVResult.answerOnly(reply);
  }

  /** The accounts that can pay at this charger, in reply order. */
  static async getCompanyData(stubId: string): Promise<KVResult<CompanyDataModel[]>> {
    const reply = await ChargingService._dio.get('/msapi/app/new/user/get', { params: { stubId } });
    return KVResult.map(reply, (data) => {
      if (!Array.isArray(data)) throw new Error('accounts: no list');
      return data.map((json) => CompanyDataModel.fromJson(json));
    });
  }

  /**
   * The state of a running order. It starts nothing: the name is the back end's. No loading box;
   * `quiet` leaves a refusal's message to the caller (the live page polls, and says it once).
   */
  static async startCharging(
    orderId: string,
    opts: { quiet?: boolean } = {},
  ): Promise<KVResult<ChargingProcessModel>> {
    const reply = await ChargingService._dio.get('/msapi/charge/orderinfo/id', {
      params: { orderId },
      withLoading: false,
      quiet: opts.quiet === true,
    });
    return KVResult.map(reply, (data) => {
      if (!isJsonMap(data)) throw new Error('order: no record');
      return ChargingProcessModel.fromJson(data);
    });
  }

  /** Asks the back end to stop the charge. `checkFirst`: a failed exchange is said by the caller. */
  static async endCharging(orderId: string, opts: { checkFirst?: boolean } = {}): Promise<KVResult<null>> {
    const reply = await ChargingService._dio.get('/msapi/charge/end', {
      params: { orderId },
      checkFirst: opts.checkFirst,
    });
    return KVResult.answerOnly(reply);
  }

  /** The charger's notice text; null when it has none. */
  static async getNoticeInfoByStubId(stubId: string): Promise<KVResult<string | null>> {
    const reply = await ChargingService._dio.get('/msapi/getNoticeInfoByStubId', { params: { stubId } });
    return KVResult.map(reply, (data) => (data === null || data === undefined ? null : String(data)));
  }

  /** The parking-fee rule; null when the charger has none (null, {} or []). */
  static async getParkingFeeRuleByStubId(stubId: string): Promise<KVResult<ParkingFeeRule | null>> {
    const reply = await ChargingService._dio.get('/msapi/getParkingFeeRuleByStubId', { params: { stubId } });
    return KVResult.map(reply, (data) =>
      isJsonMap(data) && Object.keys(data).length > 0 ? ParkingFeeRule.fromJson(data) : null,
    );
  }

  /** The charger's current price; a price that cannot be read is said, and the old one stays. */
  static async getSingleStubPrice(stubId: string): Promise<KVResult<ChargingStubPriceModel>> {
    const reply = await ChargingService._dio.post('/msapi/getStubPrice/ByStubId', { stubId });
    const price = KVResult.map(reply, (data) => ChargingStubPriceModel.fromJson(data));
    if (reply.ok && !price.ok) AppOverlays.showToast(S.current.fetchError);
    return price;
  }

  /** The adverts of the live charging page, for the city chosen; an empty reply is no list. */
  static async getChargingAdverts(): Promise<KVResult<AdvertisingModel[]>> {
    const reply = await MainService.getBulletinList({
      city: appProviders.read(CityChangeProvider).currentCityId,
      queryType: 1,
      runState: 2,
      state: 1,
      type: CHARGING_ADVERT_TYPE,
    });
    return KVResult.map(reply, (data) => {
      if (data === null) throw new Error('adverts: none');
      return data;
    });
  }
}
