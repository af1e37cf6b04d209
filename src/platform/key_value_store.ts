import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value preference store: texts, flags and text lists under upper-case keys.
 * Values are kept as JSON so a flag, a text and a list stay distinguishable.
 */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const pluginBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The plugin's own web storage: local storage under its group prefix. */
export const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the entries the plugin would write, read and written directly: the same keys and
 * values, without loading the plugin's web code before the first screen.
 */
export const webStorageBackend: KeyValueBackend = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export const preferencesBackend: KeyValueBackend = Capacitor.isNativePlatform()
  ? pluginBackend
  : webStorageBackend;

/** In-memory backend for tests. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

type Stored = string | boolean | string[];

export class KeyValueStore {
  /** Keys that hold secrets go to the secure backend instead of the plain preferences. */
  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  private backend(key: string) {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private async read(key: string): Promise<Stored | null> {
    const raw = await this.backend(key).get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      // A value written outside this store: treat it as a plain text.
      return raw;
    }
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend(key).get(key)) !== null;
  }
  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.backend(key).set(key, JSON.stringify(value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.backend(key).set(key, JSON.stringify(value));
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.backend(key).set(key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    return this.backend(key).remove(key);
  }
}
