// Test fixture: a real client (hooks and envelope included) whose exchanges a function answers.
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import type { HookEnv } from '../config/dio_option';
import { loginGeneration } from '../state/user_scoped';
import { KVDioManager } from '../utils/kv_dio';
import { AppOverlays } from '../utils/kv_overlay';

/** The client's hooks of a signed-out phone that shows nothing; `over` replaces some of them. */
export function signedOutEnv(over: Partial<HookEnv> = {}): HookEnv {
  return {
    locale: () => 'zh_CN',
    loginGeneration: () => 0,
    authorization: () => '',
    tokenByCache: async () => '',
    checkLogin: async () => false,
    onLoginExpired: () => {},
    onLoginExpiredWithoutUser: () => {},
    showErrorToast: () => {},
    showPayPasswordDialog: () => {},
    print: () => {},
    ...over,
  };
}

export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  /** The decoded JSON body, or the form pairs of a form-encoded one. */
  body: unknown;
  contentType: string;
}

export type Answer = { code?: string; text?: unknown; data?: unknown } | Error;

export interface FakeDio {
  sent: SentRequest[];
  /** The paths that showed the loading box. */
  loadingCount: () => number;
  toasts: string[];
  /** The texts of the payment-password dialogs the client opened. */
  payDialogs: Array<string | null>;
  /** An answer may wait (a reply held back while the test acts). */
  answer: (fn: (req: SentRequest) => Answer | Promise<Answer>) => void;
}

function decodeBody(config: InternalAxiosRequestConfig): unknown {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  if (data instanceof URLSearchParams) return Object.fromEntries(data.entries());
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return Object.fromEntries(new URLSearchParams(data).entries());
    }
  }
  return data;
}

/** Puts a fake exchange behind `KVDioManager.instance`; every call answers "200" with no data unless told. */
export function installFakeDio(): FakeDio {
  const sent: SentRequest[] = [];
  const toasts: string[] = [];
  const payDialogs: Array<string | null> = [];
  let fn: (req: SentRequest) => Answer | Promise<Answer> = () => ({ code: '200' });
  const env: HookEnv = {
    locale: () => 'zh_CN',
    loginGeneration,
    authorization: () => 'token',
    tokenByCache: async () => 'token',
    checkLogin: async () => true,
    onLoginExpired: () => {},
    onLoginExpiredWithoutUser: () => {},
    showErrorToast: (t) => toasts.push(t),
    showPayPasswordDialog: (t) => payDialogs.push(t),
    print: () => {},
  };
  const dio = KVDioManager.create(env);
  dio.client.defaults.adapter = async (config) => {
    const headers = config.headers as unknown as Record<string, unknown>;
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      body: decodeBody(config),
      contentType: String(headers['Content-Type'] ?? ''),
    };
    sent.push(req);
    const answer = await fn(req);
    if (answer instanceof Error) throw answer;
    return { data: { code: '200', ...answer }, status: 200, statusText: 'OK', headers: {}, config };
  };
  vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue(dio);
  const loading = vi.spyOn(AppOverlays, 'showLoading');
  return {
    sent,
    toasts,
    payDialogs,
    loadingCount: () => loading.mock.calls.length,
    answer: (f) => (fn = f),
  };
}
