import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { closeHomePrompts } from './home_prompts';
import {
  pushNamed,
  resetAndLogin,
  SANDBOX,
  screenshot,
  seedSignedIn,
  setLocale,
  setTheme,
  topPage,
} from './support';

// Every tab and route of the app, in both skins and at a small, the usual and a large phone size:
// the texts read at the contrast the skin promises and no text box runs out of its parent.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const SIZES = [
  { name: 'small', width: 360, height: 640 },
  { name: 'usual', width: 390, height: 844 },
  { name: 'large', width: 430, height: 932 },
] as const;

/** The shell's four tabs, by their place in the bottom bar (their names follow the language). */
const TAB_COUNT = 4;

/** Routes with the arguments a driver's tap would give them. */
const ROUTES: Array<[string, unknown?]> = [
  ['/user/login'],
  ['/user/register'],
  ['/user/login/findPwd'],
  ['my/setting'],
  ['my/editUserInfo'],
  ['my/setLoginPassword'],
  ['my/forgetPayPassword'],
  ['my/vehicle/list', { sourceIsMyTab: true }],
  ['model/chose'],
  ['/stationDetail', { stubGroupId: '2001', fromPage: 'home' }],
  ['/chargingOrder'],
  ['/parkingOrder'],
  ['/orderDetail', { orderId: 'CO202600000104' }],
  ['/CarChargeChart', { orderId: 'CO202600000301' }],
  ['/selectLanguage'],
  ['/switchSkin'],
  ['/appeal'],
  ['/ApplyBill'],
  ['/HistoryBill'],
  ['/InvoiceHeaderManager'],
  ['/AddHeader'],
  ['/CollectionList'],
  ['/OperatingInstructions'],
  ['/PersonalPrepaid'],
  ['/FleetPrepaid'],
  ['/ApplyRefund', { remainAmount: 500 }],
  ['/RefundRecord'],
  ['/voucherCenter'],
  ['/Wallet'],
  ['/basicStation'],
  ['/messageTypeList'],
  ['/stubIdInput'],
  ['/reportFailure'],
  ['/scan'],
];

const API = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };

/** Runs one of the app's own page flows (those that open pages on routes of their own). */
async function runFlow(page: Page, flow: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([f, a]) => {
      const router = (
        window as unknown as { __kivora: { router: Record<string, (...x: unknown[]) => unknown> } }
      ).__kivora.router;
      void router[f as string](...(a as unknown[]), () => {});
    },
    [flow, args] as const,
  );
}

/** The sandbox's answer to one of the app's calls, made with the driver's token. */
async function apiGet(page: Page, token: string, path: string, params: Record<string, string>) {
  const reply = await page.request.get(`${SANDBOX}/zelt${path}`, {
    headers: { ...API, Authorization: token },
    params,
  });
  return (await reply.json()) as { code: string; data: Record<string, unknown> | null };
}

interface Finding {
  rule: string;
  target: string;
  detail: string;
  ratio?: number;
}

/** Runs axe's colour-contrast rule on the top page, and looks for text that runs out of its box. */
async function inspect(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const pages = [...document.querySelectorAll('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)')];
    const top = pages[pages.length - 1];
    if (!top) return [];
    const findings: Array<{ rule: string; target: string; detail: string; ratio?: number }> = [];
    type AxeNode = { target: string[]; any: Array<{ message: string; data?: { contrastRatio?: number } }> };
    const axe = (
      window as unknown as {
        axe: {
          run(ctx: unknown, opts: unknown): Promise<{ violations: Array<{ id: string; nodes: AxeNode[] }> }>;
        };
      }
    ).axe;
    const result = await axe.run(top, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    });
    for (const v of result.violations)
      for (const n of v.nodes)
        findings.push({
          rule: v.id,
          target: n.target.join(' '),
          detail: n.any.map((a) => a.message).join('; '),
          ratio: n.any[0]?.data?.contrastRatio,
        });
    // A run of text wider than its own box (a label that does not fit), unless the box cuts it
    // with an ellipsis on purpose.
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.textOverflow === 'ellipsis')
        continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.right > box.right + 1 || text.left < box.left - 1 || text.bottom > box.bottom + 6)
        findings.push({
          rule: 'text-overflow',
          target: el.outerHTML.slice(0, 120),
          detail: `"${node.textContent.trim().slice(0, 30)}" text ${Math.round(text.left)}-${Math.round(text.right)} x ${Math.round(text.top)}-${Math.round(text.bottom)}, box ${Math.round(box.left)}-${Math.round(box.right)} x ${Math.round(box.top)}-${Math.round(box.bottom)}`,
        });
    }
    // Broad light surfaces: on the dark skin a card or page in the light colours is a screen that
    // did not take the skin.
    if (document.documentElement.classList.contains('kv-dark')) {
      const area = top.getBoundingClientRect();
      const luminance = (rgb: string): number | null => {
        const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(rgb);
        if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) return null;
        const [r, g, b] = [m[1], m[2], m[3]].map((c) => {
          const v = Number(c) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const box = el.getBoundingClientRect();
        const shown = Math.max(0, Math.min(box.bottom, area.bottom) - Math.max(box.top, area.top));
        // A broad surface, or a box of its own text (a badge, a button) of any size.
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (shown === 0 || (!ownText && shown * box.width < area.width * area.height * 0.12)) continue;
        if (el.closest('[data-kv-light]')) continue;
        const lum = luminance(getComputedStyle(el).backgroundColor);
        if (lum !== null && lum > 0.6)
          findings.push({
            rule: 'light-surface',
            target: el.outerHTML.slice(0, 140),
            detail: getComputedStyle(el).backgroundColor,
          });
      }
    }
    return findings;
  });
}

/**
 * What the dark skin reads worse than the light one: a text under 4.5:1 in the dark skin whose
 * light contrast was higher. The light skin is the operator's design and is not judged here.
 */
function darkWorse(light: Finding[], dark: Finding[]): Finding[] {
  const lightRatio = new Map(
    light.filter((f) => f.rule === 'color-contrast').map((f) => [f.target, f.ratio ?? 0]),
  );
  return dark.filter(
    (f) =>
      f.rule === 'color-contrast' && (f.ratio ?? 0) < Math.min(4.5, lightRatio.get(f.target) ?? 21) - 0.05,
  );
}

async function screen(
  page: Page,
  name: string,
  size: string,
  report: Record<string, Finding[]>,
): Promise<void> {
  await page.waitForTimeout(600);
  await setTheme(page, 'light');
  const light = await inspect(page);
  await screenshot(page, `walk-${size}-light-${name}`);
  await setTheme(page, 'dark');
  await page.waitForTimeout(100);
  const dark = await inspect(page);
  await screenshot(page, `walk-${size}-dark-${name}`);
  const found = [
    ...darkWorse(light, dark),
    ...dark.filter((f) => f.rule === 'light-surface'),
    ...light.filter((f) => f.rule === 'text-overflow'),
    ...dark.filter((f) => f.rule === 'text-overflow'),
  ];
  if (found.length > 0) report[name] = found;
}

/**
 * The pages of a charge, as a driver meets them: the pre-charge page, the live charging page, and
 * after the stop the unpaid order, its curves of a charge of a few minutes and the rating; then the
 * occupation orders and the account cancellation.
 */
async function walkChargingRoad(
  page: Page,
  token: string,
  name: string,
  report: Record<string, Finding[]>,
): Promise<void> {
  const opened = async (route: string) => {
    await expect(page.locator(`.kv-page[data-route="${route}"]`).last()).toBeVisible({ timeout: 15_000 });
  };
  await runFlow(page, 'goToChargeAdvancePay', '10001001');
  await opened('/charge/advance');
  await screen(page, 'charge-advance', name, report);

  // A charge of a few minutes: energy flows 60 times faster in the sandbox.
  await page.request.post(`${SANDBOX}/__sandbox/charging`, { data: { speed: 60 } });
  const start = await apiGet(page, token, '/msapi/charge/start', {
    stubId: '10001001',
    type: '0',
    companyId: API.companyId,
  });
  expect(start.code).toBe('200');
  const orderId = String(start.data?.id ?? start.data?.orderId);
  await runFlow(page, 'goToCharging', orderId);
  await opened('/charging');
  await page.waitForTimeout(4000);
  await screen(page, 'charging', name, report);
  expect((await apiGet(page, token, '/msapi/charge/end', { orderId })).code).toBe('200');
  await opened('order/detail');
  await screen(page, 'order-unpaid', name, report);
  await pushNamed(page, '/CarChargeChart', { orderId });
  await expect(topPage(page).locator('canvas').first()).toBeVisible();
  await screen(page, 'curve-short', name, report);
  await runFlow(page, 'goToChargeRate', orderId);
  await opened('order/chargeRate');
  await screen(page, 'rate', name, report);

  // The driver's occupation orders, the unpaid one among them.
  const occupations = (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Array<{
    id: string;
    userId: string;
  }>;
  const own = occupations.filter((o) => o.userId === '10086001').map((o) => o.id);
  for (const id of new Set(['PO202600000103', ...own.slice(0, 1)])) {
    await pushNamed(page, '/occupationDetail', { orderId: id });
    await expect(topPage(page).getByTestId('occupation-state')).toBeVisible();
    await screen(page, `occupation-${id}`, name, report);
  }
  await runFlow(page, 'goToSignOut');
  await expect(topPage(page).locator('iframe')).toBeVisible();
  await screen(page, 'sign-out', name, report);
}

/** Every size in Chinese; the small phone, where texts are tightest, in the other two languages too. */
const RUNS = [
  ...SIZES.map((size) => ({ size, locale: 'zh_CN' })),
  { size: SIZES[0], locale: 'en_US' },
  { size: SIZES[0], locale: 'zh_HK' },
];

for (const { size, locale } of RUNS) {
  test(`every screen reads well in both skins on a ${size.name} phone (${locale})`, async ({ page }) => {
    test.setTimeout(420_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    const token = await resetAndLogin(page);
    await seedSignedIn(page, token);
    await page.goto('/');
    await closeHomePrompts(page);
    await setLocale(page, locale);
    const name = `${size.name}-${locale}`;
    const report: Record<string, Finding[]> = {};
    for (let i = 0; i < TAB_COUNT; i++) {
      await page.locator('.kv-bottom-bar [role="tab"]').nth(i).click();
      await screen(page, `tab-${i}`, name, report);
    }
    // A search that finds nothing: its empty result.
    await page.locator('.kv-bottom-bar [role="tab"]').first().click();
    await topPage(page).getByRole('searchbox').click();
    await expect(topPage(page).locator('.kv-search-input-page')).toBeVisible();
    const field = topPage(page).getByRole('searchbox');
    await field.fill('zzzz');
    await field.press('Enter');
    await expect(topPage(page).locator('.kv-refresher-empty')).toBeVisible();
    await screen(page, 'search-empty', name, report);
    for (const [route, args] of ROUTES) {
      await pushNamed(page, route, args);
      await expect(topPage(page)).toBeVisible();
      await screen(page, route.replaceAll('/', '_'), name, report);
    }
    await walkChargingRoad(page, token, name, report);
    console.log(
      `WALK ${name}\n${Object.entries(report)
        .map(([k, f]) => `  ${k}\n${f.map((x) => `    ${x.rule} ${x.target} :: ${x.detail}`).join('\n')}`)
        .join('\n')}`,
    );
    expect(report).toEqual({});
  });
}

for (const locale of ['zh_CN', 'en_US']) {
  test(`the consent page of a new phone takes a stored dark skin (${locale})`, async ({ page }) => {
    await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
    await page.request.post(`${SANDBOX}/__sandbox/reset`);
    await page.addInitScript(
      ([l]) => {
        localStorage.setItem('CapacitorStorage.THEME', JSON.stringify('dark'));
        localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify(l));
      },
      [locale] as const,
    );
    await page.goto('/');
    await expect(page.locator('.kv-privacy-layout')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/kv-dark/);
    const stored = (await inspect(page)).filter((f) => f.rule !== 'text-overflow');
    const report: Record<string, Finding[]> = {};
    await screen(page, 'consent', `small-${locale}`, report);
    expect(stored.filter((f) => f.rule === 'light-surface')).toEqual([]);
    expect(report).toEqual({});
  });
}
