import { expect, test, type Page, type Route } from '@playwright/test';
import {
  cancelReservationOnDetail,
  closeAdvert,
  logInOnLoginPage,
  pushNamed,
  resetAndLogin,
  SANDBOX,
  sandboxRequests,
  screenshot,
  seedSignedIn,
  setTheme,
  signedInDemo,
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

/** On the settings page, A logs out; B logs in on the login page that opens. */
async function logOutAndLogInAsB(page: Page): Promise<void> {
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
}

/**
 * Holds the next request for the user's record sent with `token`. `fetchFirst`: the sandbox answers
 * it at once (with A still signed in) and the answer is held; else the request itself is held and
 * reaches the sandbox at `release`. `release` gives the code of what the app then receives.
 */
async function holdUserRecord(page: Page, token: string, fetchFirst: boolean) {
  let sent!: () => void;
  const isSent = new Promise<void>((r) => (sent = r));
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let delivered!: (code: string) => void;
  const code = new Promise<string>((r) => (delivered = r));
  let armed = true;
  await page.route('**/msapi/app/getUserBaseInfo**', async (route: Route) => {
    if (!armed || route.request().headers()['authorization'] !== token) return route.fallback();
    armed = false;
    const early = fetchFirst ? await route.fetch() : null;
    sent();
    await released;
    const response = early ?? (await route.fetch());
    const body = (await response.json()) as { code: string };
    await route.fulfill({ response });
    delivered(body.code);
  });
  return {
    isSent,
    release: async () => {
      release();
      return code;
    },
  };
}

const myTab = (page: Page) => page.getByRole('tab', { name: '账户' });

/** B's record on the My tab, and B's own balance asked for by the recharge centre. */
async function expectDriverB(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/user/login"]')).toHaveCount(0);
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('王磊');
  await expect(page.getByTestId('user-header')).toContainText('13900139000');
  await expect(page.getByTestId('counter-value').nth(2)).toHaveText('蒙BD66881');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_BASE_INFO'));
  expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ account: '13900139000' });
  await page.getByRole('tab', { name: '钱包' }).click();
  await page.locator('[data-tab="2"]').getByRole('button', { name: '去充值' }).click();
  await expect(topPage(page).getByTestId('recharge-balance')).toContainText('500.00');
  const asked = (await sandboxRequests(page, '/msapi/app/company/userDetail')).at(-1);
  expect(asked?.query).toMatchObject({ accountsId: 'ACC-10086002' });
}

test("A's user record answered after A's log-out and B's login shows nothing of A's", async ({ page }) => {
  const tokenA = await signedInDemo(page);
  const held = await holdUserRecord(page, tokenA, true);
  await myTab(page).click();
  await held.isSent;
  await expect(page.getByTestId('user-name')).toHaveText('林晓');

  await logOutAndLogInAsB(page);
  // B's own look at the My tab, while A's record is still on its way.
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('王磊');
  expect(await held.release()).toBe('200');
  // What the app does with a reply, it does within a moment of its arrival.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('user-name')).toHaveText('王磊');
  await expectDriverB(page);
});

test("A's user record refused with a 402 after A's log-out ends nothing of B's login", async ({ page }) => {
  const tokenA = await signedInDemo(page);
  const held = await holdUserRecord(page, tokenA, false);
  await myTab(page).click();
  await held.isSent;

  await logOutAndLogInAsB(page);
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('王磊');
  // A's logout has reached the sandbox: A's token is no longer valid there.
  expect(await held.release()).toBe('402');
  await page.waitForTimeout(500);
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await expectDriverB(page);
});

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

  await logOutAndLogInAsB(page);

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
