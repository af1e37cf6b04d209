import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The unit tests run on a phone far from the operator (UTC+8): in New York the two clocks are 13
// hours apart in winter and on different days every evening. Set before the workers start, which
// take the zone from the environment they inherit.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Those run in Chromium (vitest.browser.config.ts).
    exclude: [...configDefaults.exclude, 'src/**/*.browser.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // Typing through jsdom is slow on a busy CI machine; 5 s cut real tests short there.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Ionic finishes a sheet's dismissal after its leave animation; on a busy machine that can land
    // after a test file's document is gone, where it can no longer look for nested sheets. That
    // late step is not the test's outcome; any other error still fails the run.
    onUnhandledError(error) {
      const late = error.name === 'ReferenceError' && /document is not defined/.test(error.message);
      const where = `${error.stack ?? ''} ${JSON.stringify((error as { stacks?: unknown }).stacks ?? '')}`;
      if (late && where.includes('dismissNestedModals')) return false;
    },
  },
});
