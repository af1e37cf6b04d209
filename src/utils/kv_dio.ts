import axios, { type AxiosInstance } from 'axios';
import { AppHookEnv, DioOption, type HookEnv } from '../config/dio_option';
import { ResponseModel, resultError } from '../model/response_model';
import { kvUtilsOverlays } from './kv_utils_overlays';
import { S } from '../generated/l10n';

type Params = Record<string, unknown>;

/** The one back-end client: headers, envelope, messages, login expiry and the loading overlay. */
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

  /** `quiet`: the reply's refusal is not shown; the caller says what it means. */
  get(
    path: string,
    options?: { params?: Params; withLoading?: boolean; error?: false; quiet?: boolean },
  ): Promise<ResponseModel>;
  get(
    path: string,
    options: { params?: Params; withLoading?: boolean; error: true; quiet?: boolean },
  ): Promise<ResponseModel | null>;
  get(
    path: string,
    options: { params?: Params; withLoading?: boolean; error?: boolean; quiet?: boolean } = {},
  ): Promise<ResponseModel | null> {
    const { params = {}, withLoading = true, error = false, quiet = false } = options;
    return this.send(
      () =>
        this.client.get(path, {
          params,
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        }),
      withLoading,
      error,
      quiet,
    );
  }

  post(
    path: string,
    data?: unknown,
    options: { urlencoded?: boolean; withLoading?: boolean } = {},
  ): Promise<ResponseModel> {
    const { urlencoded = false, withLoading = true } = options;
    const body =
      urlencoded && data && typeof data === 'object'
        ? new URLSearchParams(Object.entries(data as Params).map(([k, v]) => [k, v == null ? '' : String(v)]))
        : (data ?? {});
    const contentType = urlencoded ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8';
    return this.send(
      () => this.client.post(path, body, { headers: { 'Content-Type': contentType } }),
      withLoading,
      false,
    ) as Promise<ResponseModel>;
  }

  private async send(
    exchange: () => Promise<import('axios').AxiosResponse>,
    withLoading: boolean,
    error: boolean,
    quiet = false,
  ): Promise<ResponseModel | null> {
    const loading = withLoading ? kvUtilsOverlays.showLoading() : null;
    try {
      let response: import('axios').AxiosResponse;
      try {
        response = await exchange();
      } catch (e) {
        // A request the driver started (it shows the loading box) that got no reply at all is said
        // once; background calls and callers that read the failure themselves say their own.
        if (withLoading && !quiet && !error && isTransportFailure(e)) this.sayTransportFailure();
        return error ? null : resultError();
      }
      return await DioOption.onResponse(response, this.env, this.loginExpiry, { quiet });
    } catch {
      // An HTTP error status or an unreadable reply: nothing is shown.
      return error ? null : resultError();
    } finally {
      loading?.close();
    }
  }

  private transportSaidAt = Number.NEGATIVE_INFINITY;

  /** One message for one action: the requests that fail with it within a moment say nothing more. */
  private sayTransportFailure(): void {
    const now = Date.now();
    if (now - this.transportSaidAt < TRANSPORT_MESSAGE_GAP_MS) return;
    this.transportSaidAt = now;
    this.env.showErrorToast(S.current.networkFailed);
  }
}

/** Requests that fail in transport this close together belong to one action. */
export const TRANSPORT_MESSAGE_GAP_MS = 3000;

/** No reply at all: no connection, a refused connection or a time-out (not an HTTP error status). */
function isTransportFailure(e: unknown): boolean {
  return (e as { response?: unknown } | null)?.response === undefined;
}
