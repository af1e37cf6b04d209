import { expect, test, type Page } from '@playwright/test';
import { backEndTexts, check } from './language_check';
import {
  closeAdvert,
  pushNamed,
  resetAndLogin,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setLocale,
} from './support';

// The account tab, settings, vehicles, invoices, help centre, wallet, messages, the error page and the
// consent page, walked in English and in Hong Kong traditional Chinese. What the back end sent is
// taken out of the page texts first: station names, questions, voucher names stay as sent.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.842, longitude: 111.749 } });

type Locale = 'en_US' | 'zh_HK';

// The language page names each language in its own script, whatever the chosen one.
const LANGUAGE_NAMES = ['简体中文', '繁體中文'];

/** The demo driver signed in, the app switched to `locale`; gives the back end's texts as they come. */
async function signedInIn(page: Page, locale: Locale, accountTab: string): Promise<Set<string>> {
  const sent = backEndTexts(page);
  LANGUAGE_NAMES.forEach((name) => sent.add(name));
  const token = await resetAndLogin(page);
  await seedSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible();
  await closeAdvert(page);
  await setLocale(page, locale);
  await expect(page.getByRole('tab').last()).toHaveText(accountTab);
  return sent;
}

/** The pages of the walk, each opened on top of the last. */
const PAGES: ReadonlyArray<{ route: string; args?: unknown; shot?: string }> = [
  { route: 'my/setting', shot: 'settings' },
  { route: '/selectLanguage', shot: 'language' },
  { route: '/switchSkin' },
  { route: 'my/editUserInfo' },
  { route: 'my/setLoginPassword' },
  { route: 'my/forgetPayPassword' },
  { route: 'my/vehicle/list', args: { sourceIsMyTab: true } },
  { route: 'vehicle/edit' },
  { route: 'model/chose' },
  { route: '/CollectionList' },
  { route: '/HistoryBill', shot: 'invoice-history' },
  { route: '/InvoiceHeaderManager' },
  { route: '/AddHeader', shot: 'invoice-title' },
  { route: '/ApplyBill', shot: 'invoice-apply' },
  { route: '/FillInfo' },
  { route: '/ApplySuccess' },
  { route: '/Wallet', shot: 'wallet' },
  { route: '/PersonalPrepaid' },
  { route: '/voucherCenter', shot: 'top-up' },
  { route: '/ApplyRefund', args: { remainAmount: '500.00' }, shot: 'refund' },
  { route: '/RefundRecord' },
  { route: '/refundResult', args: { type: 1 } },
  { route: '/messageTypeList' },
  { route: '/no/such/page' },
];

for (const [locale, accountTab] of [
  ['en_US', 'Account'],
  ['zh_HK', '帳戶'],
] as const) {
  test(`in ${locale} the account, settings, invoice, wallet and message pages show only their own language`, async ({
    page,
  }) => {
    const sent = await signedInIn(page, locale, accountTab);
    await page.getByRole('tab').last().click();
    await check(page, sent, locale, 'account tab');
    await screenshot(page, `lang-${locale}-account`);
    for (const { route, args, shot } of PAGES) {
      const pages = await page.locator('.kv-page').count();
      await pushNamed(page, route, args);
      await expect(page.locator('.kv-page')).toHaveCount(pages + 1);
      await expect(page.locator('.kv-page-leaving')).toHaveCount(0);
      // The page's replies come in before it is read.
      await page.waitForTimeout(400);
      await check(page, sent, locale, route);
      if (shot) await screenshot(page, `lang-${locale}-${shot}`);
    }
  });
}

test('the help centre and the customer-service popup follow the language', async ({ page }) => {
  const sent = await signedInIn(page, 'en_US', 'Account');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Report a Fault' }).click();
  await expect(page.getByRole('heading', { name: 'Report a Fault' })).toBeVisible();
  await check(page, sent, 'en_US', 'help centre');
  await screenshot(page, 'lang-en_US-help');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Customer Service' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Call' })).toBeVisible();
  await check(page, sent, 'en_US', 'customer-service popup');
});

test('the consent page of a first start reads in the stored language', async ({ page }) => {
  const sent = backEndTexts(page);
  await page.request.post(`${SANDBOX}/__sandbox/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify('zh_HK')));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kivora充電用戶私隱政策' })).toBeVisible();
  await check(page, sent, 'zh_HK', 'consent page');
  await screenshot(page, 'lang-zh_HK-consent');
});
