import type { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager } from '../../../../../utils/kv_dio';

/** The change of the login password with the old one. */
export class SetLoginPasswordService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Both passwords as MD5 hex; the account goes as "phone" and as "account". */
  static chargeLoginPassword(account: string, oldMd5: string, newMd5: string): Promise<KVResult<unknown>> {
    return SetLoginPasswordService._dio.post(
      '/msapi/app/update/password',
      { phone: account, account, oldPassword: oldMd5, password: newMd5 },
      { urlencoded: true },
    );
  }
}
