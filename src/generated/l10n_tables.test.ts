/*
 * Checks the three text tables against each other and against the writing rules of their
 * languages. The English table sets the keys, and the other two must match it in keys, kinds and
 * argument counts. Most checks collect the offending keys into a list and expect it to be empty,
 * so a failure names every bad row at once. Nearly all of them read the imported tables directly;
 * the accessor and label cases go through `S`.
 */
import { S } from './l10n';
import { preloadTable } from './intl/messages_all';
import { messagesEn, type Message, type MessageKey, type PlainMessageKey } from './intl/messages_en';
import { Converter } from 'opencc-js';
import { messagesZh } from './intl/messages_zh';
import { messagesZhHK } from './intl/messages_zh_HK';

/**
 * `Partial` lets a table lack a key, so a read may give undefined and its user has to allow for
 * that.
 */
type AnyTable = Readonly<Partial<Record<MessageKey, Message>>>;

const keys = Object.keys(messagesEn) as MessageKey[];
/**
 * Only keys whose English message is a string; texts that take arguments are left out of every
 * check built on this list.
 */
const plainKeys = keys.filter((key): key is PlainMessageKey => typeof messagesEn[key] === 'string');
const tables: [string, AnyTable][] = [
  ['en', messagesEn],
  ['zh', messagesZh],
  ['zh_HK', messagesZhHK],
];

/**
 * A missing or argument-taking message reads as "", in which the character searches find nothing.
 * Gaps are therefore caught by the coverage tests, not by the checks that use this.
 */
function textOf(table: AnyTable, key: PlainMessageKey): string {
  const message = table[key];
  return typeof message === 'string' ? message : '';
}

// The direct import of the Hong Kong table does not need this; the accessor test does, since it
// reads through `S`.
beforeAll(() => preloadTable('zh_HK'));

describe('table coverage', () => {
  it.each(tables)('%s holds exactly the keys of the English table', (_name, table) => {
    // Both sides are sorted, so the order of rows is free while a missing key and a surplus key
    // both fail.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it.each(tables)(
    '%s: every text is non-empty and takes arguments where the English one does',
    (_name, table) => {
      for (const [key, message] of Object.entries(table)) {
        expect(typeof message, key).toBe(typeof messagesEn[key as MessageKey]);
        // `length` counts the declared parameters up to the first one with a default value, so a
        // translation that drops an argument or gives it a default fails.
        if (typeof message === 'function')
          expect(message.length, key).toBe(messagesEn[key as MessageKey].length);
        else expect(message, key).toMatch(/\S/);
      }
    },
  );
});

describe('translations', () => {
  // Rows whose text is the same in every language: names and codes.
  const sameEverywhere = [
    'OFF',
    'OK',
    'KivoraRegistrationAgreement',
    'companyName',
    'operatorType1',
    'stripe',
    'supporting8',
    'toKivora',
  ];
  // The language page names each language in its own script, the same in every table.
  const languageNames = ['english', 'simplifiedChinese', 'traditionalChinese'];
  // The plate keyboard's keys are the characters printed on plates, the same in every table.
  const plateTexts = ['plateProvinces', 'plateSuffixes'];

  it.each([
    ['zh', messagesZh as AnyTable, [...sameEverywhere, 'english']],
    ['zh_HK', messagesZhHK as AnyTable, [...sameEverywhere, 'english', 'loginText2', 'off']],
  ])('%s copies no English wording', (_name, table, allowed) => {
    // Only English texts with a Latin letter count, so a text of digits or signs may be equal in
    // two tables.
    const copies = plainKeys.filter(
      (key) => /[A-Za-z]/.test(messagesEn[key]) && table[key] === messagesEn[key],
    );
    // The allowed list is exact in both directions: once a listed row gets its own wording, it has
    // to leave the list too.
    expect(copies.sort()).toEqual([...allowed].sort());
  });

  it('English texts are English: no Chinese characters or full-width punctuation but the yuan sign and the book-title marks', () => {
    const chinese = plainKeys.filter(
      (key) =>
        !languageNames.includes(key) &&
        !plateTexts.includes(key) &&
        /[\u3000-\u3009\u300c-\u303f\u3400-\u9fff\uff00-\uffdf]/.test(messagesEn[key]),
    );
    expect(chinese).toEqual([]);
    expect(messagesEn.globalBottomBarWallet).toBe('Wallet');
  });

  it('English texts are words, not keys: no text is written like a key (two words run together in camel case)', () => {
    // Units keep their own case.
    const units = ['kilowattUnit', 'kwhUnit'];
    // `topUp` would match, `Wallet` and `Top up` would not. A unit such as `kWh` has the same
    // shape as a key, hence the exemption.
    const keyLike = plainKeys.filter(
      (key) => !units.includes(key) && /^[a-z]+[A-Z][A-Za-z0-9]*$/.test(messagesEn[key]),
    );
    expect(keyLike).toEqual([]);
  });

  it('Hong Kong texts say 登錄 for logging in, but the sign-in heading and the two login forms', () => {
    const signIn = ['loginText1', 'passwordLogin', 'verificationCodeLogin'];
    const mixed = plainKeys.filter(
      (key) => !signIn.includes(key) && textOf(messagesZhHK, key).includes('登入'),
    );
    expect(mixed).toEqual([]);
  });

  // The occupation fee's appeal is no career appeal, and the car leaves a parking bay, not a country.
  it.each([
    ['zh', messagesZh as AnyTable, ['职业', '离境']],
    ['zh_HK', messagesZhHK as AnyTable, ['職業', '離境']],
  ])('%s writes the occupation-fee appeal in its own words', (_name, table, wrong) => {
    const rows = plainKeys.filter((key) => wrong.some((w) => textOf(table, key).includes(w)));
    expect(rows).toEqual([]);
    // The pattern takes either script, so one assertion serves both tables; the text must open
    // with the 24-hour limit.
    expect(textOf(table, 'appealMsg')).toMatch(/^(请|請)在 24 (小时|小時)/);
  });

  // Characters that exist only in one of the two scripts.
  const simplifiedOnly = [
    ...'们这个为说时对发现电车书会过还进问间题线经条务图报账户网络门见长东页费资钱钟锁错转连运边达选适该请读',
    ...'调谢证识诉试话语误设访评计订认议记许论闲优余额码输扫动启关开单内录权将应实际预约价总数据传张无断检测',
    ...'变换满冻结类绑邮补枪桩辆儿币场观',
  ];
  const traditionalOnly = [
    ...'們這個為說時對發現電車書會過還進問間題線經條務圖報帳戶網絡門見長東頁費資錢鐘鎖錯轉連運邊達選適該請讀',
    ...'調謝證識訴試話語誤設訪評計訂認議記許論閒優餘額碼輸掃動啟關開單內錄權將應實際預約價總數據傳張無斷檢測',
    ...'變換滿凍結類綁郵補槍樁輛兒幣場觀',
  ];
  it('simplified Chinese texts use no traditional-only characters', () => {
    const mixed = plainKeys.filter((key) =>
      [...textOf(messagesZh, key)].some((c) => traditionalOnly.includes(c)),
    );
    expect(mixed).toEqual([]);
  });

  it('Hong Kong texts are traditional: no character of the hand list above is simplified-only', () => {
    const mixed = plainKeys.filter((key) =>
      [...textOf(messagesZhHK, key)].some((c) => simplifiedOnly.includes(c)),
    );
    expect(mixed).toEqual([]);
  });

  // OpenCC's simplified-to-traditional conversion, phrase by phrase. Hong Kong writes 峰 and 台 as
  // they are (OpenCC's standard form prefers 峯 and 臺) and 帳 for accounts, where OpenCC gives 賬.
  const toTraditional = Converter({ from: 'cn', to: 't' });
  // Applied character by character after the conversion, so a Hong Kong text with 台 still equals
  // its converted form, where OpenCC may give 臺.
  const hongKongForms: Readonly<Record<string, string>> = { 峯: '峰', 臺: '台', 賬: '帳' };
  const traditionalOf = (text: string) => [...toTraditional(text)].map((c) => hongKongForms[c] ?? c).join('');

  it.each([
    ['every Hong Kong text', () => plainKeys.map((key) => [key, textOf(messagesZhHK, key)] as const)],
    [
      'the Hong Kong texts that take arguments',
      () =>
        keys
          .filter((key) => typeof messagesZhHK[key] === 'function')
          .map((key) => [key, String(messagesZhHK[key])] as const),
    ],
  ])('%s is written in traditional characters', (_what, rows) => {
    // A text already in traditional characters passes through the conversion unchanged; any
    // difference marks a simplified one. For messages that take arguments, the text is the
    // function's own source, which shows their wording without a call.
    const simplified = rows().filter(
      ([key, text]) =>
        !languageNames.includes(key) && !plateTexts.includes(key) && traditionalOf(text) !== text,
    );
    // Each entry shows the key, the present text and the converted one, so the failure message
    // already holds the suggested spelling.
    expect(simplified.map(([key, text]) => `${key}: ${text} → ${traditionalOf(text)}`)).toEqual([]);
  });

  it('no table writes 劵 for 券', () => {
    for (const [name, table] of tables)
      for (const key of plainKeys) expect(textOf(table, key), `${name} ${key}`).not.toContain('劵');
  });
});

describe('accessors', () => {
  it.each(tables)('S has an accessor for every key, answering from %s', (name, table) => {
    const s = new S(name as 'en' | 'zh' | 'zh_HK');
    // The fallback to English mirrors what the catalogue does for a key its table lacks.
    for (const key of plainKeys) expect(s[key], key).toBe(table[key] ?? messagesEn[key]);
  });
});

describe('English punctuation', () => {
  // Full-width colons, commas, stops, brackets and the like belong to the Chinese tables.
  const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef]/;

  // Unlike the check on Chinese characters above, this one also calls the messages that take
  // arguments, and its ranges leave no gap for book-title marks.
  it('no English text, nor any text an English function writes, holds full-width punctuation', () => {
    const found: string[] = [];
    for (const [key, message] of Object.entries(messagesEn)) {
      // One "1" for each declared parameter: a message with two is called with ("1", "1"), so that
      // only its own wording can bring in full-width signs.
      const args = Array.from({ length: typeof message === 'function' ? message.length : 0 }, () => '1');
      const text = typeof message === 'function' ? (message as (...a: string[]) => string)(...args) : message;
      if (FULL_WIDTH.test(text)) found.push(`${key}: ${text}`);
    }
    expect(found).toEqual([]);
  });

  it('a label and its value are joined as each language writes it', () => {
    // English joins with a colon and a blank, Chinese with a full-width colon and no blank.
    expect(new S('en').labelled('Opening hours', '08:00-22:00')).toBe('Opening hours: 08:00-22:00');
    expect(new S('zh').labelled('开放时间', '08:00-22:00')).toBe('开放时间：08:00-22:00');
  });
});
