/*
 * Builds the sandbox app for the tests and sends it requests in process through inject, so no port
 * is opened. Every request made with call gets the path prefix and the app's headers, and comes
 * back as a status with a parsed envelope. login is built on call, and the token it returns is
 * handed back to call for later requests. The app belongs to the test, which has to close it.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { DEMO_PASSWORD, TENANT_ID } from '../fixtures';
import type { Envelope } from '../src/envelope';

export const API_HEADERS = { companyId: TENANT_ID, 'x-app': 'app', locale: 'zh_CN' };

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 2, 16, 2, 30)) {
  // Held in the closure, so each clock keeps its own time and moves only through advance.
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export function makeApp(opts: BuildOptions = {}): FastifyInstance {
  // The options are spread last, so a test that passes its own onCode replaces the silent one.
  return buildApp({ onCode: () => {}, ...opts });
}

interface CallOptions {
  query?: Record<string, string | number>;
  body?: unknown;
  form?: Record<string, string>;
  token?: string;
  headers?: Record<string, string>;
}

/** One API call with the app's headers; gives the HTTP status and the envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  { query, body, form, token, headers }: CallOptions = {},
): Promise<{ status: number; env: Envelope<T> }> {
  // A form takes precedence over a body, and a POST with neither sends an empty JSON object. Extra
  // headers are spread last and can override the defaults, the token and the content type.
  const res = await app.inject({
    method,
    url: `/zelt${path}`,
    query: query && Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: {
      ...API_HEADERS,
      ...(token !== undefined ? { authorization: token } : {}),
      ...(form
        ? { 'content-type': 'application/x-www-form-urlencoded' }
        : method === 'POST'
          ? { 'content-type': 'application/json;charset=UTF-8' }
          : {}),
      ...headers,
    },
    payload: form
      ? new URLSearchParams(form).toString()
      : method === 'POST'
        ? JSON.stringify(body ?? {})
        : undefined,
  });
  return { status: res.statusCode, env: res.json() as Envelope<T> };
}

export async function login(
  app: FastifyInstance,
  phone = '13800138000',
  password = DEMO_PASSWORD,
): Promise<string> {
  // The password travels as its MD5 hex digest, so callers of login pass the plain text.
  const { env } = await call<string>(app, 'POST', '/msapi/app/login', {
    body: { phone, password: md5(password) },
  });
  // Throwing here stops a test at the failed login, instead of letting it go on with an unusable
  // token.
  if (env.code !== '200' || typeof env.data !== 'string')
    throw new Error(`login failed: ${env.code} ${env.text}`);
  return env.data;
}
