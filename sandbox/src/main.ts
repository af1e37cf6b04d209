/*
 * Turns environment variables into a running sandbox server. The settings are read first, and a
 * bad port or station count ends the process with code 1 before the app is built. Signal handlers
 * are attached before listening starts, so an interrupt during startup still closes the app.
 */
import { defaultSeed } from '../fixtures';
import { generatedStations, MAX_GENERATED_STATIONS } from '../fixtures/generated_stations';
import { buildApp, DEFAULT_CORS_ORIGINS } from './app';

// Loopback only by default: the sandbox has test hooks and demo accounts and is not meant to be reachable from elsewhere.
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
/**
 * An empty SANDBOX_PORT is not replaced by the default: it converts to 0, which passes the check
 * and lets the system pick a free port.
 */
const port = Number(process.env.SANDBOX_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(1);
}

// Load measures: SANDBOX_STATIONS=10000 adds that many made-up stations to the seed (the seed stays small without it).
const extraStations = Number(process.env.SANDBOX_STATIONS ?? 0);
if (!Number.isInteger(extraStations) || extraStations < 0 || extraStations > MAX_GENERATED_STATIONS) {
  console.error(
    `SANDBOX_STATIONS must be 0..${MAX_GENERATED_STATIONS}, got "${process.env.SANDBOX_STATIONS}"`,
  );
  process.exit(1);
}

/**
 * Blank entries drop out, so "a, ,b" gives two origins; a list left empty falls back to the
 * defaults below.
 */
const corsOrigins = process.env.SANDBOX_CORS_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const app = buildApp({
  logger: process.env.SANDBOX_LOG !== '0',
  tenantId: process.env.SANDBOX_COMPANY_ID || undefined,
  corsOrigins: corsOrigins?.length ? corsOrigins : DEFAULT_CORS_ORIGINS,
  publicUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
  seed:
    extraStations > 0
      ? {
          stations: [
            ...defaultSeed.stations,
            ...generatedStations(extraStations, defaultSeed.stations, defaultSeed.cities),
          ],
        }
      : undefined,
});

/**
 * The exit waits for close to settle; a failed close gives code 1.
 */
const shutdown = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  await app.listen({ host, port });
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  console.log(`Sandbox back end listening on ${url} (API ${url}/zelt, files ${url}/files, web ${url}/web)`);
} catch (err) {
  console.error('Sandbox failed to start:', err);
  process.exit(1);
}
