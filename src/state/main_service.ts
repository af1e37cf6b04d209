import type { AxiosAdapter } from 'axios';
import { AppConfig } from '../config/app_config';
import { noticeOf } from '../model/advertising_model';
import { CityEntryModel, type CityEntry } from '../model/city_models';
import { KVResult } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';

type Params = Record<string, unknown>;

/** The foundation's own back-end calls. */
export class MainService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Bulletins of one `type` (banners 27, pop-up adverts 12, charging-page advert 8, notices "56"), no loading box. */
  static getBulletinList(params: Params): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/bulletin/list/qry', { params, withLoading: false });
  }

  /** The text of the first notice of one `type`; "" when there is none. */
  static async getNotice(params: Params): Promise<KVResult<string>> {
    return KVResult.map(await MainService.getBulletinList(params), noticeOf);
  }

  /** The station query (a JSON body); the loading box only when the caller asks for it. */
  static getStationList(
    params: Params,
    opts: { withLoading?: boolean; action?: boolean; adapter?: AxiosAdapter } = {},
  ): Promise<KVResult<unknown>> {
    return MainService._dio.post('/msapi/findStubGroup', params, {
      withLoading: opts.withLoading ?? false,
      action: opts.action,
      adapter: opts.adapter,
    });
  }

  /** The user's favourite stations; callers pass their paging through `ParamsConfig.add` first. */
  static favoriteStubGroupList(params: Params): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/app/user/favoriteStubGroupList', { params, withLoading: false });
  }

  /**
   * The operator's cities ({`openFlag`: 1} for the open ones), no loading box; a reply without a
   * list is unreadable, and an entry that is no record is left out.
   */
  static async getCityList(params: Params): Promise<KVResult<CityEntry[]>> {
    const reply = await MainService._dio.get('/msapi/cpo/city/qry', { params, withLoading: false });
    return KVResult.map(reply, (data) => {
      if (!Array.isArray(data)) throw new Error('no list in the reply');
      return CityEntryModel.fromJsonList(data);
    });
  }

  /** Cancels the signed-in account. `checkFirst`: a failed exchange is said by the caller once it has asked. */
  static userCancel(
    params: Params = { operate: '1', companyId: AppConfig.companyId },
    opts: { checkFirst?: boolean } = {},
  ): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/app/user/cancel', { params, checkFirst: opts.checkFirst });
  }

  /** The map settings; the reply is asked for at the shell's start but the built-in settings stay. */
  static getConfigMap(): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/config/get', { params: { name: 'config.map' } });
  }

  /** Asks for a verification code ("login", "register", "updatePassword", "third_bind", "updatePayPassword"). */
  static sendVerifyCode(data: { emailOrPhone: string; type: string }): Promise<KVResult<unknown>> {
    return MainService._dio.post('/msapi/app/sendVerifyCode', data, { urlencoded: true });
  }

  /**
   * The user's current orders (`id`, `status`, `orderFlag`), without the loading box. The whole
   * envelope comes back so the order gate can tell a failed query from an empty list.
   */
  static getUserCurrentOrder(): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/charge/orderinfo/userid', { params: {}, withLoading: false });
  }

  /** The customer-service phone number: `data.value` of the reply. */
  static getCustomPhone(): Promise<KVResult<unknown>> {
    return MainService._dio.get('/api/commParam/get', {
      params: { name: 'mini:customer:phone' },
      withLoading: false,
    });
  }
}
