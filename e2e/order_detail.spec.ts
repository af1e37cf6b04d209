/*
 * Takes an unpaid charge through its detail page against the sandbox: a payment with a voucher, a
 * payment refused because another came first, and a failed load followed by a retry. Each test
 * resets and seeds the sandbox before signing in, so amounts and balances start from the same
 * values. The two payment tests also compare the page with the sandbox's own records, read by
 * direct requests; those for the balance carry the token from the sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, setTheme, signedInAs } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };
/** The demo driver's finished, unpaid charge of the payment fixtures. */
const ORDER = 'CO202600000104';

// A located phone: the home page does not stop the test with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

/**
 * One entry of the sandbox's payment list. The reply is cast to this shape and not checked at run
 * time. `amount` is what remains after the discounts: 19.28 beside a voucherDiscount of 20 in the
 * first test.
 */
interface Payment {
  orderId: string;
  voucherId: string | null;
  amount: number;
  voucherDiscount: number;
  clientIp: string;
}

/** A fresh sandbox with the unpaid orders, and the app signed in as the demo driver. */
async function signedIn(page: Page): Promise<string> {
  // The order matters: reset, then seed, then a sign-in told not to reset again, so that the
  // seeded orders are still there when the detail opens.
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
  return signedInAs(page, undefined, { reset: false, oneTablist: true, userRecord: false });
}

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/**
 * Asks the back end for the balance instead of reading it off the screen. The account of type 0 is
 * taken, and the test throws here if the reply has none.
 */
async function personalBalance(page: Page, token: string): Promise<number> {
  const reply = await page.request.post(`${SANDBOX}/zelt/msapi/userCard/find`, {
    headers: { ...API, Authorization: token },
    data: {},
  });
  return ((await reply.json()).data as Array<{ type: number; remainAmount: number }>).find(
    (c) => c.type === 0,
  )!.remainAmount;
}

/**
 * No order is named in the request, so the length of the list also shows whether a payment was
 * made twice.
 */
const payments = async (page: Page): Promise<Payment[]> =>
  (await (await page.request.get(`${SANDBOX}/__sandbox/payments`)).json()) as Payment[];

test('a finished charge is paid with a chosen voucher, and the detail then offers the rating', async ({
  page,
}) => {
  const token = await signedIn(page);
  await pushNamed(page, '/orderDetail', { orderId: ORDER });
  // A locator is resolved anew at each use, so `detail` means whichever page is on top at that
  // moment: the chooser while that is open, and the order again once it has closed.
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByTestId('order-state')).toHaveText('待支付');
  await expect(detail.getByTestId('settlement-badge')).toBeVisible();
  await expect(detail.getByText(`交易号: ${ORDER}`)).toBeVisible();
  // The sums hang together: 20.08 for electricity and 24.00 for service make 44.08, and the
  // station discount of 4.80 leaves 39.28 to pay.
  await expect(detail.getByTestId('order-total')).toHaveText('￥44.08');
  await expect(detail.getByText('电费 20.08元 | 服务费 24.00元')).toBeVisible();
  await expect(detail.getByTestId('station-discount')).toHaveText('-￥4.80');
  await expect(detail.getByTestId('payable')).toHaveText('39.28');
  await expect(detail.getByText('个人账户')).toBeVisible();
  await expect(detail.getByText('内蒙古国际会展中心充电站')).toBeVisible();
  await expect(detail.getByTestId('charge-energy')).toHaveText('40.0000度');
  const choose = detail.getByRole('button', { name: '可选择优惠券2张' });
  await expect(choose).toBeVisible();
  await screenshot(page, 'order-detail-unpaid');
  const station = detail.getByRole('button', { name: /充电电站详情/ });
  await station.scrollIntoViewIfNeeded();
  await expect(detail.getByText('终端编号: 10001005')).toBeVisible();
  await expect(detail.getByRole('button', { name: '查看充电曲线' })).toBeVisible();
  await screenshot(page, 'order-detail-unpaid-bottom');

  // The billing prices of the charge.
  await detail.getByRole('button', { name: '查看计费价格' }).click();
  await expect(page.getByTestId('billing-prices')).toContainText('00:00~08:00');
  await screenshot(page, 'order-detail-billing-prices');
  await page.getByRole('button', { name: '了解' }).click();
  await expect(page.getByTestId('billing-prices')).toHaveCount(0);

  // The chooser lists the order's usable vouchers; the 20 yuan one is picked and confirmed.
  await choose.click();
  const chooser = top(page);
  await expect(chooser.getByRole('heading', { name: '优惠券' })).toBeVisible();
  await expect(chooser.getByTestId('voucher-card')).toHaveCount(2);
  const voucher = chooser.getByRole('button', { name: '20元充电代金券' });
  await voucher.click();
  await expect(voucher).toHaveAttribute('aria-pressed', 'true');
  await expect(voucher.getByRole('img', { name: '已选择' })).toBeVisible();
  await screenshot(page, 'order-voucher-chooser');
  // Without `exact` the name matches as a substring, so a button with a longer name containing it
  // would match too.
  await chooser.getByRole('button', { name: '确定', exact: true }).click();

  await expect(detail.getByTestId('voucher-row')).toHaveText('-￥20.00');
  // The voucher comes off the discounted sum: 39.28 - 20.00 = 19.28.
  await expect(detail.getByTestId('payable')).toHaveText('19.28');
  await screenshot(page, 'order-detail-voucher');

  // One tap pays; a second tap while paying does nothing.
  const pay = detail.getByRole('button', { name: '去支付' });
  await pay.dblclick();
  await expect(detail.getByTestId('order-state')).toHaveText('已支付');
  await expect(detail.getByRole('button', { name: '再次充电' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '去评价' })).toBeVisible();
  await expect(detail.getByTestId('payable')).toHaveText('19.28');
  await expect(detail.getByTestId('voucher-row')).toHaveText('-￥20.00');
  await screenshot(page, 'order-detail-paid');

  // toMatchObject also compares the length of an array, so this shows that the double click made a
  // single payment. Fields not named here are ignored.
  expect(await payments(page)).toMatchObject([
    { orderId: ORDER, voucherId: 'V20260002', amount: 19.28, voucherDiscount: 20, clientIp: '127.0.0.1' },
  ]);
  // The account starts at 500.00, and 500.00 - 19.28 = 480.72.
  expect(await personalBalance(page, token)).toBe(480.72);

  // The rating page opens from the bar; coming back reloads the order.
  await detail.getByRole('button', { name: '去评价' }).click();
  await expect(page.locator('[data-route="order/chargeRate"]')).toHaveCount(1);
});

test('a payment refused because the order was paid meanwhile shows the order as the back end has it: paid', async ({
  page,
}) => {
  const token = await signedIn(page);
  await pushNamed(page, '/orderDetail', { orderId: ORDER });
  const detail = top(page);
  // Waits until the page holds the unpaid order before it is paid elsewhere; loaded after that
  // payment, it would come up as paid, with no button to press.
  await expect(detail.getByTestId('payable')).toHaveText('39.28');
  // The order is paid elsewhere meanwhile: the back end refuses the second payment.
  const paid = await page.request.get(`${SANDBOX}/zelt/msapi/order/pay`, {
    headers: { ...API, Authorization: token },
    params: { orderId: ORDER, voucherId: '', clientIp: '' },
  });
  // Had this payment failed, the tap below would be the first one and there would be no refusal to
  // check.
  expect((await paid.json()).code).toBe('200');
  await detail.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('订单已支付，请勿重复支付')).toBeVisible();
  await screenshot(page, 'order-detail-pay-refused');
  // The order is reloaded after the refusal: the money went, and the page no longer offers to pay.
  await expect(detail.getByTestId('order-state')).toHaveText('已支付');
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0);
  expect(await payments(page)).toHaveLength(1);
  // The direct payment used no voucher, so the full 39.28 went, and went once: 500.00 - 39.28 =
  // 460.72.
  expect(await personalBalance(page, token)).toBe(460.72);

  // The cards follow the skin.
  await setTheme(page, 'dark');
  await expect(detail.getByRole('region', { name: '费用信息' })).not.toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await screenshot(page, 'order-detail-dark');
});

test('an order that cannot be loaded says so with a retry instead of an empty order; the retry shows it', async ({
  page,
}) => {
  await signedIn(page);
  let failing = true;
  // The handler reads `failing` at each request, so changing the variable later lets the retry
  // through without removing the route. It has to be in place before the detail page opens and
  // asks for the order.
  await page.route('**/msapi/app/charge/order/detail*', (route) =>
    failing ? route.fulfill({ status: 500, body: 'error' }) : route.fallback(),
  );
  await pushNamed(page, '/orderDetail', { orderId: ORDER });
  const detail = top(page);
  const failed = detail.getByTestId('load-failed');
  await expect(failed).toContainText('加载失败');
  // Checked after the failure notice has appeared; earlier, a count of zero would also hold for a
  // page that is still loading.
  await expect(detail.getByTestId('order-state')).toHaveCount(0);
  await expect(detail.getByText('进行中')).toHaveCount(0);
  await screenshot(page, 'order-detail-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'order-detail-failed-dark');
  await setTheme(page, 'light');
  failing = false;
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('order-state')).toHaveText('待支付');
  await expect(detail.getByTestId('payable')).toHaveText('39.28');
});
