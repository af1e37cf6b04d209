/*
 * Drives the app in a browser through the station page and the screens reached from it: prices,
 * connectors, reviews, reservations and fault reports. Tests begin with helpers from ./support
 * that sign in or start signed out, then move through pages that are stacked on one another, with
 * the locator for the front page as their anchor. What a page shows is often checked against the
 * back end too, through direct calls and its request log. Where a failure is needed, `page.route`
 * replaces or delays the page's own exchange, while the direct calls bypass those handlers.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  agree,
  cancelReservationOnDetail,
  closeAdvert,
  freshStart,
  pushNamed,
  SANDBOX,
  sandboxRequests,
  setLocale,
  setTheme,
  signedInDemo,
} from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
/**
 * Sent with the calls the tests make themselves. Calls that act for a signed-in driver add
 * `Authorization` with the token from `signedInDemo`.
 */
const API = { companyId: TENANT, 'x-app': 'app' };
/**
 * Uploaded whole as the fault photo. Its first 8 bytes also serve as the signature of the
 * oversized picture.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Granted and fixed for every test here, so no permission prompt covers the page and neither the
// distance nor the local time depends on the machine that runs the tests.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

/** Screens of these pages, to look at after a run. */
const screenshot = (page: Page, name: string) => page.screenshot({ path: `/tmp/station-shots/${name}.png` });

/**
 * Covered pages stay in the DOM with `aria-hidden`, so the last one without it is in front. The
 * locator is resolved again at each use: a `station` taken from here points to whichever page is
 * in front at that moment, and to the station again once the page above it is closed.
 */
const top = (page: Page) => page.locator('.kv-page:not([aria-hidden="true"])').last();
const home = (page: Page) => page.locator('[data-tab="0"]');

/**
 * Asks the back end directly for the stored reservation, so a test can compare it with what the
 * page claims. In these tests `status` 1 goes with a held reservation and 0 with a cancelled one.
 */
async function reservation(page: Page, token: string, id: string): Promise<Record<string, unknown>> {
  const res = await page.request.get(`${SANDBOX}/zelt/mtsV2/zelt/reserveOrder/select`, {
    headers: { ...API, Authorization: token },
    params: { id },
  });
  return (await res.json()).data as Record<string, unknown>;
}

/**
 * Needs the home tab in front. The text check waits for the list to load before the click, and the
 * last line waits for the new page, so callers can use `top(page)` straight away.
 */
async function openStation(page: Page): Promise<void> {
  const card = home(page).getByTestId('station-card').first();
  await expect(card).toContainText('内蒙古国际会展中心充电站');
  await card.click();
  await expect(top(page).getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
}

test('a station opened from the home list shows its header, tabs, prices and reviews', async ({ page }) => {
  await signedInDemo(page);
  await openStation(page);
  const station = top(page);
  await expect(station.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(station).toContainText('最近充电 25分钟前');
  await expect(station).toContainText('停车限时免费');
  await expect(station).toContainText('开放中');
  await expect(station).toContainText(/\d+\.\d{2} Km/);
  const tabs = station.getByRole('tab');
  // An array given to `toHaveText` fixes the number and the order of the tabs as well as their
  // text. The 8 here must agree with the connector rows counted further down.
  await expect(tabs).toHaveText(['详情', '终端列表 (8)', '评价(12)']);
  // 20 % off the service price: the discounted price, the full one struck through.
  await expect(station.getByTestId('price-now')).toHaveText(/^\d\.\d{4}$/);
  // Only the shape is checked: one digit, four decimals, and the unit on the full price alone. So
  // 0.8000 beside 1.0000元/度 would pass.
  await expect(station.getByTestId('price-full')).toHaveText(/^\d\.\d{4}元\/度$/);
  await expect(station.getByTestId('station-activity')).toHaveText('开业酬宾：服务费8折，活动截止本月底');
  await expect(station).toContainText('联系人：张建军');
  await expect(station).toContainText('卫生间');
  await screenshot(page, 'station-detail');

  // The time-of-use table: sorted periods, the last ending at its own end.
  await station.getByRole('button', { name: '电价详情 >' }).click();
  const prices = top(page);
  await expect(prices.getByRole('heading', { name: '电价详情' })).toBeVisible();
  // Whitespace is normalised for plain strings, so the outer spaces do not matter. What counts is
  // that each period starts where the one before it ends, and that the last ends at 24:00 and not
  // 00:00.
  await expect(prices.getByTestId('period-range')).toHaveText([
    ' 00:00 ~ 08:00 ',
    ' 08:00 ~ 17:00 ',
    ' 17:00 ~ 21:00 ',
    ' 21:00 ~ 24:00 ',
  ]);
  // The four periods cover the day without gap or overlap, so one row carries the mark whenever
  // the test runs: the second at 16:30, the third at 18:00.
  await expect(prices.getByText('当前时段')).toHaveCount(1);
  await screenshot(page, 'station-prices');
  // Must come before `station` or `tabs` is used again, as both resolve to the price page while
  // that one is in front.
  await prices.getByRole('button', { name: '返回' }).click();

  await tabs.nth(1).click();
  const rows = station.getByTestId('connector-row');
  await expect(rows).toHaveCount(8);
  // The order is part of the check. 空闲 stands second and fifth, which are the two rows expected to
  // offer a reservation below.
  await expect(station.getByTestId('connector-state')).toHaveText([
    '插枪',
    '空闲',
    '离线',
    '充电中',
    '空闲',
    '预约中',
    '维护中',
    '故障',
  ]);
  // The name matches as a substring, so this also rules out a further button on the page whose
  // name merely contains 预约.
  await expect(station.getByRole('button', { name: '预约' })).toHaveCount(2);
  await screenshot(page, 'station-connectors');

  await tabs.nth(2).click();
  const comments = station.getByTestId('comment-row');
  await expect(comments.first()).toContainText('感谢您的认可，欢迎再来！');
  await expect(comments.first().getByTestId('comment-photo')).toHaveCount(2);
  await expect(comments.first().getByTestId('comment-stars').locator('.kv-icon')).toHaveCount(4);
  // Markup in a review is its text.
  await expect(comments.nth(1)).toContainText('<b>找桩</b>');
  await expect(comments.nth(1)).toContainText('客服：感谢您的支持');
  await screenshot(page, 'station-comments');
  await comments.first().getByTestId('comment-photo').first().click();
  await expect(page.getByTestId('preview-backdrop')).toBeVisible();
  // A click aims at the centre by default, where the enlarged photo may be. The corner hits the
  // backdrop itself, and the preview has to close before the tabs can be clicked again.
  await page.getByTestId('preview-backdrop').click({ position: { x: 5, y: 5 } });

  // The dark skin, then English.
  await setTheme(page, 'dark');
  await tabs.nth(1).click();
  await screenshot(page, 'station-connectors-dark');
  await setTheme(page, 'light');
  await setLocale(page, 'en_US');
  // Tabs are picked by position because their names have just changed with the language.
  await tabs.nth(0).click();
  await expect(tabs).toHaveText(['Details', 'List (8)', 'Comments(12)']);
  // English punctuation after the labels.
  await expect(station.getByText(/^Opening Hours: /i)).toBeVisible();
  await expect(station.getByText(/^Contact Person: /i)).toBeVisible();
  // Looks for a Latin label followed by the full-width colon: "Contact Person：" would be caught,
  // "Contact Person: " is not. The two checks above come first, since a count of 0 would also hold
  // while the page was still in Chinese.
  await expect(station.getByText(/^[A-Za-z .]+：/)).toHaveCount(0);
  await screenshot(page, 'station-detail-en');
  await tabs.nth(1).click();
  await expect(station.getByText(/^Parking Space No\.: /).first()).toBeVisible();
  await expect(station.getByText(/^[A-Za-z .]+：/)).toHaveCount(0);
  await screenshot(page, 'station-connectors-en');
});

test('reserving needs a login', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeAdvert(page);
  // Opens the station by its id and not through the home list.
  await pushNamed(page, '/stationDetail', { stubGroupId: '2001', fromPage: 'home' });
  const station = top(page);
  await station.getByRole('tab').nth(1).click();
  await station.getByRole('button', { name: '预约' }).first().click();
  // Dialogs are looked up on `page`, not inside the station, and filtered by their text so that
  // another dialog cannot be taken for this one.
  const gate = page.getByRole('alertdialog').filter({ hasText: '请先登录' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).click();
  // Read after the gate is dismissed: neither the tap nor the cancel may have sent a reservation.
  // This relies on the log holding no earlier entry for the path.
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/mtsV2/reserve/charge' },
  });
  expect(await log.json()).toEqual([]);
});

test('signed out, a station opened beside a call refused for want of a login still shows', async ({
  page,
}) => {
  await freshStart(page);
  await agree(page);
  await closeAdvert(page);
  // The page also asks for the driver's vehicles, which the back end refuses without a login: the
  // station's own reply is held until that refusal has been handled.
  const refusal = page.waitForResponse((r) => r.url().includes('/msapi/zelt/user/car/findAll'));
  // The wait and the route are both in place before the page is pushed, otherwise a quick reply
  // could slip past them. The order is then fixed: the vehicles call is answered, 300 ms pass for
  // the app to act on it, and only then does the station request go on.
  await page.route('**/msapi/stubgroup/detail/get', async (route) => {
    await refusal;
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
  await pushNamed(page, '/stationDetail', { stubGroupId: '2001', fromPage: 'home' });
  // Proves that the refusal really happened, without which the rest would show nothing. The code
  // is read from the JSON body, not from the HTTP status.
  expect((await (await refusal).json()).code).toBe('402');
  const station = top(page);
  await expect(station.getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
  await expect(station.getByRole('tab').nth(1)).toHaveText('终端列表 (8)');
  // Nobody was signed in, so there is no login to end: no login page comes.
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
});

test('a free connector is reserved, counted down on its detail and cancelled', async ({ page }) => {
  const token = await signedInDemo(page);
  await openStation(page);
  const station = top(page);
  await station.getByRole('tab').nth(1).click();
  // Found by its number and not by its state, because the state changes during the test and the
  // locator has to keep finding the same row.
  const row = station.getByTestId('connector-row').filter({ hasText: '充电枪 10001002' });
  await row.getByRole('button', { name: '预约' }).click();
  const ask = page.getByRole('alertdialog').filter({ hasText: '确认预约充电枪 10001002' });
  await ask.getByRole('button', { name: '确定' }).click();
  const done = page.getByRole('alertdialog').filter({ hasText: '预约将保留15分钟' });
  await expect(done).toBeVisible();
  // One message: the dialog titled so, no toast under it.
  await expect(page.getByText('预约成功', { exact: true })).toHaveCount(1);
  // The list is loaded again: the connector is held and no longer offers "预约".
  await expect(row.getByTestId('connector-state')).toHaveText('预约中');
  await expect(row.getByRole('button', { name: '预约' })).toHaveCount(0);
  await screenshot(page, 'station-reserved');
  await done.getByRole('button', { name: '查看预约' }).click();

  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '预约详情' })).toBeVisible();
  await expect(detail.getByTestId('reservation-title')).toHaveText('待充电');
  // Accepts 14:40 to 14:59, so up to 20 seconds of a 15-minute hold may have gone by before the
  // check.
  await expect(detail.getByTestId('hold-countdown')).toHaveText(/^14:[45]\d$/);
  await expect(detail).toContainText('电桩名称：10001002');
  await expect(detail.getByTestId('parking-space')).toHaveText('F-02');
  // Two readings that differ show that the countdown is running and not just drawn once.
  const first = await detail.getByTestId('hold-countdown').textContent();
  await expect(detail.getByTestId('hold-countdown')).not.toHaveText(first!);
  await screenshot(page, 'reservation-detail');
  // In English the caption says the figure is the time left.
  await setLocale(page, 'en_US');
  await expect(detail.getByText('Hold time left', { exact: true })).toBeVisible();
  await screenshot(page, 'reservation-detail-en');
  await setTheme(page, 'dark');
  await screenshot(page, 'reservation-detail-en-dark');
  await setTheme(page, 'light');
  // The order number below is found by its Chinese label, so the language has to be switched back
  // first.
  await setLocale(page, 'zh_CN');
  // Strips the label and leaves the bare id, which the back end is then asked for.
  const id = ((await detail.getByText(/^订单编号：/).textContent()) ?? '').replace('订单编号：', '');
  expect(await reservation(page, token, id)).toMatchObject({ status: 1, stubId: '10001002' });

  await cancelReservationOnDetail(page, detail);
  await expect(detail.getByTestId('hold-countdown')).toHaveText('--');
  await expect(detail.getByRole('button', { name: '取消预约' })).toHaveCount(0);
  await expect(page.getByText('已取消预约')).toBeVisible();
  // The page saying "cancelled" is not enough: the stored reservation must have gone from 1 to 0
  // as well.
  expect(await reservation(page, token, id)).toMatchObject({ status: 0 });
  await screenshot(page, 'reservation-cancelled');
});

test('a hold that runs out on the reservation detail shows the connector free again back on the station', async ({
  page,
}) => {
  // Installed before the app is opened, so that the dates and timers it uses are the ones
  // `fastForward` moves later.
  await page.clock.install();
  await signedInDemo(page);
  await openStation(page);
  const station = top(page);
  const fast = station.locator('.kv-basic-info__counter--fast');
  // Kept as text and compared with itself: the counter must change once the connector is held and
  // return to this value when the hold ends. The test therefore need not know the number.
  const idleBefore = await fast.textContent();
  await station.getByRole('tab').nth(1).click();
  const row = station.getByTestId('connector-row').filter({ hasText: '充电枪 10001002' });
  await row.getByRole('button', { name: '预约' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '确认预约充电枪 10001002' })
    .getByRole('button', { name: '确定' })
    .click();
  const done = page.getByRole('alertdialog').filter({ hasText: '预约将保留15分钟' });
  await expect(row.getByTestId('connector-state')).toHaveText('预约中');
  await expect(fast).not.toHaveText(idleBefore!);
  await done.getByRole('button', { name: '查看预约' }).click();

  const detail = top(page);
  await expect(detail.getByTestId('reservation-title')).toHaveText('待充电');
  // Fifteen minutes pass on the phone and on the back end.
  const elapse = await page.request.post(`${SANDBOX}/__sandbox/reservations/elapse`, {
    data: { minutes: 15 },
  });
  expect(elapse.ok()).toBe(true);
  // One second past the 15-minute hold. The back end was moved first, so anything the page asks
  // when its countdown ends is answered by a back end where the hold is already over.
  await page.clock.fastForward('15:01');
  await expect(detail.getByTestId('reservation-title')).toHaveText('预约超时');
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(top(page).getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
  // `row` and `fast` hang from the front page, so after the return they resolve on the station
  // again. No reload is asked for here: the page has to refresh its rows and its counter by
  // itself.
  await expect(row.getByTestId('connector-state')).toHaveText('空闲');
  await expect(row.getByRole('button', { name: '预约' })).toBeVisible();
  await expect(fast).toHaveText(idleBefore!);
});

test('a double tap on 预约 opens one confirmation and sends one reservation', async ({ page }) => {
  await signedInDemo(page);
  await openStation(page);
  const station = top(page);
  await station.getByRole('tab').nth(1).click();
  // Empties the log so that the count at the end covers this test's double tap alone.
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  const row = station.getByTestId('connector-row').filter({ hasText: '充电枪 10001002' });
  await row.getByRole('button', { name: '预约' }).dblclick();
  const ask = page.getByRole('alertdialog').filter({ hasText: '确认预约充电枪 10001002' });
  await expect(ask).toHaveCount(1);
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog').filter({ hasText: '预约将保留15分钟' })).toBeVisible();
  // A second confirmation hidden behind the first would come to light here, once the first has
  // been answered.
  await expect(ask).toHaveCount(0);
  // This text, that the driver already holds a reservation, is what a second request would be
  // expected to bring up.
  await expect(page.getByText('您已有预约中的充电桩，请先取消或使用')).toHaveCount(0);
  const sent = await sandboxRequests(page, '/mtsV2/reserve/charge');
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a reservation shows under 预约 with its state and can be cancelled there', async ({ page }) => {
  const token = await signedInDemo(page);
  // Made directly at the back end and before the list is opened, so the row can only come from
  // what the page loads.
  const made = await page.request.post(`${SANDBOX}/zelt/mtsV2/reserve/charge`, {
    headers: { ...API, Authorization: token },
    data: { stubId: '10001005', type: 1, stationId: '2001' },
  });
  const id = (await made.json()).data.id as string;
  await pushNamed(page, '/chargingOrder');
  const orders = top(page);
  await orders.getByRole('tab', { name: '预约' }).click();
  const rows = orders.getByTestId('reservation-row');
  // The new reservation plus three the demo account is expected to have already. The new one comes
  // first, as the checks on states and connector number require.
  await expect(rows).toHaveCount(4);
  await expect(orders.getByTestId('reservation-state')).toHaveText([
    '预约中',
    '已取消',
    '已超时',
    '预约完成',
  ]);
  await expect(rows.first()).toContainText('充电终端 10001005');
  await expect(rows.nth(1).getByRole('button', { name: '再次预约' })).toBeVisible();
  // The single-item array also fixes the number of buttons: a timed-out reservation offers its
  // details and nothing else.
  await expect(rows.nth(2).getByRole('button')).toHaveText(['查看详情']);
  await screenshot(page, 'reservation-list');

  await rows.first().getByRole('button', { name: '取消预约' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '确认取消该预约吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('已取消预约')).toBeVisible();
  // The row keeps its place at the top and only its state and button change.
  await expect(orders.getByTestId('reservation-state').first()).toHaveText('已取消');
  await expect(rows.first().getByRole('button', { name: '再次预约' })).toBeVisible();
  expect(await reservation(page, token, id)).toMatchObject({ status: 0 });
});

test('a fault is reported with a photo and a reason', async ({ page }) => {
  await signedInDemo(page);
  await openStation(page);
  await top(page).getByRole('button', { name: '故障报修' }).click();
  const report = top(page);
  await expect(report.getByRole('heading', { name: '故障报修' })).toBeVisible();
  // Sent empty on purpose. The form names one missing item at a time: the photo here, then the
  // terminal number once a photo is there.
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传图片')).toBeVisible();

  // The wait starts before the clicks that open the chooser, since the event would be lost if it
  // fired first. It is awaited only after 相册 is picked.
  const files = page.waitForEvent('filechooser');
  await report.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('radio', { name: '相册' }).click();
  await (await files).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(report.getByTestId('upload-thumbnail')).toHaveCount(1);
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入终端号')).toBeVisible();

  await report.getByRole('textbox', { name: '终端编号' }).fill('10001003');
  await report.getByRole('checkbox', { name: '充电桩故障' }).click();
  // Shows that no other reason was ticked beforehand, so the report carries one type only.
  await expect(report.getByRole('checkbox', { checked: true })).toHaveCount(1);
  // The & and = would split a query string if they were not encoded. The log below must give back
  // the description in one piece.
  await report.getByRole('textbox', { name: '问题描述' }).fill('屏幕不亮 & 扫码=无反应');
  await screenshot(page, 'fault-report');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Back on the station page it was opened from.
  await expect(page.locator('.kv-page')).toHaveCount(2, { timeout: 5000 });
  await expect(top(page).getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');

  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/connectorFailure/report' },
  });
  const sent = (await log.json()) as Array<{ query: Record<string, string>; code: string }>;
  // The newest entry is this report. `types` travels as text that holds a list, with one entry for
  // the one box ticked.
  expect(sent.at(-1)).toMatchObject({
    code: '200',
    query: { stubId: '10001003', description: '屏幕不亮 & 扫码=无反应', types: '[4]' },
  });
  // The report carries the address of the stored picture, not its bytes. The port is left open
  // because it may differ between runs.
  expect(sent.at(-1)!.query.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\S+$/);
});

test("a photo over 5 MB gets the store's refusal, and the report stays as it was", async ({ page }) => {
  await signedInDemo(page);
  await openStation(page);
  await top(page).getByRole('button', { name: '故障报修' }).click();
  const report = top(page);
  const files = page.waitForEvent('filechooser');
  await report.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('radio', { name: '相册' }).click();
  // A picture the browser cannot redraw smaller goes as it is (a PNG signature and 6 MB of noise).
  const big = Buffer.concat([PHOTO.subarray(0, 8), randomBytes(6 * 1024 * 1024)]);
  // 8 + 6 × 1,048,576 = 6,291,464 bytes, against 5,242,880 for 5 MB, so the size is clearly over
  // the limit.
  await (await files).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: big });
  await expect(page.getByText('图片不能超过5MB')).toBeVisible();
  // The specific reason must stand alone, without the general failure message as well.
  await expect(page.getByText('上传失败')).toHaveCount(0);
  await expect(report.getByTestId('upload-thumbnail')).toHaveCount(0);
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/saasIgnore/upload' },
  });
  // The entry in the log shows that the upload did reach the store and was refused there, not
  // stopped on the page.
  expect(((await log.json()) as Array<{ code: string }>).at(-1)).toMatchObject({ code: '400' });
});

/** On the station's connectors, reserves 10001002 with its exchange handled by `handle`; gives the row. */
async function reserveWith(page: Page, handle: (route: Route) => Promise<void>): Promise<Locator> {
  await openStation(page);
  const station = top(page);
  await station.getByRole('tab').nth(1).click();
  // Set before the confirmation below, which is what sends the request. It stays active for the
  // rest of the test, so later reservations from the page would meet the same handler.
  await page.route('**/mtsV2/reserve/charge', handle);
  const row = station.getByTestId('connector-row').filter({ hasText: '充电枪 10001002' });
  await row.getByRole('button', { name: '预约' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '确认预约充电枪 10001002' })
    .getByRole('button', { name: '确定' })
    .click();
  return row;
}

test('a lost reply of a reservation: the app asks the back end and shows the reservation it made', async ({
  page,
}) => {
  const token = await signedInDemo(page);
  // The back end takes the reservation, but its reply never reaches the phone.
  const row = await reserveWith(page, async (route) => {
    // `route.fetch` really sends the request and waits for the reply, so the reservation exists.
    // With the abort alone there would be nothing for the app to find.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const done = page.getByRole('alertdialog').filter({ hasText: '预约将保留15分钟' });
  await expect(done).toBeVisible();
  // The failed exchange must stay invisible to the driver, because the reservation did succeed.
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);
  await expect(row.getByTestId('connector-state')).toHaveText('预约中');
  await done.getByRole('button', { name: '查看预约' }).click();
  await expect(top(page).getByTestId('reservation-title')).toHaveText('待充电');
  const id = (
    (await top(page)
      .getByText(/^订单编号：/)
      .textContent()) ?? ''
  ).replace('订单编号：', '');
  expect(await reservation(page, token, id)).toMatchObject({ status: 1, stubId: '10001002' });
});

test('a failed reservation says so once; a reservation that cannot be loaded says so instead of 待充电', async ({
  page,
}) => {
  await signedInDemo(page);
  // Answered here without passing the request on, so the back end makes no reservation.
  await reserveWith(page, (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
  );
  const station = top(page);
  await expect(page.getByText('服务异常，请稍后重试')).toBeVisible();
  // The expected message itself contains 异常 and accounts for the one match. A second toast or a
  // failure text on the page would make it two.
  await expect(page.getByText(/失败|异常/)).toHaveCount(1);
  await expect(page.getByRole('alertdialog').filter({ hasText: '预约将保留15分钟' })).toHaveCount(0);
  // The round buttons sit below the scrolling connectors: no row is ever behind them.
  const scan = await station.getByRole('button', { name: '扫码充电' }).boundingBox();
  const list = await station
    .locator('ion-content')
    .filter({ has: page.getByTestId('connector-row') })
    .boundingBox();
  // Compares the list's lower edge with the button's upper edge: a list at y 200 with a height of
  // 400 ends at 600, so the button has to start at 600 or lower.
  expect(list!.y + list!.height).toBeLessThanOrEqual(scan!.y);
  await screenshot(page, 'station-connectors');
  await setTheme(page, 'dark');
  await screenshot(page, 'station-connectors-dark');
  await setTheme(page, 'light');

  await pushNamed(page, '/ReservationDetail', { id: 'RS-none', createTime: '2026.12.27 10:00:00' });
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '预约详情' })).toBeVisible();
  await expect(detail.getByRole('alert')).toContainText('加载失败');
  // Checked after the alert has appeared, so the absence is that of a finished failure and not of
  // a page still loading.
  await expect(detail.getByText('待充电')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '取消预约' })).toHaveCount(0);
  await screenshot(page, 'reservation-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'reservation-failed-dark');
});

test('signed out, the fault report scan icon asks to sign in', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeAdvert(page);
  // The report page itself opens without a login. Only its scan button asks for one.
  await pushNamed(page, '/reportFailure');
  await top(page).getByRole('button', { name: '扫码' }).click();
  await expect(page.getByRole('alertdialog').filter({ hasText: '请先登录' })).toBeVisible();
});

test('a reservation the back end does not know shows its failure alone, without a toast beside it', async ({
  page,
}) => {
  await signedInDemo(page);
  // Every message that shows from now on, as the page sees it.
  await page.evaluate(() => {
    // Toasts may vanish between two checks, so their texts are collected as they appear. The
    // recorder has to run before the detail page is pushed.
    const seen: string[] = [];
    // Kept on `window` so that later `evaluate` calls can read it. A reload of the document would
    // lose it.
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    // Runs on added nodes and on changed text, so a toast that is reused with new words is
    // recorded too. Loading messages are left out by the selector, and a repeated text is stored
    // once.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(
        '.kv-overlay-host__message:not(.kv-overlay-host__message--loading)',
      ))
        if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const seenToasts = () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  await pushNamed(page, '/ReservationDetail', { id: 'RS-none', createTime: '2026.12.27 10:00:00' });
  const detail = top(page);
  await expect(detail.getByRole('alert')).toContainText('加载失败');
  const requests = () => sandboxRequests(page, '/mtsV2/zelt/reserveOrder/select');
  // The back end refused it …
  expect((await requests()).at(-1)?.code).not.toBe('200');
  // The absence of a toast cannot be waited for, so a late one gets half a second to show up.
  await page.waitForTimeout(500);
  // … and only the page said so.
  expect(await seenToasts()).toEqual([]);

  // "Reload" that fails again still says it in place only.
  await detail.getByRole('button', { name: '重新加载' }).click();
  // One request from opening the page and one from the button. Waiting for the second keeps the
  // checks below from passing on the first failure alone.
  await expect.poll(async () => (await requests()).length).toBe(2);
  await page.waitForTimeout(500);
  await expect(detail.getByRole('alert')).toContainText('加载失败');
  expect(await seenToasts()).toEqual([]);
});

test('a station that cannot be loaded says so with a retry, not an empty station; the retry opens it', async ({
  page,
}) => {
  await signedInDemo(page);
  // A reply of the back end's error status, then a reply with one field of an unexpected kind.
  const faults: Array<(route: Route) => Promise<void>> = [
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>' }),
    async (route) => {
      // The real reply is fetched and only `distance` is swapped for an object. Everything else is
      // a valid station, so the one bad field must be what makes the load fail.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data.distance = { metres: 120 };
      await route.fulfill({ response: reply, json: body });
    },
  ];
  for (const [n, fault] of faults.entries()) {
    // The handler reads this at each request, so setting it to false lets the retry through
    // without touching the route.
    let failing = true;
    await page.route('**/msapi/stubgroup/detail/get', (route) =>
      failing && route.request().method() === 'POST' ? fault(route) : route.fallback(),
    );
    const card = home(page).getByTestId('station-card').first();
    await card.click();
    const station = top(page);
    const failed = station.getByTestId('load-failed');
    await expect(failed).toContainText('加载失败');
    // The failure view alone tells it: no toast beside it.
    await expect(
      page.locator('.kv-overlay-host__message:not(.kv-overlay-host__message--loading)'),
    ).toHaveCount(0);
    // Traces of a station drawn from missing data: zero distance, zero price or an availability
    // label.
    await expect(station.getByText(/Available|0\.00 Km|¥0\.0000/)).toHaveCount(0);
    await expect(station.getByRole('tab')).toHaveCount(0);
    if (n === 0) {
      await screenshot(page, 'station-failed');
      await setTheme(page, 'dark');
      await screenshot(page, 'station-failed-dark');
      await setTheme(page, 'light');
    }
    // Has to change before the click, or the retry would get the fault again.
    failing = false;
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(station.getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
    await expect(station.getByRole('tab')).toHaveText(['详情', '终端列表 (8)', '评价(12)']);
    await expect(failed).toHaveCount(0);
    // Takes this round's handler away, so the next fault starts with its own alone.
    await page.unroute('**/msapi/stubgroup/detail/get');
    await station.getByRole('button', { name: '返回' }).click();
    // Waits until the station page has left the DOM, so that the next round starts from the home
    // list with no old station behind it.
    await expect(page.locator('[data-route="/stationDetail"]')).toHaveCount(0);
  }
});
