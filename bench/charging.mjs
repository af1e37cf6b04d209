// Measures of the charging road against the sandbox: the time from submitting a typed charger id (what a
// scan hands over) to the pre-charge page with its price, and the order fetches per minute of the live
// charging page while it is visible and while the app is hidden, plus the delay of the fetch on return.

import { createHash } from 'node:crypto';

const ENTRY_RUNS = Number(process.env.BENCH_CHARGING_RUNS ?? 6);
/** Length of each counting window of the live page, in seconds (a minute gives the rate as counted). */
const WINDOW_S = Number(process.env.BENCH_CHARGING_WINDOW ?? 60);
// The sandbox's default tenant, which the app's build setting carries too.
const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const PHONE = '13800138000';
const POLL_PATH = '/msapi/charge/orderinfo/id';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

async function signIn(api) {
  const headers = { companyId: TENANT, 'x-app': 'app', 'content-type': 'application/json' };
  const login = await fetch(`${api}/zelt/msapi/app/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone: PHONE, password: md5('Kivora@2026') }),
  });
  const token = (await login.json()).data;
  const info = await fetch(`${api}/zelt/msapi/app/getUserBaseInfo`, {
    headers: { ...headers, Authorization: token },
  });
  return { token, user: (await info.json()).data };
}

/** The page of the navigator on top. */
const top = (page) => page.locator('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)').last();

/** Home → scan button → typed-id link → the id; gives the milliseconds from the submit to the priced page. */
async function typedIdToPreCharge(page) {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByRole('button', { name: '输入终端编号/劵码' }).click();
  await page.getByRole('textbox', { name: '输入枪编号' }).fill('10001001');
  const ok = top(page).getByRole('button', { name: '确定', exact: true });
  const start = await page.evaluate(() => performance.now());
  await ok.click();
  await top(page).getByTestId('unit-price').waitFor();
  return (await page.evaluate(() => performance.now())) - start;
}

/** The app leaves the foreground: the document reads hidden (or visible again) and says so. */
async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export async function measureCharging(browser, appUrl, api) {
  await fetch(`${api}/__sandbox/reset`, { method: 'POST' });
  const { token, user } = await signIn(api);
  // A located phone: the home page does not ask for the position.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 40.842, longitude: 111.749 },
  });
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"');
      localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.USER_BASE_INFO', JSON.stringify(u));
    },
    [token, JSON.stringify(user)],
  );
  const page = await context.newPage();
  // The test browser has no camera: the scanner's question is answered with "no".
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: '授权相机' }), (d) =>
    d.getByRole('button', { name: '取消' }).click(),
  );
  const polls = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(POLL_PATH)) polls.push(Date.now());
  });
  await page.goto(appUrl);
  await page.getByRole('tablist').waitFor();
  // The home page's popup advert, when it comes, goes first.
  const advert = page.getByTestId('advert-backdrop');
  await advert.waitFor({ timeout: 5000 }).catch(() => {});
  if (await advert.isVisible()) await advert.click({ position: { x: 5, y: 5 } });

  // Typed id to the pre-charge page; the first run also loads the page's code.
  const entry = [];
  for (let i = 0; i < ENTRY_RUNS; i++) {
    entry.push(await typedIdToPreCharge(page));
    if (i < ENTRY_RUNS - 1) {
      // Back to the tab shell (through the scanner, when the pre-charge page went over it).
      await top(page).getByRole('button', { name: '返回' }).click();
      await sleep(600);
      const scanner = top(page).getByRole('heading', { name: '扫码充电' });
      if ((await scanner.count()) > 0) {
        await top(page).getByRole('button', { name: '返回' }).click();
        await sleep(600);
      }
    }
  }
  const warm = entry.slice(1);
  console.log(
    `typed id to the pre-charge page: first ${entry[0].toFixed(0)} ms, then median ${median(warm).toFixed(0)} ms ` +
      `(min ${Math.min(...warm).toFixed(0)}, max ${Math.max(...warm).toFixed(0)}; ${warm.length} runs)`,
  );

  // A charge until full, to the live page.
  await top(page).getByRole('button', { name: '启动充电' }).click();
  await page.getByRole('alertdialog', { name: '充电确认' }).getByRole('button', { name: '继续启动' }).click();
  const keypad = page.getByRole('group', { name: '密码键盘' });
  for (const d of '135790') await keypad.getByRole('button', { name: d, exact: true }).click();
  await top(page).getByRole('button', { name: '结束充电' }).waitFor({ timeout: 30_000 });
  // Past the two fetches of the opening: the steady poll.
  await sleep(3000);

  const count = async (seconds) => {
    const from = Date.now();
    await sleep(seconds * 1000);
    return polls.filter((t) => t >= from && t < from + seconds * 1000).length;
  };
  const perMinute = (n) => ((n * 60) / WINDOW_S).toFixed(1);
  const visible = await count(WINDOW_S);
  await setHidden(page, true);
  const hidden = await count(WINDOW_S);
  const back = Date.now();
  await setHidden(page, false);
  while (!polls.some((t) => t >= back) && Date.now() - back < 10_000) await sleep(20);
  const firstBack = polls.find((t) => t >= back);
  console.log(
    `live page order fetches per minute: visible ${perMinute(visible)} (${visible} in ${WINDOW_S} s), ` +
      `hidden ${perMinute(hidden)} (${hidden} in ${WINDOW_S} s); back in the foreground the next fetch after ` +
      `${firstBack === undefined ? 'none within 10 s' : `${firstBack - back} ms`}`,
  );
  await context.close();
  return { entryFirst: entry[0], entryMedian: median(warm), visible, hidden };
}
