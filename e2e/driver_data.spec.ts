import { expect, test, type Page } from '@playwright/test';
import {
  cancelReservationOnDetail,
  closeAdvert,
  logInOnLoginPage,
  pushNamed,
  resetAndLogin,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setTheme,
  topPage,
} from './support';

const API = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };

// A located phone, and the sandbox's China Standard Time, so that the phone and the sandbox agree
// on the month.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

const home = (page: Page) => page.locator('[data-tab="0"]');
const card = (page: Page, name: string) => home(page).getByTestId('station-card').filter({ hasText: name });
const FAVOURITE_OF_A = '内蒙古国际会展中心充电站';

/** Driver A (the demo driver) signed in on the phone, with connector 10001002 held for A. */
async function driverAWithReservation(page: Page): Promise<void> {
  const token = await resetAndLogin(page);
  const reserved = await page.request.post(`${SANDBOX}/zelt/mtsV2/reserve/charge`, {
    headers: { ...API, Authorization: token },
    data: { type: 1, stubId: '10001002', stationId: '2001' },
  });
  expect((await reserved.json()).code).toBe('200');
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
}

async function openReservations(page: Page): Promise<void> {
  await pushNamed(page, '/chargingOrder');
  await topPage(page).getByRole('tab', { name: '预约' }).click();
}

const reservationRows = (page: Page) => topPage(page).getByTestId('reservation-row');

test("after a log-out and another driver's login, nothing of the first driver shows", async ({ page }) => {
  await driverAWithReservation(page);
  await expect(card(page, FAVOURITE_OF_A).getByRole('button', { name: '收藏' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await pushNamed(page, '/CollectionList');
  await expect(topPage(page).getByTestId('station-card').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openReservations(page);
  await expect(reservationRows(page).filter({ hasText: '预约中' })).toHaveCount(1);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A logs out; B logs in on the login page that opens.
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  const login = page.locator('[data-route="/user/login"]');
  await expect(login).toBeVisible();
  const form = topPage(page);
  await form.locator('input[placeholder="请输入手机号码"]:visible').fill('13900139000');
  await form.locator('input[placeholder="请输入密码"]:visible').fill('Kivora@2026');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);

  // The home list is B's without a reload: A's star is gone.
  await expect(card(page, FAVOURITE_OF_A).getByRole('button', { name: '收藏' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await screenshot(page, 'driver-b-home');
  // B's own favourites fail to load: A's still must not show.
  await page.route('**/msapi/app/user/favoriteStubGroupList**', (route) => route.fulfill({ status: 500 }));
  await pushNamed(page, '/CollectionList');
  await expect(topPage(page).getByRole('heading', { name: '收藏电站' })).toBeVisible();
  await expect(topPage(page).getByTestId('station-card')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.route('**/mtsV2/zelt/reserveOrder/select**', (route) => route.fulfill({ status: 500 }));
  await openReservations(page);
  await expect(topPage(page).getByRole('alert')).toContainText('加载失败');
  await expect(reservationRows(page)).toHaveCount(0);
  await screenshot(page, 'driver-b-reservations-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'driver-b-reservations-failed-dark');
});

test('a reservation cancelled on its detail shows cancelled in the list on the way back', async ({
  page,
}) => {
  await driverAWithReservation(page);
  await openReservations(page);
  const held = reservationRows(page).filter({ hasText: '预约中' });
  await expect(held.getByRole('button', { name: '取消预约' })).toBeVisible();
  await held.getByRole('button', { name: '查看详情' }).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('reservation-title')).toHaveText('待充电');
  await cancelReservationOnDetail(page, detail);
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(reservationRows(page).filter({ hasText: '预约中' })).toHaveCount(0);
  await expect(reservationRows(page).getByRole('button', { name: '取消预约' })).toHaveCount(0);
  await expect(reservationRows(page).filter({ hasText: '10001002' }).first()).toContainText('已取消');
  await screenshot(page, 'reservation-cancelled-list');
});

test('when the hold runs out the detail turns timed out and offers no cancel', async ({ page }) => {
  await page.clock.install();
  await driverAWithReservation(page);
  await openReservations(page);
  await reservationRows(page).filter({ hasText: '预约中' }).getByRole('button', { name: '查看详情' }).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('reservation-title')).toHaveText('待充电');
  await page.clock.fastForward('15:01');
  await expect(detail.getByTestId('reservation-title')).toHaveText('预约超时');
  await expect(detail.getByRole('button', { name: '取消预约' })).toHaveCount(0);
  await screenshot(page, 'reservation-timed-out');
});

test("driver A's search history and saved filter neither show to driver B nor stay on the phone", async ({
  page,
}) => {
  const token = await resetAndLogin(page);
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
  const tab = home(page);

  // A searches for a station and goes back home.
  await tab.getByPlaceholder('搜索地址').click();
  const field = page.getByRole('searchbox');
  await field.fill('万达');
  await field.press('Enter');
  await expect(topPage(page).getByTestId('station-card').first()).toContainText('呼和浩特万达广场充电站');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  const history = page.getByRole('region', { name: '历史记录' });
  await expect(history.getByRole('button', { name: '万达', exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A saves a DC filter (the save tick is on by default).
  await tab.getByRole('button', { name: '筛选' }).click();
  const filter = topPage(page);
  await filter.getByRole('button', { name: '直流' }).click();
  await expect(filter.getByRole('checkbox', { name: '保存偏好' })).toBeChecked();
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(tab.getByRole('button', { name: '筛选 1' })).toBeVisible();
  await expect(card(page, '内蒙古博物院充电站')).toHaveCount(0);

  // A logs out; B logs in on the login page that opens.
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  await logInOnLoginPage(page, '13900139000');

  // B's home list is unfiltered, without a badge.
  await expect(tab.getByRole('button', { name: '筛选', exact: true })).toBeVisible();
  await expect(card(page, '内蒙古博物院充电站')).toHaveCount(1);
  await screenshot(page, 'driver-b-home-unfiltered');
  // B's search page has no history of A.
  await tab.getByPlaceholder('搜索地址').click();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(page.getByRole('button', { name: '万达', exact: true })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // Nor do they come back from the phone's store at the next start.
  await page.reload();
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
  await expect(tab.getByRole('button', { name: '筛选', exact: true })).toBeVisible();
  const stored = await page.evaluate(() =>
    ['SEARCH_HISTORY', 'FILTER_SESSION', 'FILTER_SAVE'].map((k) =>
      localStorage.getItem(`CapacitorStorage.${k}`),
    ),
  );
  expect(stored).toEqual([null, null, null]);
  await tab.getByPlaceholder('搜索地址').click();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(page.getByRole('button', { name: '万达', exact: true })).toHaveCount(0);
});
