// Builds the app and measures the start: JS+CSS loaded before the first screen (gzip -9) and the
// time from navigation to an interactive tab shell, over cold starts in headless Chromium; then the
// charging road (bench/charging.mjs), the home list over the seed's 200 stations of the start city
// (bench/station_list.mjs), the station map and list with 10,000 stations (bench/map.mjs) and the map
// at 10,000, 50,000 and 100,000 generated stations (bench/scale.mjs); and the sandbox's replies under a
// flood of wrong logins (bench/login_flood.mjs).
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { measureCharging } from './charging.mjs';
import { measureLoginFlood } from './login_flood.mjs';
import { measureMapAndList } from './map.mjs';
import { measureScaleAt, printScaleTable, SCALE_SIZES } from './scale.mjs';
import { measureStationList } from './station_list.mjs';
import { buildReference, serveReference } from './reference.mjs';
import { readyProbe } from './ready_probe.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// BENCH_ONLY=start, BENCH_ONLY=charging, BENCH_ONLY=list, BENCH_ONLY=flood, BENCH_ONLY=map or BENCH_ONLY=scale
// runs one of the parts.
const only = process.env.BENCH_ONLY ?? '';
const appPort = Number(process.env.BENCH_APP_PORT ?? 5299);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8899);
const referencePort = Number(process.env.BENCH_REFERENCE_PORT ?? appPort + 1);
// Its own build folder, so that other builds (the end-to-end runs) cannot replace what is measured.
const outDir = `dist-bench-${appPort}`;
const api = `http://127.0.0.1:${sandboxPort}`;
const env = {
  ...process.env,
  VITE_API_HOST: api,
  VITE_WEB_URL: `${api}/web`,
  VITE_IMAGE_URL: `${api}/files`,
  VITE_UPDATE_HOST: api,
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return undefined;
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not come up`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// What "ready" waits for: the tab bar and the first list row laid out, then the browser's first idle
// moment. The app's first row is the first station card; the reference's its first list item.
const TARGETS = {
  app: { url: () => `http://127.0.0.1:${appPort}/`, first: '[data-tab="0"] [data-testid="station-card"]' },
  reference: { url: () => `http://127.0.0.1:${referencePort}/`, first: '#station-list ion-item' },
};

async function startOnce(browser, target, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A returning user: consent given, so the first screen is the tab shell.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"'));
  await context.addInitScript(readyProbe, TARGETS[target].first);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const loaded = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.push(response);
  });
  try {
    await page.goto(TARGETS[target].url());
    // Milliseconds since navigation at the first idle moment after the first row was laid out.
    const ready = await page.evaluate(() => window.__ready);
    const laidOut = await page.evaluate(() => window.__laidOut);
    // Main-thread time spent in tasks so far: steadier than the clock on a busy machine.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const busy = 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
    // What the first screen loaded: the scripts and styles asked for before it was ready (work
    // deferred past the start loads later and is not counted).
    const early = new Set(
      await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => e.name),
        ready,
      ),
    );
    let bytes = 0;
    for (const r of loaded.filter((response) => early.has(response.url()))) {
      try {
        bytes += gzipSync(await r.body(), { level: 9 }).length;
      } catch {
        // a response without a body
      }
    }
    return { ready, busy, bytes, bar: laidOut.bar, row: laidOut.row };
  } finally {
    await context.close();
  }
}

/** Cold starts of the app and the reference, interleaved, `RUNS` of each; medians. */
async function measure(browser, throttle) {
  const times = { app: [], reference: [] };
  const busy = { app: [], reference: [] };
  const bar = { app: [], reference: [] };
  const row = { app: [], reference: [] };
  const bytes = { app: 0, reference: 0 };
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always runs on a machine warmed by the other.
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const target of order) {
      const one = await startOnce(browser, target, throttle);
      times[target].push(one.ready);
      busy[target].push(one.busy);
      bar[target].push(one.bar);
      row[target].push(one.row);
      if (i === 0) bytes[target] = one.bytes;
    }
  }
  return {
    app: {
      ready: median(times.app),
      busy: median(busy.app),
      bar: median(bar.app),
      row: median(row.app),
      bytes: bytes.app,
      all: times.app,
    },
    reference: {
      ready: median(times.reference),
      busy: median(busy.reference),
      bar: median(bar.reference),
      row: median(row.reference),
      bytes: bytes.reference,
      all: times.reference,
    },
  };
}

// Each child in a process group of its own, so that stopping it also stops what npx started.
const start = (args, extraEnv = {}) =>
  spawn('npx', args, { env: { ...env, ...extraEnv }, stdio: 'ignore', detached: true });
const stop = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
const startSandbox = (extraEnv = {}) =>
  start(['tsx', 'sandbox/src/main.ts'], {
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_LOG: '0',
    SANDBOX_CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
    ...extraEnv,
  });

async function untilDown(url) {
  for (let i = 0; i < 40; i++) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not stop`);
}

// A server left over on one of the ports would be measured in place of this build.
for (const url of [
  `${api}/app/latestVersion.json`,
  `http://127.0.0.1:${appPort}/`,
  `http://127.0.0.1:${referencePort}/`,
]) {
  const answered = await fetch(url).then(
    () => true,
    () => false,
  );
  if (answered)
    throw new Error(`${url} already answers: free the port or set BENCH_APP_PORT/BENCH_SANDBOX_PORT`);
}

execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit', env });
const measuresStart = only === '' || only === 'start';
const referenceDir = measuresStart ? buildReference() : null;
let sandbox = startSandbox();
const reference = referenceDir ? serveReference(referenceDir, referencePort) : null;
const preview = start([
  'vite',
  'preview',
  '--outDir',
  outDir,
  '--host',
  '127.0.0.1',
  '--port',
  String(appPort),
  '--strictPort',
  '--bypass-lock',
]);
try {
  await waitFor(`${api}/app/latestVersion.json`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  if (reference) await waitFor(`http://127.0.0.1:${referencePort}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  if (only === '' || only === 'start') {
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    const line = (r) =>
      `${Math.round(r.ready)} ms (runs: ${r.all.map(Math.round).join(', ')}); tab bar ${Math.round(r.bar)} ms, ` +
      `first row ${Math.round(r.row)} ms, main thread busy ${Math.round(r.busy)} ms`;
    const plain = await measure(browser, false);
    const slow = await measure(browser, true);
    console.log(
      `JS + CSS before the first screen (gzip -9): app ${kb(plain.app.bytes)}, reference ${kb(plain.reference.bytes)}`,
    );
    for (const [tag, m] of [
      ['unthrottled', plain],
      ['at 4x CPU throttling', slow],
    ]) {
      console.log(`ready ${tag} (median of ${RUNS} cold starts each, interleaved):`);
      console.log(`  app ${line(m.app)}`);
      console.log(`  reference ${line(m.reference)}`);
      // Each run's app start against the reference start next to it (the two are interleaved).
      const paired = m.app.all.map((t, i) => t / m.reference.all[i]);
      console.log(
        `  ratio app / reference: ${(m.app.ready / m.reference.ready).toFixed(2)}x ` +
          `(main thread busy: ${(m.app.busy / m.reference.busy).toFixed(2)}x); run by run ` +
          `${paired.map((r) => r.toFixed(2)).join(', ')}: median ${median(paired).toFixed(2)}x, ` +
          `worst ${Math.max(...paired).toFixed(2)}x`,
      );
    }
  }
  // The charging road runs against the plain seed, before the map's sandbox replaces it.
  if (only === '' || only === 'charging') await measureCharging(browser, `http://127.0.0.1:${appPort}/`, api);
  if (only === '' || only === 'list') await measureStationList(browser, `http://127.0.0.1:${appPort}/`);
  if (only === '' || only === 'flood') await measureLoginFlood(api);
  if (only === '' || only === 'map') {
    // The map and list measures run against a sandbox with 10,000 stations in the start city.
    stop(sandbox);
    await untilDown(`${api}/app/latestVersion.json`);
    sandbox = startSandbox({ SANDBOX_STATIONS: '10000' });
    await waitFor(`${api}/app/latestVersion.json`);
    await measureMapAndList(browser, `http://127.0.0.1:${appPort}/`);
  }
  if (only === '' || only === 'scale') {
    const results = [];
    for (const size of SCALE_SIZES) {
      stop(sandbox);
      await untilDown(`${api}/app/latestVersion.json`);
      sandbox = startSandbox({ SANDBOX_STATIONS: String(size) });
      await waitFor(`${api}/app/latestVersion.json`);
      results.push({ size, rows: await measureScaleAt(browser, `http://127.0.0.1:${appPort}/`, api) });
    }
    printScaleTable(results);
  }
  await browser.close();
} finally {
  stop(sandbox);
  stop(preview);
  if (reference) stop(reference);
}
