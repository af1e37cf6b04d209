// Where the map tab's main-thread time goes: a sampled CPU profile from the tap on the map tab until
// the markers have settled (first and second visit), cut into busy stretches (the tasks), the longest
// of them summed by source module through the build's source maps. MODE=list: the same while the home
// list is scrolled through 200 stations; MODE=pan: while the map is dragged about as in the map bench.
// Usage: build with --sourcemap into DIST, serve it and a sandbox with SANDBOX_STATIONS=10000, then
//   node bench/profile_map.mjs URL DIST   (T=1: 4x CPU throttling; RUNS=n, default 3)
import { readFileSync, readdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { drag, instrument, openShell, PAN_MOVES } from './map.mjs';
import { phonePage } from './phone_page.mjs';

const [url, dist] = process.argv.slice(2);
const maps = new Map();
for (const f of readdirSync(`${dist}/assets`))
  if (f.endsWith('.js.map'))
    maps.set(
      f.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(`${dist}/assets/${f}`, 'utf8'))),
    );
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
// (program) counts as idle: it also fills the gaps between tasks, so the stretches split at the rendering steps
const IDLE = new Set(['(idle)', '(program)']);

function moduleOf(cf) {
  let f = cf.url.split('/').pop() || `(native) ${cf.functionName}`;
  const m = maps.get(f);
  if (!m) return cf.functionName === '(garbage collector)' ? '(gc)' : f;
  const o = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
  if (!o.source) return f;
  f = o.source.replace(/^.*node_modules\//, 'nm/').replace(/^\.\.\/\.\.\//, '');
  return `${f} ${o.name ?? cf.functionName}`;
}

/** Busy stretches of the profile (no idle sample for 1 ms), each with its time by module. */
function stretches(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = [];
  let cur = null;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    const cf = byId.get(profile.samples[i]).callFrame;
    if (IDLE.has(cf.functionName)) {
      if (cur && t - cur.end > 1000) {
        out.push(cur);
        cur = null;
      }
      continue;
    }
    if (!cur) cur = { start: t, end: t, by: new Map() };
    cur.end = t;
    const k = moduleOf(cf);
    cur.by.set(k, (cur.by.get(k) ?? 0) + dt / 1000);
  }
  if (cur) out.push(cur);
  return out;
}

function report(profile, label) {
  const t0 = profile.startTime;
  const top = stretches(profile)
    .map((s) => ({ ...s, ms: (s.end - s.start) / 1000 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3);
  for (const s of top) {
    console.log(
      `${label}: stretch ${Math.round(s.ms)} ms, ${Math.round((s.start - t0) / 1000)} ms after the tap`,
    );
    for (const [k, v] of [...s.by].sort((a, b) => b[1] - a[1]).slice(0, 14))
      console.log(`   ${v.toFixed(1)} ${k}`);
  }
}

async function visit(page, cdp, label) {
  await cdp.send('Profiler.start');
  await page.getByRole('tab', { name: '地图' }).click();
  await page.locator('.kv-map-marker, .kv-map-cluster').first().waitFor({ timeout: 120_000 });
  await sleep(4000);
  report((await cdp.send('Profiler.stop')).profile, label);
}

async function pan(page, cdp) {
  await page.getByRole('tab', { name: '地图' }).click();
  await page.locator('.kv-map-marker, .kv-map-cluster').first().waitFor({ timeout: 120_000 });
  await sleep(4000);
  const box = await page.getByTestId('station-map').boundingBox();
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await cdp.send('Profiler.start');
  for (const [dx, dy] of PAN_MOVES) {
    await drag(cdp, { x: cx - dx / 2, y: cy - dy / 2 }, { x: cx + dx / 2, y: cy + dy / 2 });
    await sleep(350);
  }
  await sleep(1000);
  report((await cdp.send('Profiler.stop')).profile, 'pan');
}

async function scroll(page, cdp) {
  const card = page.getByTestId('station-card').first();
  await card.waitFor({ timeout: 60_000 });
  const box = await card.boundingBox();
  await page.mouse.move(box.x + box.width / 2, Math.min(700, box.y + box.height));
  await cdp.send('Profiler.start');
  for (let i = 0; i < 50; i++) {
    await page.mouse.wheel(0, 500);
    await sleep(120);
  }
  report((await cdp.send('Profiler.stop')).profile, 'list');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
  const { context, page, cdp } = await phonePage(browser, instrument);
  if (process.env.T === '1') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addLocatorHandler(page.getByTestId('advert-backdrop'), (b) =>
    b.getByRole('button', { name: '关闭' }).click(),
  );
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await openShell(page, url);
  if (process.env.MODE === 'list' || process.env.MODE === 'pan') {
    await (process.env.MODE === 'list' ? scroll(page, cdp) : pan(page, cdp));
    await context.close();
    continue;
  }
  await visit(page, cdp, 'first');
  await page.getByRole('tab', { name: '首页' }).click();
  await sleep(800);
  await visit(page, cdp, 'second');
  const lt = await page.evaluate(() =>
    window.__bench.longtasks.slice(-12).map((t) => Math.round(t.duration)),
  );
  console.log('long tasks (last 12):', lt.join(', '));
  await context.close();
}
await browser.close();
