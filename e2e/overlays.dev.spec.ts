import { expect, test, type Page } from '@playwright/test';
import { LOCATED_PHONE, pageErrors, pushNamed, SANDBOX, signedInAs, topPage } from './support';

// Against the development server: React's and MobX's development builds check what the production
// build lets pass (a React element made observable, a state change outside an action), so the
// screens that open overlays, cards and sheets run here once.

test.use(LOCATED_PHONE);

async function signedIn(page: Page): Promise<void> {
  // The development server compiles each module at its first request: the first load takes longer.
  await signedInAs(page, undefined, { timeout: 45_000 });
  // The unpaid orders come after the start, whose check of unpaid orders would stop the test.
  await page.request.post(`${SANDBOX}/__sandbox/orderDetail/seed`);
}

test('the cards, the picker sheet and the toasts open and close in the development build', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await signedIn(page);

  // The sort picker of the home list, a sheet of the app's own.
  const home = topPage(page);
  await home.getByRole('button', { name: /排序/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '活动优先' });
  await expect(option).toBeVisible({ timeout: 20_000 });
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await page.getByRole('button', { name: '确定' }).click();
  await expect(home.getByRole('button', { name: /排序/ })).toContainText('活动优先');

  // The billing prices of a charging order: a card holding a React element.
  await pushNamed(page, '/orderDetail', { orderId: 'CO202600000104' });
  const detail = topPage(page);
  await detail.getByRole('button', { name: '查看计费价格' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('billing-prices')).toContainText('00:00~08:00');
  await page.getByRole('button', { name: '了解' }).click();
  await expect(page.getByTestId('billing-prices')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).click();

  // The overtime rule of an occupation order.
  const occupations = (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Array<{
    id: string;
    userId: string;
  }>;
  const orderId = occupations.find((o) => o.userId === '10086001')!.id;
  await pushNamed(page, '/occupationDetail', { orderId });
  const occupation = topPage(page);
  await occupation.getByRole('button', { name: '超时占位时长' }).click({ timeout: 20_000 });
  await expect(page.getByText('超时时间的计算方法：')).toBeVisible();
  await page.getByRole('button', { name: '了解' }).click();
  await expect(page.getByText('超时时间的计算方法：')).toHaveCount(0);
  await expect(occupation.getByTestId('occupation-state')).toBeVisible();

  expect(errors).toEqual([]);
});
