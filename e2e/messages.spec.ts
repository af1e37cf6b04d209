/*
 * Follows the driver's messages from the bell through the two types and their lists to what a
 * message opens, and checks the read state on screen and in the sandbox. `signedIn` prepares most
 * tests; after that each page is reached by tapping, with `top` picking the one in front while
 * covered and leaving pages are still in the document. `top` is looked up at each use, so a name
 * such as `types` or `detail` means whatever page is in front at that moment. Counts and mark-read
 * calls are read back from the sandbox, and their order follows the taps made before.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  agree,
  closeAdvert,
  freshStart,
  resetAndLogin,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setLocale,
  setTheme,
} from './support';

const API = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };

// A located phone: the home page does not stop the test with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

/** The top page of the navigator. */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/**
 * The token is placed in the app's storage before the first `goto`, so the app starts already
 * signed in. The reset comes with the login, which gives each test the same messages to begin
 * with.
 */
async function signedIn(page: Page): Promise<string> {
  const token = await resetAndLogin(page);
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await closeAdvert(page);
  return token;
}

/**
 * Asks the back end for its own counts, so a dot removed on screen alone does not pass as read.
 */
async function unreadCounts(page: Page, token: string): Promise<Record<string, number>> {
  const reply = await page.request.get(`${SANDBOX}/zelt/msapi/app/message/unReadNum`, {
    headers: { ...API, Authorization: token },
  });
  return (await reply.json()).data as Record<string, number>;
}

/** The mark-read calls the sandbox received (the browser's preflights left out). */
const marks = async (page: Page) =>
  (
    (await (
      await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/app/message/operator`)
    ).json()) as { method: string; body: Record<string, unknown> }[]
  ).filter((r) => r.method === 'POST');

/** "All Read" on the list page shown, confirmed. */
async function readAll(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '全部已读' }).click();
  // The dialog is looked for in the whole page and not inside `top`, because it lies over the
  // pages.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('确认全部已读?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('the bell shows unread messages; a message opens its order and is read; "All Read" and the dot goes; a new message brings it back', async ({
  page,
}) => {
  const token = await signedIn(page);
  // Several tab headers carry a bell; `first` takes the home page's, which this test also comes
  // back to at the end.
  const bell = page.getByTestId('message-bell').first();
  await expect(bell.getByTestId('message-dot')).toBeVisible();
  await screenshot(page, 'messages-home-bell');

  await bell.click();
  const types = top(page);
  await expect(types.getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(types.getByTestId('message-type-activity')).toContainText('活动期间在会展中心充电站充电');
  await expect(types.getByTestId('message-type-system')).toContainText('您的充电订单已结算');
  // One marker for each type, so both have unread messages at the start.
  await expect(types.getByTestId('round-marker')).toHaveCount(2);
  await screenshot(page, 'messages-types');

  await types.getByTestId('message-type-system').click();
  const systems = top(page);
  await expect(systems.getByRole('heading', { name: '系统消息' })).toBeVisible();
  const rows = systems.getByTestId('message-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toHaveAttribute('data-unread', 'true');
  await screenshot(page, 'messages-system-list');

  // The newest system message points at a charging order.
  await rows.first().getByText('充电订单已结算', { exact: true }).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByText('交易号: CO202600000301')).toBeVisible();
  // Opening a message marks that one message, with a single call that names it and the account.
  expect((await marks(page)).map((r) => r.body)).toEqual([
    { messageId: 'M2005', messageType: 2, opType: 1, account: '13800138000' },
  ]);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '系统消息' })).toBeVisible();
  // The list shows the change after coming back, and the row below stays unread: reading one
  // message does not affect its neighbours.
  await expect(top(page).getByTestId('message-row').first()).toHaveAttribute('data-unread', 'false');
  await expect(top(page).getByTestId('message-row').nth(1)).toHaveAttribute('data-unread', 'true');

  await readAll(page);
  await expect(top(page).locator('[data-testid="message-row"][data-unread="true"]')).toHaveCount(0);
  // "All Read" applies to the type shown. The system count falls to 0 while the two unread
  // activity messages remain, so the bell keeps its dot for now.
  expect(await unreadCounts(page, token)).toMatchObject({ unReadSystemMsgCnt: 0, unReadActivityMsgCnt: 2 });
  // The same call as for one message, but with 'ALL' in place of the id and without the account.
  // `at(-1)` takes the latest, as the single mark from before is still in the log.
  expect((await marks(page)).at(-1)!.body).toEqual({ messageId: 'ALL', messageType: 2, opType: 1 });

  // Back on the types page the counts are loaded again: the systems row has no marker now.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('message-type-system').getByTestId('round-marker')).toHaveCount(0);
  await expect(top(page).getByTestId('message-type-activity').getByTestId('round-marker')).toHaveCount(1);
  await top(page).getByTestId('message-type-activity').click();
  await expect(top(page).getByRole('heading', { name: '活动消息' })).toBeVisible();
  await expect(top(page).getByTestId('message-row')).toHaveCount(3);
  await screenshot(page, 'messages-activity-list');
  await readAll(page);
  // Three rows are listed, of which the back end counted two as unread; after the confirmation
  // none may be left.
  await expect(top(page).locator('[data-testid="message-row"][data-unread="true"]')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('round-marker')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The dot goes once both types are read, and the bell on the home page learns of it without a
  // reload.
  await expect(bell.getByTestId('message-dot')).toHaveCount(0);
  await expect(bell).toHaveAttribute('data-unread', 'false');

  // A message arrives; the next start with the stored login loads the counts and the dot is back.
  const added = await page.request.post(`${SANDBOX}/__sandbox/messages`, {
    data: {
      phone: '13800138000',
      kind: 2,
      title: '订单提醒',
      info: '您有一笔新的充电订单',
      type: 6,
      refId: 'CO202600000101',
    },
  });
  expect(added.ok()).toBe(true);
  // The reload keeps the stored login, so the app starts signed in and fetches the counts, among
  // them the new message.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await closeAdvert(page);
  await expect(page.getByTestId('message-bell').first().getByTestId('message-dot')).toBeVisible();
  // The wallet tab's header carries the same bell.
  await page.getByRole('tab', { name: '钱包' }).click();
  // Tabs visited before may stay in the document with their bells hidden. The filter leaves the
  // bell in view, and the count of one makes sure it is not ambiguous.
  const walletBell = page.getByTestId('message-bell').filter({ visible: true });
  await expect(walletBell).toHaveCount(1);
  await expect(walletBell.getByTestId('message-dot')).toBeVisible();
  await screenshot(page, 'messages-wallet-bell');
  // And so does the account tab's.
  await page.getByRole('tab', { name: '账户' }).click();
  const accountBell = page.getByTestId('message-bell').filter({ visible: true });
  await expect(accountBell).toHaveCount(1);
  await expect(accountBell.getByTestId('message-dot')).toBeVisible();
  await screenshot(page, 'messages-account-bell');
});

test('the bell signed out asks for the login and opens nothing else', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await closeAdvert(page);
  // Without a login there are no counts to show, so the bell has no dot.
  await expect(page.getByTestId('message-dot')).toHaveCount(0);
  await page.getByTestId('message-bell').first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('请先登录')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling the request to sign in must leave the driver where they were, without the
  // notifications behind the dialog.
  await expect(page.getByRole('heading', { name: '通知' })).toHaveCount(0);
});

test('the lists in the dark skin and in English; web, voucher, occupation and unknown targets', async ({
  page,
}) => {
  await signedIn(page);
  await setTheme(page, 'dark');
  // Skin and language are set before the bell is tapped, so the pages opened from here on are
  // built with both. The titles of the messages stay Chinese because they come from the back end.
  await setLocale(page, 'en_US');
  await page.getByTestId('message-bell').first().click();
  await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await screenshot(page, 'messages-types-dark-en');
  await top(page).getByTestId('message-type-activity').click();
  await expect(top(page).getByTestId('message-row')).toHaveCount(3);
  await screenshot(page, 'messages-activity-dark');
  await top(page).getByText('春季充电节开始啦').click();
  const frame = top(page).locator('iframe');
  // The message's own query stays, and the locale is added to it.
  await expect(frame).toHaveAttribute('src', /\/web\/spring-festival-2026\.html\?from=msg&locale=en_US$/);
  // Looks inside the frame as well: a right address alone would not show that the page loaded.
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: '春季充电节' })).toBeVisible();
  await screenshot(page, 'messages-web-target');
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByText('您有一张新的代金券').click();
  await expect(top(page).getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  await expect(top(page).getByTestId('voucher-detail-amount')).toContainText('20');
  await screenshot(page, 'messages-voucher-target');
  await top(page).getByRole('button', { name: 'Back' }).click();
  // The first Back leaves the voucher for the activity list, this second one leaves that list for
  // the types page.
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByTestId('message-type-system').click();
  await top(page).getByText('占位提醒').click();
  await expect(top(page).getByTestId('occupation-state')).toBeVisible();
  await expect(top(page).getByText('PO202600000103')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  // A kind the app does not know is marked read and opens nothing.
  const unknown = top(page).getByTestId('message-row').filter({ hasText: '账户安全提醒' });
  await unknown.click();
  await expect(top(page).getByRole('heading', { name: 'System' })).toBeVisible();
  // Nothing on screen tells when the unknown message has been marked, so the log is polled. The
  // ids stand in the order of the taps: web page, voucher, occupation, unknown kind.
  await expect
    .poll(async () => (await marks(page)).map((r) => r.body.messageId))
    .toEqual(['M1001', 'M1002', 'M2002', 'M2006']);
});

test("an operator's web page runs its scripts with its own storage, and cannot reach into the app", async ({
  page,
}) => {
  await signedIn(page);
  // The operator's page of the message, as a page that keeps its state in its session storage.
  await page.route('**/web/spring-festival-2026.html*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1 id="store">…</h1><p id="app">…</p><script>
        try { sessionStorage.setItem('visit', '1'); document.getElementById('store').textContent = 'stored ' + sessionStorage.getItem('visit'); }
        catch (e) { document.getElementById('store').textContent = 'no storage'; }
        try { document.getElementById('app').textContent = 'app ' + parent.document.title; }
        catch (e) { document.getElementById('app').textContent = 'app closed'; }
      </script>`,
    }),
  );
  // The route above is in place before this tap, so the frame opened below loads the page written
  // here and not the sandbox's.
  await page.getByTestId('message-bell').first().click();
  await top(page).getByTestId('message-type-activity').click();
  await top(page).getByText('春季充电节开始啦').click();
  const frame = page.frameLocator('iframe').last();
  // 'stored 1' needs both a running script and usable session storage. Without `allow-same-origin`
  // the frame would have an opaque origin, reading its storage would throw, and the heading would
  // say 'no storage'.
  await expect(frame.getByRole('heading')).toHaveText('stored 1');
  // Reading the parent's document throws because the frame comes from another origin than the app.
  // That separation rests on the two origins, since `allow-same-origin` lets the frame keep its
  // own.
  await expect(frame.getByText(/^app /)).toHaveText('app closed');
  // The whole value is compared, so granting the frame a further right, such as navigating the
  // app's window, fails here.
  await expect(top(page).locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin',
  );
});
