// The text catalogue `S`: one accessor per key, named exactly as the key (keys are case-sensitive:
// `Fast` and `fast` are two texts). Screens take it with `S.of()` while they render, code outside
// screens with `S.current`. The texts follow the language chosen in the settings: the app binds
// `() => mainProvider.locale`, and because every accessor reads that getter, MobX observers
// re-render as soon as the language changes. A key the chosen table lacks shows its English text.
import { messagesEn, type ArgMessageKey, type MessageArg, type MessageKey } from './intl/messages_en';
import {
  bindCurrentLocale,
  canonicalizedLocale,
  currentLocaleName,
  initializeMessages,
  isSupported,
  lookupMessage,
  lookupMessageIn,
  setCurrentLocale,
  supportedLocales,
  tableForLocale,
  type TableName,
} from './intl/messages_all';

export type { TableName };
export type { MessageKey };
export { isSupported, preloadTable, supportedLocales } from './intl/messages_all';

/** Maps the app's stored language ("zh_CN", "zh_HK", "en_US", "en") to the table the screens read. */
export function tableForAppLocale(appLocale: string): TableName {
  if (appLocale === 'zh_HK') return 'zh_HK';
  if (appLocale === 'en' || appLocale === 'en_US') return 'en';
  return 'zh';
}

// Until the app binds its setting, texts follow the setting's default language, zh_CN.
bindCurrentLocale(() => tableForAppLocale('zh_CN'));

/** The keys whose text takes no argument: each is an accessor of `S`. */
export type TextKey = { [K in MessageKey]: (typeof messagesEn)[K] extends string ? K : never }[MessageKey];

/** The keys whose text takes arguments: each is a method of `S` taking the English message's arguments. */
type FormatKeys = Pick<typeof messagesEn, ArgMessageKey>;

// The accessors answer from one proxy behind the prototype, found from the English table's keys, so
// the catalogue does not repeat every key in code (and the start does not define a thousand getters
// before the first screen); this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<Record<TextKey, string>>, Readonly<FormatKeys> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  static {
    const isKey = (key: string | symbol): key is MessageKey =>
      typeof key === 'string' && Object.hasOwn(messagesEn, key);
    const texts = new Proxy(Object.prototype, {
      get(target, key, receiver: S): unknown {
        if (!isKey(key)) return Reflect.get(target, key, receiver);
        const defaultText: unknown = messagesEn[key];
        if (typeof defaultText === 'function') {
          const english = defaultText as (...args: readonly MessageArg[]) => string;
          return (...args: readonly MessageArg[]): string => receiver.#text(key, english(...args), args);
        }
        return typeof defaultText === 'string' ? receiver.#text(key, defaultText) : undefined;
      },
      has: (target, key) => isKey(key) || Reflect.has(target, key),
    });
    Object.setPrototypeOf(S.prototype, texts);
  }

  readonly #pinned: TableName | undefined;

  /** `new S()` follows the current language; `new S('en')` always answers from one table. */
  constructor(table?: TableName) {
    this.#pinned = table;
  }

  /** Where the catalogue learns the language the user chose (MainProvider.locale). */
  static bindLocale(getter: () => string): void {
    bindCurrentLocale(() => tableForAppLocale(getter()));
  }

  /** The catalogue for a screen; reading the language here subscribes an observer to it. */
  static of(): S {
    tableForLocale(currentLocaleName());
    return live;
  }

  /** The catalogue for code outside screens (dialogs, validators, lookup tables). */
  static get current(): S {
    return S.of();
  }

  /**
   * Fixes the texts to one locale name ("zh_TW", "en-gb", ...), replacing a bound getter.
   * For tools and tests; the app binds its setting with `bindLocale` instead.
   */
  static load(locale: string): S {
    const name = canonicalizedLocale(locale);
    initializeMessages(name);
    setCurrentLocale(name);
    return new S();
  }

  /** The table this catalogue answers from now. */
  get table(): TableName {
    return this.#pinned ?? tableForLocale(currentLocaleName()) ?? 'en';
  }

  #text(key: MessageKey, defaultText: string, args?: readonly MessageArg[]): string {
    return this.#pinned === undefined
      ? lookupMessage(defaultText, key, args)
      : lookupMessageIn(this.#pinned, defaultText, key, args);
  }
}

const live = new S();

/** The catalogue's localisation delegate: its locales, its support test and its load. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported,
  load: (locale: string): S => S.load(locale),
  shouldReload: (): boolean => false,
} as const;
