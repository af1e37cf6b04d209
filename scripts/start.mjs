// Starts the sandbox back end and the app's dev server together, and says where to open the app.
import { spawn } from 'node:child_process';

const appHost = process.env.APP_HOST ?? '127.0.0.1';
const appPort = process.env.APP_PORT ?? '5173';
const sandboxHost = process.env.SANDBOX_HOST ?? '127.0.0.1';
const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const apiHost =
  process.env.VITE_API_HOST ??
  `http://${sandboxHost.includes(':') ? `[${sandboxHost}]` : sandboxHost}:${sandboxPort}`;

// Every address the app reads that the sandbox serves follows the sandbox's host and port; `.env`
// names the default port, and a setting given in the environment still wins.
const sandboxAddresses = {
  VITE_API_HOST: apiHost,
  VITE_WEB_URL: `${apiHost}/web`,
  VITE_IMAGE_URL: `${apiHost}/files`,
  VITE_UPDATE_HOST: apiHost,
  VITE_WECHAT_CASHIER_URL: `${apiHost}/wechat/cashier/`,
  VITE_PUBLIC_IP_URL: `${apiHost}/publicIp?format=json`,
};

const env = {
  ...process.env,
  SANDBOX_HOST: sandboxHost,
  SANDBOX_PORT: sandboxPort,
  SANDBOX_CORS_ORIGINS:
    process.env.SANDBOX_CORS_ORIGINS ?? `http://${appHost}:${appPort},http://localhost:${appPort}`,
};
for (const [key, value] of Object.entries(sandboxAddresses)) env[key] = process.env[key] || value;
const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', appHost, '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

setTimeout(() => {
  console.log(`\n  Kivora is running against the sandbox at ${apiHost}`);
  console.log(
    `  Open http://${appHost}:${appPort} (best in a phone-sized window, e.g. 390x844 in the browser's device mode)\n`,
  );
}, 2500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
