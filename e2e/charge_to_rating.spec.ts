import { expect, test, type Page } from '@playwright/test';
import { confirmEndCharge, declineCamera, pushNamed, SANDBOX, screenshot, signedInAs } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };
/** A photo as the gallery hands it over: a tiny valid PNG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// A located phone (the home page asks nothing), and the sandbox's China Standard Time, so that the
// phone and the sandbox agree on the month of the order.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

type Json = Record<string, unknown>;

/** Signs the demo driver in through the sandbox and leaves the login where the app keeps it. */
async function signedIn(page: Page): Promise<string> {
  await declineCamera(page);
  return signedInAs(page);
}

async function sandboxGet(page: Page, token: string, path: string, params: Record<string, string>) {
  const reply = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await reply.json()) as { code: string; data: Json };
}

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: '密码键盘' });
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/** Two decimals as the cost card writes them (fixed, from the stored value). */
const two = (n: number) => Math.max(0, n).toFixed(2);

/** "YYYY-MM" of the phone's month. */
const phoneMonth = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });

test('a charge ends in its detail, is paid with a voucher, rated with a photo and listed as completed', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const token = await signedIn(page);
  // Energy flows 60 times faster: a few seconds of the test are minutes of charge.
  expect((await page.request.post(`${SANDBOX}/__sandbox/charging`, { data: { speed: 60 } })).ok()).toBe(true);

  // The charging road: typed charger id, personal account, until full, the payment password.
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/券码' }).click();
  await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
  await top(page).getByRole('button', { name: '个人账户' }).click();
  await top(page).getByRole('button', { name: '启动充电' }).click();
  await page.getByRole('alertdialog', { name: '充电确认' }).getByRole('button', { name: '继续启动' }).click();
  await typeOnKeypad(page, '135790');
  await expect(top(page).getByRole('button', { name: '结束充电' })).toBeVisible({ timeout: 20_000 });
  const energy = async () =>
    Number.parseFloat(
      (await top(page).locator('[data-testid="charging-figure"][aria-label="已充电量"]').innerText()).replace(
        /[^\d.]/g,
        '',
      ),
    ) || 0;
  await expect.poll(energy, { timeout: 15_000 }).toBeGreaterThan(5);
  await top(page).getByRole('button', { name: '结束充电' }).click();
  await confirmEndCharge(page);

  // The live page hands over to the order's detail.
  await expect(page.locator('[data-route="order/detail"]')).toBeVisible({ timeout: 20_000 });
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByTestId('order-state')).toHaveText('待支付');
  const orderId = (await detail.getByText(/^交易号: /).innerText()).replace('交易号: ', '').trim();
  const order = (await sandboxGet(page, token, '/msapi/app/charge/order/detail', { orderId })).data;
  const n = (key: string) => order[key] as number;
  expect(order).toMatchObject({ status: 9, payStatus: 0, discountMode: '5' });

  // The cost card: the total, the station discount (with the period it ran in) and what is due.
  const cost = detail.getByRole('region', { name: '费用信息' });
  await expect(cost.getByTestId('order-total')).toHaveText(`￥${two(n('copeFee'))}`);
  await expect(cost.getByTestId('station-discount')).toHaveText(`-￥${two(n('discountAmount'))}`);
  await expect(cost.getByText('电站优惠')).toBeVisible();
  await expect(cost.getByText(/折扣服务费/).first()).toBeVisible();
  await expect(cost.getByText('8折').first()).toBeVisible();
  const due = n('copeFee') - n('discountAmount');
  await expect(cost.getByTestId('payable')).toHaveText(two(due));
  await screenshot(page, 'charge-to-rating-detail');

  // The chooser: the order's usable vouchers; the 15 % off the service fee is picked.
  await cost.getByRole('button', { name: /^可选择优惠券\d+张$/ }).click();
  const chooser = top(page);
  await expect(chooser.getByRole('heading', { name: '优惠券' })).toBeVisible();
  const rate = chooser.getByRole('button', { name: '新用户充电85折券' });
  await rate.click();
  await expect(rate).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'charge-to-rating-chooser');
  await chooser.getByRole('button', { name: '确定', exact: true }).click();
  const off = (n('feeService') - n('discountAmount')) * (1 - 0.85);
  await expect(cost.getByTestId('voucher-row')).toHaveText(`-￥${two(off)}`);
  await expect(cost.getByTestId('payable')).toHaveText(two(due - off));
  await expect(cost.getByTestId('payable')).not.toHaveText(two(due));
  await screenshot(page, 'charge-to-rating-voucher');

  // Pay: the detail reloads as paid and offers the rating.
  await detail.getByRole('button', { name: '去支付' }).click();
  await expect(detail.getByTestId('order-state')).toHaveText('已支付');
  await expect(detail.getByRole('toolbar', { name: '订单操作' }).getByRole('button')).toHaveText([
    '再次充电',
    '去评价',
  ]);
  const paid = (await sandboxGet(page, token, '/msapi/app/charge/order/detail', { orderId })).data;
  expect(paid).toMatchObject({ payStatus: 1, voucherId: 'V20260001' });
  await expect(cost.getByTestId('payable')).toHaveText(two(paid.fee as number));
  await screenshot(page, 'charge-to-rating-paid');

  // Rate: stars, labels, a comment and a photo.
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await detail.getByRole('button', { name: '去评价' }).click();
  await expect(page.getByRole('heading', { name: '充电评价' })).toBeVisible();
  const rating = top(page);
  await expect(rating.getByRole('button', { name: '充电速度快' })).toBeVisible();
  const stars = rating.getByRole('slider');
  await stars.nth(0).click({ position: { x: 185, y: 11 } });
  await stars.nth(1).click({ position: { x: 137, y: 11 } });
  await stars.nth(2).click({ position: { x: 185, y: 11 } });
  await expect(stars.nth(0)).toHaveAttribute('aria-valuenow', '5');
  await expect(stars.nth(1)).toHaveAttribute('aria-valuenow', '4');
  await rating.getByRole('button', { name: '充电速度快' }).click();
  await rating.getByRole('button', { name: '环境整洁' }).click();
  await rating.getByRole('textbox').fill('充电很快，开票方便');
  const files = page.waitForEvent('filechooser');
  await rating.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('radio', { name: '相册' }).click();
  await (await files).setFiles({ name: 'station.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(rating.getByTestId('upload-thumbnail')).toHaveCount(1);
  await screenshot(page, 'charge-to-rating-rate');
  await rating.getByRole('button', { name: '提交' }).click();

  // The rating page closes; the detail reloads the rated order.
  await expect(page.locator('[data-route="order/chargeRate"]')).toHaveCount(0);
  await expect(detail.getByTestId('order-state')).toHaveText('已完成');
  await expect(detail.getByRole('toolbar', { name: '订单操作' }).getByRole('button')).toHaveText([
    '再次充电',
  ]);
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/userReview/add' },
  });
  const sent = ((await log.json()) as Array<{ method: string; body: Json; code: string }>).filter(
    (e) => e.method === 'POST',
  );
  expect(sent).toHaveLength(1);
  expect(sent[0].code).toBe('200');
  expect(sent[0].body).toMatchObject({
    orderId,
    content: '充电很快，开票方便',
    labels: '充电速度快；环境整洁',
    ratingDevice: '5.0',
    ratingParkingLot: '4.0',
    ratingEnv: '5.0',
    satisfied: '1',
  });
  expect(sent[0].body.images).toMatch(/\/files\/[0-9a-f]+$/);
  await screenshot(page, 'charge-to-rating-rated');

  // The detail of the end of a charge leads back to the tab shell; the order list is opened there.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="order/detail"]')).toHaveCount(0);
  await pushNamed(page, '/chargingOrder');
  await expect(page.getByRole('heading', { name: '充电订单' })).toBeVisible();
  await expect(page.getByTestId('order-month')).toHaveText(await phoneMonth(page));
  const list = top(page);
  const row = list.getByTestId('order-row').first();
  await expect(row).toContainText('内蒙古国际会展中心充电站');
  await expect(row).toContainText(`￥${two(paid.fee as number)}`);
  await expect(row.getByTestId('order-state')).toHaveText('已完成');
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByTestId('order-row').first()).toContainText(`￥${two(paid.fee as number)}`);
  await expect(list.getByTestId('order-row').first().getByTestId('order-state')).toHaveText('已完成');
  await screenshot(page, 'charge-to-rating-orders');
});
