import { expect, test, type Locator, type Page } from '@playwright/test';
import { agree, freshStart, SANDBOX, screenshot } from './support';

/** The default city: the first open city of the sandbox, at the app's default position. */
const DEFAULT_CITY = { city: '150100', lat: 40.827839, lng: 111.747437 };

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function stationQueries(page: Page): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/findStubGroup`);
  const list = (await res.json()) as LoggedRequest[];
  // Cross-origin calls come with a preflight first.
  return list.filter((r) => r.method !== 'OPTIONS').map((r) => r.body ?? {});
}

/**
 * Deals with what the home page opens at its start, in whichever order they come: the location
 * question gets `answer`, the advert popup is closed.
 */
async function settleHomePrompts(page: Page, answer: '确定' | '取消'): Promise<void> {
  const prompt = page.getByRole('alertdialog').filter({ hasText: '授权定位' });
  const advert = page.getByRole('dialog', { name: '广告' });
  const tap = (button: Locator) => button.click({ timeout: 1500 }).catch(() => {});
  const seen = new Set<string>();
  let quietSince = Date.now();
  for (const until = Date.now() + 20_000; Date.now() < until;) {
    if (await prompt.isVisible()) {
      seen.add('prompt');
      await tap(prompt.getByRole('button', { name: answer, exact: true }));
      quietSince = Date.now();
    } else if (await advert.isVisible()) {
      seen.add('advert');
      await tap(advert.getByRole('button', { name: '关闭' }));
      quietSince = Date.now();
    } else if (seen.size === 2 && Date.now() - quietSince > 1000) {
      break;
    } else {
      await page.waitForTimeout(200);
    }
  }
  expect([...seen].sort()).toEqual(['advert', 'prompt']);
  await expect(prompt.or(advert)).toHaveCount(0);
}

test.describe('a first start without the location permission', () => {
  // Nothing granted: the browser refuses every position request.
  test.use({ permissions: [] });

  test('queries the stations of the default city, also after the location question is answered', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await freshStart(page);
    await agree(page);
    await settleHomePrompts(page, '确定');

    const home = page.locator('[data-tab="0"]');
    await expect(home.getByRole('button', { name: /呼和浩特市/ })).toBeVisible();
    await expect(home.getByTestId('station-card').first()).toContainText('呼和浩特市');
    await screenshot(page, 'home-location-denied');

    // The start's query, and the one after the refused location: both for the default city.
    await expect
      .poll(async () => (await stationQueries(page)).length, { timeout: 15_000 })
      .toBeGreaterThan(1);
    const queries = await stationQueries(page);
    for (const q of queries) {
      expect(q).toMatchObject({ city: DEFAULT_CITY.city, gisType: 1 });
      expect(Number(q.lat)).toBeCloseTo(DEFAULT_CITY.lat, 5);
      expect(Number(q.lng)).toBeCloseTo(DEFAULT_CITY.lng, 5);
    }
    // The device was never located: no city lookup by position went out.
    const lookups = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/getCityNameByLatLng`);
    expect(((await lookups.json()) as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS')).toEqual([]);
  });
});

test('signed out, the scan button leads through "去登录" to the login page', async ({ page }) => {
  await freshStart(page);
  await agree(page);
  await settleHomePrompts(page, '取消');
  await page.getByRole('button', { name: '扫码充电' }).click();
  const gate = page.getByRole('alertdialog').filter({ hasText: '请先登录' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '去登录' }).click();
  await expect(gate).toHaveCount(0);
  const login = page.locator('[data-route="/user/login"]');
  await expect(login).toBeVisible();
  await expect(login.getByText('欢迎,')).toBeVisible();
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // The scanner did not open behind it.
  await expect(page.getByRole('button', { name: '输入终端编号/券码' })).toHaveCount(0);
  await screenshot(page, 'login-from-scan');
});
