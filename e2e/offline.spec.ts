/*
 * Cuts the network under the app, restores it, and checks what is shown in both states. The first
 * two tests sign in online, take the browser context offline and then open something whose code is
 * not loaded yet. The third has to begin offline, so it records the app's files in a separate
 * page, replays them by intercepting requests and makes the page report itself as offline. Each
 * test takes its error list before opening the app and expects it to be empty at the end.
 */
import { expect, test } from '@playwright/test';
import {
  agree,
  LOCATED_PHONE,
  pageErrors,
  SANDBOX,
  screenshot,
  setTheme,
  signedInDemo,
  topPage,
} from './support';

test.use(LOCATED_PHONE);

test('offline, a page whose code has not come says it could not be opened; back online, the retry opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signedInDemo(page);
  const card = page.locator('[data-tab="0"]').getByTestId('station-card').first();
  await expect(card).toContainText('内蒙古国际会展中心充电站');

  // The card is waited for first because its data could no longer arrive after this. The running
  // page keeps the code it has, so the click below is still handled and fails at fetching the next
  // page's code.
  await page.context().setOffline(true);
  await card.click();
  const failed = topPage(page);
  await expect(failed.getByRole('heading', { name: '页面无法打开' })).toBeVisible();
  await expect(failed.getByTestId('load-failed')).toContainText('网络异常，页面未能打开，请联网后重试');
  await screenshot(page, 'page-load-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'page-load-failed-dark');
  await setTheme(page, 'light');
  // Still offline, the retry says the same again.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed.getByTestId('load-failed')).toBeVisible();

  await page.context().setOffline(false);
  await failed.getByRole('button', { name: '重试' }).click();
  const station = topPage(page);
  await expect(station.getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
  await expect(station.getByRole('tab')).toHaveText(['详情', '终端列表 (8)', '评价(12)']);
  await station.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/stationDetail"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline, the sort picker whose code has not come says so; back online, it opens', async ({ page }) => {
  const errors = pageErrors(page);
  await signedInDemo(page);
  const home = page.locator('[data-tab="0"]');
  await page.context().setOffline(true);
  await home.getByRole('button', { name: /排序/ }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(page.locator('ion-picker-column-option')).toHaveCount(0);
  // Waits for the message to go before the network returns, so that the next press starts without
  // the old failure on the screen.
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);

  await page.context().setOffline(false);
  await home.getByRole('button', { name: /排序/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '活动优先' });
  await expect(option).toBeVisible();
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await page.getByRole('button', { name: '确定' }).click();
  await expect(home.getByRole('button', { name: /排序/ })).toContainText('活动优先');
  expect(errors).toEqual([]);
});

test('a first start offline says there is no network, and its refresh back online loads the stations', async ({
  page,
  browser,
}) => {
  // The app's files a start online loads (its first load and the shell), as a cache would hold them.
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  const files = new Map<string, { body: Buffer; headers: Record<string, string> }>();
  // browser.newPage gives the recorder a browser context of its own, so its cache and storage do
  // not reach `page`, which still makes a real first start.
  const recorder = await browser.newPage();
  recorder.on('response', async (r) => {
    if (new URL(r.url()).origin !== appOrigin || r.status() !== 200) return;
    // The body as decoded: without the sent length and encoding.
    const { 'content-length': _length, 'content-encoding': _encoding, ...headers } = r.headers();
    files.set(r.url(), { body: await r.body(), headers });
  });
  await recorder.request.post(`${SANDBOX}/__sandbox/reset`);
  await recorder.goto('/');
  await agree(recorder);
  // The first card marks the end of the start; closing the recorder sooner could leave files out
  // of the map.
  await expect(recorder.locator('[data-tab="0"]').getByTestId('station-card').first()).toBeVisible();
  await recorder.close();

  // Offline: the phone says so, the cached files load and nothing else answers.
  await page.addInitScript(() => {
    // Set again on each load, before the app's own scripts run. The getter reads it at every
    // access, so goOnline changes the answer without redefining the property.
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { goOnline: () => void }).goOnline = () => (online = true);
  });
  let offline = true;
  await page.route('**/*', (route) => {
    const file = files.get(route.request().url());
    // The page itself comes from the server: a document answered here would lose its address space
    // (the browser then refuses its calls to the sandbox on the loopback address).
    if (!offline || route.request().resourceType() === 'document') return route.fallback();
    // A recorded address gets its stored body; a request that is not in the map, such as one for
    // data from another origin, fails the way a lost connection does.
    return file ? route.fulfill({ status: 200, ...file }) : route.abort('internetdisconnected');
  });
  const errors = pageErrors(page);
  await page.goto('/');
  await agree(page);
  const notice = page.getByRole('alertdialog', { name: '暂无数据' });
  await expect(notice).toContainText('请确保您的APP进行了网络授权');
  await screenshot(page, 'offline-start');
  await setTheme(page, 'dark');
  await screenshot(page, 'offline-start-dark');
  await setTheme(page, 'light');

  // Two switches must turn before the refresh: this one lets requests through in the test process,
  // and goOnline changes navigator.onLine inside the page.
  offline = false;
  await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
  await notice.getByRole('button', { name: '刷新' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]').getByTestId('station-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
