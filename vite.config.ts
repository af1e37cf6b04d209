import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { entryCompileHint } from './scripts/vite/entry_compile_hint.ts';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

/**
 * axios probes the fetch API (a request with a stream body, a response, a cache mode) as its module
 * loads, for the fetch adapter; the app's client sends with XHR, so the start skips the probe. The
 * fetch adapter is still made, probe and all, if a request ever asks for it by name.
 */
function lazyAxiosFetchProbe(): Plugin {
  const eager = 'const adapter = getFetch();';
  return {
    name: 'lazy-axios-fetch-probe',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/axios/lib/adapters/fetch.js')) return null;
      if (!code.includes(eager)) {
        this.warn('axios fetch adapter: its load-time probe has moved; the start runs it again');
        return null;
      }
      // The same lines and columns: the module's source map stays right.
      return { code: code.replace(eager, 'const adapter = undefined; '), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), lazyAxiosFetchProbe(), entryCompileHint()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no side-effect information, so every component would be kept
        // for the sake of its module's top level; the ones the app uses are defined on import.
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(core|react)|ionicons)\//.test(id),
      },
    },
  },
});
