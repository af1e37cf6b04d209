import { expect, test, type Page } from '@playwright/test';
import { closeHomePrompts } from './home_prompts';
import { agree, freshStart, pushNamed, SANDBOX, screenshot } from './support';

/** The body of the last station query the sandbox received. */
async function lastStationQuery(page: Page): Promise<Record<string, unknown> | undefined> {
  const res = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/findStubGroup`);
  const log = (await res.json()) as unknown;
  const list = (Array.isArray(log) ? log : ((log as { data?: unknown }).data as unknown[])) ?? [];
  const last = list[list.length - 1] as { body?: Record<string, unknown> } | undefined;
  return last?.body;
}

async function openHome(page: Page): Promise<void> {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
}

const home = (page: Page) => page.locator('[data-tab="0"]');
const cards = (scope: ReturnType<Page['locator']>) => scope.getByTestId('station-card');

test('the home page shows the banners, the services and the stations of the default city', async ({
  page,
}) => {
  await freshStart(page);
  await agree(page);
  await expect(page.getByRole('dialog', { name: '广告' })).toBeVisible();
  await expect(page.getByRole('alertdialog').filter({ hasText: '授权定位' })).toBeVisible();
  await page.waitForTimeout(900); // the popup's entrance
  await screenshot(page, 'home-advert');
  await closeHomePrompts(page);

  const tab = home(page);
  await expect(tab.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /呼和浩特市/ })).toBeVisible();
  await expect(tab.getByTestId('home-banner')).toBeVisible();
  await expect(tab.getByTestId('carousel-dot')).toHaveCount(3);
  await expect(tab.getByRole('heading', { name: '精选服务' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /排序/ })).toContainText('智能排序');
  const first = cards(tab).first();
  await expect(first).toContainText('内蒙古国际会展中心充电站');
  await expect(first).toContainText('呼和浩特市');
  await expect(first).toContainText(/\d+\.\d{4}元\/度/);
  await screenshot(page, 'home');

  // The list scrolls to its end; only the rows near the screen are built.
  await tab
    .locator('ion-content')
    .first()
    .evaluate((el: HTMLElement & { scrollToBottom(): Promise<void> }) => el.scrollToBottom());
  await expect(cards(tab).last()).toBeInViewport();
  await screenshot(page, 'home-scrolled');
});

test('a station is searched by keyword; the keyword is kept in the history', async ({ page }) => {
  await openHome(page);
  await home(page).getByPlaceholder('搜索地址').click();
  const field = page.getByRole('searchbox');
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await field.fill('万达');
  await field.press('Enter');

  const result = page.locator('.kv-page').last();
  await expect(result.getByRole('heading', { name: 'Kivora充电' })).toBeVisible();
  await expect(cards(result)).toHaveCount(1);
  await expect(cards(result).first()).toContainText('呼和浩特万达广场充电站');
  await screenshot(page, 'search-result');

  // Nothing matches: the home stations are suggested.
  const again = result.getByRole('searchbox');
  await again.fill('没有这个站');
  await again.press('Enter');
  await expect(result.getByText('暂无站点信息')).toBeVisible();
  await expect(result.getByRole('heading', { name: '推荐充电站' })).toBeVisible();
  await expect(cards(result).first()).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'search-suggestions');

  await result.getByRole('button', { name: '返回' }).click();
  const history = page.getByRole('region', { name: '历史记录' });
  await expect(history.locator('button:not([aria-label])')).toHaveText(['没有这个站', '万达']);
  await screenshot(page, 'search-history');
});

test('the DC filter narrows the home list and shows its badge', async ({ page }) => {
  await openHome(page);
  const tab = home(page);
  await expect(cards(tab).filter({ hasText: '内蒙古博物院充电站' })).toHaveCount(1);

  await tab.getByRole('button', { name: '筛选' }).click();
  const filter = page.locator('.kv-page').last();
  await expect(filter.getByRole('heading', { name: '筛选' })).toBeVisible();
  await filter.getByRole('button', { name: '直流' }).click();
  await expect(filter.getByRole('button', { name: '直流' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'filter');
  await filter.getByRole('button', { name: '确定' }).click();

  await expect(tab.getByRole('button', { name: '筛选 1' })).toBeVisible();
  // The AC-only stations are gone; the DC ones stay.
  await expect(cards(tab).filter({ hasText: '内蒙古博物院充电站' })).toHaveCount(0);
  await expect(cards(tab).filter({ hasText: '内蒙古大学南校区充电站' })).toHaveCount(0);
  await expect(cards(tab).filter({ hasText: '呼和浩特万达广场充电站' })).toHaveCount(1);
  await screenshot(page, 'home-filtered');

  const sent = await lastStationQuery(page);
  expect(sent).toMatchObject({ adcType: '2', page: 1, pagecount: 20, orderType: 0, city: '150100' });

  // The sort picker: the third option, then confirm.
  await tab.getByRole('button', { name: /排序/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '活动优先' });
  await expect(option).toBeVisible();
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await screenshot(page, 'sort-picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tab.getByRole('button', { name: /排序/ })).toContainText('活动优先');
  await expect.poll(async () => (await lastStationQuery(page))?.orderType).toBe(2);
  expect(await lastStationQuery(page)).toMatchObject({ adcType: '2', page: 1, pagecount: 10 });
});

test('the station list page lists the stations with its own filter bar', async ({ page }) => {
  await openHome(page);
  await pushNamed(page, '/basicStation');
  const list = page.locator('.kv-page').last();
  await expect(list.getByRole('heading', { name: '电站' })).toBeVisible();
  await expect(list.getByRole('button', { name: /排序/ })).toBeVisible();
  await expect(cards(list).first()).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'basic-station');
});
