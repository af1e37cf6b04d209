import type { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager } from '../../../../../utils/kv_dio';

/**
 * Calls of the payment password. The six digits travel as plain query values, as the back end
 * expects; the client keeps them out of its log.
 */
export class SetPasswordService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Stores a new payment password. */
  static setPassword(pwd: string): Promise<KVResult<unknown>> {
    return SetPasswordService._dio.get('/msapi/save/account/pay/pwd', { params: { pwd } });
  }

  /**
   * `data` is "200" for the right password, else the wrong entries so far (5 or more: locked). A
   * refusal opens the payment-password dialog.
   */
  static checkPayPassword(payPassword: string): Promise<KVResult<unknown>> {
    return SetPasswordService._dio.get('/msapi/app/pay/validatePayPassword', {
      params: { payPassword },
      refusal: 'payPassword',
    });
  }

  /** Checks a code of the type "updatePayPassword" sent to the phone. */
  static checkCode(phone: string, captcha: string): Promise<KVResult<unknown>> {
    return SetPasswordService._dio.post(
      '/msapi/app/verifyPhone',
      { phone, type: 'updatePayPassword', captcha },
      { urlencoded: true },
    );
  }
}
