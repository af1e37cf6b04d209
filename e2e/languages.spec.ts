/*
 * Walks the app in English and in Hong Kong Chinese and has check look for texts in the wrong
 * language on each screen it reaches. backEndTexts starts collecting before sign-in, and the set
 * it returns keeps growing with each JSON reply, so names and addresses sent by the sandbox are
 * not mistaken for the app's own. The first walk goes from the home page through a reservation and
 * the orders to the rating; the second enters a charger number in Chinese, changes the language
 * there and goes on to live charging. Buttons are found by position, test id or the names in
 * NAMES.
 */
import { expect, test, type Page } from '@playwright/test';
import { backEndTexts, check } from './language_check';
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

async function occupationId(page: Page): Promise<string> {
  const all = (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Json[];
  // Takes the first occupation record of the demo driver. The sandbox must hold one, or reading
  // its id throws and the test stops here.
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
    // The 18 checks alone pause 0.4 seconds each, 7.2 seconds in all, before any page loads or
    // polling are counted.
    test.setTimeout(180_000);
    // Has to come before sign-in: replies that arrived before the listener was set would be
    // missing from the set, and their Chinese would count as the app's own.
    const sent = backEndTexts(page);
    await signedInDemo(page);
    // The unpaid orders the detail and the rating are walked on.
    await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
    await setLocale(page, locale);
    // Goes into the screenshot names, so the home page gives lang-en-home or lang-hk-home and the
    // two walks do not overwrite each other.
    const tag = locale === 'en_US' ? 'en' : 'hk';

    // The home list, then the map tab.
    await expect(page.getByTestId('station-card').first()).toBeVisible();
    await check(page, sent, locale, 'home');
    await screenshot(page, `lang-${tag}-home`);
    // The tabs are picked by position because their names change with the language.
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
    // count() answers at once without waiting. If neither the test id nor the class is on the
    // page, the button is looked up by its name in the current language.
    const reserveButton = (await reserve.count())
      ? reserve
      : station.getByRole('button', { name: locale === 'en_US' ? 'Reserve' : '預約', exact: true }).first();
    await reserveButton.click();
    const ask = page.getByRole('alertdialog').last();
    await expect(ask).toBeVisible();
    await check(page, sent, locale, 'reservation question');
    await ask.getByRole('button').last().click();
    const done = page.getByRole('alertdialog').last();
    // ask and done are the same lookup, the last dialog on the page. Waiting for this text makes
    // sure the question has given way to the result before the check reads it.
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
      // A check passes on the first read that finds nothing wrong, so a list still empty would
      // pass unread. With the pause inside check, the replies get 700 ms.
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
    // The id is read from the sandbox when needed, unlike the charge order's, which is fixed.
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
    // Runs by itself whenever the camera question gets in the way of a step, and declines it so
    // the number can be typed instead. The names are Chinese because the language changes only
    // later.
    await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), async (dialog) => {
      await dialog.getByRole('button', { name: '取消' }).click();
    });
    await signedInDemo(page);
    // To the charger in Chinese, the way the charging walk goes; then the language changes.
    await page.getByRole('button', { name: '扫码充电' }).click();
    await page.getByRole('button', { name: '输入终端编号/券码' }).click();
    await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
    await top(page).getByRole('button', { name: '确定', exact: true }).click();
    // Makes sure the pre-charge page is open before the language changes, since the steps up to
    // here use Chinese names.
    await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
    // The page stays open during the change, so its texts have to be redrawn in place.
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
    // Presses one key per character, in the order of the string: 1, 3, 5, 7, 9, 0.
    for (const d of '135790') await keypad.getByRole('button', { name: d, exact: true }).click();
    // Whichever of the three appears first in the page counts as the charging page, and it gets up
    // to 20 seconds because charging has to start first.
    await expect(
      page
        .locator('[data-route="/chargingPage"], [data-testid="centre-soc"], [data-testid="centre-text"]')
        .first(),
    ).toBeVisible({ timeout: 20_000 });
    await check(page, sent, locale, 'charging');
    await screenshot(page, `lang-${tag}-charging`);
  });
}
