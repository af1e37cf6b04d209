import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { qrPng } from './qr_png';
import {
  freshSignedOutShell,
  logInOnLoginPage,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setTheme,
} from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// A located phone: the home page does not stop the test with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

interface Logged {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  code: string | null;
}

/** The app's calls of a path as the sandbox received them (the browser's pre-flight checks left out). */
const requests = async (page: Page, path: string): Promise<Logged[]> =>
  ((await (await page.request.get(`${SANDBOX}/__sandbox/requests?path=${path}`)).json()) as Logged[]).filter(
    (r) => r.method !== 'OPTIONS',
  );

/** A login token of the sandbox for a demo account (arranging orders as another phone would). */
async function apiToken(page: Page, phone: string): Promise<string> {
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: API,
    data: { phone, password: md5('Kivora@2026') },
  });
  return (await login.json()).data as string;
}

/** A new account through the sandbox's registration: its personal balance is empty. */
async function registered(page: Page, phone: string): Promise<void> {
  await page.request.post(`${SANDBOX}/zelt/msapi/app/sendVerifyCode`, {
    headers: API,
    data: { emailOrPhone: phone, type: 'register' },
  });
  const outbox = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox?to=${phone}`)).json()) as Array<{
    code: string;
  }>;
  const reply = await page.request.post(`${SANDBOX}/zelt/msapi/app/register`, {
    headers: API,
    data: { phone, code: outbox.at(-1)!.code, password: md5('Kivora@2026') },
  });
  expect((await reply.json()).code).toBe('200');
}

/** Signs in through the sandbox and leaves the token and the user's record where the app keeps them. */
async function signedIn(page: Page, phone = '13800138000', opts: { register?: boolean } = {}): Promise<void> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  if (opts.register) await registered(page, phone);
  const token = await apiToken(page, phone);
  await seedSignedIn(page, token);
  // The scanner asks for the camera, which the test browser does not have.
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click();
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  const advert = page.getByTestId('advert-backdrop');
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });
  await expect(advert).toHaveCount(0);
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
}

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/** From the shell: the scan button, the scanner's typed-id link and the id, submitted. */
async function typeChargerId(page: Page, stubId: string): Promise<void> {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/券码' }).click();
  await page.getByRole('textbox', { name: '输入枪编号' }).fill(stubId);
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
}

/** The typed id, and the checks before the pre-charge page. */
async function openPreCharge(page: Page, stubId: string): Promise<void> {
  await typeChargerId(page, stubId);
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
  // The typed id's page went, and the pre-charge page took the scanner's place.
  await expect(page.locator('[data-route="/scan"]')).toHaveCount(0);
}

/** Charges started from now on run this many times faster in the sandbox. */
async function chargeSpeed(page: Page, speed: number): Promise<void> {
  expect((await page.request.post(`${SANDBOX}/__sandbox/charging`, { data: { speed } })).ok()).toBe(true);
}

/** A fresh app, consent given and the home page's own prompts (location, advert) closed. */
async function freshSignedOut(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click();
  });
  await freshSignedOutShell(page);
}

/** As a driver does: the scan button's login gate, the login page, phone and password. */
async function logInThroughTheApp(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '去登录' }).click();
  await logInOnLoginPage(page, phone);
}

/** The app's own login token, as it stored it. */
async function appToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.TOKEN') ?? '""') as string);
}

async function sandboxGet(page: Page, token: string, path: string, params: Record<string, string>) {
  const reply = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await reply.json()) as { code: string; text: string; data: Record<string, unknown> };
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: '密码键盘' });
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

const figure = (page: Page, label: string) =>
  top(page).locator(`[data-testid="charging-figure"][aria-label="${label}"]`);

test('a driver charges at a typed charger id, follows the live figures and stops', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  await openPreCharge(page, '10001001');
  const advance = top(page);
  await expect(advance.getByTestId('unit-price')).toContainText('元/度');
  await expect(advance.getByTestId('person-amount')).toHaveText('￥500.00');
  await advance.getByRole('button', { name: '个人账户' }).click();
  // Under the balance line, in its small green type.
  const note = advance.getByText('充值中金额可以记入可用金额（除2011国标——老国标）');
  await expect(note).toBeVisible();
  await expect(note).toHaveCSS('color', 'rgb(91, 202, 0)');
  await screenshot(page, 'charge-advance');
  await setTheme(page, 'dark');
  await expect(note).toHaveCSS('color', 'rgb(91, 202, 0)');
  await screenshot(page, 'charge-advance-dark');
  await setTheme(page, 'light');

  await advance.getByRole('button', { name: '启动充电' }).click();
  // The balance is above the personal maximum of a charge until full: the page asks first.
  const limit = page.getByRole('alertdialog', { name: '充电确认' });
  await expect(limit).toContainText('您当前的默认最大充电金额为');
  await screenshot(page, 'charge-limit');
  await limit.getByRole('button', { name: '继续启动' }).click();
  await expect(page.getByRole('group', { name: '密码键盘' })).toBeVisible();
  await typeOnKeypad(page, '135');
  await screenshot(page, 'charge-keypad');
  await typeOnKeypad(page, '790');

  // The live page: connecting first, then the charge runs and the figures grow.
  await expect(page.getByRole('heading', { name: '充电中' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '连接中' })).toBeVisible();
  await screenshot(page, 'charging-connecting');
  await expect(top(page).getByRole('button', { name: '结束充电' })).toBeVisible({ timeout: 20_000 });
  const energy = async () =>
    Number.parseFloat((await figure(page, '已充电量').innerText()).replace(/[^\d.]/g, ''));
  await expect.poll(energy, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await energy();
  await expect.poll(energy, { timeout: 15_000 }).toBeGreaterThan(first);
  await expect(top(page).getByTestId('centre-soc')).toContainText('%');
  await screenshot(page, 'charging-live');

  await top(page).getByRole('button', { name: '结束充电' }).click();
  const confirm = page.getByRole('alertdialog').filter({ hasText: '是否要结束充电' });
  await confirm.getByRole('button', { name: '确定' }).click();
  // The finished order opens its detail.
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="/charging"]')).toHaveClass(/kv-page-covered/);
  await screenshot(page, 'charging-finished');

  // What the back end was asked.
  const [check] = await requests(page, '/msapi/app/pay/validatePayPassword');
  expect(check.query).toEqual({ payPassword: '[redacted]' });
  const starts = await requests(page, '/msapi/charge/start');
  expect(starts).toHaveLength(1);
  // A charge until full sends no amount; a personal start has no vin and sends the bare key.
  expect(starts[0].query).toMatchObject({
    stubId: '10001001',
    type: '0',
    startType: '16',
    isAuthSettlement: 'true',
    amount: '',
    vin: '',
  });
  const ends = await requests(page, '/msapi/charge/end');
  expect(ends).toHaveLength(1);
  const polls = await requests(page, '/msapi/charge/orderinfo/id');
  const gaps = (list: Logged[]) => list.slice(1).map((r, i) => r.at - list[i].at);
  const before = polls.filter((r) => r.at < ends[0].at);
  const after = polls.filter((r) => r.at > ends[0].at);
  // Every five seconds while charging (the first two fetches come at 0 s and 1 s) …
  for (const gap of gaps(before).slice(1)) expect(gap).toBeGreaterThan(4_500);
  // … and every second after the stop, until the order is finished.
  expect(after.length).toBeGreaterThanOrEqual(2);
  for (const gap of gaps(after)) expect(gap).toBeLessThan(2_000);
  expect(new Set(polls.map((r) => r.query.orderId)).size).toBe(1);
});

test('a wrong payment password starts nothing and leaves the page as it was', async ({ page }) => {
  await signedIn(page);
  await openPreCharge(page, '10001001');
  // Up to a fixed amount: no maximum-amount question before the keypad.
  await top(page).getByRole('button', { name: '限定金额' }).click();
  await top(page).getByRole('textbox', { name: '充电金额' }).fill('30');
  await top(page).getByRole('button', { name: '启动充电' }).click();
  await typeOnKeypad(page, '000000');
  const dialog = page.getByRole('alertdialog').filter({ hasText: '支付密码错误' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await screenshot(page, 'charge-wrong-password');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
  expect(await requests(page, '/msapi/charge/start')).toHaveLength(0);
});

test('the charging road as a driver walks it: log in, type the id, choose, pay, follow, stop', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await freshSignedOut(page);
  // The second demo driver: a personal balance, a vehicle and a fleet account.
  await logInThroughTheApp(page, '13900139000');
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await openPreCharge(page, '10001001');

  // The charger's price, its parking rule, the balance and the default vehicle.
  const advance = top(page);
  await expect(advance.getByTestId('unit-price')).toContainText('元/度');
  await expect(advance.getByTestId('parking-rule')).toContainText('设备占用费');
  await expect(advance.getByTestId('parking-rule')).toContainText('超过30分钟开始收取占位费');
  await expect(advance.getByTestId('person-amount')).toHaveText('￥500.00');
  await expect(advance.getByTestId('car-plate')).toHaveText('蒙BD66881');
  await screenshot(page, 'road-advance');

  // The fleet account and back: its list with its balance, then the personal balance again.
  await advance.getByRole('button', { name: '车队支付' }).click();
  const fleet = advance.getByTestId('fleet-list');
  // The wallet's card shows the total (3000.00 with 200.00 frozen); here what the account can spend.
  await expect(fleet.getByRole('radio', { name: '呼包城配一队' })).toContainText('可用余额￥2800.00');
  await expect(advance.getByTestId('person-amount')).toHaveCount(0);
  await screenshot(page, 'road-fleet');
  await advance.getByRole('button', { name: '个人账户' }).click();
  await expect(advance.getByTestId('person-amount')).toHaveText('￥500.00');
  await expect(advance.getByTestId('car-plate')).toHaveText('蒙BD66881');

  // Up to 20 yuan.
  await advance.getByRole('button', { name: '限定金额' }).click();
  await advance.getByRole('textbox', { name: '充电金额' }).fill('20');
  await expect(advance.getByTestId('amount-limit')).toHaveText('(最大可输入499.0元)');
  await screenshot(page, 'road-amount');

  await advance.getByRole('button', { name: '启动充电' }).click();
  await expect(page.getByRole('group', { name: '密码键盘' })).toBeVisible();
  await typeOnKeypad(page, '135790');

  // Connecting, then the figures rise.
  await expect(page.getByRole('heading', { name: '充电中' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '连接中' })).toBeVisible();
  await expect(top(page).getByTestId('centre-detecting')).toContainText(/^\d+s/);
  await screenshot(page, 'road-connecting');
  await expect(top(page).getByRole('button', { name: '结束充电' })).toBeVisible({ timeout: 20_000 });
  const money = async () =>
    Number.parseFloat((await figure(page, '费用总计').innerText()).replace(/[^\d.]/g, '')) || 0;
  await expect.poll(money, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await money();
  await expect.poll(money, { timeout: 15_000 }).toBeGreaterThan(first);
  await expect(top(page).getByTestId('charging-ring')).not.toHaveAttribute('data-progress', '0');
  await screenshot(page, 'road-charging');

  await top(page).getByRole('button', { name: '结束充电' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '是否要结束充电' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByText('待支付')).toBeVisible();
  await screenshot(page, 'road-order-detail');

  // One start, for the personal account, with the amount and the driver's vehicle.
  const starts = await requests(page, '/msapi/charge/start');
  expect(starts).toHaveLength(1);
  expect(starts[0].query).toMatchObject({
    companyId: TENANT,
    stubId: '10001001',
    type: '0',
    amount: '20.0',
    carId: 'car-2001',
    carLicenseNo: '蒙BD66881',
  });
  expect(await requests(page, '/msapi/charge/end')).toHaveLength(1);

  // In the sandbox the order is finished and unpaid, and nothing is held on the balance any more.
  const [poll] = await requests(page, '/msapi/charge/orderinfo/id');
  const token = await appToken(page);
  const order = await sandboxGet(page, token, '/msapi/charge/orderinfo/id', {
    orderId: String(poll.query.orderId),
  });
  expect(order.data).toMatchObject({ status: 9, orderFlag: true, endCode: '0' });
  const balance = await sandboxGet(page, token, '/msapi/app/company/userDetail', {
    companyId: TENANT,
    accountsId: 'ACC-10086002',
  });
  expect(balance.data).toMatchObject({ freezeAmount: 0, remain: '500.00' });
});

test('the same road from a QR picture of the gallery; a limited amount ends the charge by itself', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedIn(page);
  // 10 yuan at 120 kW take about five minutes; at 20 times about fifteen seconds.
  await chargeSpeed(page, 20);
  const wasm: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('.wasm') && wasm.push(r.url())));
  await page.getByRole('button', { name: '扫码充电' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: await qrPng('10001001') });
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
  // The decoder's WebAssembly came from the app's own build.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((url) => url.startsWith(new URL(page.url()).origin))).toBe(true);
  // The pre-charge page took the scanner's place.
  await expect(page.locator('[data-route="/scan"]')).toHaveCount(0);
  const advance = top(page);
  await expect(advance.getByTestId('unit-price')).toContainText('元/度');
  await expect(advance.getByTestId('person-amount')).toHaveText('￥500.00');
  await expect(advance.getByTestId('car-plate')).toHaveText('蒙AD12345');
  await screenshot(page, 'qr-advance');

  await advance.getByRole('button', { name: '限定金额' }).click();
  await advance.getByRole('textbox', { name: '充电金额' }).fill('10');
  await advance.getByRole('button', { name: '启动充电' }).click();
  await typeOnKeypad(page, '135790');
  await expect(top(page).getByRole('button', { name: '连接中' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '结束充电' })).toBeVisible({ timeout: 20_000 });
  const energy = async () =>
    Number.parseFloat((await figure(page, '已充电量').innerText()).replace(/[^\d.]/g, '')) || 0;
  await expect.poll(energy, { timeout: 10_000 }).toBeGreaterThan(0);
  await screenshot(page, 'qr-charging');
  // The amount is used up: the order is finished without a stop and its detail opens.
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 40_000 });
  await expect(top(page).getByText('金额用尽停止')).toBeVisible();
  expect(await requests(page, '/msapi/charge/end')).toHaveLength(0);
  const [start] = await requests(page, '/msapi/charge/start');
  expect(start.query).toMatchObject({ amount: '10.0', stubId: '10001001' });
  await screenshot(page, 'qr-finished');
});

test("an unplugged charger is refused with the app's own hint; the typed id stays", async ({ page }) => {
  await signedIn(page);
  await typeChargerId(page, '10001002');
  await expect(page.getByText('认证失败，设备尚未连接，请将充电枪插入车辆充电接口。')).toBeVisible();
  await screenshot(page, 'refused-unplugged');
  await expect(page.getByRole('textbox', { name: '输入枪编号' })).toHaveValue('10001002');
  await expect(page.getByRole('heading', { name: '支付选择' })).toHaveCount(0);
  expect(await requests(page, '/msapi/app/new/user/get')).toHaveLength(0);
});

test('a typed charger id sent offline says the network failed, once; back online it goes through', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/券码' }).click();
  await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
  await context.setOffline(true);
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(1);
  await expect(page.getByText(/异常|失败/)).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: '输入枪编号' })).toHaveValue('10001001');
  await expect(page.getByRole('heading', { name: '支付选择' })).toHaveCount(0);
  await screenshot(page, 'typed-id-offline');
  await setTheme(page, 'dark');
  await screenshot(page, 'typed-id-offline-dark');
  await setTheme(page, 'light');

  await context.setOffline(false);
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
});

test('an unpaid order blocks a second charge', async ({ page }) => {
  test.setTimeout(90_000);
  await signedIn(page);
  // A charge of this driver, started and stopped elsewhere, is finished and not paid.
  const token = await apiToken(page, '13800138000');
  const started = await sandboxGet(page, token, '/msapi/charge/start', {
    companyId: TENANT,
    stubId: '10001001',
    isAuthSettlement: 'false',
    amount: '30.0',
    startType: '16',
    type: '0',
  });
  const orderId = String(started.data.id);
  await sandboxGet(page, token, '/msapi/charge/end', { orderId });
  await expect
    .poll(
      async () => (await sandboxGet(page, token, '/msapi/charge/orderinfo/id', { orderId })).data.status,
      {
        timeout: 10_000,
      },
    )
    .toBe(9);
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);

  // Scanning a charger asks for the current orders first: the scanner closes and the driver is sent
  // to pay.
  await page.getByRole('button', { name: '扫码充电' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: await qrPng('10001001') });
  const unpaid = page
    .getByRole('alertdialog')
    .filter({ hasText: '有未支付的充电订单，需支付后才能再次充电' });
  await expect(unpaid).toBeVisible();
  await screenshot(page, 'refused-unpaid');
  await expect(unpaid.getByRole('button', { name: '立即支付' })).toBeVisible();
  await expect(page.locator('[data-route="/scan"]')).toHaveCount(0);
  expect(await requests(page, '/msapi/charge/check')).toHaveLength(0);
  expect(await requests(page, '/msapi/charge/start')).toHaveLength(0);
  // And the back end would not start it either.
  const again = await sandboxGet(page, token, '/msapi/charge/start', {
    companyId: TENANT,
    stubId: '10001001',
    amount: '30.0',
    type: '0',
  });
  expect(again.code).toBe('411');
});

test('a balance at or under 5 yuan starts nothing and offers the recharge', async ({ page }) => {
  // A new account: its personal balance is empty.
  await signedIn(page, '13600136000', { register: true });
  await openPreCharge(page, '10001001');
  await expect(top(page).getByTestId('person-amount')).toHaveText('￥0.00');
  await top(page).getByRole('button', { name: '启动充电' }).click();
  const dialog = page.getByRole('alertdialog', { name: '余额不足' });
  await expect(dialog).toContainText('个人账户余额需大于5元');
  await expect(dialog.getByRole('button', { name: '去充值' })).toBeVisible();
  await screenshot(page, 'refused-balance');
  await expect(page.getByRole('group', { name: '密码键盘' })).toHaveCount(0);
  expect(await requests(page, '/msapi/app/pay/validatePayPassword')).toHaveLength(0);
  expect(await requests(page, '/msapi/charge/start')).toHaveLength(0);
});

test('a stop tapped offline is told once; the charge goes on and stops once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  const token = await apiToken(page, '13800138000');
  // A charge started elsewhere, running when the app opens: the home page offers to view it.
  const started = await sandboxGet(page, token, '/msapi/charge/start', {
    companyId: TENANT,
    stubId: '10001001',
    amount: '20',
    type: '0',
  });
  const orderId = String(started.data.id);
  await expect
    .poll(
      async () => (await sandboxGet(page, token, '/msapi/charge/orderinfo/id', { orderId })).data.status,
      {
        timeout: 20_000,
      },
    )
    .toBe(1);
  await seedSignedIn(page, token);
  await page.goto('/');
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '有正在充电中的订单' })
    .getByRole('button', { name: '前往查看' })
    .click();
  const stop = top(page).getByRole('button', { name: '结束充电' });
  await expect(stop).toBeVisible({ timeout: 20_000 });
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);

  // The connection drops, and the driver taps stop a moment before the next poll (every 5 s) fails too.
  await page.waitForResponse('**/msapi/charge/orderinfo/id**');
  await page.waitForTimeout(3500);
  await context.setOffline(true);
  // Whatever shows from the tap on is watched in the page itself, so a toast that comes and goes counts.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="charging-stale"]')) seen.add('stale note');
      if (document.body.innerText.includes('网络异常，充电数据暂未更新')) seen.add('fetch toast');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await stop.click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '是否要结束充电' })
    .getByRole('button', { name: '确定' })
    .click();
  // The stop's reply is lost: the app follows the order a while, then says the failure once.
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(1, { timeout: 30_000 });
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen])).toEqual([]);
  await expect(stop).toBeEnabled();

  await context.setOffline(false);
  await stop.click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '是否要结束充电' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 20_000 });
  expect(await requests(page, '/msapi/charge/end')).toHaveLength(1);
});
