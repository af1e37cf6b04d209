// Where the start's main-thread time goes: a sampled CPU profile of three cold starts up to "ready"
// (as bench/run.mjs measures it), summed by source module through the build's source maps.
// Usage: build with --sourcemap into DIST, serve it and a sandbox, then
//   node bench/profile_start.mjs URL 'first row selector' DIST   (T=1: 4x CPU throttling)
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { readyProbe } from './ready_probe.mjs';

const [url, first, dist] = process.argv.slice(2);
/**
 * Keyed by the script's file name without ".map", which is what the last segment of a profiled
 * frame's URL is looked up by further down.
 */
const maps = new Map();
for (const f of readdirSync(`${dist}/assets`))
  if (f.endsWith('.js.map'))
    maps.set(
      f.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(`${dist}/assets/` + f, 'utf8'))),
    );
const throttle = process.env.T === '1';
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const agg = new Map();
const aggFn = new Map();
/**
 * Self time in milliseconds, summed over the three runs; the final printing divides by 3, so that
 * divisor must follow the run count.
 */
const aggTotal = new Map();
for (let run = 0; run < 3; run++) {
  // A new context for each run starts with empty storage and cache, which keeps every start cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"'));
  await context.addInitScript(readyProbe, first);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Sampling begins before the navigation, so the page's earliest scripts are in the profile too.
  await cdp.send('Profiler.start');
  await page.goto(url);
  const ready = await page.evaluate(() => window.__ready);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Self time per node in microseconds: a sample names only the innermost frame, so callers get
  // nothing for their callees.
  const dt = new Map();
  for (let i = 0; i < profile.samples.length; i++)
    dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  for (const [id, t] of dt) {
    const n = byId.get(id);
    const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    // These entries stand for no script, so they skip the sums by file and by function.
    if (['(idle)', '(program)', '(garbage collector)'].includes(cf.functionName)) {
      agg.set(cf.functionName, (agg.get(cf.functionName) ?? 0) + t / 1000);
      continue;
    }
    agg.set(key, (agg.get(key) ?? 0) + t / 1000);
    let f = cf.url.split('/').pop() || '(native)';
    const m = maps.get(f);
    if (m) {
      // The profiler counts lines from 0 and the source map from 1; both count columns from 0.
      const o = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      if (o.source)
        f = o.source
          .replace(/^.*node_modules\//, 'nm/')
          .replace(/^(nm\/(@[^/]+\/)?[^/]+).*/, '$1')
          .replace(/^\.\.\/\.\.\//, '');
    }
    aggTotal.set(f, (aggTotal.get(f) ?? 0) + t / 1000);
    // Tested on the shortened name, so a whole package matches; the key below brings back the last
    // two path parts and the line.
    if (m && /axios|kv_refresher|mobx|react-dom|ionic\/core/.test(f)) {
      const o = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      const k2 = `${f} ${o.name ?? cf.functionName} ${(o.source || '').split('/').slice(-2).join('/')}:${o.line}`;
      aggFn.set(k2, (aggFn.get(k2) ?? 0) + t / 1000);
    }
  }
  console.log('ready', Math.round(ready));
  await context.close();
}
// Mean milliseconds per run, largest first.
console.log(
  'by file:',
  [...aggTotal]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 45)
    .map(([k, v]) => `${k} ${Math.round(v / 3)}`)
    .join('\n'),
);

for (const [k, v] of [...aggFn].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(Math.round(v / 3), k);
await browser.close();
