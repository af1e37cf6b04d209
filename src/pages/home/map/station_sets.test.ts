/*
 * Checks that a map query sent through the app's HTTP client and `workerAdapter` behaves like one
 * sent over the network. No worker runs: a stub stands in for the worker's load, records the
 * request it was handed and gives back a prepared result or throws. The same result is then put
 * through a plain axios adapter, and the client's model and toasts are compared between the two.
 * The last block checks which query fields make up the key of a kept list.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { vi } from 'vitest';
import type { HookEnv } from '../../../config/dio_option';
import { KVDioManager } from '../../../utils/kv_dio';
import { S } from '../../../generated/l10n';
import type { HttpRequest, LoadResult } from './station_set_protocol';
import { stationSetKey, workerAdapter } from './station_sets';

/**
 * Hooks for a signed-in client with a fixed locale and token. Toasts are collected in an array the
 * test can read, and `over` is spread last so that a test can replace a hook.
 */
function env(over: Partial<HookEnv> = {}): HookEnv & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    locale: () => 'zh_HK',
    loginGeneration: () => 0,
    authorization: () => 'Bearer held',
    tokenByCache: async () => '',
    checkLogin: async () => true,
    onLoginExpired: vi.fn(),
    onLoginExpiredWithoutUser: vi.fn(),
    showErrorToast: (t) => toasts.push(t),
    showPayPasswordDialog: () => {},
    print: () => {},
    ...over,
  };
}

const reply = (status: number, body: unknown, built: number | null = null): LoadResult => ({
  kind: 'reply',
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  body,
  built,
});

/** The map query sent through the app's client, the worker answering with `result`. */
async function mapQuery(result: LoadResult | Error, hooks = env(), withLoading = true) {
  const sent: HttpRequest[] = [];
  // `'unset'` tells a callback that never ran from one that ran with null: an HTTP error throws
  // before `onBuilt`, while a refusal with status 200 reports null.
  let built: number | null | 'unset' = 'unset';
  const adapter = workerAdapter(
    async (http) => {
      sent.push(http);
      // Rejects the load itself, as a worker that broke down would; the adapter turns this into a
      // network error.
      if (result instanceof Error) throw result;
      return result;
    },
    (n) => (built = n),
  );
  const dio = KVDioManager.create(hooks);
  const model = await dio.post(
    '/msapi/findStubGroup',
    { city: '150100', pagecount: 10000 },
    { withLoading, adapter },
  );
  return { model, sent, built, hooks };
}

describe('the map query carried by the worker', () => {
  it('goes out as the client made it: its address, headers, token and body', async () => {
    const { sent, model, built } = await mapQuery(reply(200, { code: '200', text: 'ok', data: null }, 3));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: JSON.stringify({ city: '150100', pagecount: 10000 }),
      headers: {
        locale: 'zh_HK',
        'x-app': 'app',
        Authorization: 'Bearer held',
        'Content-Type': 'application/json;charset=UTF-8',
      },
    });
    // The pattern is anchored at the end alone, which leaves the base address free to differ by
    // configuration.
    expect(sent[0].url).toMatch(/\/msapi\/findStubGroup$/);
    expect(sent[0].headers.companyId).toBeTruthy();
    expect(model.ok).toBe(true);
    expect(built).toBe(3);
  });

  /** The same answer as the network gives it to the client's own adapter. */
  async function direct(result: LoadResult | Error, withLoading = true) {
    const hooks = env();
    const dio = KVDioManager.create(hooks);
    // Mirrors what axios adapters do: no reply becomes an error without a response, and a status
    // from 300 up becomes an error that carries one.
    const adapter: AxiosAdapter = async (config) => {
      if (result instanceof Error || result.kind !== 'reply') {
        throw new AxiosError('no reply', AxiosError.ERR_NETWORK, config);
      }
      const response = { data: result.body, status: result.status, statusText: '', headers: {}, config };
      if (result.status >= 300)
        throw new AxiosError('status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      return response;
    };
    const model = await dio.post('/msapi/findStubGroup', {}, { withLoading, adapter });
    return { result: model, toasts: hooks.toasts };
  }

  it.each([
    ['a refusal', reply(200, { code: '500', text: '服务忙' })],
    ['a refusal without a text', reply(200, { code: '501' })],
    ['an HTTP error', reply(502, 'Bad Gateway')],
    ['an unreadable reply', reply(200, '<html>')],
    ['no reply', { kind: 'network', message: 'Failed to fetch' } as const],
    ['a time-out', { kind: 'timeout', message: 'timeout' } as const],
    ['a failed worker', new Error('worker gone')],
  ])('%s is read and said as for every call', async (_case, result) => {
    // The loading flag can change which messages are shown, so both settings are compared, with
    // fresh hooks for each run so that toasts do not add up.
    for (const withLoading of [true, false]) {
      const { model, hooks } = await mapQuery(result, env(), withLoading);
      expect({ result: model, toasts: hooks.toasts }).toEqual(await direct(result, withLoading));
    }
  });

  it('no reply to a query the driver waits for says so once; a background one stays quiet', async () => {
    expect((await mapQuery({ kind: 'network', message: 'x' })).hooks.toasts).toEqual([
      S.current.networkErrorRetryLater,
    ]);
    expect((await mapQuery({ kind: 'network', message: 'x' }, env(), false)).hooks.toasts).toEqual([]);
  });

  it('an ended login is handled as for every call', async () => {
    const { hooks, built } = await mapQuery(reply(200, { code: '402', text: '' }));
    expect(hooks.onLoginExpired).toHaveBeenCalledTimes(1);
    // Null, not `'unset'`: the reply had status 200, so the adapter did report, but there was no
    // list to keep.
    expect(built).toBe(null);
  });
});

describe('the key of a kept list', () => {
  it('is the city and filter, not the position the query is asked around', () => {
    const at = (lat: number, city: string) =>
      stationSetKey({ lat, lng: 111, city, page: 1, pagecount: 10000 });
    // Same city, latitude 40.8 against 41.2: `lat` and `lng` are filtered out before the key is
    // built, so a driver who has moved still finds the kept list.
    expect(at(40.8, '150100')).toBe(at(41.2, '150100'));
    expect(at(40.8, '150100')).not.toBe(at(40.8, '150200'));
  });
});
