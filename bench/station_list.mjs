// The home station list while a driver scrolls through 200 stations (20 pages, each loaded on reaching
// the end) and back up, in headless Chromium: the longest main-thread task and the longest gap between
// frames, plain and at 4x CPU throttling. Runs against the default sandbox, whose default city has 200
// stations.

import { phonePage } from './phone_page.mjs';

const ROWS = 200;
const PAGE = 10;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;

// In the page from its first script on: the long tasks and the gaps between frames.
function instrument() {
  const bench = { longtasks: [], frameGaps: [] };
  window.__listBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = null;
  const frame = (t) => {
    if (last !== null) bench.frameGaps.push({ at: t, gap: t - last });
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function run(browser, appUrl, throttle) {
  const { context, page, cdp } = await phonePage(browser, instrument);
  try {
    let pages = 0;
    page.on('response', (r) => {
      if (!r.url().includes('/msapi/findStubGroup')) return;
      const body = r.request().postData() ?? '';
      if (new RegExp(`"pagecount":${PAGE}\\b`).test(body))
        pages = Math.max(pages, Number(/"page":(\d+)/.exec(body)?.[1] ?? 0));
    });
    await page.goto(appUrl);
    const cards = page.locator('[data-tab="0"] [data-testid="station-card"]');
    await cards.first().waitFor({ timeout: 60_000 });
    // the popup advert sits over the list
    const close = page.getByTestId('advert-backdrop').getByRole('button', { name: '关闭' });
    await close.waitFor({ timeout: 5000 }).catch(() => {});
    if (await close.isVisible().catch(() => false)) await close.click().catch(() => {});
    await sleep(1500);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const box = await cards.first().boundingBox();
    const x = box.x + box.width / 2;
    const y = Math.min(700, box.y + box.height);
    await page.mouse.move(x, y);
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    // down through the whole list: each end of the list loads the next page
    while (pages < ROWS / PAGE && Date.now() - started < 180_000) {
      await page.mouse.wheel(0, 400);
      await sleep(100);
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 400);
      await sleep(100);
    }
    // and back up to the top
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, -600);
      await sleep(60);
    }
    await sleep(1000);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const result = await page.evaluate((t) => {
      const b = window.__listBench;
      const tasks = b.longtasks.filter((e) => e.start >= t);
      const gaps = b.frameGaps.filter((g) => g.at >= t);
      return {
        longestTask: Math.max(0, ...tasks.map((e) => e.duration)),
        tasks: tasks.length,
        longestFrameGap: Math.max(0, ...gaps.map((g) => g.gap)),
      };
    }, from);
    const built = await cards.count();
    return { ...result, rows: pages * PAGE, built };
  } finally {
    await context.close();
  }
}

/** Runs the list measure and prints it; `appUrl` serves a build against the default sandbox. */
export async function measureStationList(browser, appUrl) {
  for (const throttle of [false, true]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, appUrl, throttle));
    const tag = throttle ? ' at 4x CPU throttling' : '';
    const worst = Math.max(...runs.map((r) => r.longestTask));
    console.log(
      `home station list${tag}, scrolling ${Math.min(ROWS, ...runs.map((r) => r.rows))} stations down and up: ` +
        `longest task ${worst ? ms(worst) : 'none over 50 ms'} (worst of ${RUNS}; median ` +
        `${ms(median(runs.map((r) => r.longestTask)))}, ${median(runs.map((r) => r.tasks))} long tasks), ` +
        `longest frame gap ${ms(median(runs.map((r) => r.longestFrameGap)))}, ` +
        `${Math.max(...runs.map((r) => r.built))} cards in the page at the end`,
    );
  }
}
