import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, setTheme, signedInDemo } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };

// A located phone, so the home page asks nothing; and the sandbox's China Standard Time, so that
// the phone and the sandbox agree on the month.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

type Row = {
  id: string;
  stubId: string;
  stubGroupName: string;
  status: number;
  payStatus: number;
  userReviewId: string | null;
};

/** Signs the demo driver in through the sandbox and leaves the login where the app keeps it. */
const signedIn = (page: Page) => signedInDemo(page);

/** The orders the sandbox lists for a month and tab, in the list's order. */
async function ordersOf(page: Page, token: string, month: string, tabIndex = ''): Promise<Row[]> {
  const res = await page.request.get(`${SANDBOX}/zelt/msapi/get/order/List`, {
    headers: { ...API, Authorization: token },
    params: { page: 1, pagecount: 100, time: month, tabIndex },
  });
  return ((await res.json()) as { data: Row[] }).data;
}

/** "YYYY-MM" of the phone's month, `back` months ago. */
async function monthText(page: Page, back = 0): Promise<string> {
  return page.evaluate((b) => {
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() - b);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  }, back);
}

const orderPage = (page: Page) => page.locator('[data-route]').last();
const rows = (page: Page) => page.getByTestId('order-row');

async function openOrders(page: Page): Promise<void> {
  await pushNamed(page, '/chargingOrder');
  await expect(page.getByRole('heading', { name: '充电订单' })).toBeVisible();
  await expect(rows(page).first().or(page.getByText('暂无数据'))).toBeVisible();
}

/**
 * Waits until the list shows the sandbox's orders of the tab, from the top and in its order (each
 * row named by its charger). The first row's station alone does not tell the lists apart: the
 * demo driver charges at a few stations again and again, so a list still on its way out passes.
 */
async function showsOrders(page: Page, orders: Row[]): Promise<void> {
  if (orders.length === 0) {
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    return;
  }
  await expect
    .poll(async () => {
      const shown = await rows(page).allTextContents();
      return shown.length > 0 && shown.every((text, i) => text.includes(`充电终端 ${orders[i]?.stubId}`));
    })
    .toBe(true);
}

test('the demo driver sees the orders of each month and filters them by state', async ({ page }) => {
  const token = await signedIn(page);
  await openOrders(page);
  const current = await monthText(page);
  await expect(page.getByTestId('order-month')).toHaveText(current);
  // The seeded history runs back from the sandbox's start: in the first hours of a month all of it
  // lies in the months before, and the list of the new month is empty.
  let back = 0;
  let all = await ordersOf(page, token, current);
  if (all.length === 0) {
    await showsOrders(page, all);
    await page.getByRole('button', { name: '上一月' }).click();
    back = 1;
  }
  const month = await monthText(page, back);
  await expect(page.getByTestId('order-month')).toHaveText(month);
  all = await ordersOf(page, token, month);
  expect(all.length).toBeGreaterThan(0);
  await showsOrders(page, all);
  await expect(rows(page).first()).toContainText(all[0].stubGroupName);
  await expect(rows(page).first()).toContainText('充电终端');
  await screenshot(page, 'orders-all');

  if (all.length > 10) {
    // the end of the list brings the next ten
    const toEnd = () =>
      page
        .locator('ion-content')
        .last()
        .evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
    await toEnd();
    const last = all[Math.min(19, all.length - 1)];
    await expect(async () => {
      await toEnd();
      await expect(rows(page).last()).toContainText(`充电终端 ${last.stubId}`, { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await screenshot(page, 'orders-all-end');
  }

  await page.getByRole('tab', { name: '已完成' }).click();
  const completed = await ordersOf(page, token, month, '1');
  expect(completed.length).toBeGreaterThan(0);
  expect(completed.length).toBeLessThanOrEqual(all.length);
  await showsOrders(page, completed);
  for (const state of await page.getByTestId('order-state').allTextContents()) {
    expect(['已完成', '已支付']).toContain(state);
  }

  await page.getByRole('tab', { name: '待支付' }).click();
  await showsOrders(page, await ordersOf(page, token, month, '3'));
  await screenshot(page, 'orders-unpaid-empty');

  // the month bar goes back a month; the right arrow leads to the current month again, and no further
  await page.getByRole('tab', { name: '全部' }).click();
  await showsOrders(page, all);
  await page.getByRole('button', { name: '上一月' }).click();
  const previous = await monthText(page, back + 1);
  await expect(page.getByTestId('order-month')).toHaveText(previous);
  await showsOrders(page, await ordersOf(page, token, previous));
  await screenshot(page, 'orders-previous-month');
  for (let i = back; i >= 0; i--) {
    await page.getByRole('button', { name: '下一月' }).click();
    await expect(page.getByTestId('order-month')).toHaveText(await monthText(page, i));
  }
  await page.getByRole('button', { name: '下一月' }).click();
  await expect(page.getByTestId('order-month')).toHaveText(current);
  await showsOrders(page, await ordersOf(page, token, current));

  await setTheme(page, 'dark');
  await expect(page.getByTestId('order-month')).toBeVisible();
  await screenshot(page, 'orders-dark');
});

test('the curves of a finished charge show power, voltage and current', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/CarChargeChart', { orderId: 'CO202600000301' });
  await expect(page.getByRole('heading', { name: '充电曲线' })).toBeVisible();
  for (const title of ['功率', '电压', '电流']) {
    const card = page.getByRole('region', { name: title, exact: true });
    await expect(card.locator('canvas')).toHaveCount(1);
  }
  const power = page.getByRole('region', { name: '功率', exact: true });
  await expect(power).toContainText('输出功率');
  await expect(power).toContainText('需求功率');
  await expect(power).toContainText('千瓦');
  // power is written in kilowatts, with its unit
  const box = (await power.getByRole('img').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText(/\d\d:\d\d: \d+\.\dkW/).first()).toBeVisible();
  await screenshot(page, 'charge-curves');
});

test('a paid charge is rated from the list, and the sandbox records the review', async ({ page }) => {
  const token = await signedIn(page);
  await openOrders(page);
  let month = await monthText(page);
  const rate = page.getByRole('button', { name: '去评价', exact: true });
  if ((await ordersOf(page, token, month)).every((o) => o.userReviewId !== null || o.status !== 9)) {
    await page.getByRole('button', { name: '上一月' }).click();
    month = await monthText(page, 1);
  }
  await expect(rate.first()).toBeVisible();
  const before = await rate.count();
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await rate.first().click();

  await expect(page.getByRole('heading', { name: '充电评价' })).toBeVisible();
  await expect(page.getByText('本次充电是否满意')).toBeVisible();
  await expect(page.getByRole('button', { name: '充电速度快' })).toBeVisible();
  await screenshot(page, 'rate-empty');

  // nothing rated yet: the first missing rating is named
  await page.getByRole('button', { name: '提交' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('请给设备打分');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  const stars = orderPage(page).getByRole('slider');
  await stars.nth(0).click({ position: { x: 185, y: 11 } });
  await stars.nth(1).click({ position: { x: 95, y: 11 } });
  await stars.nth(2).click({ position: { x: 137, y: 11 } });
  await expect(stars.nth(0)).toHaveAttribute('aria-valuenow', '5');
  await expect(stars.nth(1)).toHaveAttribute('aria-valuenow', '3');
  await page.getByRole('button', { name: '环境整洁' }).click();
  await page.getByRole('button', { name: '充电速度快' }).click();
  await expect(page.getByRole('button', { name: '充电速度快' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('textbox').fill('充电很快，车位好找');
  await screenshot(page, 'rate-filled');
  await page.getByRole('button', { name: '提交' }).click();

  // the page closes and the list comes back with the order rated
  await expect(page.getByRole('heading', { name: '充电订单' })).toBeVisible();
  await expect(rate).toHaveCount(before - 1);
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/userReview/add' },
  });
  const entries = (
    (await log.json()) as Array<{ method: string; body: Record<string, unknown>; code: string }>
  ).filter((e) => e.method === 'POST');
  expect(entries).toHaveLength(1);
  expect(entries[0].code).toBe('200');
  expect(entries[0].body).toMatchObject({
    content: '充电很快，车位好找',
    labels: '环境整洁；充电速度快',
    ratingDevice: '5.0',
    ratingParkingLot: '3.0',
    ratingEnv: '4.0',
    satisfied: '1',
    images: '',
  });
  const rated = (await ordersOf(page, token, month)).find((o) => o.id === entries[0].body.orderId)!;
  expect(rated.userReviewId).not.toBeNull();
  await screenshot(page, 'orders-after-rating');
});

test('an unpaid charge waits in its tab; paying it opens its detail, and the list reloads on the way back', async ({
  page,
}) => {
  const token = await signedIn(page);
  // the finished, unpaid charges of the payment fixtures
  await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
  await openOrders(page);
  await page.getByRole('tab', { name: '待支付' }).click();
  const month = await monthText(page);
  const unpaid = await ordersOf(page, token, month, '3');
  expect(unpaid.map((o) => o.id)).toEqual(['CO202600000104']);
  const row = rows(page).first();
  await expect(row.getByTestId('order-state')).toHaveText('待支付');
  await expect(row.getByRole('button')).toHaveText(['查看订单', '立即支付']);
  await screenshot(page, 'orders-unpaid');

  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await row.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '充电订单' })).toBeVisible();
  // coming back reloads every row shown so far in one query
  await expect
    .poll(async () => {
      const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
        params: { path: '/msapi/get/order/List' },
      });
      return ((await log.json()) as Array<{ method: string; query: Record<string, string> }>)
        .filter((e) => e.method === 'GET')
        .map((e) => `${e.query.page}/${e.query.pagecount}/${e.query.tabIndex}`);
    })
    .toEqual(['1/10/3']);
});
