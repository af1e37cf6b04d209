/*
 * Runs the real KVDioManager over a faked transport and checks what its callers get and what the
 * driver is told. fakeEnv supplies the hooks and records toasts and dialogs; clientWith builds a
 * client on them and swaps the axios adapter for a function that answers each exchange and keeps
 * the config it was sent. A call thus passes the real request interceptor, reply handling and
 * failure message. Loading boxes and the login generation are the app's shared ones, so a test has
 * to let its requests finish and may move the generation for those after it.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import type { HookEnv } from '../config/dio_option';
import { DioOption, localeHeader } from '../config/dio_option';
import { KVDioManager, TRANSPORT_MESSAGE_GAP_MS, type CallOptions } from './kv_dio';
import { KVResult } from './kv_result';
import { S } from '../generated/l10n';
import { appHookEnv } from '../state/client_hooks';
import { kvOverlays } from './kv_overlay';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { clearUserScopedState, loginGeneration } from '../state/user_scoped';

/**
 * The overrides are spread last, so they can replace a recorder too: with a showErrorToast of its
 * own, a test finds toasts empty. By default no token is held or stored and checkLogin finds no
 * user. loginGeneration is the app's own function, so clearUserScopedState changes what it
 * returns.
 */
function fakeEnv(
  overrides: Partial<HookEnv> = {},
): HookEnv & { toasts: string[]; payDialogs: Array<string | null>; lines: string[] } {
  const toasts: string[] = [];
  const payDialogs: Array<string | null> = [];
  const lines: string[] = [];
  return {
    toasts,
    payDialogs,
    lines,
    locale: () => 'zh_CN',
    loginGeneration,
    authorization: () => '',
    tokenByCache: async () => '',
    checkLogin: async () => false,
    onLoginExpired: vi.fn(),
    onLoginExpiredWithoutUser: vi.fn(),
    showErrorToast: (t) => toasts.push(t),
    showPayPasswordDialog: (t) => payDialogs.push(t),
    print: (l) => lines.push(l),
    ...overrides,
  };
}

/** A client whose exchanges are answered by `reply`, recording what was sent. */
function clientWith(
  env: HookEnv,
  reply: (config: InternalAxiosRequestConfig) => { status?: number; data: unknown } | Error,
) {
  const sent: InternalAxiosRequestConfig[] = [];
  const dio = KVDioManager.create(env);
  // The config arrives here after the request interceptor has run, so sent holds the final
  // headers, and params or body as the transport would get them.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const r = reply(config);
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    if (status < 200 || status > 299)
      throw Object.assign(new Error(`status ${status}`), { response: { status } });
    return { data: r.data, status, statusText: 'OK', headers: {}, config };
  };
  // axios merges the defaults into each request, so the adapter can be set after the client is
  // made, and tests that hold a request back wrap it the same way. post hands over an undefined
  // adapter when the caller names none, and that leaves this default in force.
  dio.client.defaults.adapter = adapter;
  return { dio, sent };
}

describe('reply envelope and messages', () => {
  it.each([
    {
      name: 'success with a list',
      path: '/msapi/x',
      body: { code: '200', data: [1, 2] },
      success: true,
      toast: null,
    },
    {
      name: 'refusal with text',
      path: '/msapi/x',
      body: { code: '500', text: '余额不足' },
      success: false,
      toast: '余额不足',
    },
    {
      name: 'refusal without text',
      path: '/msapi/x',
      body: { code: '500' },
      success: false,
      toast: '请求异常',
    },
    {
      name: "refusal in the call's own words",
      path: '/msapi/x',
      body: { code: '500', text: '离线' },
      opts: { refusal: (text: string | null) => `[${text}]` },
      success: false,
      toast: '[离线]',
    },
    {
      name: 'refusal of a quiet call is left to the caller',
      path: '/msapi/x',
      body: { code: '411', text: 'x' },
      opts: { quiet: true },
      success: false,
      toast: null,
    },
  ] as Array<{
    name: string;
    path: string;
    body: unknown;
    opts?: CallOptions;
    success: boolean;
    toast: string | null;
  }>)('$name', async ({ path, body, opts, success, toast }) => {
    // Both verbs share one client and must treat the envelope alike. With withLoading false the
    // call is no action, so sayFailure is not reached and a recorded toast can only come from the
    // handling of the refusal.
    const env = fakeEnv();
    const { dio } = clientWith(env, () => ({ data: body }));
    for (const send of [
      () => dio.get(path, { withLoading: false, ...opts }),
      () => dio.post(path, {}, { withLoading: false, ...opts }),
    ]) {
      // Emptied in place, because the hook pushes into this very array; a new array would stay
      // empty.
      env.toasts.length = 0;
      expect((await send()).ok).toBe(success);
      expect(env.toasts).toEqual(toast === null ? [] : [toast]);
    }
  });

  // The loading box is on by default, which makes this call an action, yet sayFailure adds no
  // toast: it returns at once for a failure whose kind is not "transport".
  it('a refused payment-password check opens its own dialog, not the toast', async () => {
    const env = fakeEnv();
    const { dio } = clientWith(env, () => ({ data: { code: '500', text: '密码错误' } }));
    await dio.get('/msapi/app/pay/validatePayPassword', { refusal: 'payPassword' });
    expect(env.payDialogs).toEqual(['密码错误']);
    expect(env.toasts).toEqual([]);
  });

  // The first two rows are rejected by the adapter with a response attached; the last two arrive
  // with status 200 but cannot be read as an envelope. Both roads end in the "service" cause. The
  // two requests run together, so the second failure falls within TRANSPORT_MESSAGE_GAP_MS of the
  // first and adds no toast.
  it.each([
    ['HTTP 500 with an envelope', () => ({ status: 500, data: { code: '200' } })],
    ['HTTP 502 from a gateway', () => ({ status: 502, data: '<html>' })],
    ['a reply that is not an envelope', () => ({ data: '<html>' })],
    ['an envelope whose code is not a text', () => ({ data: { code: 200 } })],
  ])('%s of an action is a transport failure, said once, and the loading box goes', async (_name, reply) => {
    const env = fakeEnv();
    const { dio } = clientWith(env, reply as () => { data: unknown });
    const results = await Promise.all([dio.get('/msapi/x'), dio.post('/msapi/y', {})]);
    expect(results).toEqual([KVResult.transport('service'), KVResult.transport('service')]);
    expect(env.toasts).toEqual([S.current.serviceErrorRetryLater]);
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  // Without an explicit action, send takes the value of withLoading, here false, and would stay
  // silent.
  it('an action without the loading box (a top-up, a login) says its failure too', async () => {
    const env = fakeEnv();
    const { dio } = clientWith(env, () => ({ status: 503, data: '' }));
    await dio.post('/msapi/app/login', {}, { withLoading: false, action: true });
    expect(env.toasts).toEqual([S.current.serviceErrorRetryLater]);
  });

  // checkFirst makes send skip sayFailure, so the time of the last message is not touched either
  // and the caller's own later call is the first to speak.
  it('a caller that checks a lost reply first says the failure only when it asks', async () => {
    const env = fakeEnv();
    const { dio } = clientWith(env, () => new AxiosError('Network Error', 'ERR_NETWORK'));
    const reply = await dio.post('/mtsV2/reserve/charge', {}, { checkFirst: true });
    expect([KVResult.isLost(reply), env.toasts]).toEqual([true, []]);
    dio.sayFailure(reply);
    expect(env.toasts).toEqual([S.current.networkErrorRetryLater]);
  });

  // The one toast comes from the handling of the reply. sayFailure may therefore be called with
  // any result: a refusal is not of the "transport" kind and passes through it without a second
  // message.
  it('a refusal with an envelope is not said again as a failed exchange', async () => {
    const env = fakeEnv();
    const { dio } = clientWith(env, () => ({ data: { code: '500', text: '已被预约' } }));
    const reply = await dio.post('/mtsV2/reserve/charge', {}, { checkFirst: true });
    dio.sayFailure(reply);
    expect([KVResult.isLost(reply), env.toasts]).toEqual([false, ['已被预约']]);
  });

  // quiet silences the refusal only. The reply function reads code at each exchange, so changing
  // it to 402 turns the same client from a refusal to an expired login; checkLogin must be true
  // for onLoginExpired to be the hook that is called.
  it('a quiet call shows no refusal, but a lost login is still handled', async () => {
    const env = fakeEnv({ checkLogin: async () => true });
    let code = '500';
    const { dio } = clientWith(env, () => ({ data: { code, text: '订单不存在' } }));
    const refused = await dio.get('/msapi/charge/orderinfo/id', { withLoading: false, quiet: true });
    expect(refused).toEqual(KVResult.refused('500', '订单不存在'));
    expect(env.toasts).toEqual([]);
    code = '402';
    expect(await dio.post('/msapi/charge/orderinfo/id', {}, { withLoading: false, quiet: true })).toEqual(
      KVResult.expired(),
    );
    expect(env.onLoginExpired).toHaveBeenCalledTimes(1);
  });

  // The cause hangs on whether the error has a response, not on its class: a plain Error without
  // one counts as no reply.
  it('no reply at all is a network failure, an HTTP error status a service one', async () => {
    expect(
      await clientWith(fakeEnv(), () => new Error('down')).dio.get('/msapi/x', { withLoading: false }),
    ).toEqual(KVResult.transport('network'));
    expect(
      await clientWith(fakeEnv(), () => ({ status: 500, data: '' })).dio.get('/msapi/x', {
        withLoading: false,
      }),
    ).toEqual(KVResult.transport('service'));
  });
});

describe('login expiry', () => {
  // Three requests get a 402, but only the first and the third are handled: the second falls
  // within the 10 seconds, so it neither navigates nor shows a toast. The state of this window
  // belongs to the client (loginExpiry), so a client made by another test starts with it open.
  it('with a stored user: handled once within 10 seconds, saying each time that the login expired', async () => {
    vi.useFakeTimers();
    try {
      const env = fakeEnv({ checkLogin: async () => true });
      const { dio } = clientWith(env, () => ({ data: { code: '402', text: '登录过期' } }));
      expect((await dio.get('/msapi/x', { withLoading: false })).ok).toBe(false);
      await dio.get('/msapi/x', { withLoading: false });
      expect(env.onLoginExpired).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(10_000);
      await dio.get('/msapi/x', { withLoading: false });
      expect(env.onLoginExpired).toHaveBeenCalledTimes(2);
      expect(env.toasts).toEqual(['登录过期', '登录过期']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The three replies share the client's one loginExpiry object, so the first to be handled shuts
  // out the others although each still gives its caller a failed result. The fake clock stands
  // still, so the window cannot run out during the test.
  it('replies of requests in flight together open the login page once', async () => {
    vi.useFakeTimers();
    try {
      const env = fakeEnv({ checkLogin: async () => true });
      const { dio } = clientWith(env, () => ({ data: { code: '402' } }));
      const replies = await Promise.all(
        ['/msapi/a', '/msapi/b', '/msapi/c'].map((p) => dio.get(p, { withLoading: false })),
      );
      expect(replies.map((r) => r.ok)).toEqual([false, false, false]);
      expect(env.onLoginExpired).toHaveBeenCalledTimes(1);
      // Without a text of the back end's own, the app's.
      expect(env.toasts).toEqual([S.current.loginExpired]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a stored user: no navigation, but the stale token is still dropped', async () => {
    const env = fakeEnv({ checkLogin: async () => false });
    const { dio } = clientWith(env, () => ({ data: { code: '402' } }));
    await dio.get('/msapi/x', { withLoading: false });
    expect(env.onLoginExpired).not.toHaveBeenCalled();
    expect(env.onLoginExpiredWithoutUser).toHaveBeenCalledTimes(1);
    expect(env.toasts).toEqual([]);
  });
});

describe('replies of an ended login', () => {
  const timeOut = () => new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
  // Each answer is used twice: for a request whose login ends while it is out, where the result
  // has to be ended whatever the answer, and for one within a single login, where it has to be the
  // value in within.
  const cases: Array<{
    name: string;
    answer: () => { data: unknown } | Error;
    opts?: CallOptions;
    /** What the same answer gives within one login. */
    within: KVResult<unknown>;
  }> = [
    {
      name: 'a data reply',
      answer: () => ({ data: { code: '200', data: { account: 'A' } } }),
      within: KVResult.success({ account: 'A' }),
    },
    {
      name: 'a refusal',
      answer: () => ({ data: { code: '500', text: '余额不足' } }),
      within: KVResult.refused('500', '余额不足'),
    },
    {
      name: 'a refused payment password',
      answer: () => ({ data: { code: '500', text: '密码错误' } }),
      opts: { refusal: 'payPassword' },
      within: KVResult.refused('500', '密码错误'),
    },
    { name: 'a 402', answer: () => ({ data: { code: '402' } }), within: KVResult.expired() },
    { name: 'a time-out', answer: timeOut, within: KVResult.transport('network') },
  ];

  it.each(cases)(
    '$name of an earlier login reaches the caller as ended, says nothing and ends no login',
    async ({ answer, opts, within }) => {
      // A driver is stored: a 402 of the current login would open the login page.
      const env = fakeEnv({ checkLogin: async () => true });
      // The reply function runs after receive has noted the generation and before the answer is
      // returned. Clearing the state there changes the generation in mid-flight, so login.ended()
      // is true both for a reply that arrives and for the time-out, which goes through the catch
      // branch.
      let endLogin = true;
      const { dio } = clientWith(env, () => {
        // A log-out and another login while the request is out.
        if (endLogin) clearUserScopedState();
        return answer();
      });
      // The GET shows a loading box and the POST is marked as an action without one, so either
      // would speak up about a failed exchange if the login were not compared first. The second
      // pass notes the generation the first one left and ends that login in turn.
      for (const send of [
        () => dio.get('/msapi/x', opts),
        () => dio.post('/msapi/x', {}, { ...opts, withLoading: false, action: true }),
      ]) {
        expect(await send()).toEqual(KVResult.ended());
        expect(env.toasts).toEqual([]);
        expect(env.payDialogs).toEqual([]);
        expect(env.onLoginExpired).not.toHaveBeenCalled();
        expect(env.onLoginExpiredWithoutUser).not.toHaveBeenCalled();
        expect(kvOverlays.loadingTitle).toBeNull();
      }
      // The same answer to a request of the new login reaches its caller.
      endLogin = false;
      // This shows that the silence above comes from the ended login and not from the answer
      // itself: the generation now stays the same from sending to reply, so the same client gives
      // the normal result.
      expect(await dio.get('/msapi/x', { ...opts, withLoading: false })).toEqual(within);
    },
  );

  it('a request sent under the new login is answered although an earlier one is dropped', async () => {
    const env = fakeEnv();
    const held: Array<() => void> = [];
    const { dio } = clientWith(env, (config) => ({ data: { code: '200', data: config.url } }));
    const answer = dio.client.defaults.adapter as AxiosAdapter;
    dio.client.defaults.adapter = async (config) => {
      await new Promise<void>((r) => held.push(r));
      return answer(config);
    };
    // No await is needed before the state is cleared: get runs synchronously as far as noting the
    // generation, so this request already belongs to the old login and the next one to the new.
    const earlier = dio.get('/msapi/a', { withLoading: false });
    clearUserScopedState();
    const later = dio.get('/msapi/b', { withLoading: false });
    // The request interceptor is asynchronous, so the adapter is reached some steps later.
    // Releasing before both requests are held would leave the missing one waiting for good, and
    // Promise.all with it.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held.forEach((release) => release());
    expect(await Promise.all([earlier, later])).toEqual([KVResult.ended(), KVResult.success('/msapi/b')]);
  });
});

describe('request headers and bodies', () => {
  // The Hong Kong region is kept, while the other Chinese locales in the table fall back to zh_CN:
  // zh_TW is sent as zh_CN. A bare language gets a region, en becoming en_US.
  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['zh_TW', 'zh_CN'],
    ['zh_HK', 'zh_HK'],
    ['en', 'en_US'],
    ['en_US', 'en_US'],
  ])('locale %s is sent as %s', (locale, header) => {
    expect(localeHeader(locale)).toBe(header);
  });

  // The middle case is the one that needs tokenByCache: it counts only while the held token is
  // empty. With both present, the held one wins.
  it('sends the tenant, x-app and the held token (else the stored one, else empty)', async () => {
    const cases = [
      { held: '', cached: '', expected: '' },
      { held: '', cached: 'stored-token', expected: 'stored-token' },
      { held: 'held-token', cached: 'stored-token', expected: 'held-token' },
    ];
    for (const c of cases) {
      const env = fakeEnv({
        authorization: () => c.held,
        tokenByCache: async () => c.cached,
        locale: () => 'en',
      });
      const { dio, sent } = clientWith(env, () => ({ data: { code: '200' } }));
      await dio.get('/msapi/x', { withLoading: false });
      const h = sent[0].headers;
      expect(h.get('Authorization')).toBe(c.expected);
      expect(h.get('x-app')).toBe('app');
      expect(h.get('locale')).toBe('en_US');
      expect(h.get('companyId')).toBe(import.meta.env.VITE_COMPANY_ID);
    }
  });

  // Null and undefined give the bare key, while an empty text keeps its equals sign: amount= is
  // not the same as amount. A space shows which road a query took: queryText encodes it as %20 in
  // a plain object, whereas URLSearchParams writes its own as a plus sign.
  it.each([
    [
      'an absent value as the bare key',
      { stubId: '10001001', vin: null, type: '0' },
      'stubId=10001001&vin&type=0',
    ],
    ['an undefined value as the bare key', { carNo: undefined, amount: '' }, 'carNo&amount='],
    [
      'texts encoded, numbers and flags as written',
      { q: '粤B 1&2', n: 2, on: false },
      'q=%E7%B2%A4B%201%262&n=2&on=false',
    ],
    ['one entry per list item', { ids: ['a', 'b'] }, 'ids%5B%5D=a&ids%5B%5D=b'],
    ['an empty query', {}, ''],
    [
      'a query built as URLSearchParams as it stands',
      new URLSearchParams([
        ['description', '屏幕 & x=1'],
        ['types', '2'],
      ]),
      'description=%E5%B1%8F%E5%B9%95+%26+x%3D1&types=2',
    ],
  ])('a GET sends %s', async (_what, params, query) => {
    const { dio, sent } = clientWith(fakeEnv(), () => ({ data: { code: '200' } }));
    await dio.get('/msapi/q', { params: params as Record<string, unknown>, withLoading: false });
    // getUri builds the address again from the recorded config and runs its paramsSerializer, so
    // this is the query as it would go out. With no entries not even the question mark is added.
    expect(new URL(dio.client.getUri(sent[0])).search).toBe(query === '' ? '' : `?${query}`);
  });

  // In the form the space in "12 34" becomes a plus sign, as URLSearchParams writes it.
  it('posts JSON by default and a form when asked', async () => {
    const { dio, sent } = clientWith(fakeEnv(), () => ({ data: { code: '200' } }));
    await dio.post('/msapi/json', { a: 1 }, { withLoading: false });
    await dio.post('/msapi/form', { phone: '138', code: '12 34' }, { urlencoded: true, withLoading: false });
    expect(String(sent[0].headers['Content-Type'])).toContain('application/json');
    expect(String(sent[1].headers['Content-Type'])).toContain('application/x-www-form-urlencoded');
    expect(String(sent[1].data)).toBe('phone=138&code=12+34');
  });

  // Makes a reply function that fails with an AxiosError without a response. The code tells the
  // cases apart for the reader only, since the client looks at nothing but the missing response.
  const transport = (code: string, message: string) => () => new AxiosError(message, code);

  // Three failures at nearly the same moment count as one action: the first sets failureSaidAt and
  // the other two return before the toast. All three callers still get their own result.
  it.each([
    ['no connection', transport('ERR_NETWORK', 'Network Error')],
    ['a refused connection', transport('ECONNREFUSED', 'connect ECONNREFUSED')],
    ['a time-out', transport('ECONNABORTED', 'timeout of 30000ms exceeded')],
  ])('%s of an action says so once, is a network failure and removes the loading box', async (_n, reply) => {
    const env = fakeEnv();
    const { dio } = clientWith(env, reply);
    const results = await Promise.all([dio.get('/msapi/a'), dio.post('/msapi/b', {}), dio.get('/msapi/c')]);
    expect(results).toEqual(Array(3).fill(KVResult.transport('network')));
    expect(env.toasts).toEqual([S.current.networkErrorRetryLater]);
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  // The gap is measured from the last message shown, not from the last failure. The second request
  // fails at 2999 ms, says nothing and leaves failureSaidAt alone, so the third, at exactly 3000
  // ms, speaks. If silent failures moved the mark, the third would come only 1 ms after it and
  // stay silent.
  it('a later action that fails the same way says it again', async () => {
    vi.useFakeTimers();
    try {
      const env = fakeEnv();
      const { dio } = clientWith(env, transport('ERR_NETWORK', 'Network Error'));
      await dio.get('/msapi/a');
      vi.advanceTimersByTime(TRANSPORT_MESSAGE_GAP_MS - 1);
      await dio.get('/msapi/a');
      expect(env.toasts).toEqual([S.current.networkErrorRetryLater]);
      vi.advanceTimersByTime(1);
      await dio.get('/msapi/a');
      expect(env.toasts).toEqual([S.current.networkErrorRetryLater, S.current.networkErrorRetryLater]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row switches off a different part of the condition in send: no loading box and so no
  // action, quiet, and checkFirst. The last two do show a box and are actions by default.
  it.each([
    ['a background call', (dio: KVDioManager) => dio.get('/msapi/a', { withLoading: false })],
    ['a poll that says its own notice', (dio: KVDioManager) => dio.get('/msapi/a', { quiet: true })],
    ['a call whose caller checks first', (dio: KVDioManager) => dio.get('/msapi/a', { checkFirst: true })],
  ])('%s that fails in transport says nothing', async (_n, send) => {
    const env = fakeEnv();
    const { dio } = clientWith(env, transport('ERR_NETWORK', 'Network Error'));
    await send(dio);
    expect(env.toasts).toEqual([]);
  });

  // The loading box closes only once the exchange settles, so a request without a time-out could
  // keep it on screen for as long as the server stays silent.
  it('gives every request a time-out', () => {
    expect(DioOption.baseOptions().timeout).toBe(30_000);
  });
});

describe('loading overlay', () => {
  // Each request closes the handle it got from showLoading. When /fast is done, the title must
  // still be there, since /slow is held until release is called; release is set when its request
  // reaches the adapter.
  it('the end of one request removes only its own loading box', async () => {
    let release!: () => void;
    const env = fakeEnv();
    const { dio } = clientWith(env, (config) =>
      config.url === '/slow' ? ({ data: { code: '200' } } as const) : { data: { code: '200' } },
    );
    const slowAdapter = dio.client.defaults.adapter as AxiosAdapter;
    dio.client.defaults.adapter = async (config) => {
      if (config.url === '/slow') await new Promise<void>((r) => (release = r));
      return slowAdapter(config);
    };
    const slow = dio.get('/slow');
    await dio.get('/fast');
    expect(kvOverlays.loadingTitle).toBe('加载中');
    release();
    await slow;
    expect(kvOverlays.loadingTitle).toBeNull();
  });
});

describe('loading boxes of other requests', () => {
  // Here messages go through the app's own hooks instead of the recorders, because the point is
  // what showing them does to the overlays on screen. The box of /slow must outlive both the
  // message and the end of the second request.
  it.each([
    ['a refusal shown in the message box', '/msapi/x', { code: '500', text: '库存不足' }],
    [
      'a refused payment password (its dialog)',
      '/msapi/app/pay/validatePayPassword',
      { code: '500', text: '密码错误' },
    ],
    ['a reply that is no envelope', '/msapi/x', '<html>'],
  ])('%s leaves the loading box of a request still running', async (_name, path, body) => {
    appProviders.clear();
    appProviders.registerValue(MainProvider, new MainProvider());
    const real = appHookEnv();
    const env = fakeEnv({
      showErrorToast: real.showErrorToast,
      showPayPasswordDialog: real.showPayPasswordDialog,
    });
    let release!: () => void;
    const { dio } = clientWith(env, (config) => ({ data: config.url === '/slow' ? { code: '200' } : body }));
    const answer = dio.client.defaults.adapter as AxiosAdapter;
    dio.client.defaults.adapter = async (config) => {
      if (config.url === '/slow') await new Promise<void>((r) => (release = r));
      return answer(config);
    };
    const slow = dio.get('/slow');
    expect((await dio.post(path, {})).ok).toBe(false);
    // Gives work that the message has put off to a later task the chance to run before the boxes
    // are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(kvOverlays.overlays.filter((o) => o.kind === 'loading')).toHaveLength(1);
    release();
    await slow;
    expect(kvOverlays.loadingTitle).toBeNull();
    // kvOverlays is shared, so a dialog still open would be carried into later tests.
    kvOverlays.dialogs.forEach((d) => kvOverlays.removeDialog(d.id));
  });
});

describe('reply log', () => {
  // The 2000 characters come out as 800, 800 and 400, the empty line is left out, and "short"
  // gives the 5.
  it('prints long lines in pieces of 800 and leaves secrets out', () => {
    const lines: string[] = [];
    DioOption.printWrapped('x'.repeat(2000) + '\n\nshort', (l) => lines.push(l));
    expect(lines.map((l) => l.length)).toEqual([800, 800, 400, 5]);

    const text = DioOption.describeReply(
      {
        status: 200,
        headers: {},
        data: { code: '200', data: 'TOKEN123' },
        config: {
          baseURL: 'http://h/zelt',
          params: {
            pwd: 'p',
            payPassword: '135790',
            oldPassword: 'OLD1',
            newPwd: 'NEW1',
            code: '4321',
            a: 1,
          },
        },
      } as never,
      '/msapi/app/login',
      true,
    );
    expect(text).not.toContain('TOKEN123');
    for (const secret of ['135790', 'OLD1', 'NEW1', '4321']) expect(text).not.toContain(secret);
    // The harmless parameter must still be there; otherwise a log that dropped the whole query
    // would pass the checks above.
    expect(text).toContain('a=1');
  });
});
