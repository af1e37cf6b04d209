import type { ResponseModel } from './model/response_model';
import { KVDioManager } from './utils/kv_dio';

/** The foundation's own back-end calls. */
export class MainService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The map settings; the reply is asked for at the shell's start but the built-in settings stay. */
  static getConfigMap(): Promise<ResponseModel> {
    return MainService._dio.get('/msapi/config/get', { params: { name: 'config.map' } });
  }

  /** Asks for a verification code ("login", "register", "updatePassword", "third_bind", "updatePayPassword"). */
  static sendVerifyCode(data: { emailOrPhone: string; type: string }): Promise<ResponseModel> {
    return MainService._dio.post('/msapi/app/sendVerifyCode', data, { urlencoded: true });
  }

  /**
   * The user's current orders (`id`, `status`, `orderFlag`), without the loading box. The whole
   * envelope comes back so the order gate can tell a failed query from an empty list.
   */
  static getUserCurrentOrder(): Promise<ResponseModel> {
    return MainService._dio.get('/msapi/charge/orderinfo/userid', { params: {}, withLoading: false });
  }

  /** The customer-service phone number: `data.value` of the reply. */
  static getCustomPhone(): Promise<ResponseModel> {
    return MainService._dio.get('/api/commParam/get', {
      params: { name: 'mini:customer:phone' },
      withLoading: false,
    });
  }
}
