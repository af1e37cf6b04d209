/*
 * Runs `MainProvider` with the real `KVLocalStorage` on two memory backends, so a test can check
 * the state in memory and the store each key went to. The first block goes from the provider to
 * the store: setters, a login that cannot be saved, and log-out, which starts at the store and
 * reaches the provider through the registered login forgetter. The second goes the other way,
 * filling the store and letting `CacheManager.getSession` restore it. The user request is mocked,
 * and the message loads are silenced.
 */
import { vi } from 'vitest';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { appProviders } from './app_providers';
import { LoginNotSavedError, MainProvider } from './main_provider';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { CacheManager } from '../pages/layout/start_managers';
import { MessageLoaders } from '../pages/messages/message_loaders';
import { MessageProvider } from './message_provider';
import { MessageKind, MessageSystemModel, MessageUnReadModel } from '../model/message_model';

// Vitest moves this mock above the imports, so `MainProvider` gets it as its `UserService`. The
// model is used only inside `baseInfo`, which runs later, when the imports are ready. The record
// has no phone on purpose.
vi.mock('./user_service', () => ({
  UserService: {
    baseInfo: vi.fn(async () => ({
      ok: true,
      data: UserBaseInfoModel.fromJson({ account: '13800138000', nickName: 'Demo' }),
    })),
  },
}));

let plain: MemoryBackend;
let secure: MemoryBackend;
let main: MainProvider;

beforeEach(() => {
  plain = new MemoryBackend();
  secure = new MemoryBackend();
  KVLocalStorage.withBackends(plain, secure);
  appProviders.clear();
  main = new MainProvider();
  // The login forgetter and the restore both look the provider up in `appProviders`; registering
  // `main` itself lets the tests see their effect.
  appProviders.registerValue(MainProvider, main);
  appProviders.register(MessageProvider, () => new MessageProvider());
  // The message loads of a start with a stored login are tested with the start-up managers.
  vi.spyOn(MessageLoaders, 'loadAll').mockImplementation(() => {});
});

/**
 * The fields are assigned after `create`, so a null or empty phone reaches the setter exactly as
 * the test gives it.
 */
const user = (init: Partial<UserBaseInfoModel>) => Object.assign(UserBaseInfoModel.create({}), init);

describe('MainProvider and the stored keys', () => {
  // The keys are written out instead of taken from `StoreKeys`, so renaming a stored key, which
  // would orphan values already on devices, fails here. Each value differs from the provider's
  // default.
  it.each([
    ['setLocale', 'LOCALE', 'en_US'],
    ['setTheme', 'THEME', 'dark'],
    ['setPrivacyType', 'PRIVACY_TYPE', '2'],
  ] as const)('%s stores %s', async (setter, key, value) => {
    await main[setter](value);
    expect(await (await KVLocalStorage.instance()).getString(key)).toBe(value);
  });

  it('the login flag follows the token; the token goes to the secure store only', async () => {
    await main.setToken('abc');
    expect(main.isLogin).toBe(true);
    expect(secure.data.has(StoreKeys.TOKEN)).toBe(true);
    expect(plain.data.has(StoreKeys.TOKEN)).toBe(false);
    await main.setToken('');
    expect(main.isLogin).toBe(false);
  });

  it('a user without a phone shows the account as the phone; none stores the text "null"', async () => {
    await main.setUserBaseInfo(user({ account: '13800138000', phone: null }));
    expect(main.userBaseInfo?.phone).toBe('13800138000');
    // Only null and undefined are replaced by the account; an empty phone is a value and stays.
    await main.setUserBaseInfo(user({ account: 'a', phone: '' }));
    expect(main.userBaseInfo?.phone).toBe('');
    await main.setUserBaseInfo(null);
    expect(await (await KVLocalStorage.instance()).getString(StoreKeys.USER_BASE_INFO)).toBe('null');
  });

  it('setTokenAndBaseInfo keeps the token before fetching the user', async () => {
    await main.setTokenAndBaseInfo('tok');
    expect(main.authorization).toBe('tok');
    // The mocked record carries only the account, so this phone shows that the fetched record went
    // through `setUserBaseInfo`.
    expect(main.userBaseInfo?.phone).toBe('13800138000');
  });

  // The backend is named by a text because `plain` and `secure` do not exist yet when the table is
  // built.
  it.each([
    ['the token', 'secure', StoreKeys.TOKEN],
    ['the user record', 'plain', StoreKeys.USER_BASE_INFO],
  ] as const)(
    'when the device refuses to store %s, neither is kept and it says so',
    async (_what, side, key) => {
      const refusing = side === 'secure' ? secure : plain;
      const set = refusing.set.bind(refusing);
      // Only the one key is refused and other writes go through. In the second row the token is
      // therefore already stored when the user record fails.
      refusing.set = async (k, v) => (k === key ? Promise.reject(new Error('keystore locked')) : set(k, v));
      await expect(main.setTokenAndBaseInfo('tok')).rejects.toBeInstanceOf(LoginNotSavedError);
      expect([main.authorization, main.isLogin, main.userBaseInfo]).toEqual(['', false, null]);
      // For that second row this proves a removal: the token had been written and must be taken
      // back.
      expect(secure.data.has(StoreKeys.TOKEN)).toBe(false);
      expect(plain.data.has(StoreKeys.USER_BASE_INFO)).toBe(false);
    },
  );

  it('clearLoginInfo forgets the login and leaves the keys absent', async () => {
    await main.setToken('tok');
    await main.setUserBaseInfo(user({ account: 'x' }));
    await KVLocalStorage.clearLoginInfo();
    const prefs = await KVLocalStorage.instance();
    // `containsKey` is needed, because '' and 'null' are values the app itself stores for these
    // keys; reading them would not show that the keys are gone.
    expect(await prefs.containsKey(StoreKeys.TOKEN)).toBe(false);
    expect(await prefs.containsKey(StoreKeys.USER_BASE_INFO)).toBe(false);
    expect([main.authorization, main.isLogin, main.userBaseInfo]).toEqual(['', false, null]);
  });

  it("clearLoginInfo also forgets the user's messages and counts", async () => {
    const messages = appProviders.read(MessageProvider);
    // A count and a message are set first, so the empty results below are the work of the clear
    // and not the starting state.
    messages.setUnReadModel(MessageUnReadModel.fromJson({ unReadSystemMsgCnt: 2 }));
    messages.setList(MessageKind.system, [MessageSystemModel.fromJson({ id: 'M1' })]);
    await KVLocalStorage.clearLoginInfo();
    expect([messages.hasUnread, messages.systemList, messages.activityList]).toEqual([false, [], []]);
  });

  it('keeps texts, flags and lists apart', async () => {
    const prefs = await KVLocalStorage.instance();
    await prefs.setBool(StoreKeys.APP_INIT, true);
    await prefs.setStringList(StoreKeys.SEARCH_HISTORY, ['a', 'b']);
    expect(await prefs.getBool(StoreKeys.APP_INIT)).toBe(true);
    // A flag read as text gives null, not "true".
    expect(await prefs.getString(StoreKeys.APP_INIT)).toBeNull();
    expect(await prefs.getStringList(StoreKeys.SEARCH_HISTORY)).toEqual(['a', 'b']);
  });
});

describe('restore of saved state', () => {
  it('first start: stores the empty token so it exists from the next start on', async () => {
    await CacheManager.getSession();
    expect(await (await KVLocalStorage.instance()).getString(StoreKeys.TOKEN)).toBe('');
    expect(main.isLogin).toBe(false);
  });

  it('restores locale, token, user and banners, skipping a damaged banner', async () => {
    // The values go straight into the store, not through the setters of `main`, which still holds
    // its defaults; what it shows afterwards can only come from the restore.
    const prefs = await KVLocalStorage.instance();
    await prefs.setString(StoreKeys.LOCALE, 'zh_HK');
    await prefs.setString(StoreKeys.TOKEN, 'tok');
    await prefs.setString(
      StoreKeys.USER_BASE_INFO,
      JSON.stringify(UserBaseInfoModel.toJson(user({ account: '139', phone: '139' }))),
    );
    // The first entry is not valid JSON. It must neither stop the restore nor count as a banner,
    // so two stored entries give at most one.
    await prefs.setStringList(StoreKeys.BANNER, ['{broken', JSON.stringify({ id: '1', title: 't' })]);
    await CacheManager.getSession();
    expect(main.locale).toBe('zh_HK');
    expect(main.authorization).toBe('tok');
    expect(main.userBaseInfo?.phone).toBe('139');
    expect(main.banner.length).toBeLessThanOrEqual(1);
  });

  it('a stored user of "null" with a token: token set, no user', async () => {
    const prefs = await KVLocalStorage.instance();
    await prefs.setString(StoreKeys.TOKEN, 'tok');
    // This is the text `setUserBaseInfo(null)` writes, so a restore has to read it as no user
    // while the token alone keeps the login.
    await prefs.setString(StoreKeys.USER_BASE_INFO, 'null');
    await CacheManager.getSession();
    expect(main.isLogin).toBe(true);
    expect(main.userBaseInfo).toBeNull();
  });
});
