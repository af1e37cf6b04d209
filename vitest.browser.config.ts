// Component tests in a real browser: the Chromium found on PATH (or CHROMIUM_PATH), never a
// downloaded one. The sandbox back end answers in the same server, under "/zelt", "/files" and
// "/__sandbox".
import { execSync } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { tsImport } from 'tsx/esm/api';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('The browser tests need Chromium: put it on PATH or name it in CHROMIUM_PATH');
}

// Chromium will not start its sandbox as root; any other user keeps it.
const asRoot = process.getuid?.() === 0;

/**
 * Serves the sandbox back end (API, file store and test hooks) from the test server, so that the
 * page under test calls it on its own origin, which is also the one origin the sandbox allows.
 */
function sandboxBackEnd(): Plugin {
  return {
    name: 'sandbox-back-end',
    async configureServer(server) {
      // Loaded the way the sandbox runs (tsx), not bundled into this config.
      const sandbox = (await tsImport(
        './sandbox/src/app.ts',
        import.meta.url,
      )) as typeof import('./sandbox/src/app');
      let app: ReturnType<typeof sandbox.buildApp> | null = null;
      let ready: PromiseLike<unknown> = Promise.resolve();
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (!/^\/(zelt|files|__sandbox)\//.test(req.url ?? '')) return next();
        if (!app) {
          app = sandbox.buildApp({ corsOrigins: [`http://${req.headers.host}`], onCode: () => {} });
          ready = app.ready();
        }
        const handler = app;
        void ready.then(() => handler.routing(req, res));
      });
      server.httpServer?.on('close', () => void app?.close());
    },
  };
}

export default defineConfig({
  plugins: [react(), sandboxBackEnd()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  // Its own optimised dependencies, apart from those of the app's dev server.
  cacheDir: 'node_modules/.vite-browser-tests',
  // Found up front, so that the optimiser does not reload the page in the middle of a test file.
  optimizeDeps: {
    include: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/camera',
      '@capacitor/core',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/preferences',
      '@ionic/react',
      '@testing-library/react',
      'axios',
      'ionicons/icons',
      'js-md5',
      'mobx',
      'mobx-react-lite',
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-dev-runtime',
    ],
  },
  test: {
    globals: true,
    include: ['src/**/*.browser.test.{ts,tsx}'],
    testTimeout: 20_000,
    browser: {
      enabled: true,
      headless: true,
      ui: false,
      screenshotFailures: false,
      viewport: { width: 390, height: 844 },
      provider: playwright({
        launchOptions: {
          executablePath: chromiumPath(),
          chromiumSandbox: !asRoot,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            ...(asRoot ? ['--no-sandbox'] : []),
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
