import { expect, test, type Page } from '@playwright/test';
import { Converter } from 'opencc-js';
import { pushNamed, SANDBOX, screenshot, setLocale, signedInDemo } from './support';

// A located phone, so the home page asks nothing, and the sandbox's time zone.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

type Json = Record<string, unknown>;

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff]/;
const toTraditional = Converter({ from: 'cn', to: 't' });
// Hong Kong writes these as they are; OpenCC's standard traditional form differs.
const HONG_KONG_FORMS: Readonly<Record<string, string>> = { 峯: '峰', 臺: '台', 賬: '帳' };
const simplifiedIn = (text: string) =>
  [...text].filter((c) => CJK.test(c) && (HONG_KONG_FORMS[toTraditional(c)] ?? toTraditional(c)) !== c);

/**
 * Every text the back end sent since the walk began: station names, addresses, reviews and the
 * like are shown as sent, in whatever language the operator wrote them.
 */
function backEndTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (CJK.test(value)) {
        texts.add(value.trim());
        // a JSON text inside a text (price periods, tag lists) holds texts of its own
        if (/^[[{]/.test(value.trim())) {
          try {
            collect(JSON.parse(value));
          } catch {
            // not JSON
          }
        }
      }
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!response.url().startsWith(SANDBOX) || !response.headers()['content-type']?.includes('json')) return;
    collect(await response.json().catch(() => null));
  });
  return texts;
}

/** The texts on screen (the top page and any dialog or sheet over it) and their labels. */
async function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)'),
      ...document.querySelectorAll(
        'ion-alert, ion-action-sheet, ion-toast, [role="dialog"], [role="alertdialog"]',
      ),
    ];
    const root = roots.at(-1) ?? document.body;
    const out: string[] = [];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const scope of new Set([roots.filter((r) => r.matches('.kv-page')).at(-1), root])) {
      if (!scope) continue;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (parent && visible(parent) && n.textContent?.trim()) out.push(n.textContent.trim());
      }
      for (const el of scope.querySelectorAll('[aria-label], [placeholder], [title]')) {
        for (const name of ['aria-label', 'placeholder', 'title']) {
          const v = el.getAttribute(name);
          if (v?.trim()) out.push(v.trim());
        }
      }
    }
    return out;
  });
}

/** The screen's own texts: what is left of each text once the back end's texts are taken out. */
async function ownTexts(page: Page, sent: Set<string>): Promise<string[]> {
  const known = [...sent].sort((a, b) => b.length - a.length);
  return (await screenTexts(page))
    .map((text) => known.reduce((rest, data) => rest.split(data).join(' '), text))
    .filter((rest) => CJK.test(rest));
}

/** Checks the screen in the language of the walk; waits for its texts to settle first. */
async function check(page: Page, sent: Set<string>, locale: 'en_US' | 'zh_HK', what: string): Promise<void> {
  await page.waitForTimeout(400);
  if (locale === 'en_US') {
    await expect
      .poll(() => ownTexts(page, sent), { message: `${what}: Chinese texts in English` })
      .toEqual([]);
  } else {
    const simplified = async () => (await ownTexts(page, sent)).filter((t) => simplifiedIn(t).length > 0);
    await expect.poll(simplified, { message: `${what}: simplified texts in Hong Kong Chinese` }).toEqual([]);
  }
}

async function occupationId(page: Page): Promise<string> {
  const all = (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Json[];
  return all.find((o) => o.userId === '10086001')!.id as string;
}

/** The buttons the walk taps, as each language names them. */
const NAMES = {
  en_US: {
    payNow: 'Pay It Now',
    rate: 'Rate',
    account: 'Personal Account',
    start: 'Activate Charging',
    goOn: 'Start Anyway',
    keypad: 'Password keyboard',
  },
  zh_HK: {
    payNow: '立即付款',
    rate: '評價',
    account: '個人帳戶',
    start: '啟動充電',
    goOn: '繼續啟動',
    keypad: '密碼鍵盤',
  },
} as const;

for (const locale of ['en_US', 'zh_HK'] as const) {
  test(`${locale}: home, map, station, reservation, orders, occupation and rating speak the language`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const sent = backEndTexts(page);
    await signedInDemo(page);
    // The unpaid orders the detail and the rating are walked on.
    await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
    await setLocale(page, locale);
    const tag = locale === 'en_US' ? 'en' : 'hk';

    // The home list, then the map tab.
    await expect(page.getByTestId('station-card').first()).toBeVisible();
    await check(page, sent, locale, 'home');
    await screenshot(page, `lang-${tag}-home`);
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('station-map')).toBeVisible();
    await check(page, sent, locale, 'map');
    await screenshot(page, `lang-${tag}-map`);
    await page.getByRole('tab').nth(0).click();

    // The station page, each of its tabs.
    await pushNamed(page, '/stationDetail', { stubGroupId: '2001', fromPage: 'home' });
    const station = top(page);
    const tabs = station.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (let i = 0; i < 3; i += 1) {
      await tabs.nth(i).click();
      await check(page, sent, locale, `station tab ${i}`);
    }
    await tabs.nth(0).click();
    await screenshot(page, `lang-${tag}-station`);

    // Reserving a connector: the dialogs, then the reservation's detail.
    await tabs.nth(1).click();
    const reserve = station.getByTestId('reserve-button').or(station.locator('button.kv-reserve')).first();
    const reserveButton = (await reserve.count())
      ? reserve
      : station.getByRole('button', { name: locale === 'en_US' ? 'Reserve' : '預約', exact: true }).first();
    await reserveButton.click();
    const ask = page.getByRole('alertdialog').last();
    await expect(ask).toBeVisible();
    await check(page, sent, locale, 'reservation question');
    await ask.getByRole('button').last().click();
    const done = page.getByRole('alertdialog').last();
    await expect(done).toContainText(locale === 'en_US' ? 'held for 15 minutes' : '預約將保留15分鐘');
    await check(page, sent, locale, 'reservation made');
    await done.getByRole('button', { name: locale === 'en_US' ? 'View Reservation' : '查看預約' }).click();
    await expect(top(page).getByTestId('hold-countdown')).toBeVisible();
    await check(page, sent, locale, 'reservation detail');
    await screenshot(page, `lang-${tag}-reservation`);

    // The orders: each tab of the list, a charge order's detail, the occupation list and detail.
    await pushNamed(page, '/chargingOrder');
    const orders = top(page).getByRole('tab');
    await expect(orders).toHaveCount(5);
    for (let i = 0; i < 5; i += 1) {
      await orders.nth(i).click();
      await page.waitForTimeout(300);
      await check(page, sent, locale, `orders tab ${i}`);
    }
    await orders.nth(0).click();
    await screenshot(page, `lang-${tag}-orders`);
    await pushNamed(page, '/orderDetail', { orderId: 'CO202600000104' });
    await expect(top(page).getByTestId('order-total')).toBeVisible();
    await check(page, sent, locale, 'order detail');
    await screenshot(page, `lang-${tag}-order-detail`);
    await pushNamed(page, '/CarChargeChart', { orderId: 'CO202600000104' });
    await check(page, sent, locale, 'charge curves');
    await pushNamed(page, '/parkingOrder');
    await page.waitForTimeout(500);
    await check(page, sent, locale, 'occupation orders');
    await pushNamed(page, '/occupationDetail', { orderId: await occupationId(page) });
    await expect(top(page).getByTestId('occupation-state')).toBeVisible();
    await check(page, sent, locale, 'occupation detail');
    await screenshot(page, `lang-${tag}-occupation`);

    // The rating page, opened from the detail once the order is paid.
    await pushNamed(page, '/orderDetail', { orderId: 'CO202600000104' });
    const detail = top(page);
    await detail.getByRole('button', { name: NAMES[locale].payNow, exact: true }).click();
    await detail.getByRole('button', { name: NAMES[locale].rate, exact: true }).click();
    await expect(page.locator('[data-route="order/chargeRate"]')).toHaveCount(1);
    await check(page, sent, locale, 'rating');
    await screenshot(page, `lang-${tag}-rating`);
  });
}

for (const locale of ['en_US', 'zh_HK'] as const) {
  test(`${locale}: the pre-charge page and the live charging page speak the language`, async ({ page }) => {
    test.setTimeout(120_000);
    const sent = backEndTexts(page);
    await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), async (dialog) => {
      await dialog.getByRole('button', { name: '取消' }).click();
    });
    await signedInDemo(page);
    // To the charger in Chinese, the way the charging walk goes; then the language changes.
    await page.getByRole('button', { name: '扫码充电' }).click();
    await page.getByRole('button', { name: '输入终端编号/券码' }).click();
    await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
    await top(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
    await setLocale(page, locale);
    const tag = locale === 'en_US' ? 'en' : 'hk';
    const advance = top(page);
    await expect(advance.getByTestId('person-amount')).toHaveText(
      locale === 'en_US' ? '¥500.00' : '￥500.00',
    );
    await check(page, sent, locale, 'pre-charge');
    await screenshot(page, `lang-${tag}-pre-charge`);

    const names = NAMES[locale];
    await advance.getByRole('button', { name: names.account }).click();
    await advance.getByRole('button', { name: names.start }).click();
    const limit = page.getByRole('alertdialog').last();
    await check(page, sent, locale, 'charge limit');
    await limit.getByRole('button', { name: names.goOn }).click();
    const keypad = page.getByRole('group', { name: names.keypad });
    for (const d of '135790') await keypad.getByRole('button', { name: d, exact: true }).click();
    await expect(
      page
        .locator('[data-route="/chargingPage"], [data-testid="centre-soc"], [data-testid="centre-text"]')
        .first(),
    ).toBeVisible({ timeout: 20_000 });
    await check(page, sent, locale, 'charging');
    await screenshot(page, `lang-${tag}-charging`);
  });
}
