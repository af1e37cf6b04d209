/*
 * Drives the wallet tab in a real browser against the sandbox back end: balance cards, top-ups
 * through the cashier, refunds and vouchers. A test starts with openWallet, whose token then lets
 * sandboxCards read the same driver's cards without the page, so money is checked on both sides:
 * what the screen says and what the back end holds. The sandbox's own endpoints also steer a run,
 * by holding back a payment notice or moving a refund on. Exact amounts and row counts need the
 * sandbox to hold its starting data, such as a personal balance of 500.00 and no earlier top-up.
 * Locators are looked up afresh at each use, so a locator kept from `top` follows whichever page
 * is on top at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX, setLocale, setTheme, signedInAs, swipeLeft } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
/**
 * Sent with the direct card request, next to the login token. The calls to the `/__sandbox/`
 * endpoints go without these headers.
 */
const API = { companyId: TENANT, 'x-app': 'app' };
/**
 * The picture is only written, not compared with an earlier one. The path is fixed by the name, so
 * a name used twice keeps only the later picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/wallet-${name}.png` });

// With the permission granted and the position and zone fixed, the browser neither asks for the
// location nor takes the zone of the machine that runs the tests.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();
/**
 * Keeps look-ups inside the wallet tab. The statement page uses test ids such as `card-amount` as
 * well, so an unscoped look-up could match both.
 */
const wallet = (page: Page) => page.locator('[data-tab="2"]');

/** Signs a driver in through the sandbox, starts the app with that login and opens the wallet tab. */
async function openWallet(page: Page, phone = '13800138000'): Promise<string> {
  // The login has to come first: it starts the app that the tab click below needs.
  const token = await signedInAs(page, phone);
  await page.getByRole('tab', { name: '钱包' }).click();
  // Waiting for a card lets callers read the wallet straight away. `first()` is needed because a
  // driver can have two cards, and an expectation on a locator that matches several elements
  // fails.
  await expect(wallet(page).getByTestId('balance-card').first()).toBeVisible();
  return token;
}

/**
 * Asks the back end directly, so a test can tell a stored balance from one that the page merely
 * shows. Callers take entry 0 as the personal card.
 */
async function sandboxCards(page: Page, token: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.post(`${SANDBOX}/zelt/msapi/userCard/find`, {
    headers: { ...API, Authorization: token },
    data: { page: 1, pagecount: 10 },
  });
  // The cast is not checked at run time; a reply of another shape shows up only when a caller's
  // expectation on a field fails.
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

/**
 * Opens the recharge centre from the personal card's statement and pays `chip` in the cashier;
 * gives the number of statement rows before.
 */
async function payFromStatement(page: Page, chip: string): Promise<number> {
  await wallet(page).getByTestId('balance-card').first().click();
  await expect(top(page).getByRole('heading', { name: '个人预付卡' })).toBeVisible();
  // `count()` below does not wait. Without this wait it could give 0 while the statement is still
  // loading, and a caller's `before + 1` would be wrong.
  await expect(top(page).getByTestId('statement-row').first()).toBeVisible();
  const rows = await top(page).getByTestId('statement-row').count();
  // Names match as substrings by default; `exact` keeps out longer ones such as 去充值.
  await top(page).getByRole('button', { name: '充值', exact: true }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '充值中心' })).toBeVisible();
  // Ties the helper to a personal balance of 500.00, so it cannot be called again in a test once a
  // top-up has been credited.
  await expect(centre.getByTestId('recharge-balance')).toContainText('500.00');
  await centre.getByRole('button', { name: chip }).click();
  await centre.getByRole('radio', { name: /微信支付/ }).click();
  await centre.getByRole('button', { name: '充值', exact: true }).click();
  // Returns with the cashier only asked for: paying, cancelling or going back is left to the
  // caller.
  return rows;
}

/**
 * The sandbox's record of top-ups, read past the page. A cancelled one stays `pending`; one paid
 * while its notice is held reads `confirmed`, although the balance has not moved yet.
 */
async function recharges(page: Page): Promise<Array<{ status: string; amount: number }>> {
  return (await page.request.get(`${SANDBOX}/__sandbox/recharges`)).json();
}

test('the wallet shows the balance cards and a card opens its statement', async ({ page }) => {
  // This driver has a fleet card beside the personal one, which the checks below compare.
  await openWallet(page, '13900139000');
  const cards = wallet(page).getByTestId('balance-card');
  await expect(cards).toHaveCount(2);
  // Loaded at the start with the stored login, and again by the switch to the wallet tab.
  const loads = async () =>
    (
      (await (
        await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/userCard/find`)
      ).json()) as Array<{
        method: string;
      }>
    ).filter((r) => r.method === 'POST').length;
  // The request follows the tap with a delay, so the count is polled. Settling each count before
  // the next tap keeps one load from being taken for another.
  await expect.poll(loads).toBe(2);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '钱包' }).click();
  // Leaving for the home tab adds no load and coming back adds one: 2 + 1 = 3.
  await expect.poll(loads).toBe(3);
  // A tap on the wallet tab while it is shown loads them again too.
  await page.getByRole('tab', { name: '钱包' }).click();
  await expect.poll(loads).toBe(4);
  await expect(cards.nth(0)).toContainText('个人余额');
  await expect(cards.nth(0).getByTestId('card-amount')).toHaveText('￥500.00');
  await expect(cards.nth(0)).toContainText('去充值');
  // The fleet card of type 1: no top-up and no available and frozen amounts.
  await expect(cards.nth(1)).toContainText('3000.00');
  await expect(cards.nth(1)).toContainText('呼包城配一队');
  await expect(cards.nth(1)).not.toContainText('去充值');
  // A count of 0 would also pass on a card not yet drawn; the texts awaited above show that this
  // one is there.
  await expect(cards.nth(1).getByTestId('card-frozen')).toHaveCount(0);
  await shot(page, 'cards');

  await cards.nth(1).click();
  await expect(top(page).getByRole('heading', { name: '车队预付卡' })).toBeVisible();
  const fleetRows = top(page).getByTestId('statement-row');
  await expect(fleetRows).toHaveCount(3);
  await expect(fleetRows.first()).toContainText('充电消费');
  await expect(fleetRows.first()).toContainText('-￥200.00');
  // Without `exact` the name matches as a substring, so a button with 充值 anywhere in its name
  // would fail this. The rows awaited above show that the page has loaded.
  await expect(top(page).getByRole('button', { name: '充值' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回', exact: true }).click();

  await wallet(page).getByTestId('balance-card').first().click();
  await expect(top(page).getByRole('heading', { name: '个人预付卡' })).toBeVisible();
  await expect(top(page).getByTestId('statement-row')).toHaveCount(1);
  await expect(top(page).getByTestId('statement-row').first()).toContainText('在线充值');
  await expect(top(page).getByTestId('statement-row').first()).toContainText('￥500.00');
  await expect(top(page).getByText('仅展示近3个月的账单')).toBeVisible();
  await shot(page, 'statement');
});

test('a top-up of 100 through the cashier shows 600.00 only after the back end confirmed it', async ({
  page,
}) => {
  const token = await openWallet(page);
  await expect(wallet(page).getByTestId('card-amount').first()).toHaveText('￥500.00');
  // Must be set before paying: it holds back the notice to the back end until the notify call
  // further down, which opens the gap in which the balance must still be 500.
  await page.request.post(`${SANDBOX}/__sandbox/recharge`, { data: { hold: true } });
  await wallet(page).getByRole('button', { name: '去充值' }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '充值中心' })).toBeVisible();
  await expect(centre.getByTestId('recharge-balance')).toContainText('500.00');
  await expect(centre.getByTestId('recharge-cap')).toHaveText('钱包余额上限为￥1000.00!');
  const topUp = centre.getByRole('button', { name: '充值', exact: true });
  // The button is marked by `aria-disabled`, so the attribute is what gets checked. Here neither
  // an amount nor a payment method has been chosen yet.
  await expect(topUp).toHaveAttribute('aria-disabled', 'true');

  // Over the cap: 500 + 600 > 1000.
  await centre.getByLabel('充值金额').fill('600');
  await expect(page.getByRole('alertdialog').filter({ hasText: '无法充值' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '我知道了' }).click();
  // Dismissing the dialog empties the field, so the refused 600 cannot be sent afterwards.
  await expect(centre.getByLabel('充值金额')).toHaveValue('');

  await centre.getByRole('button', { name: '￥100.00' }).click();
  // The chip fills in the plain number 100, while the request checked at the end carries `100.00`.
  await expect(centre.getByLabel('充值金额')).toHaveValue('100');
  await centre.getByRole('radio', { name: /微信支付/ }).click();
  await expect(topUp).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'recharge');
  await topUp.click();

  // The cashier lives in an iframe, whose content locators on the page itself do not reach.
  const cashier = page.frameLocator('iframe[title="微信支付"]');
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥100.00');
  await shot(page, 'cashier');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('status').filter({ hasText: '正在确认支付结果' })).toBeVisible();
  // Paid in the cashier, but the back end has not been told: nothing is credited, nothing said.
  await expect.poll(async () => (await recharges(page))[0]?.status).toBe('confirmed');
  // The next check is for something absent and would pass at once. The pause gives a premature
  // success message time to appear.
  await page.waitForTimeout(2500);
  await expect(page.getByText('支付成功')).toHaveCount(0);
  expect((await sandboxCards(page, token))[0].amount).toBe(500);

  // Releases the held notice. Only now may the app report success, close the recharge centre and
  // show 500 + 100 = 600.
  await page.request.post(`${SANDBOX}/__sandbox/recharge/notify`);
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '充值中心' })).toHaveCount(0);
  await expect(wallet(page).getByTestId('card-amount').first()).toHaveText('￥600.00');
  expect((await sandboxCards(page, token))[0].amount).toBe(600);
  const sent = await (
    await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/app/pay/moneyRecharge`)
  ).json();
  // The log is narrowed to GET, so a request to this path by another method does not count.
  // Exactly one means that waiting for the result did not send the top-up again.
  const gets = (sent as Array<{ method: string; query: unknown }>).filter((r) => r.method === 'GET');
  expect(gets).toHaveLength(1);
  // `toMatchObject` lets the query carry further fields; the price must be text with two decimals.
  expect(gets[0].query).toMatchObject({ price: '100.00', payType: '3' });
});

test('a cancelled top-up changes nothing and the page stays for another try', async ({ page }) => {
  const token = await openWallet(page);
  await wallet(page).getByRole('button', { name: '去充值' }).click();
  const centre = top(page);
  await centre.getByLabel('充值金额').fill('.');
  // A lone point is completed to `0.`, so typing can go on to a valid decimal.
  await expect(centre.getByLabel('充值金额')).toHaveValue('0.');
  await centre.getByLabel('充值金额').fill('12.5');
  await centre.getByRole('radio', { name: /微信支付/ }).click();
  await centre.getByRole('button', { name: '充值', exact: true }).click();
  const cashier = page.frameLocator('iframe[title="微信支付"]');
  // 12.5 as typed reaches the cashier with two decimals, as 12.50.
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥12.50');
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('支付已取消')).toBeVisible();
  await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
  await expect(centre.getByRole('heading', { name: '充值中心' })).toBeVisible();
  // The amount and payment method survive the cancel, so the button is usable again without
  // filling in anything.
  await expect(centre.getByRole('button', { name: '充值', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Cancelling leaves the opened top-up in the sandbox as `pending`; comparing the whole list also
  // shows that there is just one.
  expect((await recharges(page)).map((r) => r.status)).toEqual(['pending']);
  expect((await sandboxCards(page, token))[0].amount).toBe(500);
});

test('a refund is applied for, shows in the record in progress and then as refunded', async ({ page }) => {
  const token = await openWallet(page);
  await wallet(page).getByTestId('balance-card').first().click();
  await top(page).getByRole('button', { name: '去退款' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '申请退款' })).toBeVisible();
  // The form starts with the full balance, so only the reason is left to fill in.
  await expect(form.getByLabel('退款金额（元）')).toHaveValue('500.00');
  await expect(form.getByText('可退款金额￥500.00')).toBeVisible();
  // Pressed without a reason on purpose: the form must ask for one before it goes any further.
  await form.getByRole('button', { name: '申请退款' }).click();
  await expect(page.getByText('请填写退款原因')).toBeVisible();
  await form.getByLabel('退款原因（必填）').fill('不再使用');
  await shot(page, 'refund');
  await form.getByRole('button', { name: '申请退款' }).click();
  const confirm = page.getByRole('alertdialog').filter({ hasText: '退款确认' });
  await confirm.getByRole('button', { name: '确认退款' }).click();
  await expect(top(page).getByText('申请退款成功')).toBeVisible();
  await shot(page, 'refund-result');
  // Applying freezes the money without taking it: the amount stays 500 and 500 of it is frozen,
  // which leaves 500 - 500 = 0 to refund, as the form shows below.
  expect((await sandboxCards(page, token))[0]).toMatchObject({ amount: 500, freezeAmount: 500 });

  // Back from the result goes to the statement, not to the refund page.
  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '个人预付卡' })).toBeVisible();
  await top(page).getByRole('button', { name: '去退款' }).click();
  await expect(top(page).getByText('可退款金额￥0.00')).toBeVisible();
  // Nothing left to refund while the refund is under way: no second application.
  await expect(top(page).getByRole('button', { name: '申请退款' })).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByRole('button', { name: '退款记录' }).click();
  const record = top(page);
  await expect(record.getByRole('heading', { name: '退款记录' })).toBeVisible();
  await expect(record.getByTestId('refund-row')).toHaveCount(3);
  // The refund just applied for heads the list.
  await expect(record.getByTestId('refund-row').first()).toContainText('￥500.00');
  await expect(record.getByTestId('refund-row').first().getByTestId('refund-state')).toHaveText('退款中');
  await shot(page, 'refund-record');

  // Changed in the sandbox before the swipe, so that the list the swipe opens can show the refund
  // as done.
  await page.request.post(`${SANDBOX}/__sandbox/refund`, { data: { status: 3 } });
  // A swipe to the left shows the next tab, as a tap on it does.
  await swipeLeft(page, record.getByTestId('refund-row').first());
  await expect(record.getByRole('tab', { name: '已退款' })).toHaveAttribute('aria-selected', 'true');
  await expect(record.getByTestId('refund-row')).toHaveCount(2);
  await expect(record.getByTestId('refund-row').first()).toContainText('￥500.00');
  await expect(record.getByTestId('refund-row').first().getByTestId('refund-state')).toHaveText('已退款');
  await record.getByRole('tab', { name: '退款中' }).click();
  await expect(record.getByTestId('refund-row')).toHaveCount(0);
  // Once refunded, the 500 leaves both the balance and the frozen part.
  expect((await sandboxCards(page, token))[0]).toMatchObject({ amount: 0, freezeAmount: 0 });
});

test('the voucher tabs list the vouchers and open their detail', async ({ page }) => {
  await openWallet(page);
  const tabs = wallet(page).getByRole('tablist', { name: '优惠券' });
  await tabs.getByRole('tab').nth(1).click();
  // Matches the cards of whichever voucher tab is open, so the name fits only while the second tab
  // is selected.
  const valid = wallet(page).getByTestId('voucher-card');
  await expect(valid.first()).toContainText('20元充电代金券');
  await expect(valid.nth(1)).toContainText('新用户充电85折券');
  await shot(page, 'vouchers');
  await valid.first().click();
  await expect(top(page).getByRole('heading', { name: '优惠券详情' })).toBeVisible();
  await expect(top(page).getByTestId('voucher-detail-amount')).toContainText('20.00');
  await top(page).getByRole('button', { name: '返回', exact: true }).click();

  await tabs.getByRole('tab').nth(2).click();
  // The tab before showed at least two cards, so a count of one also waits for the expired list to
  // replace it.
  await expect(wallet(page).getByTestId('voucher-card')).toHaveCount(1);
  await expect(wallet(page).getByTestId('voucher-card')).toContainText('5元周末券');
  await expect(wallet(page).getByRole('img', { name: '已过期' })).toBeVisible();
  await shot(page, 'vouchers-expired');
  await tabs.getByRole('tab').nth(3).click();
  await expect(wallet(page).getByTestId('voucher-card')).toHaveCount(1);
  // The expired tab had one card too, so the count above can pass on the old list. This text is
  // what makes sure the used voucher is there before the click.
  await expect(wallet(page).getByTestId('voucher-card')).toContainText('15元充电代金券');
  await wallet(page).getByTestId('voucher-card').click();
  await expect(top(page).getByRole('img', { name: '已使用' })).toBeVisible();
  await shot(page, 'voucher-used');
});

test('a rate voucher reads as each language writes it, on its card and its detail', async ({ page }) => {
  await openWallet(page);
  const tabs = wallet(page).getByRole('tablist', { name: '优惠券' });
  await tabs.getByRole('tab').nth(1).click();
  // The title stays in Chinese whichever language is set, so it finds the card in all the locales
  // tried here.
  const rate = wallet(page).getByTestId('voucher-card').filter({ hasText: '新用户充电85折券' });
  // 折 gives the tenths still to be paid: 8.5折 means paying 85%, which English writes as 100 - 85 =
  // 15% off.
  await expect(rate.getByTestId('voucher-amount')).toHaveText('8.5折');
  for (const [locale, text] of [
    ['en_US', '15% off'],
    ['zh_HK', '8.5折'],
  ] as const) {
    await setLocale(page, locale);
    await expect(rate.getByTestId('voucher-amount')).toHaveText(text);
    await shot(page, `voucher-rate-${locale}`);
  }
  await setTheme(page, 'dark');
  // The loop ended on `zh_HK`, so English has to be set again for the detail page.
  await setLocale(page, 'en_US');
  await rate.click();
  await expect(top(page).getByTestId('voucher-detail-amount')).toHaveText('15% off');
  await shot(page, 'voucher-rate-detail-en-dark');
});

test('the wallet in the dark skin and in English', async ({ page }) => {
  await openWallet(page, '13900139000');
  await setTheme(page, 'dark');
  await shot(page, 'cards-dark');
  await setLocale(page, 'en_US');
  await expect(wallet(page).getByTestId('balance-card').first()).toBeVisible();
  await shot(page, 'cards-en');
});

test("the home page's tiles open the recharge centre and the refund of the latest balance", async ({
  page,
}) => {
  await openWallet(page);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByText('我要退款', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '申请退款' })).toBeVisible();
  // Opened with "0": the page shows the balance it loads.
  await expect(top(page).getByLabel('退款金额（元）')).toHaveValue('500.00');
  // The tiles are on the home page, so the refund form has to be closed before the second one can
  // be tapped.
  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  await page.getByText('我要充值', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '充值中心' })).toBeVisible();
  await expect(top(page).getByTestId('recharge-balance')).toContainText('500.00');
  await setTheme(page, 'dark');
  await shot(page, 'recharge-dark');
});

test('after a top-up from the statement, the statement shows the new balance and its row', async ({
  page,
}) => {
  await openWallet(page);
  const before = await payFromStatement(page, '￥100.00');
  await page.frameLocator('iframe[title="微信支付"]').getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // The recharge centre closes after the success, which makes the statement the top page again;
  // the heading check below waits for that.
  const statement = top(page);
  await expect(statement.getByRole('heading', { name: '个人预付卡' })).toBeVisible();
  await expect(statement.getByTestId('card-amount')).toContainText('600.00');
  // Compared with the count taken before paying, so the check does not depend on how many rows the
  // statement began with.
  await expect(statement.getByTestId('statement-row')).toHaveCount(before + 1);
  await expect(statement.getByTestId('statement-row').first()).toContainText('在线充值');
  await expect(statement.getByTestId('statement-row').first()).toContainText('100.00');
  await shot(page, 'statement-after-top-up');
  await setTheme(page, 'dark');
  await shot(page, 'statement-after-top-up-dark');
});

test('the cashier sheet closes with the back action before its page, and is gone with the page', async ({
  page,
}) => {
  const token = await openWallet(page);
  await payFromStatement(page, '￥50.00');
  const sheet = page.locator('iframe[title="微信支付"]');
  await expect(sheet).toBeVisible();
  // The open sheet takes the first back step for itself, which counts as cancelling, and the
  // recharge centre stays.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('支付已取消')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '充值中心' })).toBeVisible();

  // Paid again, then the page goes by the back action: the sheet goes first, then the page.
  await top(page).getByRole('button', { name: '充值', exact: true }).click();
  // The sheet must be up before going back; otherwise the first step would close the page and the
  // second would go one page too far.
  await expect(sheet).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '个人预付卡' })).toBeVisible();
  // The same amount again pays the top-up opened first: one top-up, still open.
  expect((await recharges(page)).map((r) => r.status)).toEqual(['pending']);
  expect((await sandboxCards(page, token))[0].amount).toBe(500);
});

test('a lost cashier reply: the app asks the back end and says paid when the money arrived', async ({
  page,
}) => {
  const token = await openWallet(page);
  // The cashier's confirmation reaches the back end, its answer does not reach the cashier.
  await page.route('**/wechat/cashier/confirm', async (route) => {
    // Really sends the request, so the sandbox records the payment. Only then is the connection
    // cut, which leaves the cashier with an error for a payment that went through.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await payFromStatement(page, '￥100.00');
  await page.frameLocator('iframe[title="微信支付"]').getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Checked after the success message, when the outcome is settled: the cashier's error must not
  // surface as a failed payment.
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await expect(top(page).getByTestId('card-amount')).toContainText('600.00');
  expect((await sandboxCards(page, token))[0].amount).toBe(600);
});
