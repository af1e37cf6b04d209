/*
 * Drives the app's settings pages in a browser and checks the outcome on screen, in the phone's
 * storage and on the sandbox back end. Every test begins with `signedIn`, which resets the
 * sandbox, seeds the login and clears the start-up pop-ups; routes are then pushed over the tab
 * shell. `api` asks the back end directly with the driver's token and `calls` reads its request
 * log, so a test can tell what was really saved or sent from what the page merely shows. Pages
 * that are covered stay in the document, so many locators pick the last match or go through `top`.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, setTheme, topPage } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
/**
 * Sent with each direct call to a `/zelt` path; the driver's token is spread in beside these where
 * a login is needed. The `__sandbox` control calls go without them.
 */
const API = { companyId: TENANT, 'x-app': 'app' };
/**
 * Login passwords travel as the hex digest of their UTF-8 text, in the sign-in and in the password
 * change alike. Payment passwords are passed to `api` as plain digits.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** A one-pixel picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// A located phone: the home page does not stop the tests with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

/** Signs in through the sandbox and leaves the token and the user's record where the app keeps them. */
async function signedIn(page: Page, phone = '13800138000'): Promise<string> {
  // The tests change passwords, lock them and even cancel the account of the same phone, so each
  // one relies on this reset to find the starting passwords valid again.
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: API,
    data: { phone, password: md5('Kivora@2026') },
  });
  const token = (await login.json()).data as string;
  const info = await page.request.get(`${SANDBOX}/zelt/msapi/app/getUserBaseInfo`, {
    headers: { ...API, Authorization: token },
  });
  const user = (await info.json()).data as unknown;
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before `goto`: the app then finds the login already stored at its first start.
  await page.addInitScript(
    ([t, u]) => {
      // Only on the first load: the app's own writes (a log-out, for one) must survive a reload.
      if (sessionStorage.getItem('seeded')) return;
      // Session storage outlives a reload in the same tab, so the marker is still there on the
      // second load and a token the app has removed is not put back.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
      // The record is encoded twice, once in the argument list below and once here, so what is
      // stored is a JSON string that itself holds JSON. The profile test undoes it with two
      // `JSON.parse` calls.
      localStorage.setItem('CapacitorStorage.USER_BASE_INFO', JSON.stringify(u));
      localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"');
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  if (phone === '13700137000') {
    // This driver has a charge running: the shell says so first.
    const running = page.getByRole('alertdialog').filter({ hasText: '有正在充电中的订单' });
    // The dialog has to be gone before a test goes on: later steps look up `alertdialog` without a
    // name and would otherwise match this one.
    await running.getByRole('button', { name: '取消' }).click();
    await expect(running).toHaveCount(0);
  }
  // The home page's advert pop-up: a tap beside it closes it.
  const advert = page.getByTestId('advert-backdrop');
  // The advert may not come at all, so running out of the 5 seconds is no failure. `isVisible`
  // then answers at once without waiting, and the click in the backdrop's corner is made only if
  // there is something to close.
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });
  await expect(advert).toHaveCount(0);
  return token;
}

/**
 * Hands back the answer's body without judging it, so that a test can also match a refusal, such
 * as code 402 for a token that has ended.
 */
const api = async (page: Page, path: string, token: string, params: Record<string, string> = {}) => {
  const res = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await res.json()) as { code: string; data: unknown };
};

/** The calls the app made to a path (not the pre-flight checks of the browser). */
async function calls(page: Page, path: string): Promise<Array<{ code: string | null }>> {
  // The log also holds requests a test sent itself: the lock test counts its own five posts
  // together with the app's one. Pre-flight checks are dropped because they would add entries for
  // calls made only once.
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests?path=${path}`);
  return ((await log.json()) as Array<{ method: string; code: string | null }>).filter(
    (r) => r.method !== 'OPTIONS',
  );
}

/** The newest code the sandbox "sent" to a phone. */
async function lastCode(page: Page, to: string): Promise<string> {
  // Filled from inside the poll, since the message may reach the outbox a moment after the tap. An
  // empty outbox gives '' and the poll goes on; any code already there ends it at once, so this
  // suits the first code sent to a phone.
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox?to=${to}`)).json()) as Array<{
        code: string;
      }>;
      code = list.at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** The page on top (the covered ones and one on its way out left aside). */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/**
 * `getItem` gives null only when the key is absent, so the tests that expect null need the app to
 * remove the entry, not to blank it.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'));

/**
 * `toHaveCSS` compares with the computed style, which the browser writes in this form, so the hex
 * notation #2E3035 would not match.
 */
const DARK_CONTENT = 'rgb(46, 48, 53)';

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  // Keeping to the keypad's group and to exact names stops a digit from matching another button
  // whose name merely contains it. No confirm key follows: the pages act on the sixth digit by
  // themselves.
  const keypad = page.getByRole('group', { name: '密码键盘' });
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

test('the settings page lists its rows; a new payment password is set twice and recorded', async ({
  page,
}) => {
  // This driver has no payment password yet, so the row leads straight to choosing one. The
  // default driver already has one and gets the change and forgotten rows instead.
  const token = await signedIn(page, '13700137000');
  await pushNamed(page, 'my/setting');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '0 B' })).toBeVisible();
  await screenshot(page, 'settings');

  await page.getByRole('button', { name: '支付密码', exact: true }).click();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await typeOnKeypad(page, '246810');
  await expect(page.getByText('请再次输入支付密码。')).toBeVisible();
  // Five digits leave the repeat unfinished for the picture. The 1 typed next makes it 246811
  // against 246810, which is the mismatch.
  await typeOnKeypad(page, '24681');
  await screenshot(page, 'set-pay-password');
  await typeOnKeypad(page, '1');
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  // The first entry is still held after a mismatch: one more matching repeat is enough to finish.
  await typeOnKeypad(page, '246810');

  // Waiting for the two new rows first means the save has been answered before the back end is
  // asked about it.
  await expect(page.getByRole('button', { name: '修改支付密码' })).toBeVisible();
  await expect(page.getByRole('button', { name: '忘记支付密码' })).toBeVisible();
  expect(await api(page, '/msapi/app/getUserBaseInfo', token)).toMatchObject({
    data: { hasPayPassword: true },
  });
  expect(
    await api(page, '/msapi/app/pay/validatePayPassword', token, { payPassword: '246810' }),
  ).toMatchObject({ code: '200', data: '200' });
  // The app saves this password with a GET. Exactly one such call shows that the mismatched repeat
  // was never sent.
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/save/account/pay/pwd`);
  const saves = ((await log.json()) as Array<{ method: string }>).filter((r) => r.method === 'GET');
  expect(saves).toHaveLength(1);
});

test('a wrong current payment password tells the tries left', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '修改支付密码' }).click();
  await expect(page.getByText('请输入支付密码进行身份验证')).toBeVisible();
  await typeOnKeypad(page, '000000');
  const dialog = page.getByRole('alertdialog');
  // One wrong entry leaves 4 tries; the lock test further down follows the count to its end.
  await expect(dialog).toContainText('支付密码错误 4');
  await screenshot(page, 'pay-password-wrong');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // The current payment password of the default driver. Accepted after a wrong try, it moves the
  // page on to the new password.
  await typeOnKeypad(page, '135790');
  await expect(page.getByText('请输入新密码')).toBeVisible();
});

test('English on the language page changes the tab texts', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/selectLanguage');
  await expect(page.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'English' }).click();
  await screenshot(page, 'select-language');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('tab').first()).toHaveText('Home');
  await expect(page.getByRole('tab').last()).toHaveText('Account');
  // `signedIn` seeds no language, so English after a reload can only come from what the app stored
  // itself.
  await page.reload();
  await expect(page.getByRole('tab').first()).toHaveText('Home');
});

test('the settings row opens the language page; its choice changes the settings texts beneath', async ({
  page,
}) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '语言', exact: true }).click();
  await expect(page.getByRole('heading', { name: '语言' })).toBeVisible();
  await page.getByRole('radio', { name: '繁體中文' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  // Back on the settings page, in the chosen language.
  await expect(page.getByRole('heading', { name: '設置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '語言', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '切換皮膚' })).toBeVisible();
  await screenshot(page, 'settings-zh-hk');
  // Opened afresh, the language page must mark the saved choice, not the language the phone
  // started with.
  await page.getByRole('button', { name: '語言', exact: true }).click();
  await expect(page.getByRole('radio', { name: '繁體中文' })).toHaveAttribute('aria-checked', 'true');
});

test('the skin from the settings row re-themes every page at once and the shell does not start again', async ({
  page,
}) => {
  await signedIn(page);
  // Counts the city list, station and map setting calls, in that order; the poll below relies on
  // the station query being at index 1.
  const counts = async () =>
    Promise.all(
      ['/msapi/cpo/city/qry', '/msapi/findStubGroup', '/msapi/config/get'].map(
        async (path) => (await calls(page, path)).length,
      ),
    );
  // The shell's start is over once its calls stop coming.
  let before: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await counts();
        // Settled means two equal readings in a row, with at least one station query among them.
        // Without that last condition [0, 0, 0] read twice before the shell has asked for anything
        // would pass; [1, 0, 1] twice is refused too, while [1, 1, 1] twice is accepted. The first
        // reading never settles, as `before` is still empty.
        const settled = before.length > 0 && now.every((n, i) => n === before[i]) && now[1] > 0;
        // Kept outside the poll, so the settled counts are at hand for the comparison at the end
        // of the test.
        before = now;
        return settled;
      },
      { intervals: [1000] },
    )
    .toBe(true);

  await pushNamed(page, 'my/setting');
  const languageRow = page.getByRole('button', { name: '语言', exact: true });
  // Checked before the change as well, so that the dark colour found later proves a change and not
  // a skin that was dark from the start.
  await expect(languageRow).not.toHaveCSS('background-color', DARK_CONTENT);
  await page.getByRole('button', { name: '切换皮肤' }).click();
  await expect(page.getByRole('heading', { name: '切换皮肤' })).toBeVisible();
  await page.getByRole('radio', { name: 'Tavi' }).click();
  await page.getByRole('button', { name: '保存' }).click();

  // The settings page beneath has taken the dark skin, and so has the shell beneath it.
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(languageRow).toHaveCSS('background-color', DARK_CONTENT);
  await screenshot(page, 'settings-after-skin');
  // The covered pages keep their own back buttons in the document; the last one belongs to the
  // page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', DARK_CONTENT);
  await screenshot(page, 'home-after-skin');
  await page.getByRole('tab', { name: '账户' }).click();
  await screenshot(page, 'my-after-skin');

  // No second start: no city list, station query or map setting was asked for again.
  await page.waitForTimeout(2000);
  // The pause before this gives a restarted shell time to send its calls; compared at once, the
  // counts could match simply because nothing had arrived yet.
  expect(await counts()).toEqual(before);
});

test('a skin change reaches the tab pages that stay mounted: their headers take the new skin at once', async ({
  page,
}) => {
  await signedIn(page);
  // The wallet and account tabs are built when first shown and stay mounted after.
  await page.getByRole('tab', { name: '钱包' }).click();
  // The wallet has to be built while the skin is still light. First opened after the change, it
  // would take the dark skin anyway and prove nothing about mounted pages.
  await expect(topPage(page).getByRole('heading').first()).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  // Several tabs are mounted at once, so the title is looked up inside its own tab.
  const homeTitle = page.locator('[data-tab="0"]').getByRole('heading', { name: '首页' });
  await expect(homeTitle).toHaveCSS('color', 'rgb(34, 34, 34)');
  await setTheme(page, 'dark');
  await expect(homeTitle).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The background belongs to the element two levels above the title, hence the step up from the
  // heading.
  await expect(homeTitle.locator('xpath=../..')).toHaveCSS('background-color', DARK_CONTENT);
  await page.getByRole('tab', { name: '钱包' }).click();
  const walletTitle = page.locator('[data-tab="2"]').getByRole('heading').first();
  await expect(walletTitle).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(walletTitle.locator('xpath=../..')).toHaveCSS('background-color', DARK_CONTENT);
  await screenshot(page, 'wallet-after-skin');
});

test('the dark skin on the skin page re-themes the shell at once', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/switchSkin');
  await page.getByRole('radio', { name: 'Tavi' }).click();
  await screenshot(page, 'switch-skin');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(46, 48, 53)');
  // Opened only after the change, this page shows that new pages start in the dark skin too, not
  // just the shell that was already there.
  await pushNamed(page, 'my/setting');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await screenshot(page, 'settings-dark');
});

test('in the dark skin a dialog sits on the dark card colour, its texts light', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  await setTheme(page, 'dark');
  await page.getByRole('button', { name: '清除缓存' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认清除缓存？');
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('background-color', 'rgb(46, 48, 53)');
  await expect(page.locator('ion-alert .alert-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await screenshot(page, 'dialog-dark');
  // Cancelled, as only the dialog's colours matter here; the clearing itself has its own test.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('log-out clears the login: the scan button asks to sign in again', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确定要退出登录吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'))).toBeNull();

  // Going back from the login page leads to the shell, which stays usable without a login until
  // something needs one, as the scan button does.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('请先登录');
});

test('log-out without the back end still ends the login on the phone', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  // Set before the tap, so the log-out request fails in the browser as it would with no network.
  // The sandbox never hears of it, and the phone has to drop the login by itself.
  await page.route('**/zelt/msapi/app/logout', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('请先登录');
});

test('a login that ended elsewhere: the next request opens the login page and says why', async ({ page }) => {
  const token = await signedIn(page);
  await expect(page.getByRole('tablist')).toBeVisible();
  // The session ends on the back end (as a log-out on another device would end it).
  await page.request.post(`${SANDBOX}/zelt/msapi/app/logout`, { headers: { ...API, Authorization: token } });
  // The account tab reloads the user's record.
  await page.getByRole('tab', { name: '账户' }).click();
  // The phone still held its token until the account tab used it; the refusal of that one request
  // is what opens the login page, shows the notice and removes the token.
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '登录已过期，请重新登录' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('change the login password: the login ends, and only the new password signs in', async ({ page }) => {
  const token = await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '修改登录密码' }).click();
  // A locator is looked up anew at each use, so `form` means whichever page is on top at that
  // moment, not the page that was there when it was made.
  const form = top(page);
  const change = form.getByRole('button', { name: '修改密码' });
  await form.getByPlaceholder('输入旧密码').fill('Kivora@2026');
  await form.getByPlaceholder('输入新密码').fill('weakpass');
  await form.getByPlaceholder('确认新密码').fill('weakpass');
  // A weak new password cannot be sent.
  await expect(change).toHaveAttribute('aria-disabled', 'true');
  // Unlike the all-lowercase `weakpass`, this one mixes capitals, small letters, digits and a
  // sign, and the button comes alive.
  await form.getByPlaceholder('输入新密码').fill('Ampere#2027');
  await form.getByPlaceholder('确认新密码').fill('Ampere#2027');
  await expect(change).not.toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'change-login-password');
  await change.click();

  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // The change ends the login on the back end too: the token from before it is refused.
  expect(await api(page, '/msapi/app/getUserBaseInfo', token)).toMatchObject({ code: '402' });
  // A single call in the log shows that the weak password never left the phone.
  expect(await calls(page, '/msapi/app/update/password')).toHaveLength(1);

  const login = top(page);
  await login.getByRole('checkbox').click();
  // `:visible` leaves out any input with the same placeholder that is not shown; two matches would
  // make `fill` fail.
  await login.locator('input[placeholder="请输入手机号码"]:visible').fill('13800138000');
  await login.locator('input[placeholder="请输入密码"]:visible').fill('Kivora@2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: '账号或密码错误' })).toBeVisible();
  // Nobody taps this notice away, it closes by itself. Waiting for that keeps it from being mixed
  // up with the outcome of the second try.
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });
  await login.locator('input[placeholder="请输入密码"]:visible').fill('Ampere#2027');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/user/login"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test("wrong old passwords lock the login password: the change then shows the back end's lock message", async ({
  page,
}) => {
  const token = await signedIn(page);
  // Five guesses of the old password, as someone holding the token would send them.
  for (let i = 0; i < 5; i++) {
    const res = await page.request.post(`${SANDBOX}/zelt/msapi/app/update/password`, {
      headers: { ...API, Authorization: token },
      form: {
        phone: '13800138000',
        account: '13800138000',
        oldPassword: md5(`Guess#${i}a`),
        password: md5('Ampere#2027'),
      },
    });
    // The fifth guess still gets the plain wrong-password answer; the lock message first appears
    // on the sixth attempt, which the app makes below.
    expect(((await res.json()) as { text: string }).text).toBe('原密码错误');
  }
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '修改登录密码' }).click();
  const form = top(page);
  await form.getByPlaceholder('输入旧密码').fill('Kivora@2026');
  await form.getByPlaceholder('输入新密码').fill('Ampere#2027');
  await form.getByPlaceholder('确认新密码').fill('Ampere#2027');
  await form.getByRole('button', { name: '修改密码' }).click();
  // Even the right old password gets no hearing while the lock stands; the page stays, the login too.
  await expect(
    page.getByRole('alertdialog', { name: '密码错误次数过多，账号已锁定，请15分钟后再试或使用验证码登录' }),
  ).toBeVisible();
  // `form` follows the top page, so finding the old-password field through it proves that the
  // change page was not replaced by the login page.
  await expect(form.getByPlaceholder('输入旧密码')).toBeVisible();
  expect(await api(page, '/msapi/app/getUserBaseInfo', token)).toMatchObject({ code: '200' });
  expect((await calls(page, '/msapi/app/update/password')).map((c) => c.code)).toEqual([
    ...Array(5).fill('500'),
    '500',
  ]);
});

test('five wrong payment passwords lock it; the forgotten payment password and a change follow', async ({
  page,
}) => {
  const token = await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '修改支付密码' }).click();
  const dialog = page.getByRole('alertdialog');
  // The tries left fall from 4 to 1 over four wrong entries, and the fifth brings the lock message
  // instead of a 0. Each dialog is closed and gone before the next digits, as the keypad lies
  // beneath it.
  for (const left of [4, 3, 2, 1]) {
    await typeOnKeypad(page, '000000');
    await expect(dialog).toContainText(`支付密码错误 ${left}`);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await typeOnKeypad(page, '000000');
  await expect(dialog).toContainText('支付密码错误超过5次，已锁定15分钟');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // Locked: the right password is refused too.
  await typeOnKeypad(page, '135790');
  await expect(dialog).toContainText('已锁定15分钟');
  await screenshot(page, 'pay-password-locked');

  // The dialog's way out: a code to the phone, then the new password once.
  await dialog.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByText('接收验证码：13800138000')).toBeVisible();
  const forgot = top(page);
  // Going on without a code must bring up a dialog about the code and leave the page where it is.
  await forgot.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('验证码');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await forgot.getByRole('button', { name: '发送验证码' }).click();
  await forgot.getByPlaceholder('验证码').fill(await lastCode(page, '13800138000'));
  await screenshot(page, 'forget-pay-password-code');
  await forgot.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  // Typed once only: this road has no repeat step, unlike the change further down. The back end
  // taking 864209 right afterwards shows that the new password also ends the lock.
  await typeOnKeypad(page, '864209');
  expect(
    await api(page, '/msapi/app/pay/validatePayPassword', token, { payPassword: '864209' }),
  ).toMatchObject({ data: '200' });

  // Back on the change page, which takes the new password as the current one.
  await expect(page.getByText('请输入支付密码进行身份验证')).toBeVisible();
  await typeOnKeypad(page, '864209');
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await typeOnKeypad(page, '112233');
  await expect(page.getByText('请再次输入支付密码。')).toBeVisible();
  await typeOnKeypad(page, '112233');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(
    await api(page, '/msapi/app/pay/validatePayPassword', token, { payPassword: '112233' }),
  ).toMatchObject({ data: '200' });
});

test('edit the profile with a new avatar', async ({ page }) => {
  const token = await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  const nickname = page.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toHaveValue('林晓');
  // A tap on the row keeps the nickname.
  await nickname.click();
  await expect(nickname).toHaveValue('林晓');
  await nickname.fill('晓充电');

  // Waiting starts before the taps and is awaited only when the file is handed over; begun after
  // them, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('radio', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  const avatar = page.getByLabel('用户信息').locator('img[src*="/files/"]');
  await expect(avatar).toHaveCount(1);
  // `naturalWidth` stays 0 until the picture has loaded, and is 1 for this one-pixel image, so the
  // check covers the file being served and not just the address being set.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'edit-user-info-avatar');
  // Read before saving, because the edit page closes afterwards; the back end's record and the
  // stored one must both hold this same address.
  const uploaded = await avatar.getAttribute('src');

  await page.getByRole('button', { name: '完成编辑' }).click();
  await expect(page.getByText('用户信息更新成功。')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  const record = (await api(page, '/msapi/app/getUserBaseInfo', token)).data as Record<string, unknown>;
  expect(record).toMatchObject({ nickName: '晓充电', headImg: uploaded, phone: '13800138000' });
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_BASE_INFO'));
  // Parsed twice because the record is stored as a JSON string within JSON, the same shape
  // `signedIn` seeds.
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({ nickName: '晓充电', headImg: uploaded });
});

test('clear the cache: the label counts the stored responses, and after a clear shows 0 B', async ({
  page,
}) => {
  await signedIn(page);
  await page.evaluate(async () => {
    const cache = await caches.open('kv-images');
    await cache.put('/img/a.png', new Response(new Uint8Array(1024)));
    await cache.put('/img/b.png', new Response(new Uint8Array(512)));
  });
  await pushNamed(page, 'my/setting');
  const label = page.getByRole('button', { name: '清除缓存' });
  // 1024 + 512 = 1536 bytes, and 1536 / 1024 gives 1.50 KB.
  await expect(label).toHaveText('1.50 KB');
  await screenshot(page, 'settings-cache');
  await label.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认清除缓存？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(label).toHaveText('1.50 KB');

  await label.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The check that follows reads the cache names before it opens `kv-images`: `caches.open`
  // creates a missing cache, so the other order would find the name even if the clear had deleted
  // it.
  await expect(label).toHaveText('0 B');
  // The responses are gone; the cache itself stays.
  expect(
    await page.evaluate(async () => [
      await caches.keys(),
      (await (await caches.open('kv-images')).keys()).length,
    ]),
  ).toEqual([['kv-images'], 0]);
});

test('cancel the account: the login goes at once, and the account cannot sign in again', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '注销账号' }).click();
  // The settings row beneath has the same name as the button on the cancellation page, so the last
  // match is taken. Being looked up at each use, it settles on the button once that page is there.
  const remove = page.getByRole('button', { name: '注销账号' }).last();
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('13800138000')).toBeVisible();
  await page.getByRole('checkbox').click();
  await expect(remove).not.toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'sign-out-ticked');
  await remove.click();

  const done = page.getByRole('alertdialog').filter({ hasText: '注销成功' });
  await expect(done).toBeVisible();
  // Cleared before the dialog is answered.
  await expect.poll(() => storedToken(page)).toBeNull();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();

  const login = top(page);
  await login.getByRole('checkbox').click();
  await login.locator('input[placeholder="请输入手机号码"]:visible').fill('13800138000');
  await login.locator('input[placeholder="请输入密码"]:visible').fill('Kivora@2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The log also holds the sign-in made by `signedIn`, so the newest entry is read again and again
  // until the app's own refused attempt has come in.
  await expect.poll(async () => (await calls(page, '/msapi/app/login')).at(-1)?.code).not.toBe('200');
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
});

test('the other settings pages show', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/editUserInfo');
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('林晓');
  await screenshot(page, 'edit-user-info');
  // The pages are pushed one over another without going back, so each is checked while the earlier
  // ones lie covered beneath it.
  await pushNamed(page, 'my/setLoginPassword');
  await expect(page.getByRole('button', { name: '修改密码' })).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'set-login-password');
  await pushNamed(page, 'my/forgetPayPassword');
  await expect(page.getByText('13800138000')).toBeVisible();
  await screenshot(page, 'forget-pay-password');
  await pushNamed(page, 'my/setting');
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByRole('button', { name: '注销账号' }).last()).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await screenshot(page, 'sign-out');
});
