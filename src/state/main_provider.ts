import { makeAutoObservable, runInAction } from 'mobx';
import type { AdvertisingModel } from '../model/advertising_model';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { appProviders } from './app_providers';
import { UserService } from './user_service';
import { clearUserScopedState, userScoped } from './user_scoped';

/** The device refused to store a login; the app stays signed out. */
export class LoginNotSavedError extends Error {
  constructor() {
    super('the login could not be stored on this device');
    this.name = 'LoginNotSavedError';
  }
}

/** App-wide state: language, skin, login, user, customer-service phone, map settings, banners, consent. */
export class MainProvider {
  locale = 'zh_CN';
  theme = 'light';
  authorization = '';
  customPhone = '';
  mapConfig: Record<string, string> = { isShow: '1', type: 'amap' };
  userBaseInfo: UserBaseInfoModel | null = null;
  /** The last request for the user's record failed (the My tab offers to ask again while it has none). */
  userBaseInfoFailed = false;
  banner: AdvertisingModel[] = [];
  isLogin = false;
  privacyType = '1';
  /** Bumped by `setAdver`, which only tells listeners to rebuild. */
  adverTick = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    userScoped('MainProvider', () => {
      this.userBaseInfo = null;
      this.userBaseInfoFailed = false;
      this.adverTick++;
    });
  }

  async setLocale(code: string): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    runInAction(() => (this.locale = code));
    await prefs.setString(StoreKeys.LOCALE, code);
  }

  async setTheme(name: string): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    runInAction(() => (this.theme = name));
    await prefs.setString(StoreKeys.THEME, name);
  }

  async setPrivacyType(value: string): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    runInAction(() => (this.privacyType = value));
    await prefs.setString(StoreKeys.PRIVACY_TYPE, value);
  }

  /** The token is kept in memory before the write starts, so the next request already sends it. */
  async setToken(token: string): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    runInAction(() => {
      this.authorization = token;
      this.isLogin = token !== '';
    });
    await prefs.setString(StoreKeys.TOKEN, token);
  }

  async setUserBaseInfo(model: UserBaseInfoModel | null): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    if (model && (model.phone === null || model.phone === undefined)) model.phone = model.account;
    runInAction(() => {
      this.userBaseInfo = model;
      if (model) this.userBaseInfoFailed = false;
    });
    this.setAdver(model?.userChargeInfo?.orderCount ?? 0);
    await prefs.setString(
      StoreKeys.USER_BASE_INFO,
      model ? JSON.stringify(UserBaseInfoModel.toJson(model)) : 'null',
    );
  }

  /**
   * After a login, registration or binding: keep the token, then fetch and keep the user's record.
   * Both are kept or neither: when the device refuses to store either, the login is forgotten
   * again (in memory and on the device) and this rejects with `LoginNotSavedError`. `onTokenKept`
   * runs once the token is stored, before the record is fetched.
   */
  async setTokenAndBaseInfo(token: string, onTokenKept?: () => void): Promise<void> {
    // Whatever an earlier login left behind goes before this one starts, with its replies still out.
    clearUserScopedState();
    try {
      await this.setToken(token);
    } catch {
      await this.dropUnsavedLogin();
    }
    onTokenKept?.();
    try {
      await this.fetchUserBaseInfo();
    } catch {
      await this.dropUnsavedLogin();
    }
  }

  /**
   * Asks for the signed-in user's record and keeps it. A failed request, or a malformed record,
   * leaves the record as it was and marks the failure (the record follows with the next refresh,
   * or the driver's retry); a reply of a login that has ended changes nothing. Rejects when the
   * device refuses to store the record.
   */
  async fetchUserBaseInfo(): Promise<void> {
    const reply = await UserService.baseInfo();
    if (!reply.ok) {
      const kind = reply.failure.kind;
      if (kind === 'refused' || kind === 'transport') runInAction(() => (this.userBaseInfoFailed = true));
      return;
    }
    await this.setUserBaseInfo(reply.data);
  }

  private async dropUnsavedLogin(): Promise<never> {
    this.forgetLogin();
    try {
      const prefs = await KVLocalStorage.instance();
      await Promise.all([prefs.remove(StoreKeys.TOKEN), prefs.remove(StoreKeys.USER_BASE_INFO)]);
    } catch {
      // Nothing more can be done here; the start restores no half login (no token means signed out).
    }
    throw new LoginNotSavedError();
  }

  setLogin(): void {
    this.isLogin = false;
  }

  setBanner(list: AdvertisingModel[]): void {
    this.banner = list;
  }

  setCustomPhone(phone: string): void {
    this.customPhone = phone;
  }

  setAdver(_value: unknown): void {
    this.adverTick++;
  }

  /** The in-memory half of a log-out; the stored keys are removed by `KVLocalStorage.clearLoginInfo`. */
  forgetLogin(): void {
    this.isLogin = false;
    this.authorization = '';
    clearUserScopedState();
  }
}

// A log-out through the store forgets the login of the app's holder first, so no later request
// sends the token.
KVLocalStorage.setLoginForgetter(() => appProviders.read(MainProvider).forgetLogin());
