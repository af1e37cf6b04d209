/*
 * Follows a locale name through the whole lookup: its canonical form, the table that serves it,
 * and the texts `S` then gives. `S.load` replaces the one locale shared by the module, so the
 * cases that read `S.current` load their own locale first and do not depend on the order of the
 * tests. A catalogue made with `new S(table)` is pinned and ignores that shared locale.
 */
import { S } from './l10n';
import {
  _deferredLibraries,
  _messagesExistFor,
  canonicalizedLocale,
  initializeMessages,
  isSupported,
  preloadTable,
  tableForLocale,
} from './intl/messages_all';

// Accessors answer synchronously and cannot wait for a fetch, so the Hong Kong table has to be in
// memory before a case reads it.
beforeAll(() => preloadTable('zh_HK'));

describe('canonical locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['en-us', 'en_US'],
    ['zh_hk', 'zh_HK'],
    ['zh-HK', 'zh_HK'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['eng_US', 'eng_US'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('locale name → table (exact, canonical, then language part)', () => {
  // `zh_TW` has no table of its own and falls to its language part, so it reads the simplified 确定;
  // only the Hong Kong names reach 確定. `fr` finds no table, and the English text stands in.
  it.each([
    ['zh', 'zh', '确定'],
    ['zh_CN', 'zh', '确定'],
    ['zh_TW', 'zh', '确定'],
    ['zh_Hans_CN', 'zh', '确定'],
    ['zh-cn', 'zh', '确定'],
    ['zh_HK', 'zh_HK', '確定'],
    ['zh-hk', 'zh_HK', '確定'],
    ['zh_hk', 'zh_HK', '確定'],
    ['en', 'en', 'Confirm'],
    ['en_US', 'en', 'Confirm'],
    ['en_GB', 'en', 'Confirm'],
    ['EN-us', 'en', 'Confirm'],
    ['en_ISO', 'en', 'Confirm'],
    ['fr', undefined, 'Confirm'],
    ['ja_JP', undefined, 'Confirm'],
  ])('%s is served by %s', (name, table, confirm) => {
    expect(tableForLocale(name)).toBe(table);
    const s = S.load(name);
    expect(s.globalBtnConfirm).toBe(confirm);
    expect(S.current.globalBtnConfirm).toBe(confirm);
  });

  // A name without a table gives false rather than an exception, and a repeated call must not
  // change the answer.
  it('initializeMessages answers whether a table fits, also when asked twice', () => {
    expect(initializeMessages('zh_CN')).toBe(true);
    expect(initializeMessages('zh_CN')).toBe(true);
    expect(initializeMessages('zh_HK')).toBe(true);
    expect(initializeMessages('fr')).toBe(false);
    expect(initializeMessages('')).toBe(false);
  });

  // Exact table names only: `zh_CN` is false here although `initializeMessages` accepts it through
  // its language part.
  it.each([
    ['en', true],
    ['zh', true],
    ['zh_HK', true],
    ['zh_CN', false],
    ['en_US', false],
    ['', false],
  ])('a table exists exactly for %s: %s', (name, exists) => {
    expect(_messagesExistFor(name)).toBe(exists);
  });

  it('the bundled tables need no loading', async () => {
    await expect(_deferredLibraries.en()).resolves.toBeUndefined();
    await expect(_deferredLibraries.zh()).resolves.toBeUndefined();
  });
});

describe('supported locales', () => {
  it.each([
    ['en', true],
    ['en_US', true],
    ['en_GB', true],
    ['zh', true],
    ['zh_CN', true],
    ['zh_TW', true],
    ['zh_HK', true],
    ['zh-Hant-TW', true],
    ['fr', false],
    ['ja', false],
    ['iw', false],
  ])('%s: %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});

describe('texts that once showed English in Chinese screens', () => {
  it.each([
    ['zh', 'chargingRate', '充电速率'],
    ['zh_HK', 'chargingRate', '充電速率'],
    ['zh_HK', 'welcome', '歡迎,'],
    ['zh_HK', 'deleteAccount', '註銷帳號'],
    ['zh_HK', 'tickConsent', '勾選表示您同意'],
    ['zh_HK', 'logoutAgreement', '《用戶註銷協議》'],
  ] as const)('%s %s reads %s', (locale, key, text) => {
    S.load(locale);
    expect(S.current[key]).toBe(text);
  });
});

describe('texts', () => {
  it.each([
    ['en', 60, 'Resend60s later'],
    ['en', 5, 'Resend5s later'],
    ['en', 0, 'Resend0s later'],
    ['zh', 60, '60秒后重新发送'],
    ['zh', 1, '1秒后重新发送'],
    ['zh', 0, '0秒后重新发送'],
    ['zh_HK', 60, '60秒後重新發送'],
    ['zh_HK', 0, '0秒後重新發送'],
  ] as const)('resendLater in %s with %i', (table, n, text) => {
    // The pinned catalogue goes through `lookupMessageIn` and the loaded one through
    // `lookupMessage`; both paths must build the same sentence.
    expect(new S(table).resendLater(n)).toBe(text);
    S.load(table);
    expect(S.current.resendLater(n)).toBe(text);
  });

  // Each pair differs only in case. A lookup that folded case would give `Fast` and `fast` one
  // text, though they mean 快充 and 交.
  it.each([
    ['Fast', 'Fast', '快充'],
    ['fast', 'AC', '交'],
    ['Normal', 'Normal', '慢充'],
    ['normal', 'DC', '直'],
    ['OFF', 'OFF', 'OFF'],
    ['off', 'OFF', '折'],
    ['OK', 'OK', 'OK'],
    ['ok', 'Ok', '确定'],
    ['Recharge', 'Charge Again', '再次充电'],
    ['recharge', 'Top-up', '充值'],
    ['Available', 'Available: ', '空闲'],
    ['available', 'Available', '空闲'],
  ] as const)('keys are case-sensitive: %s', (key, en, zh) => {
    expect(new S('en')[key]).toBe(en);
    expect(new S('zh')[key]).toBe(zh);
  });

  // `toBe` compares every character, so trimming the blank at the end of `Reminder ` would fail
  // here.
  it('keeps spaces, punctuation and line breaks as they stand', () => {
    const zh = new S('zh');
    const en = new S('en');
    expect(zh.occupiedTimeout).toBe('占用超时: ');
    expect(zh.welcome).toBe('欢迎,');
    expect(en.messageTips).toBe('Reminder ');
    expect(en.ChargingInStart).toBe('Charging\nIn Progress');
    expect(en.thereNoStation).toBe('There are no stations in the current city.\nPlease switch city.');
    expect(new S('zh_HK').occupiedTimeout).toBe('佔用超時: ');
  });
});
