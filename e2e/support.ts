import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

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
 * Leaves a login made through the sandbox's API where the app keeps it (token, user record and the
 * given consent), for the first load of the page only.
 */
export async function seedSignedIn(page: Page, token: string): Promise<void> {
  const info = await page.request.get(`${SANDBOX}/zelt/msapi/app/getUserBaseInfo`, {
    headers: { ...TENANT_HEADERS, Authorization: token },
  });
  const user = (await info.json()).data as unknown;
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.USER_BASE_INFO', JSON.stringify(u));
      localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"');
    },
    [token, JSON.stringify(user)] as const,
  );
}

/** A fresh sandbox and a driver (the demo driver unless told) signed in through its API; gives the token. */
export async function resetAndLogin(page: Page, phone = '13800138000'): Promise<string> {
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  const login = await page.request.post(`${SANDBOX}/zelt/msapi/app/login`, {
    headers: TENANT_HEADERS,
    data: { phone, password: createHash('md5').update('Kivora@2026', 'utf8').digest('hex') },
  });
  return (await login.json()).data as string;
}

/** The home page's advert pop-up, when it comes. */
export async function closeAdvert(page: Page): Promise<void> {
  const advert = page.getByTestId('advert-backdrop');
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });
  await expect(advert).toHaveCount(0);
}

/**
 * A fresh sandbox with the demo driver signed in through its API, the login left where the app
 * keeps it, and the app open on its tab shell; gives the token.
 */
export async function signedInDemo(page: Page): Promise<string> {
  const token = await resetAndLogin(page);
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
  return token;
}
