// Builds the app and measures the start: JS+CSS loaded before the first screen (gzip -9) and the
// time from navigation to an interactive tab shell, over cold starts in headless Chromium.
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const appPort = 5299;
const sandboxPort = 8899;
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

execSync('npx vite build', { stdio: 'inherit', env });
const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    env: {
      ...env,
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_LOG: '0',
      SANDBOX_CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
    },
    stdio: 'ignore',
  }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    env,
    stdio: 'ignore',
  }),
];
try {
  await waitFor(`${api}/app/latestVersion.json`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const plain = await measure(browser, false);
  const slow = await measure(browser, true);
  await browser.close();
  console.log(`JS + CSS before the first screen (gzip -9): ${(plain.bytes / 1024).toFixed(1)} KB`);
  console.log(
    `ready (median of ${RUNS} cold starts): ${plain.ready} ms; at 4x CPU throttling: ${slow.ready} ms`,
  );
} finally {
  for (const c of children) c.kill('SIGTERM');
}
