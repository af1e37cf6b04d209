import { expect, test, type Page } from '@playwright/test';
import { screenshot, setTheme, signedInDemo, topPage } from './support';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'Asia/Shanghai',
});

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('offline, a page whose code has not come says it could not be opened; back online, the retry opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signedInDemo(page);
  const card = page.locator('[data-tab="0"]').getByTestId('station-card').first();
  await expect(card).toContainText('内蒙古国际会展中心充电站');

  await page.context().setOffline(true);
  await card.click();
  const failed = topPage(page);
  await expect(failed.getByRole('heading', { name: '页面无法打开' })).toBeVisible();
  await expect(failed.getByTestId('load-failed')).toContainText('网络异常，页面未能打开，请联网后重试');
  await screenshot(page, 'page-load-failed');
  await setTheme(page, 'dark');
  await screenshot(page, 'page-load-failed-dark');
  await setTheme(page, 'light');
  // Still offline, the retry says the same again.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed.getByTestId('load-failed')).toBeVisible();

  await page.context().setOffline(false);
  await failed.getByRole('button', { name: '重试' }).click();
  const station = topPage(page);
  await expect(station.getByTestId('station-name')).toHaveText('内蒙古国际会展中心充电站');
  await expect(station.getByRole('tab')).toHaveText(['详情', '终端列表 (8)', '评价(12)']);
  await station.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/stationDetail"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline, the sort picker whose code has not come says so; back online, it opens', async ({ page }) => {
  const errors = pageErrors(page);
  await signedInDemo(page);
  const home = page.locator('[data-tab="0"]');
  await page.context().setOffline(true);
  await home.getByRole('button', { name: /排序/ }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(page.locator('ion-picker-column-option')).toHaveCount(0);
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);

  await page.context().setOffline(false);
  await home.getByRole('button', { name: /排序/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '活动优先' });
  await expect(option).toBeVisible();
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await page.getByRole('button', { name: '确定' }).click();
  await expect(home.getByRole('button', { name: /排序/ })).toContainText('活动优先');
  expect(errors).toEqual([]);
});
