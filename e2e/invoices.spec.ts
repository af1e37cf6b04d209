/*
 * Walks a signed-in driver through invoicing in the app and compares the outcome on screen with
 * the records the sandbox back end holds. Both tests start with signedIn, which resets the sandbox
 * and returns the token that uninvoiced needs to list the orders still open for an invoice. The
 * first walk invoices two orders, follows the invoice until it is issued and then red-flushes it;
 * the second gets an enterprise title certified and uses it for a special invoice. Steps rely on
 * the page stack and sandbox state left by earlier ones, so their order matters.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, seedSignedIn, setTheme, swipeLeft } from './support';

const API = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };
/**
 * The login call takes the password as a lower-case hex digest, so the plain text is hashed here
 * before it is sent.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Held in memory and handed to the file chooser as a buffer, so the upload steps need no picture
 * on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Has to be the user behind the phone number signedIn logs in with: uninvoiced asks for this
 * user's orders, and the title check filters by it.
 */
const DEMO_ID = '10086001';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

interface Order {
  orderId: string;
  amount: number;
}
interface Invoice {
  invoiceId: string;
  orderIds: string[];
  /**
   * 0 right after the application, when the history reads 开票中, and 3 once red-flushed, when it
   * reads 已红冲.
   */
  status: number;
  /**
   * 1 for the invoice made on the 普通发票 tab, 2 for the one made on the 专用发票 tab.
   */
  invoiceType: number;
  invoiceAmount: number;
  invoiceTitle: string;
  payerEmail: string;
}

async function signedIn(page: Page): Promise<string> {
  // The reset gives each test the same starting data. Later checks count on it: exactly one
  // history row, one title for the demo driver, and the new invoice at index 0.
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: API,
    data: { phone: '13800138000', password: md5('Kivora@2026') },
  });
  const token = (await login.json()).data as string;
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  const advert = page.getByTestId('advert-backdrop');
  // The advert may come late or not at all. The wait gives it up to five seconds, and a timeout is
  // swallowed so that the walk goes on without it.
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  // Playwright clicks the centre of an element by default; the offset moves the click to the
  // top-left corner, away from whatever the backdrop shows in its middle.
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });
  await expect(advert).toHaveCount(0);
  return token;
}

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

async function uninvoiced(page: Page, token: string): Promise<Order[]> {
  // Asked of the back end directly, not read from the screen, so the tests can work out the
  // expected sum and see orders leave the list and come back to it.
  const reply = await page.request.post(`${SANDBOX}/zelt/mtsV2/zelt/invoice/common/uninvoicedList`, {
    headers: { ...API, Authorization: token },
    data: { type: '0', userId: DEMO_ID },
  });
  return (await reply.json()).data as Order[];
}

const invoices = async (page: Page) =>
  (await (await page.request.get(`${SANDBOX}/__sandbox/invoices`)).json()) as Invoice[];

/** Adds a title in the open editor and waits for the list it returns to. */
async function saveTitle(page: Page, fields: Record<string, string>, type: '企业发票' | '个人发票') {
  const editor = top(page);
  await expect(editor.getByText('增加发票抬头')).toBeVisible();
  // The type decides which parts the editor shows; a personal title, for one, has no 认证信息 part.
  await editor.getByRole('radio', { name: type }).click();
  for (const [label, value] of Object.entries(fields))
    await editor.getByRole('textbox', { name: label }).fill(value);
}

test('invoice two paid orders under a personal title, follow it in the history and red-flush it', async ({
  page,
}) => {
  const token = await signedIn(page);
  const [first, second] = await uninvoiced(page, token);
  // Each amount is rounded to whole cents before adding, so no floating-point remainder reaches
  // the expected text. Amounts of 19.99 and 5.01 give 1999 + 501 = 2500 cents, shown as 25.00.
  const cents = Math.round(first.amount * 100) + Math.round(second.amount * 100);
  const sum = (cents / 100).toFixed(2);

  await page.getByText('我要开票', { exact: true }).click();
  // A locator is looked up again at each use, so this one means whichever page is on top at that
  // moment. Once another page opens, it no longer points at the order list.
  const select = top(page);
  await expect(select.getByText('申请发票')).toBeVisible();
  await expect(select.getByTestId('apply-sum')).toHaveText('0次充电，共￥0.00');
  // Going on with nothing ticked must bring up a prompt and stay on this page; the prompt has to
  // be closed before the checkboxes can be used.
  await select.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请勾选开票订单')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await select.getByRole('checkbox', { name: `选择订单 ${first.orderId}` }).click();
  await select.getByRole('checkbox', { name: `选择订单 ${second.orderId}` }).click();
  await expect(select.getByTestId('apply-sum')).toHaveText(`2次充电，共￥${sum}`);
  // Two ticks must not amount to the whole list, so the sandbox has to offer the driver at least
  // three open orders.
  await expect(select.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'invoice-select');
  await select.getByRole('button', { name: '下一步' }).click();

  const form = top(page);
  await expect(form.getByRole('tab', { name: '普通发票' })).toHaveAttribute('aria-selected', 'true');
  // Pressed too early on purpose: without a title the form asks for one and does not reach the
  // confirmation.
  await form.getByRole('button', { name: '添加' }).first().click();
  await expect(page.getByText('请选择发票抬头')).toBeVisible();
  await form.getByRole('button', { name: '发票抬头' }).first().click();

  const chooser = top(page);
  await expect(chooser.getByText('发票抬头')).toBeVisible();
  await chooser.getByRole('button', { name: '添加抬头' }).click();
  await saveTitle(page, { 抬头名称: '张三' }, '个人发票');
  await expect(top(page).getByText('认证信息')).toHaveCount(0);
  await screenshot(page, 'invoice-title-personal');
  // saveTitle leaves the editor open with its fields filled; this press submits them. The exact
  // match matters because names otherwise match by substring, and 添加 also occurs in longer button
  // names.
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  const card = top(page).getByRole('article', { name: '张三' });
  await expect(card).toBeVisible();
  await expect(card.getByText('个人发票')).toBeVisible();
  await card.click();

  // Tapping the card closes the chooser and hands the title to the form, which is the top page
  // again.
  await expect(top(page).getByRole('button', { name: '发票抬头' }).first()).toContainText('张三');
  await top(page).getByRole('textbox', { name: '邮箱' }).first().fill('zhang.san@example.com');
  await screenshot(page, 'invoice-form');
  await top(page).getByRole('button', { name: '添加' }).first().click();

  const confirm = top(page).getByTestId('invoice-confirm');
  await expect(confirm).toContainText('呼和浩特Kivora新能源科技有限公司');
  await expect(confirm).toContainText(`￥${sum}`);
  await expect(confirm).toContainText('电费服务费');
  await expect(confirm).toContainText('电费（13%）服务费（6%）');
  await expect(confirm).toContainText('zhang.san@example.com');
  await screenshot(page, 'invoice-confirm');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByText('申请成功')).toBeVisible();
  await screenshot(page, 'invoice-success');

  const [made] = await invoices(page);
  // Extra fields are ignored, but orderIds must hold just these two in this order. The amount is
  // compared as a number, cents / 100, not as the text on screen.
  expect(made).toMatchObject({
    orderIds: [first.orderId, second.orderId],
    status: 0,
    invoiceType: 1,
    invoiceAmount: cents / 100,
    invoiceTitle: '张三',
    payerEmail: 'zhang.san@example.com',
  });
  expect((await uninvoiced(page, token)).map((o) => o.orderId)).not.toContain(first.orderId);

  await top(page).getByRole('button', { name: '查看开票历史' }).click();
  const history = top(page);
  await expect(history.getByTestId('history-row')).toHaveCount(1);
  await expect(history.getByTestId('history-status')).toHaveText('开票中');
  await expect(history.getByTestId('history-row')).toContainText(`￥${sum}`);
  await expect(history.getByTestId('history-row')).toContainText('（税率13%）');
  // the application time as the back end's clock wrote it, with dots
  await expect(history.getByTestId('history-row')).toContainText(/\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d/);
  await screenshot(page, 'invoice-history');

  // Issuing happens in the sandbox, not in the app. Until this call the invoice is 开票中, and the
  // steps below need it on the 已开票 tab.
  await page.request.post(`${SANDBOX}/__sandbox/invoices/issue`, { data: {} });
  // The tabs change by swipe as well as by tap.
  await swipeLeft(page, history.getByTestId('history-row'));
  await expect(history.getByRole('tab', { name: '已开票' })).toHaveAttribute('aria-selected', 'true');
  await history.getByRole('tab', { name: '已开票' }).click();
  await expect(history.getByTestId('history-status')).toHaveText('已开票');
  await history.getByTestId('history-row').click();

  const detail = top(page);
  await expect(detail.getByTestId('detail-status')).toHaveText('已开票');
  await expect(detail.getByTestId('bill-detail')).toContainText('zhang.san@example.com');
  await expect(detail.getByTestId('bill-detail')).toContainText('电费（13%）服务费（6%）');
  await screenshot(page, 'invoice-detail');
  await detail.getByRole('button', { name: '发票重开' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('请您仔细阅读下方注意事项');
  // The reopen button only asks; this confirmation carries out the red flush, after which the
  // button must be gone so that it cannot be repeated.
  await dialog.getByRole('button', { name: '确认红冲' }).click();
  await expect(page.getByText('红冲成功')).toBeVisible();
  await expect(detail.getByTestId('detail-status')).toHaveText('已红冲');
  await expect(detail.getByRole('button', { name: '发票重开' })).toHaveCount(0);

  expect((await invoices(page))[0].status).toBe(3);
  const again = (await uninvoiced(page, token)).map((o) => o.orderId);
  // A red flush frees both orders for a new invoice. Other open orders may be in the list too,
  // hence the partial match.
  expect(again).toEqual(expect.arrayContaining([first.orderId, second.orderId]));

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('history-status')).toHaveText('已红冲');
});

test('certify an enterprise title with two pictures and choose it for a special invoice', async ({
  page,
}) => {
  const token = await signedIn(page);
  const [order] = await uninvoiced(page, token);
  await pushNamed(page, '/InvoiceHeaderManager');
  await top(page).getByRole('button', { name: '添加抬头' }).click();
  await saveTitle(
    page,
    { 抬头名称: '呼和浩特绿行科技有限公司', 纳税人识别号: '91150100MA0Q123X', 注册电话: '0471-6543210' },
    '企业发票',
  );
  const editor = top(page);
  await editor.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('纳税人识别号长度不正确')).toBeVisible();
  await editor.getByRole('textbox', { name: '纳税人识别号' }).fill('91150100MA0Q1234XY');
  await editor.getByRole('button', { name: '提交认证' }).click();
  // With the length right, the same button now stops at the missing pictures, so the two checks
  // are met one after the other.
  await expect(page.getByText('请上传认证信息')).toBeVisible();
  for (const box of ['certification-9', 'certification-10']) {
    // Listening starts before the clicks and is awaited only after them; a chooser that opened
    // before anyone listened would be missed.
    const files = page.waitForEvent('filechooser');
    await editor.getByTestId(box).getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('radio', { name: '相册' }).click();
    await (await files).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    // An address under /files/ shows that the upload has come back, so neither the next box nor
    // the submit starts before it.
    await expect(editor.getByTestId(box).locator('img[src*="/files/"]')).toHaveCount(1);
  }
  await screenshot(page, 'invoice-title-enterprise');
  await editor.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('已提交认证')).toBeVisible();
  const card = top(page).getByRole('article', { name: '呼和浩特绿行科技有限公司' });
  await expect(card.getByTestId('header-tip')).toHaveText('专票·认证中');

  const titles = (await (await page.request.get(`${SANDBOX}/__sandbox/invoiceTitles`)).json()) as Array<{
    id: number;
    userId: string;
    auditStatus: number;
    taxpayerIdent: string;
  }>;
  const mine = titles.filter((t) => t.userId === DEMO_ID);
  expect(mine).toHaveLength(1);
  // Despite its name, taxpayerIdent holds the address of an uploaded picture here, not the number
  // typed in the form. Status 1 goes with the 认证中 tip on the card.
  expect(mine[0]).toMatchObject({ auditStatus: 1, taxpayerIdent: expect.stringContaining('/files/') });
  // Passing the audit in the sandbox is what turns the tip to 专票·已认证 when the chooser loads the
  // title later.
  await page.request.post(`${SANDBOX}/__sandbox/invoiceTitles/audit`, {
    data: { id: mine[0].id, pass: true },
  });
  await screenshot(page, 'invoice-title-manager');

  // A special invoice for one order under the certified title.
  await page.goBack();
  await page.getByText('我要开票', { exact: true }).click();
  await top(page)
    .getByRole('checkbox', { name: `选择订单 ${order.orderId}` })
    .click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('tab', { name: '专用发票' }).click();
  // Defined once and used on both sides of the chooser: while the chooser is on top it does not
  // point at the form, and it finds the panel again after the card is tapped.
  const special = top(page).getByRole('tabpanel');
  await special.getByRole('button', { name: '发票抬头' }).click();
  const chosen = top(page).getByRole('article', { name: '呼和浩特绿行科技有限公司' });
  await expect(chosen.getByTestId('header-tip')).toHaveText('专票·已认证');
  await chosen.click();
  await expect(special.getByRole('button', { name: '发票抬头' })).toContainText('呼和浩特绿行科技有限公司');
  await expect(special).toContainText('91150100MA0Q1234XY');
  await special.getByRole('textbox', { name: '邮箱' }).fill('finance@example.com');
  await screenshot(page, 'invoice-form-special');
  await special.getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByText('申请成功')).toBeVisible();
  expect((await invoices(page))[0]).toMatchObject({
    orderIds: [order.orderId],
    invoiceType: 2,
    invoiceTitle: '呼和浩特绿行科技有限公司',
  });
  await setTheme(page, 'dark');
  await screenshot(page, 'invoice-success-dark');

  // The application ends at the success page: back leaves it, never showing the form already sent.
  await page.goBack();
  await expect(top(page).getByText('我要开票', { exact: true })).toBeVisible();
  await expect(page.getByText('申请成功')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '专用发票' })).toHaveCount(0);
});
