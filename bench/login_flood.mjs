// The sandbox under a flood of wrong logins: 50 clients each sending password logins for random phone
// numbers (no lock applies to a number tried once) as fast as they are answered, while one client
// asks for the home station list (gzip) every 50 ms. Prints the list's reply times without and with
// the flood, and what became of the logins. Runs on its own (`node bench/login_flood.mjs`, it starts
// a sandbox) or from bench/run.mjs (BENCH_ONLY=flood) against the sandbox that one started.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const TENANT = '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90';
const CLIENTS = Number(process.env.BENCH_FLOOD_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 10);
const HEADERS = { companyId: TENANT, 'x-app': 'app', 'content-type': 'application/json' };
const LIST_BODY = JSON.stringify({
  gisType: 1,
  page: 1,
  pagecount: 10,
  city: '150100',
  lat: 40.827839,
  lng: 111.747437,
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const ms = (n) => `${n.toFixed(1)} ms`;

async function listOnce(api) {
  const started = performance.now();
  const res = await fetch(`${api}/zelt/msapi/findStubGroup`, {
    method: 'POST',
    headers: { ...HEADERS, 'accept-encoding': 'gzip' },
    body: LIST_BODY,
  });
  if (res.headers.get('content-encoding') !== 'gzip') throw new Error('the list reply was not compressed');
  await res.arrayBuffer();
  return performance.now() - started;
}

/** The list's reply times over `seconds`, one request every 50 ms. */
async function listTimes(api, seconds) {
  const times = [];
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    times.push(await listOnce(api));
    await sleep(50);
  }
  return times;
}

async function floodClient(api, until, tally) {
  while (Date.now() < until) {
    const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
    const started = performance.now();
    try {
      const res = await fetch(`${api}/zelt/msapi/app/login`, {
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify({ phone, password: md5(`guess-${Math.random()}`) }),
      });
      const { code } = await res.json();
      tally.codes[code] = (tally.codes[code] ?? 0) + 1;
      tally.times.push(performance.now() - started);
    } catch {
      tally.codes.error = (tally.codes.error ?? 0) + 1;
    }
  }
}

/** Runs the measure against the sandbox at `api` and prints it. */
export async function measureLoginFlood(api) {
  for (let i = 0; i < 5; i++) await listOnce(api);
  const quiet = await listTimes(api, Math.min(5, SECONDS));
  const tally = { codes: {}, times: [] };
  const until = Date.now() + SECONDS * 1000;
  const flood = Array.from({ length: CLIENTS }, () => floodClient(api, until, tally));
  await sleep(500);
  const loud = await listTimes(api, SECONDS - 1);
  await Promise.all(flood);
  const logins = tally.times.length;
  console.log(
    `station list (gzip), quiet: median ${ms(quantile(quiet, 0.5))}, p95 ${ms(quantile(quiet, 0.95))} ` +
      `(${quiet.length} requests)`,
  );
  console.log(
    `station list (gzip), ${CLIENTS} clients sending wrong logins: median ${ms(quantile(loud, 0.5))}, ` +
      `p95 ${ms(quantile(loud, 0.95))}, worst ${ms(Math.max(...loud))} (${loud.length} requests)`,
  );
  console.log(
    `  logins: ${(logins / SECONDS).toFixed(0)} a second, answered in median ${ms(quantile(tally.times, 0.5))}; ` +
      `codes ${JSON.stringify(tally.codes)}`,
  );
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  throw new Error(`${url} did not come up`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_SANDBOX_PORT ?? 8899);
  const api = `http://127.0.0.1:${port}`;
  const answered = await fetch(`${api}/app/latestVersion.json`).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`${api} already answers: free the port or set BENCH_SANDBOX_PORT`);
  const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_LOG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitFor(`${api}/app/latestVersion.json`);
    await measureLoginFlood(api);
  } finally {
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
