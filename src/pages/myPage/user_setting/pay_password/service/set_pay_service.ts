import { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager } from '../../../../../utils/kv_dio';

const acknowledged = KVResult.answerOnly;

/** The check's answer: "200" for the right password, else the wrong entries so far; null when it is neither kind. */
export type PayPasswordAnswer = string | number | null;

/**
 * Calls of the payment password. The six digits travel as plain query values, as the back end
 * expects; the client keeps them out of its log.
 */
export class SetPasswordService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Stores a new payment password. */
  static async setPassword(pwd: string): Promise<KVResult<null>> {
    return acknowledged(
      await SetPasswordService._dio.get('/msapi/save/account/pay/pwd', { params: { pwd } }),
    );
  }

  /**
   * `data` is "200" for the right password, else the wrong entries so far (5 or more: locked). A
   * refusal opens the payment-password dialog.
   */
  static async checkPayPassword(payPassword: string): Promise<KVResult<PayPasswordAnswer>> {
    const reply = await SetPasswordService._dio.get('/msapi/app/pay/validatePayPassword', {
      params: { payPassword },
      refusal: 'payPassword',
    });
    return KVResult.map(reply, (data) =>
      typeof data === 'string' || typeof data === 'number' ? data : null,
    );
  }

  /** Checks a code of the type "updatePayPassword" sent to the phone. */
  static async checkCode(phone: string, captcha: string): Promise<KVResult<null>> {
    return acknowledged(
      await SetPasswordService._dio.post(
        '/msapi/app/verifyPhone',
        { phone, type: 'updatePayPassword', captcha },
        { urlencoded: true },
      ),
    );
  }
}
