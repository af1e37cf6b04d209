import { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager } from '../../../../../utils/kv_dio';

/** The change of the login password with the old one. */
export class SetLoginPasswordService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Both passwords as MD5 hex; the account goes as "phone" and as "account". */
  static async chargeLoginPassword(account: string, oldMd5: string, newMd5: string): Promise<KVResult<null>> {
    const reply = await SetLoginPasswordService._dio.post(
      '/msapi/app/update/password',
      { phone: account, account, oldPassword: oldMd5, password: newMd5 },
      { urlencoded: true },
    );
    return KVResult.map(reply, () => null);
  }
}
