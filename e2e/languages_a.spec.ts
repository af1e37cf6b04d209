import { expect, test, type Page } from '@playwright/test';
import {
  pushNamed,
  resetAndLogin,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setLocale,
  closeAdvert,
} from './support';

// The account tab, settings, vehicles, invoices, help centre, wallet, messages, the error page and the
// consent page, walked in English and in Hong Kong traditional Chinese. What the back end sent is
// taken out of the page text first: station names, questions, voucher names and the like stay as sent.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

const CJK = /[\u3400-\u9fff]/;
// Characters written only in simplified Chinese, among those the app's texts use.
const SIMPLIFIED_ONLY = new Set([
  ...'们这个为说时对发现电车书会过还进问间题线经条务图报账网络门见长东页费资钱钟锁错转连运边达选适该请读',
  ...'调谢证识诉试话语误设访评计订认议记许论闲优余额码输扫动启关开单内录权将应实际预约价总数据传张无断检测',
  ...'变换满冻结类绑邮补枪桩辆儿币场观确认删编辑历开专业营执证纳银号码头称项细显载择择务质邮红冲',
  ...'与于产众优会传伤体侧储儿党兰关兴养兽冻净凉减凤击则刚创删办动劳势勋医华协单卖卢卫却厂历压厕',
  ...'县参双变叙叶号叹吗启员响团园围图圣场坏块坚坛坝垫声处备复够头夹夺奋奖妇妈娱婴孙学宁宝实宠审宪宫',
  ...'宽宾对寻导层属岁岛岭币师帐带帮废广庄庆库应庙废开异弃张弹强归当录彻径忆忧怀态怜总恋恶惊惯愿戏战',
  ...'扑执扩扫扬扰抚抢护报担拟拥择挂挡挤挥损换据掷揽搀摄摆摇携数斋断无旧时旷昼显晋晒晓暂术机杀杂权',
  ...'条来杨极构枪标栏树样档桥检楼横欢欧歼残毁毕气氢汇汉汤沟没沪泪泽洁洒浅浆测浏济浓润涨渊渐渔',
]);
const BACK_END_HOSTS = [SANDBOX];

/** Every string of the back end's JSON replies that holds Chinese; they are shown as sent. */
function collectBackEndTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (CJK.test(value)) texts.add(value);
      if (value.startsWith('{') || value.startsWith('[')) {
        try {
          walk(JSON.parse(value));
        } catch {
          // not JSON inside a string
        }
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  page.on('response', async (response) => {
    if (!BACK_END_HOSTS.some((host) => response.url().startsWith(host))) return;
    const body = await response.json().catch(() => null);
    walk(body);
  });
  return texts;
}

/** The texts the top page and any open dialog show, in text and in their labels and hints. */
async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)');
    const roots = [
      pages[pages.length - 1],
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], ion-toast'),
    ].filter((e): e is Element => !!e);
    const parts: string[] = [];
    for (const root of roots) {
      parts.push((root as HTMLElement).innerText ?? '');
      for (const el of root.querySelectorAll('[placeholder], [aria-label], [title], [alt]')) {
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const v = el.getAttribute(name);
          if (v) parts.push(v);
        }
      }
    }
    return parts.join('\n');
  });
}

// The language page names each language in its own script, whatever the chosen one.
const LANGUAGE_NAMES = ['简体中文', '繁體中文'];

/** The shown texts with the back end's texts and the language names taken out, longest first. */
async function appTexts(page: Page, backEnd: Set<string>): Promise<string> {
  let text = await shownTexts(page);
  for (const value of [...backEnd, ...LANGUAGE_NAMES].sort((a, b) => b.length - a.length)) {
    text = text.split(value).join(' ');
    // The same value as a trimmed line or with its line breaks collapsed.
    text = text.split(value.trim().replace(/\s+/g, ' ')).join(' ');
  }
  return text;
}

type Check = (text: string) => string[];
const noChinese: Check = (text) => text.split('\n').filter((line) => CJK.test(line));
const noSimplified: Check = (text) =>
  text.split('\n').filter((line) => [...line].some((c) => SIMPLIFIED_ONLY.has(c)));

/** The pages of the walk, each opened on top of the last. */
const PAGES: ReadonlyArray<{ route: string; args?: unknown; shot?: string }> = [
  { route: 'my/setting', shot: 'settings' },
  { route: '/selectLanguage', shot: 'language' },
  { route: '/switchSkin' },
  { route: 'my/editUserInfo' },
  { route: 'my/setLoginPassword' },
  { route: 'my/forgetPayPassword' },
  { route: 'my/vehicle/list', args: { sourceIsMyTab: true } },
  { route: 'vehicle/edit' },
  { route: 'model/chose' },
  { route: '/CollectionList' },
  { route: '/HistoryBill', shot: 'invoice-history' },
  { route: '/InvoiceHeaderManager' },
  { route: '/AddHeader', shot: 'invoice-title' },
  { route: '/ApplyBill', shot: 'invoice-apply' },
  { route: '/FillInfo' },
  { route: '/ApplySuccess' },
  { route: '/Wallet', shot: 'wallet' },
  { route: '/PersonalPrepaid' },
  { route: '/voucherCenter', shot: 'top-up' },
  { route: '/ApplyRefund', args: { remainAmount: '500.00' }, shot: 'refund' },
  { route: '/RefundRecord' },
  { route: '/refundResult', args: { type: 1 } },
  { route: '/messageTypeList' },
  { route: '/no/such/page' },
];

/** The demo driver signed in, the app switched to `locale`; gives the back end's texts as they come. */
async function signedInIn(page: Page, locale: string, accountTab: string): Promise<Set<string>> {
  const backEnd = collectBackEndTexts(page);
  const token = await resetAndLogin(page);
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
  await setLocale(page, locale);
  await expect(page.getByRole('tab').last()).toHaveText(accountTab);
  return backEnd;
}

async function walk(page: Page, locale: string, check: Check, label: string): Promise<void> {
  const backEnd = await signedInIn(page, locale, label);

  const found: string[] = [];
  const look = async (where: string) => {
    // The page's replies come in before it is read.
    await page.waitForTimeout(800);
    for (const line of check(await appTexts(page, backEnd))) found.push(`${where}: ${line}`);
  };

  await page.getByRole('tab').last().click();
  await look('account tab');
  await screenshot(page, `lang-${locale}-account`);

  for (const { route, args, shot } of PAGES) {
    const pages = await page.locator('.kv-page').count();
    await pushNamed(page, route, args);
    await expect(page.locator('.kv-page')).toHaveCount(pages + 1);
    await expect(page.locator('.kv-page-leaving')).toHaveCount(0);
    await look(route);
    if (shot) await screenshot(page, `lang-${locale}-${shot}`);
  }
  expect(found).toEqual([]);
}

test('in English the account, settings, invoice, wallet and message pages show no Chinese of their own', async ({
  page,
}) => {
  await walk(page, 'en_US', noChinese, 'Account');
});

test('in Hong Kong Chinese the same pages show no simplified characters of their own', async ({ page }) => {
  await walk(page, 'zh_HK', noSimplified, '帳戶');
});

test('the help centre and the customer-service popup follow the language', async ({ page }) => {
  const backEnd = await signedInIn(page, 'en_US', 'Account');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Report a Fault' }).click();
  await expect(page.getByRole('heading', { name: 'Report a Fault' })).toBeVisible();
  await page.waitForTimeout(800);
  expect(noChinese(await appTexts(page, backEnd))).toEqual([]);
  await screenshot(page, 'lang-en_US-help');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Customer Service' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('button', { name: 'Call' })).toBeVisible();
  expect(noChinese(await appTexts(page, backEnd))).toEqual([]);
});

test('the consent page of a first start reads in the stored language', async ({ page }) => {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify('zh_HK')));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kivora充電用戶私隱政策' })).toBeVisible();
  expect(noSimplified(await shownTexts(page))).toEqual([]);
  await screenshot(page, 'lang-zh_HK-consent');
});
