import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { AppHookEnv, DioOption, type HookEnv, type RefusalSaying } from '../config/dio_option';
import { KVResult } from './kv_result';
import { AppOverlays } from './kv_overlay';
import { S } from '../generated/l10n';

/** A query or body as the service layer hands it over: the service's own declared type. */
type Fields = object;

/**
 * The one back-end client: headers, envelope, messages, login expiry, the loading overlay, and the
 * login each request was sent under.
 */
export class KVDioManager {
  private static _instance: KVDioManager | null = null;
  readonly client: AxiosInstance;
  private readonly loginExpiry = { handling: false };

  private constructor(private readonly env: HookEnv) {
    this.client = axios.create(DioOption.baseOptions());
    this.client.interceptors.request.use((config) => DioOption.onRequest(config, this.env));
  }

  static get instance(): KVDioManager {
    if (!KVDioManager._instance) KVDioManager._instance = new KVDioManager(AppHookEnv.current());
    return KVDioManager._instance;
  }

  /** Tests make a client over their own hook environment. */
  static create(env: HookEnv): KVDioManager {
    return new KVDioManager(env);
  }

  /**
   * `quiet`: the reply's refusal is not shown; the caller says what it means. `refusal`: how a
   * refusal is said otherwise. `action`: the driver started the request (the default when it shows
   * the loading box): a failed exchange is said once. `checkFirst`: the caller first asks the back
   * end what a lost reply did, then calls `sayFailure` if it still failed.
   */
  get(
    path: string,
    options: CallOptions & { params?: Fields | URLSearchParams } = {},
  ): Promise<KVResult<unknown>> {
    const { params = {} } = options;
    return this.send(
      () =>
        this.client.get(path, {
          params,
          paramsSerializer: { serialize: queryText },
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        }),
      options,
    );
  }

  /** `adapter`: who carries the request once the client has made it (the map's worker). */
  post(
    path: string,
    data?: Fields,
    options: CallOptions & { urlencoded?: boolean; adapter?: AxiosAdapter } = {},
  ): Promise<KVResult<unknown>> {
    const { urlencoded = false, adapter } = options;
    const body =
      urlencoded && data && typeof data === 'object'
        ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, v == null ? '' : String(v)]))
        : (data ?? {});
    const contentType = urlencoded ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8';
    return this.send(
      () => this.client.post(path, body, { headers: { 'Content-Type': contentType }, adapter }),
      options,
    );
  }

  private async send(
    exchange: () => Promise<AxiosResponse>,
    options: CallOptions,
  ): Promise<KVResult<unknown>> {
    const { withLoading = true, quiet = false, checkFirst = false } = options;
    const action = options.action ?? withLoading;
    const loading = withLoading ? AppOverlays.showLoading() : null;
    let result: KVResult<unknown>;
    try {
      result = await this.receive(exchange, options);
    } finally {
      loading?.close();
    }
    // Background calls, and callers that read or check the failure themselves, say their own.
    if (action && !quiet && !checkFirst) this.sayFailure(result);
    return result;
  }

  private async receive(
    exchange: () => Promise<AxiosResponse>,
    options: CallOptions,
  ): Promise<KVResult<unknown>> {
    const login = this.sentUnder();
    let response: AxiosResponse;
    try {
      response = await exchange();
    } catch (e) {
      if (login.ended()) return KVResult.ended();
      return KVResult.transport(isTransportFailure(e) ? 'network' : 'service');
    }
    if (login.ended()) return KVResult.ended();
    try {
      return await DioOption.onResponse(response, this.env, this.loginExpiry, options);
    } catch {
      // An unreadable reply.
      return KVResult.transport('service');
    }
  }

  /**
   * The login a request is sent under. Once it has ended (a log-out, another login), its reply,
   * refusal, 402 or failure belongs to nobody: it shows nothing, ends no login and reaches the
   * caller as `ended`, which the caller drops.
   */
  private sentUnder(): { ended(): boolean } {
    const generation = this.env.loginGeneration();
    return { ended: () => this.env.loginGeneration() !== generation };
  }

  private failureSaidAt = Number.NEGATIVE_INFINITY;

  /**
   * Says what a failed exchange means, once for one action: the requests that fail within a moment
   * of it say nothing more. A reply that did arrive says nothing here (the client showed its text).
   */
  sayFailure(result: KVResult<unknown>): void {
    if (result.ok || result.failure.kind !== 'transport') return;
    const now = Date.now();
    if (now - this.failureSaidAt < TRANSPORT_MESSAGE_GAP_MS) return;
    this.failureSaidAt = now;
    this.env.showErrorToast(
      result.failure.cause === 'network'
        ? S.current.networkErrorRetryLater
        : S.current.serviceErrorRetryLater,
    );
  }
}

/** Options of one request. */
export interface CallOptions {
  withLoading?: boolean;
  quiet?: boolean;
  refusal?: RefusalSaying;
  /** The reply carries a login token: its body never reaches the log. */
  secretReply?: boolean;
  action?: boolean;
  checkFirst?: boolean;
  /** A 402 is the caller's answer: the client does not end the login for it. */
  ownExpiry?: boolean;
}

/**
 * The query of a GET, its entries in order. An absent value (null or undefined) goes as the bare
 * key, as the back end reads it ("vin" with nothing after it), where axios would drop the entry; a
 * list sends one "key[]" entry per item, as axios does.
 */
export function queryText(params: Fields | URLSearchParams): string {
  // A query built as URLSearchParams goes as it stands.
  if (params instanceof URLSearchParams) return params.toString();
  const entry = (key: string, value: unknown) =>
    value === null || value === undefined
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`;
  return Object.entries(params)
    .flatMap(([key, value]) =>
      Array.isArray(value) ? value.map((v) => entry(`${key}[]`, v)) : [entry(key, value)],
    )
    .join('&');
}

function valueText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Requests that fail in transport this close together belong to one action. */
export const TRANSPORT_MESSAGE_GAP_MS = 3000;

/** No reply at all: no connection, a refused connection or a time-out (not an HTTP error status). */
function isTransportFailure(e: unknown): boolean {
  return (e as { response?: unknown } | null)?.response === undefined;
}
