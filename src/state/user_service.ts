import { KVResult } from '../utils/kv_result';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { KVDioManager } from '../utils/kv_dio';

/** Login by password (MD5 hex) or by a code sent to the phone. */
export type LoginParams = { phone: string; password: string } | { phone: string; captcha: string };

/** The phone goes twice: the back end keys the account on "account". */
export interface RegisterParams {
  account: string;
  phone: string;
  code: string;
  /** MD5 hex of the password. */
  password: string;
}

export interface VerifyPhoneParams {
  captcha: string;
  phone: string;
  type: string;
}

export interface UpdatePasswordParams {
  phone: string;
  /** MD5 hex of the new password. */
  password: string;
}

export interface BindEmailParams {
  openId: string;
  email: string;
  type: 'third_bind';
  verifyCode: string;
}

/** The token a successful login, registration or binding carries; null when the reply holds no text. */
const tokenOf = (data: unknown): string | null => (typeof data === 'string' ? data : null);

/**
 * Back-end calls of the account. The pages build the maps and hash the passwords; a successful
 * login, registration or binding carries the user's token as `data`.
 */
export class UserService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** No loading box: the login button's spinner shows the progress. */
  static async login(data: LoginParams): Promise<KVResult<string | null>> {
    const reply = await UserService._dio.post('/msapi/app/login', data, {
      withLoading: false,
      action: true,
      secretReply: true,
    });
    return KVResult.map(reply, tokenOf);
  }

  static async register(data: RegisterParams): Promise<KVResult<string | null>> {
    const reply = await UserService._dio.post('/msapi/app/register', data, { secretReply: true });
    return KVResult.map(reply, tokenOf);
  }

  static async verifyPhoneCode(data: VerifyPhoneParams): Promise<KVResult<null>> {
    return KVResult.answerOnly(
      await UserService._dio.post('/msapi/app/verifyPhone', data, { urlencoded: true }),
    );
  }

  /** Stores a new login password for a phone whose code the back end has just verified. */
  static async updatePassword(data: UpdatePasswordParams): Promise<KVResult<null>> {
    return KVResult.answerOnly(
      await UserService._dio.post('/msapi/app/update/password', data, { urlencoded: true }),
    );
  }

  /** The log-out sends an empty body. */
  static async logout(): Promise<KVResult<null>> {
    return KVResult.answerOnly(await UserService._dio.post('/msapi/app/logout', {}));
  }

  static async bindEmailByGoogle(params: BindEmailParams): Promise<KVResult<string | null>> {
    const reply = await UserService._dio.get('/msapi/app/bind/google', { params, secretReply: true });
    return KVResult.map(reply, tokenOf);
  }

  static async bindEmailByFb(params: BindEmailParams): Promise<KVResult<string | null>> {
    const reply = await UserService._dio.get('/msapi/app/bind/facebook', { params, secretReply: true });
    return KVResult.map(reply, tokenOf);
  }

  /**
   * The signed-in user's record; the query carries one entry with an empty name and value.
   * `ownExpiry`: a refused login is the caller's answer (the account may be gone), not ended here.
   */
  static async baseInfo(opts: { ownExpiry?: boolean } = {}): Promise<KVResult<UserBaseInfoModel>> {
    const reply = await UserService._dio.get('/msapi/app/getUserBaseInfo', {
      params: { '': '' },
      withLoading: false,
      ownExpiry: opts.ownExpiry,
    });
    return KVResult.map(reply, UserBaseInfoModel.fromJson);
  }
}
