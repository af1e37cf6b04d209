import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot } from './support';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const API = { companyId: TENANT, 'x-app': 'app' };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// A located phone: the home page does not stop the tests with its location request.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

/** Signs in through the sandbox and leaves the token and the user's record where the app keeps them. */
async function signedIn(page: Page, phone = '13800138000'): Promise<string> {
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
  await page.addInitScript(
    ([t, u]) => {
      // Only on the first load: the app's own writes (a log-out, for one) must survive a reload.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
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
    await running.getByRole('button', { name: '取消' }).click();
    await expect(running).toHaveCount(0);
  }
  // The home page's advert pop-up: a tap beside it closes it.
  const advert = page.getByTestId('advert-backdrop');
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });
  await expect(advert).toHaveCount(0);
  return token;
}

const api = async (page: Page, path: string, token: string, params: Record<string, string> = {}) => {
  const res = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await res.json()) as { code: string; data: unknown };
};

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: '密码键盘' });
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

test('the settings page lists its rows; a new payment password is set twice and recorded', async ({
  page,
}) => {
  const token = await signedIn(page, '13700137000');
  await pushNamed(page, 'my/setting');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '0 B' })).toBeVisible();
  await screenshot(page, 'settings');

  await page.getByRole('button', { name: '支付密码', exact: true }).click();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await typeOnKeypad(page, '246810');
  await expect(page.getByText('请再次输入支付密码。')).toBeVisible();
  await typeOnKeypad(page, '24681');
  await screenshot(page, 'set-pay-password');
  await typeOnKeypad(page, '1');
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await typeOnKeypad(page, '246810');

  await expect(page.getByRole('button', { name: '修改支付密码' })).toBeVisible();
  await expect(page.getByRole('button', { name: '忘记支付密码' })).toBeVisible();
  expect(await api(page, '/msapi/app/getUserBaseInfo', token)).toMatchObject({
    data: { hasPayPassword: true },
  });
  expect(
    await api(page, '/msapi/app/pay/validatePayPassword', token, { payPassword: '246810' }),
  ).toMatchObject({ code: '200', data: '200' });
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
  await expect(dialog).toContainText('支付密码错误 4');
  await screenshot(page, 'pay-password-wrong');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await typeOnKeypad(page, '135790');
  await expect(page.getByText('请输入新密码')).toBeVisible();
});

test('English on the language page changes the tab texts', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/selectLanguage');
  await expect(page.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '英文' }).click();
  await screenshot(page, 'select-language');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('tab').first()).toHaveText('Home');
  await expect(page.getByRole('tab').last()).toHaveText('Account');
  await page.reload();
  await expect(page.getByRole('tab').first()).toHaveText('Home');
});

test('the dark skin on the skin page re-themes the shell at once', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/switchSkin');
  await page.getByRole('radio', { name: 'Tavi' }).click();
  await screenshot(page, 'switch-skin');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(46, 48, 53)');
  await pushNamed(page, 'my/setting');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await screenshot(page, 'settings-dark');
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

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('请先登录');
});

test('the other settings pages show', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, 'my/editUserInfo');
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('林晓');
  await screenshot(page, 'edit-user-info');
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
