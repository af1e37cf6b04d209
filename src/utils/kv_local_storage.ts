import { KeyValueStore, preferencesBackend, type KeyValueBackend } from '../platform/key_value_store';
import { createSecureBackend } from '../platform/secure_store';

/** Every key the app keeps in the device's key-value store. */
export const StoreKeys = {
  THEME: 'THEME',
  PRIVACY_TYPE: 'PRIVACY_TYPE',
  LOCALE: 'LOCALE',
  TOKEN: 'TOKEN',
  USER_BASE_INFO: 'USER_BASE_INFO',
  CITY_LIST: 'CITY_LIST',
  CURRENT_CITY: 'CURRENT_CITY',
  BANNER: 'BANNER',
  STATION: 'STATION',
  APP_INIT: 'APP_INIT',
  POSITION_PERMISSION: 'POSITION_PERMISSION',
  POSITION_CACHE: 'POSITION_CACHE',
  COORDINATES_CACHE: 'COORDINATES_CACHE',
  FILTER_SESSION: 'FILTER_SESSION',
  FILTER_SAVE: 'FILTER_SAVE',
  PAY_TYPE: 'PAY_TYPE',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
} as const;

/** The login token never sits in the plain preferences on a device. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StoreKeys.TOKEN]);

let store: KeyValueStore | null = null;

/**
 * The in-memory half of a log-out. The main holder keeps its values in this store, so it hands
 * this over as it loads (state/main_provider.ts) rather than being imported here.
 */
let forgetLogin: () => void = () => {};

export const KVLocalStorage = {
  async instance(): Promise<KeyValueStore> {
    if (!store) store = new KeyValueStore(preferencesBackend, createSecureBackend(), SECURE_KEYS);
    return store;
  },

  /** How `clearLoginInfo` forgets the login held in memory. */
  setLoginForgetter(forget: () => void): void {
    forgetLogin = forget;
  },

  /** Tests swap in memory backends: the store now reads and writes them. */
  withBackends(plain: KeyValueBackend, secure: KeyValueBackend = plain): KeyValueStore {
    store = new KeyValueStore(plain, secure, SECURE_KEYS);
    return store;
  },

  /**
   * Forgets the signed-in user: the in-memory login first (so no later request sends the token),
   * then the stored keys, which are left absent.
   */
  async clearLoginInfo(): Promise<void> {
    forgetLogin();
    await KVLocalStorage.removeStoredLogin();
  },

  /** Removes the stored token and user only, for an app that holds no login in memory. */
  async removeStoredLogin(): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    await Promise.all([prefs.remove(StoreKeys.TOKEN), prefs.remove(StoreKeys.USER_BASE_INFO)]);
  },
};
