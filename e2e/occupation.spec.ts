/*
 * Follows occupation orders from a charge that leaves the car plugged in, through the running fee
 * and its payment, to an appeal and its result. Charging is done by direct calls to the sandbox,
 * and sandbox hooks shift time, unplug the car and decide appeals, so the app's pages are
 * exercised without long waits. The tests compare the pages with the sandbox's own records and its
 * request log. The log is cleared before an action whose requests are to be counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, setLocale, setTheme, signedInAs } from './support';

/**
 * Sent as a header with the direct calls through API, and once more as a parameter when a charge
 * is started.
 */
const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };
/** A photo as the gallery hands it over: a tiny valid PNG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The sandbox's China Standard Time, so that the phone and the sandbox agree on the times shown.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

/**
 * Values are unknown on purpose, so each field read from a reply needs a cast where it is used.
 */
type Json = Record<string, unknown>;

/** Signs the demo driver in through the sandbox and leaves the login where the app keeps it. */
async function signedIn(page: Page): Promise<string> {
  // The returned token is what api and balance send as Authorization; tests that work only through
  // the pages ignore it.
  return signedInAs(page);
}

/**
 * Every call is a GET with its parameters in the query, including those that start, stop and pay.
 * The result is judged by the code in the body, a string such as '200'; the HTTP status is not
 * looked at here.
 */
async function api(page: Page, token: string, path: string, params: Record<string, string>) {
  const reply = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await reply.json()) as { code: string; data: Json };
}

/** The occupation orders as the sandbox keeps them. */
async function occupations(page: Page): Promise<Json[]> {
  // Reads the sandbox's state directly, without a token, so it shows what was stored and not what
  // a page displays.
  return (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Json[];
}

/**
 * Changes the sandbox's state from outside the app: /elapse, /unplug and /appeal are used below.
 * It returns the raw response, so the caller checks ok() or reads the changed order from it.
 */
const hook = (page: Page, path: string, data: Json) =>
  page.request.post(`${SANDBOX}/__sandbox/occupations${path}`, { data });

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/**
 * Gives the remaining amount of the first card in the reply; the payment test reads it before and
 * after paying.
 */
async function balance(page: Page, token: string): Promise<number> {
  const reply = await page.request.post(`${SANDBOX}/zelt/msapi/userCard/find`, {
    headers: { ...API, Authorization: token },
    data: {},
  });
  return ((await reply.json()) as { data: Json[] }).data[0].remainAmount as number;
}

test('a charge left plugged runs up an occupation fee that is paid from its detail and listed as completed', async ({
  page,
}) => {
  // The charge below runs in real time and many pages follow, so the test gets two minutes.
  test.setTimeout(120_000);
  const token = await signedIn(page);
  // A short charge at the plugged-in charger of a station with an occupation fee, stopped and paid;
  // the gun stays in the car.
  const start = await api(page, token, '/msapi/charge/start', {
    companyId: TENANT,
    stubId: '10001001',
    amount: '20',
    type: '0',
  });
  expect(start.code).toBe('200');
  const chargeId = start.data.id as string;
  // The charge runs for six real seconds before it is stopped.
  await page.waitForTimeout(6000);
  expect((await api(page, token, '/msapi/charge/end', { orderId: chargeId })).code).toBe('200');
  // Stopping is not taken as finished at once: the order is polled until its status is 9, and only
  // then paid.
  await expect
    .poll(
      async () => (await api(page, token, '/msapi/charge/orderinfo/id', { orderId: chargeId })).data.status,
      {
        timeout: 10_000,
      },
    )
    .toBe(9);
  expect(
    (await api(page, token, '/msapi/order/pay', { orderId: chargeId, voucherId: '', clientIp: '' })).code,
  ).toBe('200');
  const made = (await occupations(page)).find((o) => o.orderId === chargeId)!;
  // The order must already exist when the charge is paid. If the search found nothing, made would
  // be undefined and this check would fail.
  expect(made).toMatchObject({ status: 1, stubId: '10001001', freeTime: 30 });
  // The car has stood 45 minutes: the fee runs for the quarter of an hour beyond the free time.
  expect((await hook(page, '/elapse', { stubId: '10001001', minutes: 45 })).ok()).toBe(true);

  await pushNamed(page, '/parkingOrder');
  const list = top(page);
  await expect(list.getByRole('heading', { name: '占位订单' })).toBeVisible();
  await list.getByRole('tab', { name: '进行中' }).click();
  // the tab lists the free time too
  await expect(list.getByTestId('parking-state')).toHaveText(['进行中', '进行中', '进行中']);
  // The tab holds three running orders, so the terminal number picks out the one made by this
  // test.
  const row = list.getByTestId('parking-row').filter({ hasText: '10001001' });
  await expect(row).toContainText('内蒙古国际会展中心充电站');
  await expect(row).toContainText('终端编号10001001');
  await expect(row).toContainText('免费时长: 30分钟');
  await expect(row).toContainText('占用单价:  0.50元/分钟');
  // The clock keeps running while the test works: 45 minutes less 30 free gives 15, and a minute
  // or more spent on the steps before turns it into 16.
  await expect(row.getByTestId('parking-timeout')).toHaveText(/^占用超时: 1[56]分钟\d+秒$/);
  await screenshot(page, 'occupation-list-progress');

  await row.click();
  // A locator from top is resolved at each use, so list and detail both mean whichever page is
  // uppermost at that moment. Each name is therefore valid only while its page is on top.
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByTestId('occupation-state')).toHaveText('进行中');
  await expect(detail.getByTestId('occupation-timeout')).toHaveText(/^1[56]分钟\d+秒$/);
  await expect(detail.getByText(`交易号: ${made.id as string}`)).toBeVisible();
  // Exactly four rows while the fee is running. The first pattern wants two spaces between date
  // and time.
  await expect(detail.getByTestId('fee-row-value')).toHaveText([
    /^\d\d-\d\d {2}\d\d:\d\d$/,
    '30 分钟',
    '0.50元/分钟',
    '￥50.00',
  ]);
  // A running order offers no actions; the bar is expected once the order is unpaid.
  await expect(detail.getByRole('toolbar', { name: '订单操作' })).toHaveCount(0);
  await screenshot(page, 'occupation-detail-running');

  // The driver unplugs; back on the list the order waits for its payment.
  const unplugged = (await (await hook(page, '/unplug', { stubId: '10001001' })).json()) as Json;
  // The hook replies with the order after unplugging: its status has gone from 1 to 8, and its
  // shouldPay and holdTime are the values that the pages are compared with below.
  expect(unplugged).toMatchObject({ status: 8 });
  const fee = unplugged.shouldPay as number;
  // A lower bound, since real time adds to the shifted time: 15 minutes at 0.50 make 7.50, and a
  // sixteenth minute would make it 8.00.
  expect(fee).toBeGreaterThanOrEqual(7.5);
  await detail.getByRole('button', { name: '返回' }).click();
  // the list has reloaded: the car has left the "in progress" tab
  await expect(list.getByTestId('parking-row')).toHaveCount(2);
  await list.getByRole('tab', { name: '待支付' }).click();
  const unpaid = list.getByTestId('parking-row').filter({ hasText: '10001001' });
  await expect(unpaid.getByTestId('parking-state')).toHaveText('待支付');
  await expect(unpaid.getByRole('button')).toHaveText(['查看订单', '立即支付']);
  await screenshot(page, 'occupation-list-unpaid');
  // The button in the row only leads to the detail, which still shows the order as unpaid; the
  // payment is made from the bar there.
  await unpaid.getByRole('button', { name: '立即支付' }).click();

  await expect(detail.getByTestId('occupation-state')).toHaveText('待支付');
  // Once the car is gone the time stands still, so the page shows the stored minutes without
  // seconds.
  await expect(detail.getByTestId('occupation-timeout')).toHaveText(`${unplugged.holdTime as number}分钟`);
  // Index 4 is a fifth row, which the running order did not have: the fee now fixed.
  await expect(detail.getByTestId('fee-row-value').nth(4)).toHaveText(`￥${fee.toFixed(2)}`);
  // Before it is paid the paid line shows the fee due.
  await expect(detail.getByTestId('occupation-paid')).toHaveText(`￥${fee.toFixed(2)}`);
  const bar = detail.getByRole('toolbar', { name: '订单操作' });
  await expect(bar).toContainText('(请在24小时内提出申诉,逾期不可申诉)');
  await screenshot(page, 'occupation-detail-unpaid');
  const before = await balance(page, token);
  // The charge itself was paid through the same path earlier in this test, so without clearing the
  // log the count of one payment below would be wrong.
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await bar.getByRole('button', { name: '去支付' }).click();

  // Paid once; the reloaded order shows it completed and open to an appeal.
  await expect(detail.getByTestId('occupation-state')).toHaveText('已完成');
  await expect(detail.getByTestId('occupation-paid')).toHaveText(`￥${fee.toFixed(2)}`);
  await expect(detail.getByText('个人支付')).toBeVisible();
  await expect(bar.getByRole('button', { name: '申诉' })).toBeVisible();
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/order/pay' },
  });
  // Only GET entries are counted as payments, so entries with another method for this path do not
  // disturb the count.
  const pays = ((await log.json()) as Array<{ method: string; query: Json; code: string }>).filter(
    (e) => e.method === 'GET',
  );
  expect(pays).toHaveLength(1);
  expect(pays[0]).toMatchObject({ code: '200', query: { orderId: made.id, voucherId: '' } });
  // Compared to two decimals, because subtracting amounts in floating point can leave a tiny
  // remainder. With 100 before and a fee of 7.50, the balance must be 92.50.
  expect(await balance(page, token)).toBeCloseTo(before - fee, 2);
  await screenshot(page, 'occupation-detail-paid');

  await detail.getByRole('button', { name: '返回' }).click();
  await list.getByRole('tab', { name: '已完成' }).click();
  // The completed tab may list more than one order for this terminal, so the first row is taken.
  const done = list.getByTestId('parking-row').filter({ hasText: '10001001' }).first();
  await expect(done.getByTestId('parking-state')).toHaveText('已完成');
  await expect(done.getByRole('button')).toHaveText(['查看订单']);
  await screenshot(page, 'occupation-list-completed');

  await setTheme(page, 'dark');
  await done.click();
  await expect(detail.getByTestId('occupation-state')).toHaveText('已完成');
  await screenshot(page, 'occupation-detail-paid-dark');
});

test('an appeal with a photo and a text is sent once and the detail shows it under review', async ({
  page,
}) => {
  await signedIn(page);
  // Picks an order from the sandbox's data that belongs to the signed-in driver and is still open
  // to an appeal. If none matches, reading its id below throws and the test stops there.
  const appealable = (await occupations(page)).find(
    (o) => o.userId === '10086001' && o.enableAppeal === 1 && o.appealStatus === 0,
  )!;
  const orderId = appealable.id as string;
  await pushNamed(page, '/occupationDetail', { orderId });
  const detail = top(page);
  await expect(detail.getByTestId('occupation-state')).toHaveText('已完成');
  // the customer service is in the bar, beside the appeal
  await expect(
    detail.getByRole('region', { name: '已完成' }).getByRole('button', { name: '客服' }),
  ).toHaveCount(0);
  await detail.getByRole('toolbar', { name: '订单操作' }).getByRole('button', { name: '申诉' }).click();

  const appeal = top(page);
  await expect(appeal.getByRole('heading', { name: '申诉' })).toBeVisible();
  await expect(appeal.getByText(/^请在 24 小时内提交占位费申诉/)).toBeVisible();
  // Cleared before the first tap on the submit button, so that the two incomplete attempts would
  // be counted as well if either of them sent anything.
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  const submit = appeal.getByRole('button', { name: '申诉', exact: true });
  await submit.click();
  await expect(page.getByText('请上传申诉图片')).toBeVisible();

  // The wait has to be started before the tap that opens the chooser, or the event could be
  // missed. It is awaited only after the gallery has been chosen.
  const files = page.waitForEvent('filechooser');
  await appeal.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('radio', { name: '相册' }).click();
  await (await files).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PHOTO });
  // The thumbnail shows that the picture has been taken over; the next attempt can then fail only
  // because of the text.
  await expect(appeal.getByTestId('upload-thumbnail')).toHaveCount(1);
  // spaces only are no explanation
  await appeal.getByRole('textbox').fill('   ');
  // The checks come in a fixed order, picture first and text second, so each message appears only
  // when its own part is what is missing.
  await submit.click();
  await expect(page.getByText('请填写申诉说明文字')).toBeVisible();
  await appeal.getByRole('textbox').fill('出口闸机排队，已按时离场');
  await screenshot(page, 'occupation-appeal');
  await submit.click();

  const done = page.getByRole('alertdialog', { name: '提示' }).filter({ hasText: '操作成功' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();
  // Confirming the message closes the appeal page, and the detail underneath must already show the
  // new state without being reopened.
  await expect(page.locator('[data-route="/appeal"]')).toHaveCount(0);
  await expect(detail.getByRole('status', { name: '申诉结果' })).toContainText('申诉中');
  await expect(detail.getByRole('button', { name: '客服' })).toHaveCount(0);
  await screenshot(page, 'occupation-appealing');

  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/app/placeholder/order/appeal' },
  });
  const sent = ((await log.json()) as Array<{ method: string; body: Json; code: string }>).filter(
    (e) => e.method === 'POST',
  );
  // One entry for three taps: the attempts without a picture and without a text sent nothing.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    code: '200',
    body: { placeHolderOrderId: orderId, explain: '出口闸机排队，已按时离场' },
  });
  // The request carries the address of the uploaded file as a single string, not the picture
  // itself. The sandbox's record below holds the same address in a list.
  expect(sent[0].body.images).toMatch(/\/files\/[0-9a-f]+$/);
  const kept = (await occupations(page)).find((o) => o.id === orderId)!;
  expect(kept.appeal).toMatchObject({
    status: 1,
    explain: '出口闸机排队，已按时离场',
    images: [sent[0].body.images],
  });

  // The back end decides; the detail shows the result when it loads again.
  expect((await hook(page, '/appeal', { id: orderId, result: 3 })).ok()).toBe(true);
  await detail.getByRole('button', { name: '返回' }).click();
  await pushNamed(page, '/occupationDetail', { orderId });
  // Result 3 given to the hook is what the reopened detail has to show as 已退款.
  await expect(top(page).getByTestId('appeal-result')).toHaveText('已退款');
});

test('the appeal page opened without an order says so and sends nothing; English texts', async ({ page }) => {
  await signedIn(page);
  // Opened without the orderId argument that the detail normally passes on.
  await pushNamed(page, '/appeal');
  const appeal = top(page);
  await expect(appeal.getByRole('alert')).toHaveText('未找到要申诉的占位订单，请从订单详情发起申诉');
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await appeal.getByRole('button', { name: '申诉', exact: true }).click();
  // The same sentence already stands on the page as an alert, so several elements can match.
  // Taking the last one avoids the error that a check on multiple matches raises.
  await expect(page.getByText('未找到要申诉的占位订单，请从订单详情发起申诉').last()).toBeVisible();
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/app/placeholder/order/appeal' },
  });
  // No filter by method here: the log for this path must be entirely empty.
  expect(await log.json()).toEqual([]);
  await appeal.getByRole('button', { name: '返回' }).click();

  // The language is switched only after the Chinese checks; from here on all names are the English
  // ones.
  await setLocale(page, 'en_US');
  await pushNamed(page, '/parkingOrder');
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Occupation Order' })).toBeVisible();
  await list.getByRole('tab', { name: 'Unpaid' }).click();
  await list.getByTestId('parking-row').first().click();
  const detail = top(page);
  await expect(detail.getByTestId('occupation-state')).toHaveText('Unpaid');
  await expect(detail.getByRole('toolbar')).toContainText('(Please initiate an appeal within 24 hours');
  await screenshot(page, 'occupation-detail-unpaid-en');
});

test("an unpaid occupation order's paid line shows the fee due, in both skins", async ({ page }) => {
  await signedIn(page);
  // A fixed order of the sandbox's data that is unpaid from the start, so no charge has to be made
  // first.
  await pushNamed(page, '/occupationDetail', { orderId: 'PO202600000103' });
  const detail = top(page);
  await expect(detail.getByTestId('occupation-state')).toHaveText('待支付');
  const due = detail.getByTestId('fee-row-value').nth(4);
  // This check retries until a formatted amount such as ￥12.50 is there. innerText below reads
  // just once, so without the wait it could pick up a text that is not complete yet.
  await expect(due).toHaveText(/^￥\d+\.\d{2}$/);
  await expect(detail.getByTestId('occupation-paid')).toHaveText((await due.innerText()).trim());
  await screenshot(page, 'occupation-unpaid-due');
  await setTheme(page, 'dark');
  await screenshot(page, 'occupation-unpaid-due-dark');
});
