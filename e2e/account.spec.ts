/*
 * Plays the account flows through the real pages against the sandbox: login by password or code,
 * registration, password reset and binding an e-mail address. The tests start from
 * `startSignedOut`, most then go through `openLogin`, and the sign-ins that should succeed end in
 * `expectHomeSignedIn`. What the app sent is read back from the sandbox's request log and the
 * codes from its outbox, so both sides of a flow are checked. The sandbox holds the shared state:
 * counts of logged requests are absolute and one test changes a seeded password, so each test
 * needs the log and the accounts back at their start.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { agree, freshStart, pushNamed, SANDBOX, screenshot } from './support';

/**
 * One entry of the sandbox's request log, with just the fields read here. `authorization` is a
 * flag: a test can tell that the header was there, not what it held.
 */
interface LoggedRequest {
  path: string;
  body: Record<string, unknown> | null;
  query: Record<string, unknown> | null;
  code: string | null;
  headers: { authorization: boolean };
}

/**
 * Entries are taken as oldest first: callers use `at(-1)` for the newest and destructure the first
 * where just one is expected.
 */
async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const list = (await (await page.request.get(`${SANDBOX}/__sandbox/requests?path=${path}`)).json()) as Array<
    LoggedRequest & { method: string }
  >;
  // Cross-origin calls come with a preflight first.
  return list.filter((r) => r.method !== 'OPTIONS');
}

/** The newest code the sandbox "sent" to a phone or an address. */
async function lastCode(page: Page, to: string): Promise<string> {
  // Kept outside the poll, because `expect.poll` hands back no value: the assertion does the
  // waiting and this variable carries the code out.
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox?to=${to}`)).json()) as Array<{
        code: string;
      }>;
      // An empty outbox gives '', which keeps the poll going. A code sent earlier to the same
      // phone or address would end the wait at once, so a test should ask for one code per
      // recipient.
      code = list.at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * A fresh app past the consent, with what the home page puts over the shell at its start (the
 * location prompt, the advert popup) closed: these tests need neither.
 */
async function startSignedOut(page: Page): Promise<void> {
  await freshStart(page);
  await agree(page);
  const prompt = page.getByRole('alertdialog', { name: '授权定位' });
  const advert = page.getByRole('dialog', { name: '广告' });
  // Either may open over the other while one is being closed: look again after every try.
  const close = (button: Locator) => button.click({ timeout: 1500 }).catch(() => {});
  // A name goes in after a try, whether or not the click landed. That is enough, since the size is
  // looked at only when neither dialog is visible.
  const closed = new Set<string>();
  // Restarted at each sighting. If only the advert shows, at 2 s, the loop waits until just past 5
  // s for the prompt and then leaves; if neither shows, it leaves after 3 s. Once both have been
  // seen and are gone, it leaves without that wait.
  let quietSince = Date.now();
  for (const until = Date.now() + 10_000; Date.now() < until;) {
    if (await prompt.isVisible()) {
      await close(prompt.getByRole('button', { name: '取消' }));
      closed.add('prompt');
      quietSince = Date.now();
    } else if (await advert.isVisible()) {
      await close(advert.getByRole('button', { name: '关闭' }));
      closed.add('advert');
      quietSince = Date.now();
    } else if (closed.size === 2 || Date.now() - quietSince > 3000) {
      break;
    }
    await page.waitForTimeout(200);
  }
  // The loop also ends at its 10 s limit, perhaps with a dialog still up; this makes such a start
  // fail here and not at some later, covered button.
  await expect(prompt.or(advert)).toHaveCount(0);
}

/** From the shell, the scan button's login gate leads to the login page. */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '去登录' }).click();
  await expect(page.getByText('欢迎,')).toBeVisible();
}

/** The input with that hint that is shown (the login page keeps its other form hidden). */
const field = (scope: Page | Locator, hint: string) => scope.locator(`input[placeholder="${hint}"]:visible`);

/**
 * Pages under another one or on their way out can still be in the document, with the same hints
 * and buttons. The locator is looked up anew at each use, so a stored `top(page)` follows
 * whichever page is on top by then.
 */
const top = (page: Page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/**
 * Expects to start on the home tab with the login page gone, and leaves the wallet tab open. The
 * user info is polled because its request may still be running when the shell shows; with nothing
 * logged yet, the code is undefined and the poll goes on.
 */
async function expectHomeSignedIn(page: Page, shot?: string): Promise<void> {
  await expect(page.locator('[data-route="/user/login"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  if (shot) await screenshot(page, shot);
  await expect
    .poll(async () => (await requests(page, '/msapi/app/getUserBaseInfo')).at(-1)?.code)
    .toBe('200');
  // Signed in, the wallet tab opens without the login gate.
  await page.getByRole('tab', { name: '钱包' }).click();
  await expect(page.getByRole('tab', { name: '钱包' })).toHaveAttribute('aria-selected', 'true');
  // Looked at after the tab is selected: before the tap had its effect, a count of zero would
  // prove nothing.
  await expect(page.getByText('请先登录')).toHaveCount(0);
}

/**
 * Only fills and presses: the agreement box must be ticked beforehand, or nothing is sent.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const login = top(page);
  await field(login, '请输入手机号码').fill(phone);
  await field(login, '请输入密码').fill(password);
  // `exact` is needed, as names match by substring otherwise and '验证码登录' contains '登录' too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test('log in from the scan button with the password; the MD5 of it is sent', async ({ page }) => {
  await startSignedOut(page);
  await openLogin(page);
  await screenshot(page, 'login');
  // Unticked, the button sends nothing and says that the agreement box must be ticked.
  await field(page, '请输入手机号码').fill('13800138000');
  await field(page, '请输入密码').fill('Kivora@2026');
  const button = page.getByRole('button', { name: '登录', exact: true });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // Playwright takes `aria-disabled` for disabled and would wait until the timeout; `force` skips
  // that check so the tap reaches the button.
  await button.click({ force: true });
  await expect(page.getByText('请先阅读并勾选同意下方的协议')).toBeVisible();
  await expect(page.getByText('欢迎,')).toBeVisible();
  // Read after the message shows, when the tap has surely been handled.
  expect(await requests(page, '/msapi/app/login')).toEqual([]);

  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectHomeSignedIn(page, 'login-done');
  const [sent] = await requests(page, '/msapi/app/login');
  // The log holds a marker in place of the password, so the digest itself is not compared.
  // `toEqual` also rules out extra fields.
  expect(sent.body).toEqual({ phone: '13800138000', password: '[redacted md5]' });
});

test('a wrong password shows the back end text and keeps the input', async ({ page }) => {
  await startSignedOut(page);
  await openLogin(page);
  await page.getByRole('checkbox').click();
  // 'Wrong@2026' has 10 characters with both cases, digits and '@', so it passes the form's own
  // rule and the refusal has to come from the sandbox.
  await logIn(page, '13800138000', 'Wrong@2026');
  await expect(page.getByRole('alertdialog', { name: '账号或密码错误' })).toBeVisible();
  await screenshot(page, 'login-refused');
  await expect(field(page, '请输入密码')).toHaveValue('Wrong@2026');
  await expect(field(page, '请输入手机号码')).toHaveValue('13800138000');

  // A weak password is refused under the field and never sent.
  await field(page, '请输入密码').fill('abc');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入8-16位密码，必须包含数字大小写字母与特殊字符')).toBeVisible();
  // The one entry is the refused 'Wrong@2026'; 'abc' added none.
  expect(await requests(page, '/msapi/app/login')).toHaveLength(1);
});

test('log in with a code sent to the phone', async ({ page }) => {
  await startSignedOut(page);
  await openLogin(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByRole('button', { name: '忘记密码' })).toHaveCount(0);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The input's hint has the same words, but `getByText` does not read placeholders, so this finds
  // the message.
  await expect(page.getByText('请输入手机号码', { exact: true }).last()).toBeVisible();
  await field(page, '请输入手机号码').fill('13900139000');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('timer')).toBeVisible();
  await page.getByPlaceholder('验证码', { exact: true }).fill(await lastCode(page, '13900139000'));
  await page.getByRole('checkbox').click();
  await screenshot(page, 'login-code');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectHomeSignedIn(page);
  const [sent] = await requests(page, '/msapi/app/login');
  // Compares the names and their order: a code login carries no password field.
  expect(Object.keys(sent.body ?? {})).toEqual(['phone', 'captcha']);
});

test('register a new phone with the code from the outbox, log out, and log in again by password', async ({
  page,
}) => {
  // Must be a number the sandbox has no account for yet.
  const phone = '13600136000';
  await startSignedOut(page);
  await openLogin(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await screenshot(page, 'register');
  const form = top(page);
  // Nothing typed yet: no red text under the fields.
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByRole('button', { name: '发送验证码' }).click();
  await form.getByPlaceholder('验证码', { exact: true }).fill(await lastCode(page, phone));
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('Volt#2026x');
  await form.getByPlaceholder('请再次输入密码').fill('Volt#2026y');
  // The rule shows once the field is left.
  await form.getByPlaceholder('请再次输入密码').blur();
  await expect(form.getByText('两次密码输入不一致')).toBeVisible();
  await form.getByPlaceholder('请再次输入密码').fill('Volt#2026x');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('checkbox').click();
  await screenshot(page, 'register-filled');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectHomeSignedIn(page);
  const [sent] = await requests(page, '/msapi/app/register');
  expect(Object.keys(sent.body ?? {})).toEqual(['account', 'phone', 'code', 'password']);
  expect(sent.body).toMatchObject({ account: phone, phone, password: '[redacted md5]' });

  // The new account's settings: log out, then sign in with the password just chosen.
  await pushNamed(page, 'my/setting');
  await expect(page.getByRole('button', { name: '支付密码', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('欢迎,')).toBeVisible();
  // Exactly one logout, accepted, and sent while the app still had its authorization header.
  expect((await requests(page, '/msapi/app/logout')).map((r) => [r.code, r.headers.authorization])).toEqual([
    ['200', true],
  ]);
  // A click toggles, so this counts on the login page coming back with the box unticked.
  await page.getByRole('checkbox').click();
  await logIn(page, phone, 'Volt#2026x');
  await expectHomeSignedIn(page);
});

test('reset a forgotten password, then log in with the new one', async ({ page }) => {
  await startSignedOut(page);
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  const step1 = top(page);
  await expect(step1.getByRole('heading', { name: '重置密码' })).toBeVisible();
  await step1.getByPlaceholder('请输入手机号码').fill('13800138000');
  await step1.getByRole('button', { name: '发送验证码' }).click();
  await step1.getByPlaceholder('验证码', { exact: true }).fill(await lastCode(page, '13800138000'));
  await screenshot(page, 'forgot-password');
  await step1.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByPlaceholder('请输入新密码')).toBeVisible();
  const step2 = top(page);
  // Eight characters, long enough, and the same in both fields: only the missing digit, capital
  // and special character can keep the button disabled.
  await step2.getByPlaceholder('请输入新密码').fill('weakpass');
  await step2.getByPlaceholder('请再次输入新密码').fill('weakpass');
  await expect(step2.getByRole('button', { name: '重置密码' })).toHaveAttribute('aria-disabled', 'true');
  await step2.getByPlaceholder('请输入新密码').fill('Fresh#2027y');
  await step2.getByPlaceholder('请再次输入新密码').fill('Fresh#2027y');
  await screenshot(page, 'forgot-password-result');
  await step2.getByRole('button', { name: '重置密码' }).click();

  // Back on the login page that led here.
  await expect(page.getByText('欢迎,')).toBeVisible();
  await expect(page.getByPlaceholder('请输入新密码')).toHaveCount(0);
  await page.getByRole('checkbox').click();
  // The old password has to fail now, which shows that the reset replaced it.
  await logIn(page, '13800138000', 'Kivora@2026');
  await expect(page.getByRole('alertdialog', { name: '账号或密码错误' })).toBeVisible();
  // The alert goes away without a tap; waiting for that keeps it from standing over the second
  // try. The box ticked above serves both tries.
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 5000 });
  await logIn(page, '13800138000', 'Fresh#2027y');
  await expectHomeSignedIn(page);
});

test('bind a Google account to an e-mail address and sign in', async ({ page }) => {
  await startSignedOut(page);
  // Opens the page directly with the values a Google sign-in would supply, so no Google page takes
  // part.
  await pushNamed(page, '/user/bindEmail', { appName: 'google', openId: 'g-100' });
  const first = top(page);
  await first.getByPlaceholder('请输入邮箱').fill('linxiao@example.com');
  await first.getByRole('checkbox').click();
  await screenshot(page, 'bind-email');
  await first.getByRole('button', { name: '获取验证码' }).click();
  // An input's value is not text, so this matches only once the code step shows the address.
  await expect(page.getByText('linxiao@example.com', { exact: true })).toBeVisible();
  const code = await lastCode(page, 'linxiao@example.com');
  expect(code).toMatch(/^\d{4}$/);
  // The keys go to whatever has the focus, so the cells are tapped before typing.
  await page.getByTestId('password-cells').last().click();
  await page.keyboard.type(code);
  await screenshot(page, 'bind-email-code');
  await page.getByRole('button', { name: '绑定邮箱' }).click();
  await expectHomeSignedIn(page);
  const [sent] = await requests(page, '/msapi/app/bind/google');
  // These values travel in the query, not the body; `toMatchObject` leaves room for other
  // parameters.
  expect(sent.query).toMatchObject({ openId: 'g-100', email: 'linxiao@example.com', type: 'third_bind' });
});
