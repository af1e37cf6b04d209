import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';

export const SANDBOX = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8799}`;

/** A fresh sandbox and a fresh app (no stored keys). */
export async function freshStart(page: Page): Promise<void> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.goto('/');
}

/** Gives consent on the first screen and waits for the tab shell. */
export async function agree(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

type Kivora = {
  main: { setTheme(t: string): Promise<void>; setLocale(l: string): Promise<void> };
  pushNamed(name: string, args?: unknown): Promise<unknown>;
};

/** Opens a page by its route name, as a screen of a feature not built yet would. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => void (window as unknown as { __kivora: Kivora }).__kivora.pushNamed(n as string, a),
    [name, args] as const,
  );
}

export async function setTheme(page: Page, theme: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __kivora: Kivora }).__kivora.main.setTheme(t), theme);
}

export async function setLocale(page: Page, locale: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as { __kivora: Kivora }).__kivora.main.setLocale(l), locale);
}

const TENANT_HEADERS = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };

/**
 * Leaves a login made through the sandbox's API where the app keeps it (token, user record unless
 * `userRecord` is false, and the given consent), for the first load of the page only.
 */
export async function seedSignedIn(page: Page, token: string, { userRecord = true } = {}): Promise<void> {
  let user: unknown = null;
  if (userRecord) {
    const info = await page.request.get(`${SANDBOX}/zelt/msapi/app/getUserBaseInfo`, {
      headers: { ...TENANT_HEADERS, Authorization: token },
    });
    user = (await info.json()).data as unknown;
  }
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
      if (u !== null) localStorage.setItem('CapacitorStorage.USER_BASE_INFO', JSON.stringify(u));
      localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"');
    },
    [token, userRecord ? JSON.stringify(user) : null] as const,
  );
}

/** A driver (the demo driver unless told) signed in through the sandbox's API; gives the token. */
export async function apiLogin(page: Page, phone = '13800138000'): Promise<string> {
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: TENANT_HEADERS,
    data: { phone, password: createHash('md5').update('Kivora@2026', 'utf8').digest('hex') },
  });
  return (await login.json()).data as string;
}

/** A fresh sandbox and a driver (the demo driver unless told) signed in through its API; gives the token. */
export async function resetAndLogin(page: Page, phone = '13800138000'): Promise<string> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  return apiLogin(page, phone);
}

/** The home page's advert pop-up, when it comes. */
export async function closeAdvert(page: Page): Promise<void> {
  const advert = page.getByTestId('advert-backdrop');
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  // A test file's own advert handler may close it during this click; then the click finds nothing to
  // click, and the count below is what tells.
  if (await advert.isVisible())
    await advert.click({ position: { x: 5, y: 5 }, timeout: 5000 }).catch(() => {});
  await expect(advert).toHaveCount(0);
}

export interface OpenSignedInOptions {
  /** The shell must show exactly one tab bar (the check is strict), not merely a first one. */
  oneTablist?: boolean;
  /** How long the tab shell may take to come (the development server compiles on first load). */
  timeout?: number;
  /**
   * Leave the user record for the app to fetch: with it stored, the start checks the unpaid orders
   * at once and their prompt stands over the home page.
   */
  userRecord?: boolean;
}

/** Leaves `token`'s login where the app keeps it, opens the app on its tab shell and closes the advert. */
export async function openSignedIn(
  page: Page,
  token: string,
  options: OpenSignedInOptions = {},
): Promise<void> {
  await seedSignedIn(page, token, { userRecord: options.userRecord });
  await page.goto('/');
  const tablist = page.getByRole('tablist');
  await expect(options.oneTablist ? tablist : tablist.first()).toBeVisible({ timeout: options.timeout });
  await closeAdvert(page);
}

/**
 * A driver (the demo driver unless told) signed in through the sandbox's API, on a fresh sandbox
 * unless `reset` is false (the seeds made before stay), and the app open on its tab shell; gives the token.
 */
export async function signedInAs(
  page: Page,
  phone = '13800138000',
  { reset = true, ...open }: OpenSignedInOptions & { reset?: boolean } = {},
): Promise<string> {
  const token = reset ? await resetAndLogin(page, phone) : await apiLogin(page, phone);
  await openSignedIn(page, token, open);
  return token;
}

/**
 * A fresh sandbox with the demo driver signed in through its API, the login left where the app
 * keeps it, and the app open on its tab shell; gives the token.
 */
export async function signedInDemo(page: Page): Promise<string> {
  return signedInAs(page);
}

/** The scanner asks for the camera, which the test browser does not have: the prompt is declined whenever it comes. */
export async function declineCamera(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click();
  });
}

/** The confirm dialog of a stop, answered "确定". */
export async function confirmEndCharge(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '是否要结束充电' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** A located phone in the operator's zone. */
export const LOCATED_PHONE = {
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
};

/** The page errors of the run, as they come. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The top page of the navigator. */
export const topPage = (page: Page) =>
  page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  code: string | null;
}

/** The app's calls of a path as the sandbox received them (the browser's pre-flight checks left out). */
export async function sandboxRequests(page: Page, path: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`${SANDBOX}/__sandbox/requests?path=${path}`);
  return ((await reply.json()) as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS');
}

/** A fresh app, consent given and the home page's own prompts (location, advert) closed. */
export async function freshSignedOutShell(page: Page): Promise<void> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.goto('/');
  await agree(page);
  const prompt = page.getByRole('alertdialog', { name: '授权定位' });
  const advert = page.getByRole('dialog', { name: '广告' });
  const close = (button: Locator) => button.click({ timeout: 1500 }).catch(() => {});
  // Either may come over the other while one is being closed; quiet for 3 s means both are done.
  let quietSince = Date.now();
  for (const until = Date.now() + 12_000; Date.now() < until && Date.now() - quietSince < 3000;) {
    if (await prompt.isVisible()) {
      await close(prompt.getByRole('button', { name: '取消' }));
      quietSince = Date.now();
    } else if (await advert.isVisible()) {
      await close(advert.getByRole('button', { name: '关闭' }));
      quietSince = Date.now();
    }
    await page.waitForTimeout(200);
  }
  await expect(prompt.or(advert)).toHaveCount(0);
}

/** On the login page: phone, password, the agreement box and the button; back on the home tab. */
export async function logInOnLoginPage(page: Page, phone: string): Promise<void> {
  await expect(page.getByText('欢迎,')).toBeVisible();
  const login = topPage(page);
  await login.locator('input[placeholder="请输入手机号码"]:visible').fill(phone);
  await login.locator('input[placeholder="请输入密码"]:visible').fill('Kivora@2026');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/user/login"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** On a reservation's detail: "取消预约", confirmed, and the detail says cancelled. */
export async function cancelReservationOnDetail(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: '取消预约' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '确认取消该预约吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(detail.getByTestId('reservation-title')).toHaveText('已取消');
}

/** A finger drawn 200 px to the left across the middle of `target`. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (const x of [250, 200, 150])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(100) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
