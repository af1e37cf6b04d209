// Measures of the station map and the station list against a sandbox started with SANDBOX_STATIONS=10000:
// the time from the tap on the map tab to its first markers, the longest main-thread task while the map is
// panned with the mouse, and the longest task while the home station list is scrolled through 200 stations.

import { phonePage } from './phone_page.mjs';

const MAP_RUNS = Number(process.env.BENCH_MAP_RUNS ?? 5);
const LIST_ROWS = 200;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// In the page from its first script on: long tasks, the longest gap between frames, the tap on the map tab
// and the moment the first marker or badge is in the document.
export function instrument() {
  const bench = { longtasks: [], tabAt: null, firstMarkerAt: null, frameGaps: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (ev) => {
      const tab = ev.target instanceof Element ? ev.target.closest('[role="tab"]') : null;
      if (tab && tab.textContent.includes('地图')) bench.tabAt = performance.now();
    },
    true,
  );
  // every moment a marker or badge went on the map, so that the markers of the full query can be told
  // from those shown ahead of it
  bench.placedAt = [];
  const isPin = (n) => n instanceof Element && n.matches('.kv-map-marker, .kv-map-cluster');
  new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some(isPin))) return;
    const now = performance.now();
    bench.placedAt.push(now);
    if (bench.firstMarkerAt === null) bench.firstMarkerAt = now;
  }).observe(document, { childList: true, subtree: true });
  let last = null;
  const frame = (t) => {
    if (last !== null) bench.frameGaps.push({ at: t, gap: t - last });
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A mouse drag as a person makes it: pressed, moved a step per frame (60 Hz), released. Sent to the
 * browser directly, so that no helper script of the test driver runs in the page meanwhile.
 */
export async function drag(cdp, from, to, steps = 20) {
  const send = (type, x, y) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await send('mousePressed', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await send('mouseMoved', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await send('mouseReleased', to.x, to.y);
}

async function newPage(browser, throttle) {
  const { context, page, cdp } = await phonePage(browser, instrument);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** The drags of the panning measure, as steps across the map's centre (px). */
export const PAN_MOVES = [
  [160, 0],
  [0, 220],
  [-160, 0],
  [0, -220],
  [150, 200],
  [-150, -200],
  [-170, 120],
  [170, -120],
];

/** Closes the home page's advert when it shows (it sits over the shell). */
export async function closeAdvert(page) {
  const close = page.getByTestId('advert-backdrop').getByRole('button', { name: '关闭' });
  // the advert comes once the start has gone idle, later at 4x
  await close.waitFor({ timeout: 5000 }).catch(() => {});
  if (await close.isVisible().catch(() => false)) await close.click({ timeout: 2000 }).catch(() => {});
}

/** The longest task, and the longest gap between frames, since `from` (page time). */
async function since(page, from) {
  return page.evaluate((t) => {
    const b = window.__bench;
    const tasks = b.longtasks.filter((e) => e.start >= t);
    const gaps = b.frameGaps.filter((g) => g.at >= t);
    return {
      longestTask: Math.max(0, ...tasks.map((e) => e.duration)),
      tasks: tasks.length,
      longestFrameGap: Math.max(0, ...gaps.map((g) => g.gap)),
    };
  }, from);
}

/**
 * A reply's request start and end on the page's clock, from the browser's own timing of it (a
 * worker's fetch is not among the page's resource timings).
 */
export async function onPageClock(page, response) {
  await response.finished();
  const t = response.request().timing();
  return page.evaluate(
    ([start, end]) => ({
      startTime: start - performance.timeOrigin,
      responseEnd: end - performance.timeOrigin,
    }),
    [t.startTime + t.requestStart, t.startTime + t.responseEnd],
  );
}

/** Opens the app on the tab shell once its first station query has answered, the advert closed. */
export async function openShell(page, appUrl) {
  const firstQuery = page.waitForResponse((r) => r.url().includes('/msapi/findStubGroup'), {
    timeout: 120_000,
  });
  firstQuery.catch(() => {});
  await page.goto(appUrl);
  await page.getByRole('tablist').waitFor();
  await firstQuery;
  await sleep(500);
  await closeAdvert(page);
}

async function mapRun(browser, appUrl, throttle) {
  const { context, page, cdp } = await newPage(browser, throttle);
  try {
    await openShell(page, appUrl);
    const mapQuery = page.waitForResponse(
      (r) => r.url().includes('/msapi/findStubGroup') && (r.request().postData() ?? '').includes('10000'),
      { timeout: 60_000 },
    );
    // a failure before it is awaited is reported as itself, not as this wait's rejection
    mapQuery.catch(() => {});
    await page.getByRole('tab', { name: '地图' }).click();
    await page.locator('.kv-map-marker, .kv-map-cluster').first().waitFor({ timeout: 60_000 });
    const reply = await mapQuery;
    const stations = JSON.parse(await reply.text()).data.length;
    // where the time goes: up to the query, the query itself (back end and transfer), and the app's work after it
    const q = await onPageClock(page, reply);
    // the full query's markers replace what was shown ahead of it: wait for them
    await page.waitForFunction((end) => window.__bench.placedAt.some((t) => t >= end), q.responseEnd, {
      timeout: 60_000,
    });
    const { firstMarkers, fullMarkers, toQuery, query, afterReply } = await page.evaluate((q) => {
      const b = window.__bench;
      const fullAt = b.placedAt.find((t) => t >= q.responseEnd);
      return {
        firstMarkers: b.firstMarkerAt - b.tabAt,
        fullMarkers: fullAt === undefined ? NaN : fullAt - b.tabAt,
        toQuery: q.startTime - b.tabAt,
        query: q.responseEnd - q.startTime,
        afterReply: fullAt === undefined ? NaN : fullAt - q.responseEnd,
      };
    }, q);
    const markers = await page.locator('.kv-map-marker').count();
    const badges = await page.locator('.kv-map-cluster').count();

    // let the page settle (loading box gone, pictures drawn), then pan about with the mouse
    await page.waitForFunction(() => !document.querySelector('.kv-overlay-center[role="status"]'));
    await sleep(1500);
    const box = await page.getByTestId('station-map').boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const from = await page.evaluate(() => performance.now());
    for (const [dx, dy] of PAN_MOVES) {
      await drag(cdp, { x: cx - dx / 2, y: cy - dy / 2 }, { x: cx + dx / 2, y: cy + dy / 2 });
      await sleep(350);
    }
    await sleep(1000);
    const pan = await since(page, from);

    // a later visit of the tab: the map's code is loaded and the lazy tab page resolved
    await page.getByRole('tab', { name: '首页' }).click();
    await sleep(800);
    await page.evaluate(() => (window.__bench.firstMarkerAt = null));
    const againQuery = page.waitForResponse((r) => r.url().includes('/msapi/findStubGroup'), {
      timeout: 60_000,
    });
    againQuery.catch(() => {});
    await page.getByRole('tab', { name: '地图' }).click();
    await page.locator('.kv-map-marker, .kv-map-cluster').first().waitFor({ timeout: 60_000 });
    const qa = await onPageClock(page, await againQuery);
    const again = await page.evaluate(
      (q) => ({
        again: window.__bench.firstMarkerAt - window.__bench.tabAt,
        againToQuery: q.startTime - window.__bench.tabAt,
      }),
      qa,
    );
    return {
      firstMarkers,
      fullMarkers,
      toQuery,
      query,
      afterReply,
      stations,
      markers,
      badges,
      ...pan,
      ...again,
    };
  } finally {
    await context.close();
  }
}

async function listRun(browser, appUrl, throttle) {
  const { context, page } = await newPage(browser, throttle);
  try {
    let pages = 0;
    page.on('response', (r) => {
      if (!r.url().includes('/msapi/findStubGroup')) return;
      const body = r.request().postData() ?? '';
      if (/"pagecount":10\b/.test(body)) pages = Math.max(pages, Number(/"page":(\d+)/.exec(body)?.[1] ?? 0));
    });
    await page.goto(appUrl);
    await page.getByRole('tablist').waitFor();
    const cards = page.getByTestId('station-card');
    await cards.first().waitFor({ timeout: 60_000 });
    await sleep(800);
    await closeAdvert(page);
    const box = await cards.first().boundingBox();
    const x = box.x + box.width / 2;
    const y = Math.min(700, box.y + box.height);
    await page.mouse.move(x, y);
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    while (pages < LIST_ROWS / 10 && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 500);
      await sleep(120);
    }
    // and back up through the whole list
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, -1500);
      await sleep(60);
    }
    await sleep(800);
    const scroll = await since(page, from);
    return { rows: pages * 10, ...scroll };
  } finally {
    await context.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`;

/** Runs the map and list measures and prints them; `appUrl` serves a build against the big sandbox. */
export async function measureMapAndList(browser, appUrl) {
  for (const throttle of [false, true]) {
    const runs = [];
    for (let i = 0; i < MAP_RUNS; i++) runs.push(await mapRun(browser, appUrl, throttle));
    const tag = throttle ? ' at 4x CPU throttling' : '';
    const worstPan = Math.max(...runs.map((r) => r.longestTask));
    console.log(
      `map tab with ${runs[0].stations} stations${tag}: first markers after ${ms(median(runs.map((r) => r.firstMarkers)))}, ` +
        `those of the full query after ${ms(median(runs.map((r) => r.fullMarkers)))} ` +
        `(median of ${MAP_RUNS}: ${ms(median(runs.map((r) => r.toQuery)))} to the query, ` +
        `${ms(median(runs.map((r) => r.query)))} the query, ${ms(median(runs.map((r) => r.afterReply)))} after the reply; ` +
        `${runs[0].markers} markers and ${runs[0].badges} badges placed); on a later visit after ` +
        `${ms(median(runs.map((r) => r.again)))} (${ms(median(runs.map((r) => r.againToQuery)))} to the query)`,
    );
    console.log(
      `map tab${tag}: longest main-thread task while panning ${worstPan ? ms(worstPan) : 'none over 50 ms'} ` +
        `(median of the runs ${ms(median(runs.map((r) => r.longestTask)))}), longest frame gap ` +
        `${ms(median(runs.map((r) => r.longestFrameGap)))}`,
    );
  }
  for (const throttle of [false, true]) {
    const tag = throttle ? ' at 4x CPU throttling' : '';
    const list = await listRun(browser, appUrl, throttle);
    console.log(
      `station list (home)${tag}: longest task while scrolling ${list.rows} stations ` +
        `${list.longestTask ? ms(list.longestTask) : 'none over 50 ms'} (${list.tasks} long tasks), ` +
        `longest frame gap ${ms(list.longestFrameGap)}`,
    );
  }
}
