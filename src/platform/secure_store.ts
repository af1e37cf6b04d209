import { Capacitor } from '@capacitor/core';
import { preferencesBackend, type KeyValueBackend } from './key_value_store';

/**
 * Keychain / Keystore on a device. A web build has no secure storage, so it falls back to the
 * preference store (the README says so).
 */
export function createSecureBackend(): KeyValueBackend {
  if (!Capacitor.isNativePlatform()) return preferencesBackend;
  const load = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      const value = await (await load()).getItem(key);
      return value ?? null;
    },
    async set(key, value) {
      await (await load()).setItem(key, value);
    },
    async remove(key) {
      await (await load()).removeItem(key);
    },
  };
}
