/*
 * Checks how passwords are digested, what the account calls write to the log and which token a
 * request sends. `client` puts a real client with a fake adapter in the place of
 * `KVDioManager.instance`, so the `UserService` calls pass through its own headers and logging. It
 * hands back the printed lines and the sent requests, which the tests read after the call.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { signedOutEnv } from '../test/fake_dio';
import { MainProvider } from './main_provider';
import { KVDioManager } from '../utils/kv_dio';
import { AppOverlays } from '../utils/kv_overlay';
import { md5Encode } from '../utils/kv_md5';
import { accountPageWorld } from '../test/fixtures/user_pages_fixture';
import { UserService, type BindEmailParams } from './user_service';

const TOKEN = 'tok-5f0e8c2a7d4b';

/** The real client over a fake exchange: every reply carries the token, the log is kept. */
function client(main: MainProvider) {
  const lines: string[] = [];
  const sent: InternalAxiosRequestConfig[] = [];
  const env = signedOutEnv({
    locale: () => main.locale,
    // A function rather than a value, so a token set after the client was made still reaches the
    // next request.
    authorization: () => main.authorization,
    print: (line) => lines.push(line),
  });
  const dio = KVDioManager.create(env);
  // The adapter is the last step of an axios request, so the recorded `config` already has the
  // headers set by the request interceptors.
  dio.client.defaults.adapter = async (config) => {
    sent.push(config);
    // Only the request for the user record gets a record; any other address is answered with the
    // token.
    const data = config.url === '/msapi/app/getUserBaseInfo' ? { account: '13800138000' } : TOKEN;
    return { data: { code: '200', data }, status: 200, statusText: 'OK', headers: {}, config };
  };
  vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue(dio);
  vi.spyOn(AppOverlays, 'showLoading').mockReturnValue({ close: () => {} });
  return { lines, sent };
}

let world: ReturnType<typeof accountPageWorld>;
beforeEach(() => {
  world = accountPageWorld([]);
});
afterEach(() => vi.restoreAllMocks());

describe('passwords on the wire', () => {
  // The texts differ in UTF-8 bytes per character: one for ASCII, two for 'ä', three for Chinese,
  // four for the emoji, which is two units in a JavaScript string. A digest taken over character
  // codes would miss the last three.
  it.each([
    ['ASCII', 'Kivora@2026', '69af8970ae92b685f8a7845ae2518d73'],
    ['Chinese', '充电密码Aa1!', '4751c65146fc3e7717ce291a68a68298'],
    ['Latin accents', 'Pässwörd#1', 'dd60af9fb6c4bb2f21f0c98c48e777ea'],
    ['an emoji outside the BMP', '🔋Volt#2026', '038c8acbafc8a8d2f99435f3c2ceb1da'],
    ['the empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('%s travels as the lower-case MD5 of its UTF-8 bytes', (_case, password, digest) => {
    expect(md5Encode(password)).toBe(digest);
  });
});

describe('replies that carry a token', () => {
  const bind: BindEmailParams = { openId: 'g-1', email: 'a@b.c', type: 'third_bind', verifyCode: '1234' };
  it.each([
    ['login', () => UserService.login({ phone: '13800138000', password: 'x' })],
    ['registration', () => UserService.register({ account: '1', phone: '1', code: '1', password: 'x' })],
    ['Google binding', () => UserService.bindEmailByGoogle(bind)],
    ['Facebook binding', () => UserService.bindEmailByFb(bind)],
  ])('the %s reply is never written to the log', async (_case, call) => {
    const { lines } = client(world.main);
    const reply = await call();
    expect(reply).toMatchObject({ ok: true, data: TOKEN });
    // Shows that the reply was logged at all; otherwise a silent log would pass the next check.
    expect(lines.join('\n')).toContain('RESPONSE');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('other replies are logged (so the log above is really on)', async () => {
    const { lines } = client(world.main);
    await UserService.baseInfo();
    expect(lines.join('\n')).toContain('13800138000');
  });
});

it('the new token is held before the user record is asked for, so that request already sends it', async () => {
  const { sent } = client(world.main);
  await world.main.setTokenAndBaseInfo(TOKEN);
  // The whole list is compared, so a second request would fail this as well as a missing token.
  expect(sent.map((c) => [c.url, c.headers.Authorization])).toEqual([['/msapi/app/getUserBaseInfo', TOKEN]]);
  expect(world.main.userBaseInfo?.account).toBe('13800138000');
});
