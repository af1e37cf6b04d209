/*
 * Drives the charging app in a browser against a sandbox back end, breaks one chosen request per
 * test and checks what the app then does. A test signs in, opens the page concerned, starts the
 * message recorder, installs the broken route and then clicks; recorder and route have to be in
 * place before that click. Afterwards it compares three views: what the page shows, which messages
 * were recorded, and what the sandbox holds when asked directly. Eight tests deliver the request
 * and lose the reply; the other three stop it in the browser or answer it with an error, so the
 * sandbox stays unchanged.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  confirmEndCharge,
  pushNamed,
  SANDBOX,
  sandboxRequests,
  screenshot,
  setTheme,
  signedInAs,
  signedInDemo,
  topPage,
} from './support';

// Each test lets one request reach the sandbox and drops its reply on the way back, as a time-out
// or a dropped connection does, then checks what the sandbox holds and what the driver is told.

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
/**
 * Headers for the calls a test makes itself, outside the app. Calls on behalf of a driver add the
 * token as Authorization; the login after the deletion goes without one.
 */
const API = { companyId: TENANT, 'x-app': 'app' };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const NETWORK_ERROR = '网络异常，请稍后重试';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

/** The next request to `url` reaches the sandbox; its reply never reaches the app. */
async function dropNextReply(page: Page, url: string): Promise<void> {
  // `times: 1` removes the handler after one match, so a later request of the app to the same
  // address gets its real reply. Without it the app could never find out what became of the first
  // one.
  await page.route(
    url,
    async (route) => {
      // `fetch` sends the request on and waits for the answer, so the sandbox has finished its
      // work before the app sees the connection fail. With `abort` alone the sandbox would hold
      // nothing.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** Records the text of every toast and dialog the app shows from now on, also those gone again. */
async function recordMessages(page: Page): Promise<void> {
  // The list lives on the window of the current document, so a reload or a new `goto` loses it.
  // Start the recorder once per test, after the page is reached and before the step under test.
  await page.evaluate(() => {
    const w = window as unknown as { __said: string[] };
    w.__said = [];
    // The observer fires on many DOM changes and scans the whole document each time; the set keeps
    // an element that stays on screen from being recorded again. Its text is the one it had when
    // first seen.
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('[role="alert"], [role="alertdialog"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const text = (el.textContent ?? '').trim();
        if (text !== '') w.__said.push(text);
      }
    };
    // Mutations are reported right after the DOM changes, so a toast that disappears again before
    // the test looks is still in the list. A later `toEqual([])` therefore means that nothing was
    // shown in between either.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

const said = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __said: string[] }).__said);

/**
 * Asks the sandbox directly with the driver's token. `page.request` does not pass through
 * `page.route`, so a broken route does not touch these checks. The `code` is handed back
 * unchecked; callers compare it themselves where it matters.
 */
async function api<T = Record<string, unknown>>(
  page: Page,
  token: string,
  path: string,
  params: Record<string, string>,
): Promise<{ code: string; text: string; data: T }> {
  const reply = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await reply.json()) as { code: string; text: string; data: T };
}

/**
 * Takes the first card of the reply. `amount` still includes the frozen part: after a refund
 * application for 500 it stays 500 while `freezeAmount` becomes 500.
 */
async function personalCard(page: Page, token: string): Promise<{ amount: number; freezeAmount: number }> {
  const reply = await page.request.post(`${SANDBOX}/zelt/msapi/userCard/find`, {
    headers: { ...API, Authorization: token },
    data: { page: 1, pagecount: 10 },
  });
  return ((await reply.json()) as { data: Array<{ amount: number; freezeAmount: number }> }).data[0];
}

test('a lost reply of the account deletion: the app asks, finds the account gone and ends the login with the deletion', async ({
  page,
}) => {
  await signedInDemo(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('checkbox').click();
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/app/user/cancel*');
  // The same label names the button that led here, so `last()` takes the latest match in the
  // document instead of failing on two.
  await page.getByRole('button', { name: '注销账号' }).last().click();

  const done = page.getByRole('alertdialog').filter({ hasText: '注销成功' });
  await expect(done).toBeVisible();
  await screenshot(page, 'lost-deletion');
  // Checked while the dialog is still open: the stored login has to go with the deletion itself
  // and not wait for the button pressed below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'))).toBeNull();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  // The exact list also rules out a network error shown before the success dialog.
  expect(await said(page)).toEqual([expect.stringContaining('注销成功')]);
  // One request means the app learnt the outcome by asking and did not send the deletion a second
  // time.
  expect(await sandboxRequests(page, '/msapi/app/user/cancel')).toHaveLength(1);
  // The sandbox has the account deleted.
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: API,
    data: { phone: '13800138000', password: md5('Kivora@2026') },
  });
  expect(await login.json()).toMatchObject({ text: '该账号已注销' });
});

test('a lost reply of the account deletion that did not delete it: the login stays and the failure is said once', async ({
  page,
}) => {
  const token = await signedInDemo(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('checkbox').click();
  await recordMessages(page);
  // Aborted without `fetch`, so the request never leaves the browser and the account remains.
  await page.route('**/msapi/app/user/cancel*', (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByRole('button', { name: '注销账号' }).last().click();
  await expect(page.getByText(NETWORK_ERROR)).toBeVisible();
  // The comparison below looks once and does not retry, so a second message gets half a second to
  // turn up first.
  await page.waitForTimeout(500);
  expect(await said(page)).toEqual([NETWORK_ERROR]);
  await expect(page.getByRole('button', { name: '注销账号' }).last()).toBeVisible();
  // The old token is still accepted, which shows that both the account and the login survived.
  expect((await api(page, token, '/msapi/app/getUserBaseInfo', {})).code).toBe('200');
});

/** The demo driver's finished, unpaid charge of the order-detail fixtures. */
const UNPAID_ORDER = 'CO202600000104';

/**
 * The order matters: reset, then seed, then sign in with `reset: false`, because another reset
 * while signing in would take the seeded order away again.
 */
async function signedInWithUnpaidOrder(page: Page): Promise<string> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
  return signedInAs(page, undefined, { reset: false, userRecord: false });
}

test('a lost reply of an order payment: the detail shows it paid and says nothing of the failure', async ({
  page,
}) => {
  const token = await signedInWithUnpaidOrder(page);
  // The balance is read before paying, so the last check depends on the difference and not on a
  // fixed starting sum.
  const before = (await personalCard(page, token)).amount;
  await pushNamed(page, '/orderDetail', { orderId: UNPAID_ORDER });
  const detail = topPage(page);
  await expect(detail.getByTestId('payable')).toHaveText('39.28');
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/order/pay*');
  await detail.getByRole('button', { name: '去支付' }).click();
  await expect(detail.getByTestId('order-state')).toHaveText('已支付');
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(await said(page)).toEqual([]);
  // A second payment request would mean that the app paid again instead of reading the order's
  // state.
  expect(await sandboxRequests(page, '/msapi/order/pay')).toHaveLength(1);
  // Compared with a tolerance below half a cent because the subtraction is done in floating point.
  // Starting from 500, for example, the card must end at 460.72.
  expect((await personalCard(page, token)).amount).toBeCloseTo(before - 39.28, 2);
});

test('a lost reply of a rating: the page closes as after a taken one and the order shows it rated', async ({
  page,
}) => {
  const token = await signedInWithUnpaidOrder(page);
  // Paid through the API and not on the page, since this test is about the rating; the detail
  // opened next then offers the rating button.
  expect(
    (await api(page, token, '/msapi/order/pay', { orderId: UNPAID_ORDER, voucherId: '', clientIp: '' })).code,
  ).toBe('200');
  await pushNamed(page, '/orderDetail', { orderId: UNPAID_ORDER });
  const detail = topPage(page);
  await detail.getByRole('button', { name: '去评价' }).click();
  await expect(page.getByRole('heading', { name: '充电评价' })).toBeVisible();
  const stars = topPage(page).getByRole('slider');
  // Each of the three scores is a slider, so it is set by clicking a point inside it, here 185
  // pixels from its left edge.
  await stars.nth(0).click({ position: { x: 185, y: 11 } });
  await stars.nth(1).click({ position: { x: 185, y: 11 } });
  await stars.nth(2).click({ position: { x: 185, y: 11 } });
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/userReview/add');
  await topPage(page).getByRole('button', { name: '提交' }).click();

  // Waited for first: `detail` is a locator and is looked up anew at each use, so the checks below
  // mean the order's page once the rating page has gone.
  await expect(page.locator('[data-route="order/chargeRate"]')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '去评价' })).toHaveCount(0);
  await expect(detail.getByTestId('order-state')).toHaveText('已完成');
  await page.waitForTimeout(500);
  expect(await said(page)).toEqual([]);
  // The browser's preflight for this address is logged as well; keeping the POST entries leaves
  // the ratings really sent.
  const sent = (await sandboxRequests(page, '/msapi/userReview/add')).filter((r) => r.method === 'POST');
  expect(sent.map((r) => r.code)).toEqual(['200']);
  const order = await api<{ userReviewId: string | null }>(page, token, '/msapi/app/charge/order/detail', {
    orderId: UNPAID_ORDER,
  });
  // The review id on the order shows that the rating was stored, independent of what the page
  // displays.
  expect(order.data.userReviewId).not.toBeNull();
});

test('a lost reply of a vehicle save: the editor closes and the list shows the vehicle as saved', async ({
  page,
}) => {
  const token = await signedInDemo(page);
  await page.getByRole('tab', { name: '账户' }).click();
  await page.getByRole('button', { name: /我的爱车/ }).click();
  const list = topPage(page);
  const card = list.getByTestId('vehicle-card').filter({ hasText: '蒙AD12345' });
  await expect(card).toBeVisible();
  // The purpose must not be on the card beforehand, or finding it there after the save would prove
  // nothing.
  await expect(card).not.toContainText('物流');
  await card.getByRole('button', { name: '修改' }).click();
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '编辑车辆' })).toBeVisible();
  await editor.getByRole('radio', { name: '物流' }).click();
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/zelt/user/car/update');
  await editor.getByRole('button', { name: '保存并提交认证' }).click();

  await expect(page.getByRole('heading', { name: '编辑车辆' })).toHaveCount(0);
  await expect(list.getByTestId('vehicle-card').filter({ hasText: '蒙AD12345' })).toContainText('物流');
  await page.waitForTimeout(500);
  expect(await said(page)).toEqual([]);
  const sent = (await sandboxRequests(page, '/msapi/zelt/user/car/update')).filter(
    (r) => r.method === 'POST',
  );
  expect(sent).toHaveLength(1);
  const cars = await page.request.post(`${SANDBOX}/zelt/msapi/zelt/user/car/findAll`, {
    headers: { ...API, Authorization: token },
    data: {},
  });
  // The list must hold exactly this one vehicle, so a save that added a second one would fail
  // here. '3' is the stored value of the purpose picked in the editor.
  expect(((await cars.json()) as { data: Array<{ plateNo: string; purpose: string }> }).data).toEqual([
    expect.objectContaining({ plateNo: '蒙AD12345', purpose: '3' }),
  ]);
});

test('a lost reply of an occupation payment: the detail shows it completed and says nothing of the failure', async ({
  page,
}) => {
  const token = await signedInDemo(page);
  const orderId = 'PO202600000103';
  await pushNamed(page, '/occupationDetail', { orderId });
  const detail = topPage(page);
  await expect(detail.getByTestId('occupation-state')).toHaveText('待支付');
  const before = (await personalCard(page, token)).amount;
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/order/pay*');
  // Limited to the toolbar of the order's actions, so another button with the same label cannot be
  // hit.
  await detail.getByRole('toolbar', { name: '订单操作' }).getByRole('button', { name: '去支付' }).click();
  await expect(detail.getByTestId('occupation-state')).toHaveText('已完成');
  await page.waitForTimeout(1000);
  expect(await said(page)).toEqual([]);
  expect(await sandboxRequests(page, '/msapi/order/pay')).toHaveLength(1);
  // The occupation fee is 20, so a balance of 500 would end at 480; a double payment would show as
  // 460.
  expect((await personalCard(page, token)).amount).toBeCloseTo(before - 20, 2);
});

/** Starts a charge at 10001001 through the sandbox's API and opens its live page from the order list. */
async function chargingPage(page: Page): Promise<{ token: string; orderId: string }> {
  const token = await signedInDemo(page);
  const start = await api<{ id: string }>(page, token, '/msapi/charge/start', {
    companyId: TENANT,
    stubId: '10001001',
    amount: '20',
    type: '0',
  });
  // Stops here with a clear reason if the charge was refused, instead of waiting later for an
  // order that does not exist.
  expect(start.code).toBe('200');
  await pushNamed(page, '/chargingOrder');
  await expect(page.getByRole('heading', { name: '充电订单' })).toBeVisible();
  await topPage(page)
    .getByRole('article')
    .filter({ hasText: '充电终端 10001001' })
    .getByText('充电终端')
    .click();
  await expect(page.getByRole('heading', { name: '充电中' })).toBeVisible();
  // The id comes from the reply to the start, so callers can ask the sandbox about this very order
  // without reading it off the page.
  return { token, orderId: start.data.id };
}

test('a lost reply of a stop: the live page follows the order and opens it finished, saying nothing of the failure', async ({
  page,
}) => {
  // Single waits below may take 20 seconds each, so the test gets a longer limit of its own.
  test.setTimeout(90_000);
  const { token, orderId } = await chargingPage(page);
  const stop = topPage(page).getByRole('button', { name: '结束充电' });
  await expect(stop).toBeVisible({ timeout: 20_000 });
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/charge/end*');
  await stop.click();
  await confirmEndCharge(page);
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  // The question whether to end the charge is an alert dialog too and therefore recorded; it is
  // expected and left out before comparing.
  expect((await said(page)).filter((t) => !t.includes('是否要结束充电'))).toEqual([]);
  expect(await sandboxRequests(page, '/msapi/charge/end')).toHaveLength(1);
  // Status 9 is the finished order; the next test, where the stop is not delivered, expects 1 for
  // a charge still running.
  expect(
    (await api<{ status: number }>(page, token, '/msapi/charge/orderinfo/id', { orderId })).data.status,
  ).toBe(9);
});

test('a stop that never reached the back end: the charge goes on and the failure is said once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { token, orderId } = await chargingPage(page);
  const stop = topPage(page).getByRole('button', { name: '结束充电' });
  await expect(stop).toBeVisible({ timeout: 20_000 });
  await recordMessages(page);
  // The stop ends in the browser, so whatever the app asks afterwards finds the charge still
  // running.
  await page.route('**/msapi/charge/end*', (route) => route.abort('connectionreset'), { times: 1 });
  await stop.click();
  await confirmEndCharge(page);
  await expect(page.getByText(NETWORK_ERROR)).toBeVisible({ timeout: 30_000 });
  // The button has to remain, so that the driver can try the stop again.
  await expect(stop).toBeVisible();
  expect((await said(page)).filter((t) => !t.includes('是否要结束充电'))).toEqual([NETWORK_ERROR]);
  expect(
    (await api<{ status: number }>(page, token, '/msapi/charge/orderinfo/id', { orderId })).data.status,
  ).toBe(1);
});

/** Opens the recharge centre from the wallet tab. */
async function rechargeCentre(page: Page): Promise<string> {
  const token = await signedInDemo(page);
  await page.getByRole('tab', { name: '钱包' }).click();
  await page.locator('[data-tab="2"]').getByRole('button', { name: '去充值' }).click();
  const centre = topPage(page);
  await expect(centre.getByRole('heading', { name: '充值中心' })).toBeVisible();
  // The tests' sums build on this starting balance: 500 plus one top-up of 500 must give 1000.
  await expect(centre.getByTestId('recharge-balance')).toContainText('500.00');
  await centre.getByRole('radio', { name: /微信支付/ }).click();
  return token;
}

/**
 * Reads the sandbox's own list of top-ups, which shows whether a repeated attempt opened a second
 * one.
 */
const recharges = async (page: Page): Promise<Array<{ status: string; amount: number }>> =>
  (await page.request.get(`${SANDBOX}/__sandbox/recharges`)).json();

test('a lost reply of a top-up: the same top-up again pays the one opened, once; another amount is told it is open', async ({
  page,
}) => {
  const token = await rechargeCentre(page);
  const centre = topPage(page);
  await centre.getByLabel('充值金额').fill('500');
  await recordMessages(page);
  await dropNextReply(page, '**/msapi/app/pay/moneyRecharge*');
  await centre.getByRole('button', { name: '充值', exact: true }).click();
  // Here the failure is told, unlike with the order payments: the top-up is opened but not paid,
  // and the driver has to act again.
  await expect(page.getByText(NETWORK_ERROR)).toBeVisible();
  expect(await recharges(page)).toEqual([expect.objectContaining({ status: 'pending', amount: 500 })]);

  // Another amount that the balance alone would allow: the back end says a top-up is open.
  await centre.getByLabel('充值金额').fill('100');
  await centre.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByText(/^您有一笔500\.00元的充值尚未完成/)).toBeVisible();
  await expect(page.getByText(/充值后余额不能超过/)).toHaveCount(0);
  await screenshot(page, 'lost-top-up-open');
  await setTheme(page, 'dark');
  await screenshot(page, 'lost-top-up-open-dark');
  await setTheme(page, 'light');

  // The same amount again: the cashier opens for the top-up already opened, which is paid once.
  await centre.getByLabel('充值金额').fill('500');
  await centre.getByRole('button', { name: '充值', exact: true }).click();
  const cashier = page.frameLocator('iframe[title="微信支付"]');
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥500.00');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Still a single entry, now paid instead of pending: the third attempt used the top-up opened by
  // the first.
  expect(await recharges(page)).toEqual([expect.objectContaining({ status: 'paid', amount: 500 })]);
  expect((await personalCard(page, token)).amount).toBe(1000);
  // The recorder has run since before the first attempt, so one network error among its messages
  // belongs to that attempt and the two later ones caused none.
  const messages = await said(page);
  expect(messages.filter((t) => t === NETWORK_ERROR)).toHaveLength(1);
  expect(messages.filter((t) => t.includes('充值后余额不能超过'))).toEqual([]);
});

/** The demo driver's refund form from the wallet's balance card, the reason filled and messages recorded. */
async function refundFormWithReason(page: Page): Promise<{ token: string; form: Locator }> {
  const token = await signedInDemo(page);
  await page.getByRole('tab', { name: '钱包' }).click();
  await page.locator('[data-tab="2"]').getByTestId('balance-card').first().click();
  await topPage(page).getByRole('button', { name: '去退款' }).click();
  const form = topPage(page);
  await expect(form.getByText('可退款金额￥500.00')).toBeVisible();
  await form.getByLabel('退款原因（必填）').fill('不再使用');
  // Started last, so the messages a test compares begin with its own click on the apply button.
  await recordMessages(page);
  return { token, form };
}

test('a lost reply of a refund application: the form shows the frozen balance before it is seen again', async ({
  page,
}) => {
  const { token, form } = await refundFormWithReason(page);
  await dropNextReply(page, '**/msapi/user/refund?*');
  await form.getByRole('button', { name: '申请退款' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '退款确认' })
    .getByRole('button', { name: '确认退款' })
    .click();
  // The app cannot tell whether the application arrived, so it says just that and claims neither
  // success nor failure.
  const unclear = page.getByRole('alertdialog').filter({ hasText: '未能确认退款申请是否已提交' });
  await expect(unclear).toBeVisible();
  await unclear.getByRole('button', { name: '我知道了' }).click();
  // The refundable sum is the balance less the frozen part, 500 - 500 = 0, so the form must have
  // loaded the card again after the lost reply.
  await expect(form.getByText('可退款金额￥0.00')).toBeVisible();
  // With nothing left to refund the button is disabled, which keeps the driver from applying
  // twice.
  await expect(form.getByRole('button', { name: '申请退款' })).toHaveAttribute('aria-disabled', 'true');
  expect(await personalCard(page, token)).toMatchObject({ amount: 500, freezeAmount: 500 });
  expect((await said(page)).filter((t) => !t.includes('退款确认'))).toEqual([
    expect.stringContaining('未能确认退款申请是否已提交'),
  ]);
});

test("a refund check the service fails is worded as the service's failure, not the network's", async ({
  page,
}) => {
  const { token, form } = await refundFormWithReason(page);
  // `fulfill` answers in place of the sandbox, with an HTML body where the app normally gets JSON.
  // The connection itself works, so the wording for a network error would be wrong.
  await page.route(
    '**/msapi/user/refundCheck*',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>' }),
    { times: 1 },
  );
  await form.getByRole('button', { name: '申请退款' }).click();
  await expect(page.getByText('服务异常，退款未提交，请稍后重试')).toBeVisible();
  // The exact list also shows that the confirmation dialog did not open after the failed check.
  expect(await said(page)).toEqual(['服务异常，退款未提交，请稍后重试']);
  expect(await personalCard(page, token)).toMatchObject({ amount: 500, freezeAmount: 0 });
});
