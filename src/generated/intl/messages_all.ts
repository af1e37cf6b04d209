// Finds the text table of a locale name and answers the catalogue's message requests from it.
//
// English and simplified Chinese ship in the main bundle; the Hong Kong table is fetched the first
// time its language is chosen. Tables that have arrived sit in a MobX map, so a screen that asked
// for a text before its table came re-renders once it is there.
import { observable, runInAction } from 'mobx';
import { messagesEn, type Message, type MessageArg, type MessageKey } from './messages_en';
import { messagesZh } from './messages_zh';

export type TableName = 'en' | 'zh' | 'zh_HK';

/** The table names, which are also the locales the catalogue supports, in this order. */
export const tableNames: readonly TableName[] = ['en', 'zh', 'zh_HK'];

type Table = Readonly<Partial<Record<MessageKey, Message>>>;

const loadedTables = observable.map<TableName, Table>(
  [
    ['en', messagesEn],
    ['zh', messagesZh],
  ],
  { deep: false },
);
const loading = new Map<TableName, Promise<void>>();

function fetchTable(name: TableName, load: () => Promise<Table>): Promise<void> {
  if (loadedTables.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then(
      (table) => runInAction(() => void loadedTables.set(name, table)),
      (error: unknown) => {
        // A failed chunk download may succeed on the next choice of the language.
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** One loader per table; each settles once the table's texts can be read. */
export const _deferredLibraries: Readonly<Record<TableName, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
  zh_HK: () => fetchTable('zh_HK', () => import('./messages_zh_HK').then((m) => m.messagesZhHK)),
};

/** Loads a table (a no-op for the bundled ones); the language switch and tests await it. */
export function preloadTable(name: TableName): Promise<void> {
  return _deferredLibraries[name]();
}

export function isTableLoaded(name: TableName): boolean {
  return loadedTables.has(name);
}

/** "C" → "en_ISO"; "en-us" → "en_US"; "zh_hk" → "zh_HK"; "zh_Hans_CN" stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

function languagePart(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language part that `isKnown` accepts. */
export function verifiedLocale(name: string, isKnown: (name: string) => boolean): string | null {
  if (isKnown(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (isKnown(canonical)) return canonical;
  const language = languagePart(name);
  if (isKnown(language)) return language;
  return null;
}

function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/** The table of exactly this name. Its texts may still be on their way (see `preloadTable`). */
export function _findExact(name: string): TableName | undefined {
  return isTableName(name) ? name : undefined;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): TableName | undefined {
  const verified = verifiedLocale(name, _messagesExistFor);
  return verified === null ? undefined : _findExact(verified);
}

// Locale name → table, filled as locales are first used; null until the first table is registered.
let registry: Map<string, TableName> | null = null;
let lastResolved: { name: string; table: TableName | undefined } | null = null;

/**
 * Registers the table that a locale name stands for and starts loading it.
 * False when no table fits the name; nothing changes then.
 */
export function initializeMessages(name: string): boolean {
  const verified = verifiedLocale(name, (n) => isTableName(n));
  if (verified === null) return false;
  void preloadTable(verified as TableName).catch(() => undefined);
  registry ??= new Map();
  if (!registry.has(verified)) {
    const canonical = canonicalizedLocale(verified);
    const table = _findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      registry.set(verified, table);
      registry.set(canonical, table);
      lastResolved = null;
    }
  }
  return true;
}

function resolveTable(name: string): TableName | undefined {
  if (registry === null) return undefined;
  if (lastResolved?.name === name) return lastResolved.table;
  const known = registry;
  const table = known.get(verifiedLocale(name, (n) => known.has(n)) ?? name);
  lastResolved = { name, table };
  return table;
}

// Where the current locale name comes from: a fixed name, or the app's language setting.
let localeSource: () => string = () => '';

/** Fixes the current locale name (the catalogue's `S.load`). */
export function setCurrentLocale(name: string): void {
  localeSource = () => name;
}

/** Makes the current locale name follow a getter, read on every message request. */
export function bindCurrentLocale(getter: () => string): void {
  localeSource = getter;
}

/** The locale name the texts are looked up for; empty reads as "en_US". */
export function currentLocaleName(): string {
  const name = localeSource();
  return name === '' ? 'en_US' : name;
}

const namesSeen = new Set<string>();

/** The table that serves a locale name, registering the name on its first use. */
export function tableForLocale(name: string): TableName | undefined {
  if (!namesSeen.has(name)) {
    namesSeen.add(name);
    initializeMessages(name);
  }
  return resolveTable(name);
}

function answer(
  table: TableName | undefined,
  defaultText: string,
  key: MessageKey,
  args: readonly MessageArg[],
): string {
  if (table === undefined) return defaultText;
  // Reading the map lets an observer re-render when a lazily loaded table arrives.
  const message = loadedTables.get(table)?.[key];
  if (message === undefined) return defaultText;
  return typeof message === 'function'
    ? (message as (...a: readonly MessageArg[]) => string)(...args)
    : message;
}

/**
 * The text of a key in the table of the current locale, else `defaultText` (the English text).
 * Another table is never consulted.
 */
export function lookupMessage(
  defaultText: string,
  key: MessageKey,
  args: readonly MessageArg[] = [],
): string {
  return answer(tableForLocale(currentLocaleName()), defaultText, key, args);
}

/** The same request answered from one given table. */
export function lookupMessageIn(
  table: TableName,
  defaultText: string,
  key: MessageKey,
  args: readonly MessageArg[] = [],
): string {
  if (!loadedTables.has(table)) void preloadTable(table).catch(() => undefined);
  return answer(table, defaultText, key, args);
}

// Deprecated ISO 639 codes and their current forms, as a locale type maps them before comparing.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function languageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguages[code] ?? code;
}

/** The supported locales in their order: en, zh and zh_HK. */
export const supportedLocales: readonly { languageCode: string; countryCode?: string }[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'HK' },
];

/** True for every English and every Chinese locale, whatever its region or script. */
export function isSupported(locale: string): boolean {
  const language = languageCode(locale);
  return supportedLocales.some((supported) => languageCode(supported.languageCode) === language);
}
