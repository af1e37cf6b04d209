import { expect, test, type Page } from '@playwright/test';
import {
  freshSignedOutShell,
  logInOnLoginPage,
  sandboxRequests,
  screenshot,
  setLocale,
  setTheme,
  topPage,
} from './support';

// A located phone: the home page does not stop the tests with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

const myTab = (page: Page) => page.getByRole('tab', { name: '账户' });

/** Signed out, then through the My tab's login entry as the demo driver, back on the My tab. */
async function signInFromMyTab(page: Page): Promise<void> {
  await freshSignedOutShell(page);
  await myTab(page).click();
  await page.getByTestId('user-header').click();
  await logInOnLoginPage(page, '13800138000');
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('林晓');
}

test('the My tab: the login entry while signed out; after login the name, the counters and the menu', async ({
  page,
}) => {
  await freshSignedOutShell(page);
  await myTab(page).click();
  const header = page.getByTestId('user-header');
  await expect(header).toContainText('请先登录');
  await expect(page.getByTestId('counter-value')).toHaveText(['', '', '']);
  await screenshot(page, 'my-signed-out');

  // A counter asks for the login first and opens nothing.
  await page.getByRole('button', { name: /占位订单/ }).click();
  const gate = page.getByRole('alertdialog').filter({ hasText: '请先登录' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-route="/parkingOrder"]')).toHaveCount(0);

  await header.click();
  await logInOnLoginPage(page, '13800138000');
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('林晓');
  await expect(header).toContainText('13800138000');
  const counters = page.getByTestId('counter-value');
  await expect(counters.nth(0)).toHaveText(/^\d+单$/);
  await expect(counters.nth(1)).toHaveText('0单');
  await expect(counters.nth(2)).toHaveText('蒙AD12345');
  const menu = page.getByRole('navigation', { name: '我的服务' });
  await expect(menu.getByRole('button')).toHaveText([
    '收藏电站',
    '开票历史',
    '发票抬头管理',
    '故障报修',
    '客服咨询',
    '余额退款',
  ]);
  // Opening the tab asked for the user's record once.
  const before = (await sandboxRequests(page, '/msapi/app/getUserBaseInfo')).length;
  await page.getByRole('tab', { name: '首页' }).click();
  await myTab(page).click();
  await expect
    .poll(async () => (await sandboxRequests(page, '/msapi/app/getUserBaseInfo')).length)
    .toBe(before + 1);
  await screenshot(page, 'my-signed-in');

  // Customer service: the number and the call button.
  await menu.getByRole('button', { name: '客服咨询' }).click();
  await expect(page.getByText('联系电话：')).toBeVisible();
  await expect(page.getByText('400-820-6688')).toBeVisible();
  await screenshot(page, 'my-customer-service');
  await page.getByRole('button', { name: '取消' }).click();

  // A page not built yet shows the route table's notice, never a blank page.
  await menu.getByRole('button', { name: '开票历史' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('/HistoryBill');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await setTheme(page, 'dark');
  await screenshot(page, 'my-signed-in-dark');
  await setLocale(page, 'en_US');
  await screenshot(page, 'my-signed-in-en');
});

test("favourites: the menu opens the driver's favourite stations", async ({ page }) => {
  await signInFromMyTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '收藏电站' }).click();
  const favourites = topPage(page);
  await expect(favourites.getByRole('heading', { name: '收藏电站' })).toBeVisible();
  await expect(favourites.getByRole('group', { name: '内蒙古国际会展中心充电站' })).toBeVisible();
  await expect(favourites.getByRole('group', { name: '呼和浩特东站南广场充电站' })).toBeVisible();
  const [sent] = await sandboxRequests(page, '/msapi/app/user/favoriteStubGroupList');
  expect(sent.query).toMatchObject({ page: '1', pagecount: '10' });
  await screenshot(page, 'my-favourites');
});
