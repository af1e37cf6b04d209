import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX, screenshot } from './support';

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

/** Signs in through the sandbox and leaves the token and the user's record where the app keeps them. */
async function signedIn(page: Page, phone = '13800138000'): Promise<void> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: API,
    data: { phone, password: md5('Kivora@2026') },
  });
  const token = (await login.json()).data as string;
  const info = await page.request.get(`${SANDBOX}/zelt/msapi/app/getUserBaseInfo`, {
    headers: { ...API, Authorization: token },
  });
  const user = (await info.json()).data as unknown;
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.USER_BASE_INFO', JSON.stringify(u));
      localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"');
    },
    [token, JSON.stringify(user)] as const,
  );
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

/** From the shell: the scan button, the scanner's typed-id link, the id, and the checks before the page. */
async function openPreCharge(page: Page, stubId: string): Promise<void> {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/劵码' }).click();
  await page.getByRole('textbox', { name: '输入枪编号' }).fill(stubId);
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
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
  await expect(advance.getByTestId('person-amount')).toHaveText('¥500.00');
  await advance.getByRole('button', { name: '个人账户' }).click();
  await screenshot(page, 'charge-advance');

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
  expect(starts[0].query).toMatchObject({
    stubId: '10001001',
    type: '0',
    startType: '16',
    isAuthSettlement: 'true',
    amount: '0.0',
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
