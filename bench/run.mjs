// Builds the app and measures the start: JS+CSS loaded before the first screen (gzip -9) and the
// time from navigation to an interactive tab shell, over cold starts in headless Chromium; then the
// charging road (bench/charging.mjs), the home list over the seed's 200 stations of the start city
// (bench/station_list.mjs) and the station map and list with 10,000 stations (bench/map.mjs).
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { measureCharging } from './charging.mjs';
import { measureMapAndList } from './map.mjs';
import { measureStationList } from './station_list.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// BENCH_ONLY=start, BENCH_ONLY=charging, BENCH_ONLY=list or BENCH_ONLY=map runs one of the parts.
const only = process.env.BENCH_ONLY ?? '';
const appPort = Number(process.env.BENCH_APP_PORT ?? 5299);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8899);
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

async function measure(browser, throttle) {
  const times = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A returning user: consent given, so the first screen is the tab shell.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = [];
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') loaded.push(response);
    });
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByRole('tablist').waitFor();
    // idle: no long task for a moment after the shell shows
    await page.evaluate(
      () => new Promise((r) => window.requestIdleCallback(() => r(null), { timeout: 2000 })),
    );
    times.push(Date.now() - start);
    if (i === 0) {
      for (const r of loaded) {
        try {
          bytes += gzipSync(await r.body(), { level: 9 }).length;
        } catch {
          // a response without a body
        }
      }
    }
    await context.close();
  }
  return { ready: median(times), bytes };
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
for (const url of [`${api}/app/latestVersion.json`, `http://127.0.0.1:${appPort}/`]) {
  const answered = await fetch(url).then(
    () => true,
    () => false,
  );
  if (answered)
    throw new Error(`${url} already answers: free the port or set BENCH_APP_PORT/BENCH_SANDBOX_PORT`);
}

execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit', env });
let sandbox = startSandbox();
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  if (only === '' || only === 'start') {
    const plain = await measure(browser, false);
    const slow = await measure(browser, true);
    console.log(`JS + CSS before the first screen (gzip -9): ${(plain.bytes / 1024).toFixed(1)} KB`);
    console.log(
      `ready (median of ${RUNS} cold starts): ${plain.ready} ms; at 4x CPU throttling: ${slow.ready} ms`,
    );
  }
  // The charging road runs against the plain seed, before the map's sandbox replaces it.
  if (only === '' || only === 'charging') await measureCharging(browser, `http://127.0.0.1:${appPort}/`, api);
  if (only === '' || only === 'list') await measureStationList(browser, `http://127.0.0.1:${appPort}/`);
  if (only === '' || only === 'map') {
    // The map and list measures run against a sandbox with 10,000 stations in the start city.
    stop(sandbox);
    await untilDown(`${api}/app/latestVersion.json`);
    sandbox = startSandbox({ SANDBOX_STATIONS: '10000' });
    await waitFor(`${api}/app/latestVersion.json`);
    await measureMapAndList(browser, `http://127.0.0.1:${appPort}/`);
  }
  await browser.close();
} finally {
  stop(sandbox);
  stop(preview);
}
