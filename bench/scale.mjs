// How the map's cost grows with the network: the sandbox with 10,000, 50,000 and 100,000 generated
// stations in the start city, plain and at 4x CPU throttling. Per size: the sandbox's time to first
// byte and the bytes on the wire of the map's query (as the browser asks for it, compression
// accepted) and the time to first byte of one home list page; then in the app the first and the full
// markers after the tap on the map tab, the longest main-thread task from that tap until the markers
// settle, the same for a second visit, and the page's JS heap once the map shows. One table.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { instrument, onPageClock, openShell } from './map.mjs';
import { phonePage } from './phone_page.mjs';

export const SCALE_SIZES = (process.env.BENCH_SCALE_SIZES ?? '10000,50000,100000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const TTFB_RUNS = 5;
/** The markers have settled when none went on the map for this long. */
const QUIET_MS = 1500;
const COMPANY_ID = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const MAP_QUERY = { lat: 40.8285, lng: 111.7486, city: '150100', page: 1, pagecount: 10000 };
/** The home list's first page over the same city, as the app sends it. */
const LIST_QUERY = {
  lat: 40.8285,
  lng: 111.7486,
  gisType: 1,
  orderType: 0,
  city: '150100',
  page: 1,
  pagecount: 10,
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One station query as the browser sends it: time to the reply's first byte, body bytes on the wire. */
function queryOnce(api, query) {
  const body = JSON.stringify(query);
  const url = new URL(`${api}/zelt/msapi/findStubGroup`);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json;charset=UTF-8',
          // Chromium also offers zstd, which this Node cannot read back; the sandbox's choice among these is the same
          'Accept-Encoding': 'gzip, deflate, br',
          companyId: COMPANY_ID,
          'x-app': 'app',
          locale: 'zh_CN',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let ttfb = null;
        const chunks = [];
        res.once('data', () => (ttfb = performance.now() - started));
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const enc = res.headers['content-encoding'] ?? 'identity';
          const plain = {
            gzip: gunzipSync,
            br: brotliDecompressSync,
            deflate: inflateSync,
            identity: (b) => b,
          }[enc](raw);
          const stations = JSON.parse(plain.toString('utf8')).data?.length ?? 0;
          resolve({ ttfb, wire: raw.length, plain: plain.length, encoding: enc, stations });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The map query's figures, and the time to first byte of one list page, medians of `TTFB_RUNS`. */
async function sandboxFigures(api) {
  const runs = { map: [], list: [] };
  for (const [kind, query] of [
    ['map', MAP_QUERY],
    ['list', LIST_QUERY],
  ]) {
    await queryOnce(api, query); // warm
    for (let i = 0; i < TTFB_RUNS; i++) runs[kind].push(await queryOnce(api, query));
  }
  return {
    ...runs.map[0],
    ttfb: median(runs.map.map((r) => r.ttfb)),
    listTtfb: median(runs.list.map((r) => r.ttfb)),
  };
}

/** Taps the map tab and waits for its query's reply and then for the markers to settle. */
async function visit(page) {
  const reply = page.waitForResponse(
    (r) => r.url().includes('/msapi/findStubGroup') && (r.request().postData() ?? '').includes('10000'),
    { timeout: 120_000 },
  );
  reply.catch(() => {});
  await page.getByRole('tab', { name: '地图' }).click();
  await page.locator('.kv-map-marker, .kv-map-cluster').first().waitFor({ timeout: 120_000 });
  // the reply's end on the page's clock (a worker's fetch is not in the page's own timings)
  const { responseEnd: replyAt } = await onPageClock(page, await reply);
  await page
    .waitForFunction(
      ([quiet, after]) => {
        const b = window.__bench;
        const last = b.placedAt.at(-1);
        return last !== undefined && last >= after && performance.now() - last > quiet;
      },
      [QUIET_MS, replyAt],
      { timeout: 30_000, polling: 100 },
    )
    // a list whose markers were all on the map already places nothing new
    .catch(() => {});
  return page.evaluate(() => {
    const b = window.__bench;
    const settled = b.placedAt.at(-1);
    const tasks = b.longtasks.filter((t) => t.start + t.duration >= b.tabAt && t.start <= settled);
    return {
      first: b.placedAt.find((t) => t >= b.tabAt) - b.tabAt,
      full: settled - b.tabAt,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  });
}

async function scaleRun(browser, appUrl, throttle) {
  const { context, page, cdp } = await phonePage(browser, instrument);
  try {
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the advert may come late on a slow start: closed whenever it stands in the way
    await page.addLocatorHandler(page.getByTestId('advert-backdrop'), (backdrop) =>
      backdrop.getByRole('button', { name: '关闭' }).click(),
    );
    await openShell(page, appUrl);
    const first = await visit(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await page.getByRole('tab', { name: '首页' }).click();
    await sleep(800);
    const second = await visit(page);
    return { first, second, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** The app's figures at one size, plain and at 4x: medians of `RUNS`. */
export async function measureScaleAt(browser, appUrl, api) {
  const sandbox = await sandboxFigures(api);
  const rows = [];
  for (const throttle of [false, true]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await scaleRun(browser, appUrl, throttle));
    const m = (f) => median(runs.map(f));
    rows.push({
      throttle,
      sandbox,
      first: m((r) => r.first.first),
      full: m((r) => r.first.full),
      longest: m((r) => r.first.longest),
      worst: Math.max(...runs.map((r) => r.first.longest)),
      againFirst: m((r) => r.second.first),
      againLongest: m((r) => r.second.longest),
      againWorst: Math.max(...runs.map((r) => r.second.longest)),
      heap: m((r) => r.heap),
    });
  }
  return rows;
}

const ms = (n) => `${Math.round(n)} ms`;
const task = (n) => (n > 0 ? ms(n) : '<50 ms');
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const kb = (n) => (n >= 1024 * 1024 ? mb(n) : `${(n / 1024).toFixed(0)} KB`);

export function printScaleTable(results) {
  const head = [
    'stations (city)',
    'CPU',
    'sandbox TTFB: map (list page)',
    'reply on the wire',
    'first markers',
    'full markers',
    'longest task (worst)',
    '2nd visit: markers',
    '2nd: longest task (worst)',
    'JS heap',
  ];
  const lines = [];
  for (const { size, rows } of results) {
    for (const r of rows) {
      lines.push([
        `${size} (${r.sandbox.stations})`,
        r.throttle ? '4x' : '1x',
        `${ms(r.sandbox.ttfb)} (${ms(r.sandbox.listTtfb)})`,
        `${kb(r.sandbox.wire)} ${r.sandbox.encoding}`,
        ms(r.first),
        ms(r.full),
        `${task(r.longest)} (${task(r.worst)})`,
        ms(r.againFirst),
        `${task(r.againLongest)} (${task(r.againWorst)})`,
        mb(r.heap),
      ]);
    }
  }
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`map at scale (medians of ${RUNS} runs; tasks from the tab tap until the markers settle):`);
  console.log(row(head));
  console.log(row(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(row(l));
}
