import { expect, type Page } from '@playwright/test';

/**
 * Closes what the home page opens at its start: the location question (half a second after the
 * page starts, once per run of the app) and the popup adverts. Tests that work past the home page call
 * it after giving consent.
 */
export async function closeHomePrompts(page: Page): Promise<void> {
  const location = page.getByRole('alertdialog').filter({ hasText: '授权定位' });
  await expect(location).toBeVisible();
  await location.getByRole('button', { name: '取消' }).click();
  await expect(location).toHaveCount(0);
  const advert = page.getByRole('dialog', { name: '广告' });
  await expect(advert).toBeVisible();
  await advert.getByRole('button', { name: '关闭' }).click();
  await expect(advert).toHaveCount(0);
}
