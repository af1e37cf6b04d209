import { expect, type Page } from '@playwright/test';

/**
 * Closes what the home page opens at its start: the popup adverts and then the location question
 * (asked once per run of the app, not before half a second after the page starts). Tests that work past the home page call
 * it after giving consent.
 */
export async function closeHomePrompts(page: Page): Promise<void> {
  const location = page.getByRole('alertdialog').filter({ hasText: '授权定位' });
  const advert = page.getByRole('dialog', { name: '广告' });
  // One at a time: the advert first, the location question once it has closed.
  await expect(advert).toBeVisible();
  await expect(location).toHaveCount(0);
  await advert.getByRole('button', { name: '关闭' }).click();
  await expect(advert).toHaveCount(0);
  await expect(location).toBeVisible();
  await location.getByRole('button', { name: '取消' }).click();
  await expect(location).toHaveCount(0);
}
