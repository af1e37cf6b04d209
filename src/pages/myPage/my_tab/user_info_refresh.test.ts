/*
 * Holds back each reply to the user-record request, so that a test decides when and in which order
 * answers land around a change of login. Each request that goes out pushes its resolver to `held`,
 * and a test answers by index and then awaits the promise it kept. The checks look at the
 * provider's record and its failure mark, which must reflect the current login and not the one
 * that sent the request.
 */
import { AxiosError } from 'axios';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { installFakeDio, type Answer, type FakeDio } from '../../../test/fake_dio';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { refreshUserInfo } from './user_info_refresh';

/**
 * The account is repeated in the other fields, so that a check tells whose record was stored:
 * record('B') carries accountsId 'ACC-B'.
 */
const record = (account: string) => ({
  account,
  accountsId: `ACC-${account}`,
  nickName: account,
  cars: [{ plateNo: `蒙${account}` }],
});

let main: MainProvider;
let dio: FakeDio;
/** The replies held back, in the order the requests went. */
let held: Array<(answer: Answer) => void>;

// The provider must be registered and hold a token before a test starts, because refreshUserInfo
// reads it from appProviders and sends nothing while signed out.
beforeEach(async () => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  dio = installFakeDio();
  held = [];
  dio.answer(() => new Promise<Answer>((resolve) => held.push(resolve)));
  await main.setToken('token-A');
});

afterEach(() => vi.restoreAllMocks());

describe("the user's record across a login", () => {
  it.each([
    ["A's record", { data: record('A') }],
    ['a refusal', { code: '500', text: '服务异常' }],
    ['a 402 (A has logged out)', { code: '402' }],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
  ] as Array<[string, Answer]>)(
    "A's request shared in flight is not B's: %s arriving after B's login changes nothing of B's",
    async (_name, answerToA) => {
      const ofA = refreshUserInfo();
      // A second call within A's login shares the request.
      void refreshUserInfo();
      // Two calls but one held request shows the sharing; the wait is needed because the request
      // need not have gone out when the call returns.
      await vi.waitFor(() => expect(held).toHaveLength(1));

      // A logs out, B logs in; B's My tab asks for B's record.
      main.forgetLogin();
      await main.setToken('token-B');
      const ofB = refreshUserInfo();
      await vi.waitFor(() => expect(held).toHaveLength(2));
      held[1]({ data: record('B') });
      await ofB;
      // A's answer is released only after B's record is in place, so a late overwrite would show
      // in the checks below.
      held[0](answerToA);
      await ofA;

      expect(dio.sent.map((r) => r.path)).toEqual([
        '/msapi/app/getUserBaseInfo',
        '/msapi/app/getUserBaseInfo',
      ]);
      expect(main.userBaseInfo?.account).toBe('B');
      expect(main.userBaseInfo?.accountsId).toBe('ACC-B');
      expect(main.userBaseInfoFailed).toBe(false);
      expect(main.authorization).toBe('token-B');
      expect(dio.toasts).toEqual([]);
    },
  );

  it("A's record arriving after A's log-out leaves none", async () => {
    const ofA = refreshUserInfo();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    main.forgetLogin();
    held[0]({ data: record('A') });
    await ofA;
    expect([main.userBaseInfo, main.userBaseInfoFailed]).toEqual([null, false]);
  });
});

describe('the record fetched at a login', () => {
  it('a failure is marked, so the My tab can ask again; the next refresh repairs it', async () => {
    // The login must not be awaited yet: its promise waits for the reply that is still held, so
    // awaiting here would hang.
    const login = main.setTokenAndBaseInfo('token-B');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]({ code: '500', text: '服务异常' });
    await login;
    // The login itself stands although its record failed: signed in, no record, failure marked.
    expect([main.isLogin, main.userBaseInfo, main.userBaseInfoFailed]).toEqual([true, null, true]);

    const retry = refreshUserInfo();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]({ data: record('B') });
    await retry;
    expect([main.userBaseInfo?.account, main.userBaseInfoFailed]).toEqual(['B', false]);
  });

  it('a failure of an ended login marks nothing for the next one', async () => {
    const login = main.setTokenAndBaseInfo('token-B');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    main.forgetLogin();
    held[0]({ code: '500' });
    await login;
    expect(main.userBaseInfoFailed).toBe(false);
  });
});
