import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The Chromium on PATH (or CHROMIUM_PATH); tests never download a browser. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const appPort = Number(process.env.E2E_APP_PORT ?? 5199);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8799);
// The development server (React's and MobX's development builds, as `npm start` serves them), for
// the screens whose faults only the development build shows.
const devPort = Number(process.env.E2E_DEV_PORT ?? appPort + 2);
// Each run builds into its own folder, so runs on other ports can go side by side.
const outDir = `dist-e2e-${appPort}`;
const devSpecs = /\.dev\.spec\.ts$/;
const appEnv = {
  VITE_API_HOST: `http://127.0.0.1:${sandboxPort}`,
  VITE_WEB_URL: `http://127.0.0.1:${sandboxPort}/web`,
  VITE_IMAGE_URL: `http://127.0.0.1:${sandboxPort}/files`,
  VITE_UPDATE_HOST: `http://127.0.0.1:${sandboxPort}`,
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'build', testIgnore: devSpecs },
    { name: 'dev', testMatch: devSpecs, use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    {
      command: `npx tsx sandbox/src/main.ts`,
      url: `http://127.0.0.1:${sandboxPort}/app/latestVersion.json`,
      env: {
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_LOG: '0',
        SANDBOX_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://127.0.0.1:${devPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${outDir} && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      env: appEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `npx vite --mode e2e --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      env: appEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
