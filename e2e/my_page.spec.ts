/*
 * Drives the account tab and the pages behind it in a browser and checks three things together:
 * what the screen shows, which requests the sandbox logged, and how the result looks in
 * screenshots. Every test starts from a fresh signed-out shell, and those that need a driver log
 * in through the tab's own header, so login is exercised as a user meets it. Request checks read
 * the sandbox's log after the screen has settled. Tests that change the skin or the language do so
 * late, because most locators match Chinese texts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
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

/**
 * Returns a locator, which is looked up again at each use, so it can be called before and after
 * the login page has covered the shell.
 */
const myTab = (page: Page) => page.getByRole('tab', { name: '账户' });

/** Signed out, then through the My tab's login entry as the demo driver, back on the My tab. */
async function signInFromMyTab(page: Page): Promise<void> {
  // The order matters: the header leads to the login only while nobody is signed in, so the shell
  // has to be reset before the tab is opened.
  await freshSignedOutShell(page);
  await myTab(page).click();
  await page.getByTestId('user-header').click();
  await logInOnLoginPage(page, '13800138000');
  await myTab(page).click();
  // Waiting for the name means the user record has arrived, so callers can open menu entries at
  // once without racing the load.
  await expect(page.getByTestId('user-name')).toHaveText('林晓');
}

test('the My tab: the login entry while signed out; after login the name, the counters and the menu', async ({
  page,
}) => {
  await freshSignedOutShell(page);
  await myTab(page).click();
  const header = page.getByTestId('user-header');
  await expect(header).toContainText('请先登录');
  // With an array, toHaveText checks the number of elements as well as each text, so a fourth
  // counter would fail here too.
  await expect(page.getByTestId('counter-value')).toHaveText(['', '', '']);
  await screenshot(page, 'my-signed-out');

  // A counter asks for the login first and opens nothing.
  await page.getByRole('button', { name: /占位订单/ }).click();
  // Filtering by the text makes sure that it is the login prompt that opened, not some other
  // dialog.
  const gate = page.getByRole('alertdialog').filter({ hasText: '请先登录' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).click();
  // Checked after the prompt is dismissed, so it also covers a page that would open on cancelling.
  await expect(page.locator('[data-route="/parkingOrder"]')).toHaveCount(0);

  // The same header locator serves before and after the login: signed out it opens the login page,
  // later it holds the driver's number.
  await header.click();
  await logInOnLoginPage(page, '13800138000');
  await myTab(page).click();
  await expect(page.getByTestId('user-name')).toHaveText('林晓');
  await expect(header).toContainText('13800138000');
  const counters = page.getByTestId('counter-value');
  // The counts come from the sandbox's data, so only their form is fixed: "0单" or "12单" passes,
  // while a missing number or extra text fails because of the anchors.
  await expect(counters.nth(0)).toHaveText(/^\d+单$/);
  await expect(counters.nth(1)).toHaveText(/^\d+单$/);
  await expect(counters.nth(2)).toHaveText('蒙AD12345');
  const menu = page.getByRole('navigation', { name: '我的服务' });
  // The array fixes the order and the number of the entries, so adding, removing or moving one
  // means changing this list.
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
  // The tab has to be left first, so that coming back is a real change of tab. The baseline is
  // taken after the name and counters are shown, when the first request is already in the log.
  await page.getByRole('tab', { name: '首页' }).click();
  await myTab(page).click();
  // Polled because the request reaches the log some time after the tap. The log is compared with a
  // baseline, not with a fixed total, so requests made during login do not matter.
  await expect
    .poll(async () => (await sandboxRequests(page, '/msapi/app/getUserBaseInfo')).length)
    .toBe(before + 1);
  // A tap on the tab while it shows asks again.
  await myTab(page).click();
  // The total is counted from the same baseline, so a surplus request from the step before shows
  // up here: with a baseline of 1 the log must reach 3, and a stray entry already logged would
  // make it 4.
  await expect
    .poll(async () => (await sandboxRequests(page, '/msapi/app/getUserBaseInfo')).length)
    .toBe(before + 2);
  await screenshot(page, 'my-signed-in');

  // Customer service: the number and the call button.
  await menu.getByRole('button', { name: '客服咨询' }).click();
  await expect(page.getByText('联系电话：')).toBeVisible();
  await expect(page.getByText('400-820-6688')).toBeVisible();
  await screenshot(page, 'my-customer-service');
  // The call sheet is closed before the next step, which needs the menu underneath.
  await page.getByRole('button', { name: '取消' }).click();

  // The menu opens the invoice history, and back returns to the tab.
  await menu.getByRole('button', { name: '开票历史' }).click();
  const history = topPage(page);
  await expect(history.getByRole('tab', { name: '已开票' })).toBeVisible();
  await history.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('navigation', { name: '我的服务' })).toBeVisible();

  // Skin and language change last: after the switch to English the Chinese names used above would
  // no longer match.
  await setTheme(page, 'dark');
  await screenshot(page, 'my-signed-in-dark');
  await setLocale(page, 'en_US');
  await screenshot(page, 'my-signed-in-en');
});

// Covers a login that succeeds while the record request that follows fails, so the tab is signed
// in but has nothing to show.
test('a user record that fails after the login: the My tab offers to ask again, and the retry shows it', async ({
  page,
}) => {
  await freshSignedOutShell(page);
  // Installed before the login, so the first record request already fails. The trailing ** lets
  // the pattern match addresses with a query string too.
  await page.route('**/msapi/app/getUserBaseInfo**', (route) => route.fulfill({ status: 500 }));
  await myTab(page).click();
  await page.getByTestId('user-header').click();
  await logInOnLoginPage(page, '13800138000');
  await myTab(page).click();
  const header = page.getByTestId('user-header');
  await expect(header.getByRole('alert')).toHaveText('账户信息加载失败，点击重试');
  // The name must be absent altogether, not blank, so a failed load cannot pass for a driver
  // without a name.
  await expect(page.getByTestId('user-name')).toHaveCount(0);
  await screenshot(page, 'my-record-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'my-record-failed-dark');

  // The pattern must be the one given to route, or the 500 reply stays in force and the retry
  // below fails as well.
  await page.unroute('**/msapi/app/getUserBaseInfo**');
  // The header's tap depends on the state: it logs in when signed out, asks again after a failed
  // load, and opens the profile once the record is there. This test goes through all three in that
  // order.
  await header.click();
  await expect(page.getByTestId('user-name')).toHaveText('林晓');
  await expect(header).toContainText('13800138000');
  await expect(page.getByTestId('counter-value').nth(2)).toHaveText('蒙AD12345');
  // The header opens the profile again.
  await header.click();
  await expect(topPage(page).getByRole('heading', { name: '用户信息' })).toBeVisible();
});

test("favourites: the menu opens the driver's favourite stations", async ({ page }) => {
  await signInFromMyTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '收藏电站' }).click();
  const favourites = topPage(page);
  await expect(favourites.getByRole('heading', { name: '收藏电站' })).toBeVisible();
  await expect(favourites.getByRole('group', { name: '内蒙古国际会展中心充电站' })).toBeVisible();
  await expect(favourites.getByRole('group', { name: '呼和浩特东站南广场充电站' })).toBeVisible();
  // Takes the first logged request for the list. Query values arrive as strings, hence '1' and
  // '10', and toMatchObject tolerates further parameters.
  const [sent] = await sandboxRequests(page, '/msapi/app/user/favoriteStubGroupList');
  expect(sent.query).toMatchObject({ page: '1', pagecount: '10' });
  await screenshot(page, 'my-favourites');
});

/** Types a plate on the plate keyboard, from its first cell. */
async function typePlate(page: Page, plate: string): Promise<void> {
  // Tapping the first cell brings up the keyboard and sets where typing starts. The keyboard is
  // left open, so the caller presses 完成 itself.
  await page.getByRole('button', { name: '车牌第1位' }).click();
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  // A for-of loop over a string yields whole characters, so 蒙 is one key press like A or 2. The
  // exact match keeps a single character from also matching a longer button name that contains it.
  for (const key of plate) await keyboard.getByRole('button', { name: key, exact: true }).click();
}

test('vehicles: add one with the plate keyboard and the model chooser, edit it, delete the old one; the pre-charge page follows', async ({
  page,
}) => {
  // The flow goes through the editor three times over, the model chooser and the pre-charge page,
  // so it gets two minutes in place of the default limit.
  test.setTimeout(120_000);
  await signInFromMyTab(page);
  await page.getByRole('button', { name: /我的爱车/ }).click();
  const list = topPage(page);
  // The driver starts with one vehicle; the later counts of two after adding and one after
  // deleting build on this.
  await expect(list.getByTestId('vehicle-card')).toHaveCount(1);
  await list.getByRole('button', { name: /添加车辆/ }).click();

  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '添加车辆' })).toBeVisible();
  await expect(editor.getByTestId('model-line')).toHaveText('请选择车辆型号');
  // An incomplete plate is not saved.
  await typePlate(page, '蒙AK24');
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  await keyboard.getByRole('button', { name: '完成' }).click();
  // Five characters are typed at this point, so the save must stop at the prompt.
  await editor.getByRole('button', { name: '保存并提交认证' }).click();
  const incomplete = page.getByRole('alertdialog').filter({ hasText: '请输入车牌' });
  await expect(incomplete).toBeVisible();
  await incomplete.getByRole('button', { name: '确定' }).click();
  // An empty log proves that the check happens before sending. It also means that the add request
  // read further down can only come from the complete plate.
  expect(await sandboxRequests(page, '/msapi/zelt/user/car/add')).toEqual([]);
  // Typing goes on where it stopped: 蒙, A, K, 2 and 4 fill cells one to five, so 6 and 8 go into
  // cells six and seven and give 蒙AK2468.
  await editor.getByRole('button', { name: '车牌第6位' }).click();
  for (const key of '68') await keyboard.getByRole('button', { name: key, exact: true }).click();
  await keyboard.getByRole('button', { name: '完成' }).click();
  // This choice travels as a code: 私家车 is expected as purpose '2' in the add request, and 物流 as
  // '3' in the update.
  await editor.getByRole('radio', { name: '私家车' }).click();
  await screenshot(page, 'vehicle-editor');

  // Brand by the letter bar, then the series and the model of a year.
  await editor.getByRole('button', { name: '车辆型号' }).click();
  const brands = topPage(page);
  await expect(brands.getByRole('heading', { name: '@' })).toBeVisible();
  await screenshot(page, 'vehicle-brands');
  await brands.getByRole('toolbar', { name: '索引' }).getByRole('button', { name: 'X', exact: true }).click();
  // toBeInViewport is needed here, since toBeVisible also passes for a row that is scrolled out of
  // sight and would not prove that the letter bar moved the list.
  await expect(brands.getByRole('button', { name: '小鹏' })).toBeInViewport();
  await screenshot(page, 'vehicle-brands-x');
  await brands.getByRole('button', { name: '小鹏' }).click();
  const series = topPage(page);
  await expect(series.getByRole('button', { name: /P7/ })).toContainText('纯电动｜电池电动汽车 586km');
  await screenshot(page, 'vehicle-series');
  await series.getByRole('button', { name: /P7/ }).click();
  const models = topPage(page);
  // The first heading is the series itself, followed by the model years with the newest first.
  await expect(models.getByRole('heading')).toHaveText(['P7', '2024', '2023', '2022']);
  await screenshot(page, 'vehicle-models');
  await models.getByRole('button', { name: '2024款 i 702' }).click();
  // Picking a model closes the whole chain of brand, series and model pages and lands on the
  // editor, whose line joins the series and the model name.
  await expect(editor.getByTestId('model-line')).toHaveText('P7 2024款 i 702');
  await editor.getByRole('button', { name: '保存并提交认证' }).click();

  await expect(list.getByTestId('vehicle-card')).toHaveCount(2);
  const added = list.getByTestId('vehicle-card').filter({ hasText: '蒙AK2468' });
  await expect(added).toContainText('私家车');
  const [sentAdd] = await sandboxRequests(page, '/msapi/zelt/user/car/add');
  // The request carries the ids behind the chosen texts. Here accountId is the number used to log
  // in, whereas the delete request below is expected to carry the account's own id.
  expect(sentAdd.body).toMatchObject({
    plateNo: '蒙AK2468',
    modelId: 'S0601',
    carModelId: 'M060102',
    purpose: '2',
    accountId: '13800138000',
  });

  // Edit: the use changes, the model stays the vehicle's own.
  await added.getByRole('button', { name: '修改' }).click();
  await expect(topPage(page).getByRole('heading', { name: '编辑车辆' })).toBeVisible();
  await expect(topPage(page).getByTestId('model-line')).toHaveText('P7 2024款 i 702');
  await screenshot(page, 'vehicle-editor-edit');
  await topPage(page).getByRole('radio', { name: '物流' }).click();
  await topPage(page).getByRole('button', { name: '保存并提交认证' }).click();
  await expect(list.getByTestId('vehicle-card').filter({ hasText: '蒙AK2468' })).toContainText('物流');
  const [sentUpdate] = await sandboxRequests(page, '/msapi/zelt/user/car/update');
  // The chooser was not opened during the edit, so carModelId must come from the stored vehicle,
  // while purpose shows the new choice.
  expect(sentUpdate.body).toMatchObject({ plateNo: '蒙AK2468', carModelId: 'M060102', purpose: '3' });
  await screenshot(page, 'vehicle-list');

  // Delete the old vehicle, with the signed-in account.
  await list
    .getByTestId('vehicle-card')
    .filter({ hasText: '蒙AD12345' })
    .getByRole('button', { name: '删除' })
    .click();
  // The deletion waits for this confirmation; the vehicle count is checked only afterwards.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('vehicle-card')).toHaveCount(1);
  const [sentDelete] = await sandboxRequests(page, '/msapi/zelt/user/car/delete');
  expect(sentDelete.body).toMatchObject({ accountId: 'ACC-10086001', id: 'car-1001' });

  // The My tab and the pre-charge page take the remaining vehicle.
  await list.getByRole('button', { name: '返回' }).click();
  // The third counter shows a plate, not a count. It showed the deleted vehicle's plate before, so
  // a stale value would be noticed.
  await expect(page.getByTestId('counter-value').nth(2)).toHaveText('蒙AK2468');
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/券码' }).click();
  // The charger number is typed by hand, which reaches the pre-charge page without a camera.
  await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
  await topPage(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('heading', { name: '支付选择' })).toBeVisible();
  await expect(topPage(page).getByTestId('car-plate')).toHaveText('蒙AK2468');
});

test('help centre: a category, the full list, a question whose answer is formatted and whose script does not run', async ({
  page,
}) => {
  // No login is made in this test: unlike the counters, the help entry opens for a signed-out
  // user.
  await freshSignedOutShell(page);
  await myTab(page).click();
  // A double tap opens one help centre, not two.
  await page
    .getByRole('navigation', { name: '我的服务' })
    .getByRole('button', { name: '故障报修' })
    .dblclick();
  const help = topPage(page);
  await expect(help.getByRole('heading', { name: '故障报修' })).toBeVisible();
  // Two pages are the shell and one help centre. If both clicks of the double tap opened one,
  // there would be three.
  await expect(page.locator('.kv-page')).toHaveCount(2);
  await expect(help.getByRole('tab')).toHaveText(['充电问题', '支付与退款', '账户与车辆', '发票']);
  const short = help.getByTestId('help-short-list');
  // Ten rows are nine questions and the 查看更多 row at index 9, which belongs to the list itself.
  await expect(short.getByRole('button')).toHaveCount(10);
  await expect(short.getByRole('button').nth(9)).toHaveText('查看更多');
  await screenshot(page, 'help-short');

  // A real question titled "查看更多" opens its answer.
  await help.getByRole('tab', { name: '账户与车辆' }).click();
  // Two questions fit without an extra row, so the 查看更多 here is an ordinary question. Title alone
  // cannot tell the two kinds apart, which is what the next tap checks.
  await expect(short.getByRole('button')).toHaveText(['查看更多', '如何添加车辆？']);
  await short.getByRole('button', { name: '查看更多' }).click();
  await expect(topPage(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // The synthetic row switches to the full, paged list.
  await help.getByRole('tab', { name: '充电问题' }).click();
  await short.getByRole('button', { name: '查看更多' }).click();
  // Attached is enough: the row may lie below the visible part of the list.
  await expect(help.getByRole('button', { name: '充电常见问题 18' })).toBeAttached();
  await screenshot(page, 'help-full');

  await help.getByRole('button', { name: '如何扫码充电？' }).click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '问题详情' })).toBeVisible();
  // The answer is rendered in an iframe, so its content has to be reached through a frame locator;
  // page locators do not look inside.
  const answer = detail.frameLocator('iframe');
  await expect(answer.locator('.title')).toHaveText('如何扫码充电？');
  await expect(answer.locator('strong')).toHaveText('扫码充电');
  await expect(answer.locator('ol li')).toHaveCount(3);
  await expect(answer.locator('img[alt="充电步骤"]')).toBeVisible();
  // Formatting such as the bold text and the numbered steps has to survive, while script elements,
  // inline click and error handlers and script links must be gone from the rendered answer.
  await expect(answer.locator('script')).toHaveCount(0);
  await expect(answer.locator('[onclick], [onerror]')).toHaveCount(0);
  await expect(answer.locator('a', { hasText: '不要点击' })).not.toHaveAttribute('href', /javascript/);
  // The picture is wider than the phone: it is scaled to the card.
  const width = await answer
    .locator('img[alt="充电步骤"]')
    .evaluate((img) => img.getBoundingClientRect().width);
  expect(width).toBeLessThan(390);
  // Evaluated in the main frame, so it would notice a script in the answer that reached out and
  // set the flag on the app's window.
  expect(
    await page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan),
  ).toBeUndefined();
  await screenshot(page, 'help-detail');

  // The link goes to the system browser, the app stays on the answer.
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>充电指南</title>' }),
    );
  // The wait is set up before the click, or the event could fire unheard. The stub above sits on
  // the context because the popup is a new page, which a route on this page would not cover.
  const popup = page.waitForEvent('popup');
  await answer.getByRole('link', { name: '充电指南' }).click();
  expect((await popup).url()).toBe('https://www.example.com/help/charging');
  await expect(detail.getByRole('heading', { name: '问题详情' })).toBeVisible();

  await detail.getByRole('button', { name: '拨打客服电话' }).click();
  await expect(page.getByText('400-820-6688')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // The answer keeps its light card in the dark skin.
  await setTheme(page, 'dark');
  await screenshot(page, 'help-detail-dark');
  await detail.getByRole('button', { name: '返回' }).click();
  await screenshot(page, 'help-full-dark');
});

test('help centre, full list: after a change of category and after a search, pulling up still loads the next page', async ({
  page,
}) => {
  await freshSignedOutShell(page);
  await myTab(page).click();
  await page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '故障报修' }).click();
  const help = topPage(page);
  await help.getByTestId('help-short-list').getByRole('button', { name: '查看更多' }).click();
  // The exact match matters for numbered titles: without it, number 2 would also find 20 and 23.
  const question = (n: number) => help.getByRole('button', { name: `充电常见问题 ${n}`, exact: true });
  /** Scrolls to the list's last row until `target` has come. */
  const pullUpTo = async (target: Locator) => {
    // Each attempt scrolls to whatever row is last at that moment, so every loaded page moves the
    // goal further down. The one-second wait keeps an attempt short, and the whole block repeats
    // for up to 15 seconds.
    await expect(async () => {
      await help.locator('.kv-support-list__row').last().scrollIntoViewIfNeeded();
      await expect(target).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  };
  // The whole category, to its end.
  await pullUpTo(question(23));

  // Another category and back: the paging starts again.
  await help.getByRole('tab', { name: '支付与退款' }).click();
  // Waits for the other category's rows before switching back, so the change has really taken
  // place.
  await expect(help.getByRole('button', { name: '退款多久到账？' })).toBeVisible();
  await help.getByRole('tab', { name: '充电问题' }).click();
  // Question 23 must be gone first. Otherwise rows left from the earlier scrolling would satisfy
  // the pull-up without any page being loaded.
  await expect(question(23)).toHaveCount(0);
  await pullUpTo(question(23));

  // A search has its own paging too.
  const field = help.getByPlaceholder('请搜索问题');
  await field.fill('充电常见问题');
  // The search text is the common part of the numbered titles, so question 23 is still a hit but
  // lies beyond the first page of results.
  await field.press('Enter');
  await expect(question(23)).toHaveCount(0);
  await pullUpTo(question(23));
  await screenshot(page, 'help-full-searched');
});
