/*
 * Runs the app through its first start and its basic screens: privacy consent, tab shell, login
 * prompt, skin, language and the served entry script. Most tests open with freshStart, agree and
 * closeHomePrompts in that order, since the consent screen comes before the shell and the home
 * page's prompts come after it. The policy link test stops after freshStart because its link sits
 * on the consent screen. Each test gets a page of its own, so whatever must outlast a restart is
 * set and reloaded within one test.
 */
import { expect, test } from '@playwright/test';
import { agree, freshStart, screenshot, setLocale, setTheme } from './support';
import { closeHomePrompts } from './home_prompts';

test('first start asks for privacy consent, then shows the tab shell, also after a reload', async ({
  page,
}) => {
  await freshStart(page);
  await expect(page.getByRole('heading', { name: 'Kivora充电用户隐私政策' })).toBeVisible();
  for (const heading of [
    '个人信息的定义与范围',
    '设备权限调用',
    'Cookie和同类技术',
    '我们如何处理未成年人的信息',
  ]) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  await screenshot(page, 'consent');

  await agree(page);
  await closeHomePrompts(page);
  const tabs = page.getByRole('tab');
  // An array makes this check the number of tabs and their order as well as the texts.
  await expect(tabs).toHaveText(['首页', '地图', '钱包', '账户']);
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeVisible();
  await screenshot(page, 'shell-home');

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // This count is also zero on a page that has not drawn yet, so the wait for the tab list must
  // come first. Without exact, the name would match as a substring and find 不同意 too.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
});

test('the privacy policy link opens the web content page, and back returns', async ({ page }) => {
  await freshStart(page);
  await page.getByRole('link', { name: '《Kivora充电用户隐私政策》' }).first().click();
  await expect(page.getByText('《隐私政策》')).toBeVisible();
  const frame = page.locator('iframe');
  // The pattern is not anchored, so the host before content.html and the value after companyId=
  // are left open.
  await expect(frame).toHaveAttribute('src', /content\.html\?queryType=2&type=47&companyId=/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: 'Kivora充电用户隐私政策' })).toBeVisible();
});

test('signed out, the scan button and the wallet tab ask to sign in', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
  await page.getByRole('button', { name: '扫码充电' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('请先登录');
  await expect(dialog.getByRole('button', { name: '去登录' })).toBeVisible();
  await screenshot(page, 'login-gate');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The prompt must be gone before the wallet tab is tapped, or the next check could pass on the
  // scan button's prompt while it is still closing.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('tab', { name: '钱包' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('请先登录');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  // Cancelling must also leave the selection on the home tab, not on the wallet tab that was
  // tapped.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the back action closes the login prompt and leaves the page beneath in place', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
  await page.getByRole('button', { name: '扫码充电' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('请先登录');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
  // Nothing was chosen: the login page did not open.
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeVisible();
});

test('the dark skin re-themes the shell and is kept for the next start', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
  const bar = page.getByRole('tablist');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await setTheme(page, 'dark');
  await expect(bar).toHaveCSS('background-color', 'rgb(46, 48, 53)');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(25, 162, 243)');
  // the pages follow too, not only the bar (a tab's page is built when first shown)
  await page.getByRole('tab', { name: '账户' }).click();
  // A custom property is read back as it was written, hence the hex form: 2e, 30, 35 are the 46,
  // 48, 53 expected of the bar.
  await expect(page.locator('[data-tab="3"] ion-content')).toHaveCSS('--background', '#2e3035');
  await screenshot(page, 'shell-dark');
  await page.reload();
  // setTheme is not called again after the reload, so the dark colour can only come from what was
  // kept.
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(46, 48, 53)');
});

test('the chosen language changes the screen texts at once', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
  await setLocale(page, 'en_US');
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Map', 'Wallet', 'Account']);
  await setLocale(page, 'zh_HK');
  await expect(page.getByRole('tab').first()).toHaveText('主頁');
  await screenshot(page, 'shell-zh-hk');
  await setLocale(page, 'zh_CN');
  await expect(page.getByRole('tab').first()).toHaveText('首页');
});

test('a start with a stored traditional Chinese shows it from the first screen on', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
  await setLocale(page, 'zh_HK');
  await expect(page.getByRole('tab').first()).toHaveText('主頁');
  // The table arrives late; until it is there no screen shows, rather than one in English.
  const tables: string[] = [];
  // Registered after the switch to zh_HK, so the list counts only what the reload fetches. For a
  // name like messages_zh_HK-ab12.js, \w+ takes zh_HK and the part after the hyphen is free.
  await page.route(/messages_\w+-[\w-]+\.js$/, async (route) => {
    tables.push(new URL(route.request().url()).pathname);
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  // allTextContents reads the tabs once, as soon as the first one shows. A retrying toHaveText
  // would wait past a brief showing of English and still pass.
  expect(await page.getByRole('tab').allTextContents()).toEqual(['主頁', '地圖', '錢包', '帳戶']);
  // Only the stored language's table was fetched.
  expect(tables).toHaveLength(1);
  expect(tables[0]).toContain('messages_zh_HK');
});

test('the built entry script asks to be compiled as it loads, on its first line', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const src = await page.locator('script[type="module"][src]').first().getAttribute('src');
  expect(src).toBeTruthy();
  // Fetches the script as served, because the check needs its raw first characters.
  const body = await (await request.get(src!)).text();
  // Anywhere but the first line the engine ignores it, and the start compiles lazily again.
  expect(body.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});
