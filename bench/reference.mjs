// The empty Ionic reference app of ../shared/reference/empty-ionic-app, copied out of the project's
// tree (so the project's tools leave it alone), installed, built once and served, to be measured in
// the same run as the app: absolute times on these machines drift, the ratio is what counts.
import { execSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const source = resolve(
  process.env.BENCH_REFERENCE_DIR ?? join(here, '..', '..', 'shared', 'reference', 'empty-ionic-app'),
);
const copy = join(tmpdir(), 'kivora-bench-reference');

/** Copies, installs and builds the reference; returns the folder whose `dist/` is served. */
export function buildReference() {
  if (!existsSync(join(source, 'package.json')))
    throw new Error(`no reference app at ${source}: set BENCH_REFERENCE_DIR`);
  // A fresh copy of the sources each run; the installed packages stay for the next one.
  mkdirSync(copy, { recursive: true });
  for (const entry of [
    'src',
    'index.html',
    'package.json',
    'package-lock.json',
    'tsconfig.json',
    'vite.config.ts',
  ]) {
    rmSync(join(copy, entry), { recursive: true, force: true });
    cpSync(join(source, entry), join(copy, entry), { recursive: true });
  }
  if (!existsSync(join(copy, 'node_modules', '.package-lock.json')))
    execSync('npm ci --no-audit --no-fund', { cwd: copy, stdio: 'inherit' });
  execSync('npx vite build --emptyOutDir', { cwd: copy, stdio: 'inherit' });
  return copy;
}

/** Serves the built reference with its own Vite on `port`; returns the child to stop. */
export function serveReference(folder, port) {
  return spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: folder,
    stdio: 'ignore',
    detached: true,
  });
}
