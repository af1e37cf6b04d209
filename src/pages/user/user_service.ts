import type { ResponseModel } from '../../model/response_model';
import { KVDioManager } from '../../utils/kv_dio';

/** Back-end calls of the account. */
export class UserService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** The signed-in user's record; the query carries one entry with an empty name and value. */
  static baseInfo(): Promise<ResponseModel> {
    return UserService._dio.get('/msapi/app/getUserBaseInfo', { params: { '': '' }, withLoading: false });
  }
}
