import type { AxiosAdapter } from 'axios';
import { AppConfig } from '../config/app_config';
import type { QueryParams, QueryPlace } from '../config/params_config';
import { AdvertisingModel, noticeOf } from '../model/advertising_model';
import { CityEntryModel, type CityEntry } from '../model/city_models';
import { CurrentOrderModel, type CurrentOrderRecord } from '../model/current_order_model';
import { CommParamModel } from '../model/comm_param_model';
import { rowsOf } from '../model/order_models';
import { StationDetailModel } from '../model/station_detail_model';
import { KVResult } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';

/**
 * The bulletins of one `type` (banners 27, pop-up adverts 12, charging-page advert 8, notices "56"),
 * with their paging and the filters the caller sends.
 */
export type BulletinQuery = {
  type: number | string;
  queryType?: number | string;
  page?: number;
  pagecount?: number;
  runState?: number;
  state?: number;
  city?: string | null;
};

/** A page of the user's favourite stations around the query place. */
export type FavoriteStationsQuery = QueryPlace & { page: number; pagecount: number };

/** `openFlag` 1: the open cities only. */
export type CityListQuery = { openFlag?: number };

/** `operate` "1" cancels the account of the tenant. */
export type UserCancelQuery = { operate: string; companyId: string };

export type VerifyCodeRequest = { emailOrPhone: string; type: string };

/** The foundation's own back-end calls. */
export class MainService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The bulletin query, no loading box; its callers read the adverts or the notice of the list. */
  private static bulletins(query: BulletinQuery): Promise<KVResult<unknown>> {
    return MainService._dio.get('/msapi/bulletin/list/qry', { params: query, withLoading: false });
  }

  /**
   * Banners and adverts; a bulletin that is no advert is left out, and null data is a reply that
   * holds no list.
   */
  static async getBulletinList(query: BulletinQuery): Promise<KVResult<AdvertisingModel[] | null>> {
    return KVResult.map(await MainService.bulletins(query), (data) =>
      rowsOf(data, AdvertisingModel.fromJsonList),
    );
  }

  /** The text of the first notice of one `type`; "" when there is none. */
  static async getNotice(query: BulletinQuery): Promise<KVResult<string>> {
    return KVResult.map(await MainService.bulletins(query), noticeOf);
  }

  /**
   * The station query (a JSON body); the loading box only when the caller asks for it. Null data is a
   * reply that holds no list; a record that does not read is left out.
   */
  static async getStationList(
    params: QueryParams,
    opts: { withLoading?: boolean; action?: boolean; adapter?: AxiosAdapter } = {},
  ): Promise<KVResult<StationDetailModel[] | null>> {
    const reply = await MainService._dio.post('/msapi/findStubGroup', params, {
      withLoading: opts.withLoading ?? false,
      action: opts.action,
      adapter: opts.adapter,
    });
    return KVResult.map(reply, (data) => rowsOf(data, StationDetailModel.fromJsonList));
  }

  /** The user's favourite stations; callers pass their paging through `ParamsConfig.add` first. */
  static async favoriteStubGroupList(
    query: FavoriteStationsQuery,
  ): Promise<KVResult<StationDetailModel[] | null>> {
    const reply = await MainService._dio.get('/msapi/app/user/favoriteStubGroupList', {
      params: query,
      withLoading: false,
    });
    return KVResult.map(reply, (data) => rowsOf(data, StationDetailModel.fromJsonList));
  }

  /**
   * The operator's cities ({`openFlag`: 1} for the open ones), no loading box; a reply without a
   * list is unreadable, and an entry that is no record is left out.
   */
  static async getCityList(query: CityListQuery): Promise<KVResult<CityEntry[]>> {
    const reply = await MainService._dio.get('/msapi/cpo/city/qry', { params: query, withLoading: false });
    return KVResult.map(reply, (data) => {
      if (!Array.isArray(data)) throw new Error('no list in the reply');
      return CityEntryModel.fromJsonList(data);
    });
  }

  /** Cancels the signed-in account. `checkFirst`: a failed exchange is said by the caller once it has asked. */
  static async userCancel(
    query: UserCancelQuery = { operate: '1', companyId: AppConfig.companyId },
    opts: { checkFirst?: boolean } = {},
  ): Promise<KVResult<null>> {
    return KVResult.answerOnly(
      await MainService._dio.get('/msapi/app/user/cancel', { params: query, checkFirst: opts.checkFirst }),
    );
  }

  /** The map settings; the reply is asked for at the shell's start but the built-in settings stay. */
  static async getConfigMap(): Promise<KVResult<null>> {
    return KVResult.answerOnly(
      await MainService._dio.get('/msapi/config/get', { params: { name: 'config.map' } }),
    );
  }

  /** Asks for a verification code ("login", "register", "updatePassword", "third_bind", "updatePayPassword"). */
  static async sendVerifyCode(data: VerifyCodeRequest): Promise<KVResult<null>> {
    return KVResult.answerOnly(
      await MainService._dio.post('/msapi/app/sendVerifyCode', data, { urlencoded: true }),
    );
  }

  /**
   * The user's current orders (`id`, `status`, `orderFlag`), without the loading box; null data
   * when the reply holds no list, so that the callers tell a failed query from an empty list.
   */
  static async getUserCurrentOrder(): Promise<KVResult<CurrentOrderRecord[] | null>> {
    const reply = await MainService._dio.get('/msapi/charge/orderinfo/userid', {
      params: {},
      withLoading: false,
    });
    return KVResult.map(reply, (data) => rowsOf(data, CurrentOrderModel.fromJsonList));
  }

  /** The customer-service phone number (`value` of the reply's setting); null when it holds no text. */
  static async getCustomPhone(): Promise<KVResult<string | null>> {
    const reply = await MainService._dio.get('/api/commParam/get', {
      params: { name: 'mini:customer:phone' },
      withLoading: false,
    });
    return KVResult.map(reply, (data) => CommParamModel.fromJson(data).value);
  }
}
