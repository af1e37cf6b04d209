import { S } from './l10n';
import { preloadTable } from './intl/messages_all';
import { messagesEn, type MessageKey, type PlainMessageKey } from './intl/messages_en';
import { messagesZh, zhAbsentKeys } from './intl/messages_zh';
import { messagesZhHK, zhHKAbsentKeys } from './intl/messages_zh_HK';

type AnyTable = Readonly<Partial<Record<MessageKey, string | ((n: number) => string)>>>;

const keys = Object.keys(messagesEn) as MessageKey[];
const plainKeys = keys.filter((key): key is PlainMessageKey => key !== 'resendLater');
const tables: [string, AnyTable][] = [
  ['en', messagesEn],
  ['zh', messagesZh],
  ['zh_HK', messagesZhHK],
];

function textOf(table: AnyTable, key: PlainMessageKey): string {
  const message = table[key];
  return typeof message === 'string' ? message : '';
}

beforeAll(() => preloadTable('zh_HK'));

describe('table coverage', () => {
  it('the English table holds all 605 keys', () => {
    expect(keys).toHaveLength(605);
  });

  it.each([
    ['zh', messagesZh as AnyTable, zhAbsentKeys as readonly string[], ['chargingRate']],
    [
      'zh_HK',
      messagesZhHK as AnyTable,
      zhHKAbsentKeys as readonly string[],
      [
        'accountCancelled',
        'chargingRate',
        'deleteAccount',
        'logoutAgreement',
        'rechargeTips',
        'shorcut_2',
        'tickConsent',
        'welcome',
      ],
    ],
  ])('%s covers every key but its listed absences', (_name, table, absent, expected) => {
    expect([...absent].sort()).toEqual(expected);
    expect(Object.keys(table).sort()).toEqual(keys.filter((key) => !absent.includes(key)).sort());
  });

  it.each(tables)('%s: every text is non-empty and only resendLater takes an argument', (_name, table) => {
    for (const [key, message] of Object.entries(table)) {
      if (key === 'resendLater') expect(typeof message).toBe('function');
      else expect(message, key).toMatch(/\S/);
    }
  });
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

  it.each([
    ['zh', messagesZh as AnyTable, sameEverywhere],
    ['zh_HK', messagesZhHK as AnyTable, [...sameEverywhere, 'loginText2', 'off']],
  ])('%s copies no English wording', (_name, table, allowed) => {
    const copies = plainKeys.filter(
      (key) => /[A-Za-z]/.test(messagesEn[key]) && table[key] === messagesEn[key],
    );
    expect(copies.sort()).toEqual([...allowed].sort());
  });

  it('English texts are English: no Chinese characters or full-width punctuation but the yuan sign and the book-title marks', () => {
    // The second operator's name is a setting of the build, shown as the operator writes it.
    const chinese = plainKeys.filter(
      (key) =>
        key !== 'operatorType2' &&
        /[\u3000-\u3009\u300c-\u303f\u3400-\u9fff\uff00-\uffdf]/.test(messagesEn[key]),
    );
    expect(chinese).toEqual([]);
    expect(messagesEn.globalBottomBarWallet).toBe('Wallet');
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
  // Hong Kong rows that keep the simplified Chinese text, or mix simplified characters in, as given.
  const hkSimplifiedRows = [
    'AlipayPayment',
    'BusinessInformation',
    'Call',
    'Carbon',
    'ChargingTerminal1',
    'CouponsUNAvailable',
    'RefundFailed',
    'applyRefund',
    'balanceBill',
    'balanceNow',
    'carInfo',
    'choicePayment',
    'editCode',
    'enterAmount',
    'fleetPrepaid',
    'inaccurateLocationDescription',
    'lightText',
    'limitFree1',
    'operator',
    'personalPrepaid',
    'placeholderSearchLocation',
    'prepaid',
    'protocl',
    'protocolPart2',
    'realTimeCurrent',
    'realTimePower',
    'realTimeVoltage',
    'rechargeButton',
    'refundAmount',
    'refundApplication',
    'refundButton',
    'refundDialogConfirm',
    'refundDialogContent',
    'refundDialogTitle',
    'refundExplain',
    'refundReError',
    'refundRecord',
    'refundTips1',
    'refundTips2',
    'refundTips3',
    'refundTips4',
    'refundTips5',
    'registerProtocol',
    'supporting10',
    'supporting11',
    'supporting12',
    'theAmountOfUncompleted1',
  ];

  it('simplified Chinese texts use no traditional-only characters', () => {
    const mixed = plainKeys.filter((key) =>
      [...textOf(messagesZh, key)].some((c) => traditionalOnly.includes(c)),
    );
    expect(mixed).toEqual([]);
  });

  it('Hong Kong texts are traditional, except the rows kept as given', () => {
    const mixed = plainKeys.filter(
      (key) =>
        !hkSimplifiedRows.includes(key) &&
        [...textOf(messagesZhHK, key)].some((c) => simplifiedOnly.includes(c)),
    );
    expect(mixed).toEqual([]);
  });
});

describe('accessors', () => {
  it.each(tables)('S has an accessor for every key, answering from %s', (name, table) => {
    const s = new S(name as 'en' | 'zh' | 'zh_HK');
    for (const key of plainKeys) expect(s[key], key).toBe(table[key] ?? messagesEn[key]);
  });
});
