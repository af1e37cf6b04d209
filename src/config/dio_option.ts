import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from './app_config';
import { KVResult } from '../utils/kv_result';
import { isDebugBuild } from '../utils/kv_log';
import { S } from '../generated/l10n';

export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How a refusal is said when the call is not quiet: a toast of the back end's text (the default),
 * a toast in the call's own words, or the payment-password dialog.
 */
export type RefusalSaying = 'toast' | 'payPassword' | ((text: string | null) => string);

/** Query parameters whose values never reach the log. */
const SECRET_PARAMS = ['captcha', 'verifyCode', 'code'];
/** Any password under any name (payPassword, oldPassword, newPwd, ...). */
const isSecretParam = (key: string) => SECRET_PARAMS.includes(key) || /pass|pwd/i.test(key);

export interface HookEnv {
  locale(): string;
  /** Moves on whenever a login ends or another starts (`loginGeneration` of the user-scoped registry). */
  loginGeneration(): number;
  authorization(): string;
  tokenByCache(): Promise<string>;
  checkLogin(): Promise<boolean>;
  onLoginExpired(): void;
  onLoginExpiredWithoutUser(): void;
  showErrorToast(text: string): void;
  showPayPasswordDialog(text: string | null): void;
  print(line: string): void;
}

let appHookEnv: (() => HookEnv) | null = null;

/** The hooks of the app's own client (`KVDioManager.instance`), handed over by the start (`wireClientHooks` in src/state/client_hooks.ts). */
export const AppHookEnv = {
  set(env: () => HookEnv): void {
    appHookEnv = env;
  },

  current(): HookEnv {
    if (!appHookEnv) throw new Error('No client hooks');
    return appHookEnv();
  },
};

/** The "locale" header for the language chosen in the settings. */
export function localeHeader(locale: string): string {
  if (locale === 'zh_HK') return 'zh_HK';
  if (locale === 'en' || locale === 'en_US') return 'en_US';
  return 'zh_CN';
}

export const DioOption = {
  baseOptions: () => ({ baseURL: AppConfig.getConfig().baseUrl, timeout: REQUEST_TIMEOUT_MS }),

  async onRequest(config: InternalAxiosRequestConfig, env: HookEnv): Promise<InternalAxiosRequestConfig> {
    const cached = await env.tokenByCache();
    const held = env.authorization();
    config.headers.set('locale', localeHeader(env.locale()));
    config.headers.set('companyId', AppConfig.companyId);
    config.headers.set('x-app', 'app');
    config.headers.set('Authorization', held !== '' ? held : cached);
    return config;
  },

  /**
   * Turns a 2xx reply into the call's result, showing the back end's message where the app shows
   * one. `quiet` leaves the message to the caller (a page that polls says once what a run of
   * failures means); login expiry is handled all the same, unless `ownExpiry`: then the caller
   * reads the expiry as its answer and ends the login itself.
   */
  async onResponse(
    response: AxiosResponse,
    env: HookEnv,
    loginExpiry: { handling: boolean },
    opts: { quiet?: boolean; refusal?: RefusalSaying; secretReply?: boolean; ownExpiry?: boolean } = {},
  ): Promise<KVResult<unknown>> {
    const path = response.config.url ?? '';
    if (isDebugBuild)
      DioOption.printWrapped(DioOption.describeReply(response, path, opts.secretReply === true), env.print);
    const body = response.data as unknown;
    if (!isEnvelope(body)) return KVResult.transport('service');
    const result = KVResult.fromEnvelope(body.code, body.text, body.data, body.pageLimit);
    if (result.ok) return result;
    const text = typeof body.text === 'string' && body.text !== '' ? body.text : null;
    if (result.failure.kind === 'expired') {
      if (opts.ownExpiry !== true) await DioOption.onLoginExpiry(env, loginExpiry, text);
    } else if (opts.quiet !== true) {
      const refusal = opts.refusal ?? 'toast';
      if (refusal === 'payPassword') env.showPayPasswordDialog(text);
      else if (refusal === 'toast') env.showErrorToast(text ?? S.current.fetchError);
      else env.showErrorToast(refusal(text));
    }
    return result;
  },

  async onLoginExpiry(env: HookEnv, loginExpiry: { handling: boolean }, text: string | null): Promise<void> {
    if (loginExpiry.handling) return;
    const userStored = await env.checkLogin();
    // Requests sent together are refused together: the first reply past the check handles it.
    if (loginExpiry.handling) {
      // Another reply did, while this one waited for the check.
    } else if (userStored) {
      loginExpiry.handling = true;
      env.onLoginExpired();
      // The driver is told why the login page is there.
      env.showErrorToast(text ?? S.current.loginExpired);
      setTimeout(() => (loginExpiry.handling = false), 10_000);
    } else {
      // No user is stored, but a stale token may be: drop it so it is not sent again.
      env.onLoginExpiredWithoutUser();
    }
  },

  /** `secretReply`: the body carries a login token and is left out. */
  describeReply(response: AxiosResponse, path: string, secretReply = false): string {
    const url = redactUrl(`${response.config.baseURL ?? ''}${path}`, response.config.params);
    const headers = Object.entries(response.headers ?? {})
      .map(([k, v]) => `\n  "${k}" : "${Array.isArray(v) ? v.join(',') : String(v)}",`)
      .join('');
    let text = `\n==================== RESPONSE ====================\n- URL:\n${url}\n- HEADER:\n{${headers}\n}\n- STATUS: ${response.status}\n`;
    if (secretReply) return text + '- BODY:\n (not logged)';
    const bodyText = structureText(response.data, 2);
    if (bodyText !== '') text += `- BODY:\n ${bodyText}`;
    return text;
  },

  /** Prints every run of up to 800 characters without a line break as one console line. */
  printWrapped(text: string, print: (line: string) => void): void {
    for (const m of text.matchAll(/[^\n]{1,800}/g)) print(m[0]);
  },
};

function isEnvelope(body: unknown): body is Record<string, unknown> & { code: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'string'
  );
}

function redactUrl(url: string, params: unknown): string {
  const query =
    params && typeof params === 'object'
      ? Object.entries(params as Record<string, unknown>)
          .filter(([k]) => !isSecretParam(k))
          .map(([k, v]) => `${k}=${String(v)}`)
          .join('&')
      : '';
  return query ? `${url}?${query}` : url;
}

/** Indented text of a reply body for the debug log. */
export function structureText(value: unknown, indent: number): string {
  if (value === undefined || value === null || value === '') return '';
  const pad = ' '.repeat(indent);
  const close = ' '.repeat(Math.max(0, indent - 2));
  const item = (v: unknown): string =>
    typeof v === 'object' && v !== null
      ? structureText(v, indent + 2) || (Array.isArray(v) ? '[]' : '{}')
      : `"${String(v)}"`;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v) => `${pad}${item(v)}`).join(',\n')}\n${close}]`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 0) return '{}';
    return `{\n${entries.map(([k, v]) => `${pad}"${k}" : ${item(v)}`).join(',\n')}\n${close}}`;
  }
  return String(value);
}
