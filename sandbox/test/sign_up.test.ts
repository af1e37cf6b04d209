// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from '../fixtures';
import type { OutboxEntry } from '../src/codes';
import { MINUTE } from '../src/clock';
import { call, login, makeApp, manualClock, md5 } from './helpers';

/**
 * setup() assigns this together with sent and clock below, and the helpers read all of them when
 * called. A test that skips setup() would work on the closed app of the test before.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

let sent: OutboxEntry[] = [];
let clock: ReturnType<typeof manualClock>;
/**
 * Empties the list of codes and starts a new clock and app, so no code, account or waiting time
 * carries over between tests.
 */
function setup() {
  sent = [];
  clock = manualClock();
  app = makeApp({ now: clock.now, onCode: (e) => sent.push(e) });
}

/**
 * No fixture account has this phone, so it is free to register in a fresh app.
 */
const NEW_PHONE = '13600136000';
const NEW_PASSWORD = 'Volt#2026x';

/**
 * Requests a code and returns it from the outbox. The success check comes first because a refused
 * request would otherwise hand back an older code, or fail on undefined.
 */
const sendCode = async (emailOrPhone: string, type: string) => {
  const { env } = await call(app, 'POST', '/msapi/app/sendVerifyCode', { form: { emailOrPhone, type } });
  expect(env.code).toBe('200');
  // Searched from the end, since a test may send several codes to one target and the newest is
  // wanted.
  return sent.findLast((e) => e.to === emailOrPhone)!.code;
};
/**
 * On success data is a login token, so a new user is signed in without a separate login.
 */
const register = (body: Record<string, string>) => call<string>(app, 'POST', '/msapi/app/register', { body });
const baseInfo = async (token: string) =>
  (await call<Record<string, unknown>>(app, 'GET', '/msapi/app/getUserBaseInfo', { token })).env;
const bind = (provider: 'google' | 'facebook', query: Record<string, string>) =>
  call<string>(app, 'GET', `/msapi/app/bind/${provider}`, { query });

describe('registration', () => {
  it('creates the account from a right code and signs in; the password then logs in', async () => {
    setup();
    const code = await sendCode(NEW_PHONE, 'register');
    const { env } = await register({
      account: NEW_PHONE,
      phone: NEW_PHONE,
      code,
      password: md5(NEW_PASSWORD),
    });
    expect(env.code).toBe('200');
    // The token from the registration is used directly here. A new account has no payment password
    // and a balance given as the text 0.00.
    expect(await baseInfo(env.data!)).toMatchObject({
      code: '200',
      data: { phone: NEW_PHONE, account: NEW_PHONE, hasPayPassword: false, remain: '0.00' },
    });
    expect(await login(app, NEW_PHONE, NEW_PASSWORD)).toMatch(/^[0-9a-f]{64}$/);
    // Only a salted slow hash is kept, neither the password nor its MD5 text.
    const user = app.sandbox.userByPhone(NEW_PHONE)!;
    expect(user.loginHash).toMatch(/^scrypt\$/);
    // Covers the user's stored fields and the hash in one text. The pattern matches the MD5 text
    // or the first letters of the password.
    expect(JSON.stringify(user.seed) + user.loginHash).not.toMatch(new RegExp(`${md5(NEW_PASSWORD)}|Volt`));
    // The code served once, and the phone is now taken.
    expect((await register({ phone: NEW_PHONE, code, password: md5(NEW_PASSWORD) })).env).toMatchObject({
      code: '500',
      text: '该手机号已注册',
    });
  });

  // Each change is a function because the real code exists only once the test has sent it. The
  // wrong-code case needs it to pick a value that surely differs.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['the password in plain text', () => ({ password: NEW_PASSWORD }), '密码格式不正确'],
    ['an account other than the phone', () => ({ account: '13500135000' }), '参数错误：account'],
    ['a malformed phone', () => ({ phone: '1360013', account: '1360013' }), '手机号格式不正确'],
    ['no code', () => ({ code: '' }), '缺少参数：code'],
  ])('refuses %s and creates nothing', async (_case, change, text) => {
    setup();
    const code = await sendCode(NEW_PHONE, 'register');
    // Counted after the code was sent and before the registration, so any difference at the end
    // would come from the registration.
    const users = app.sandbox.users.size;
    // The changed field is spread last and replaces its valid counterpart; the rest of the body
    // stays acceptable.
    const body = { account: NEW_PHONE, phone: NEW_PHONE, code, password: md5(NEW_PASSWORD), ...change(code) };
    expect((await register(body)).env).toMatchObject({ text, data: null });
    expect(app.sandbox.users.size).toBe(users);
  });

  it('a registered account is gone after a reset of the store', async () => {
    setup();
    const code = await sendCode(NEW_PHONE, 'register');
    await register({ account: NEW_PHONE, phone: NEW_PHONE, code, password: md5(NEW_PASSWORD) });
    // Goes through the HTTP route rather than the store's own method, so the route is tested along
    // with the clearing.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(app.sandbox.userByPhone(NEW_PHONE)).toBeUndefined();
  });
});

describe('forgotten password of a new account', () => {
  it('resets after the verified code, ends the old login, and the new password logs in', async () => {
    setup();
    const code = await sendCode(NEW_PHONE, 'register');
    const token = (
      await register({ account: NEW_PHONE, phone: NEW_PHONE, code, password: md5(NEW_PASSWORD) })
    ).env.data!;
    // One code per target and minute.
    clock.advance(MINUTE);
    // sendCode returns the newest code for the phone, so this is not the one spent on the
    // registration.
    const fresh = await sendCode(NEW_PHONE, 'updatePassword');
    const verify = await call(app, 'POST', '/msapi/app/verifyPhone', {
      form: { captcha: fresh, phone: NEW_PHONE, type: 'updatePassword' },
    });
    expect(verify.env.code).toBe('200');
    // No token and no old password are sent: the code verified just before is what permits the
    // change.
    const update = await call(app, 'POST', '/msapi/app/update/password', {
      form: { phone: NEW_PHONE, password: md5('Fresh#2027y') },
    });
    expect(update.env.code).toBe('200');
    // The token from the registration was live until now. The reset ends it, so whoever held the
    // old login must sign in again.
    expect((await baseInfo(token)).code).toBe('402');
    expect(await login(app, NEW_PHONE, 'Fresh#2027y')).toBeTruthy();
  });
});

describe('e-mail binding', () => {
  // Defaults to one provider account and the one accepted code type. A test passes another openId
  // when it needs a second provider account.
  const query = (email: string, verifyCode: string, openId = 'g-100') => ({
    openId,
    email,
    type: 'third_bind',
    verifyCode,
  });

  it('sends four-digit codes and binds to the account of the address', async () => {
    setup();
    const code = await sendCode('linxiao@example.com', 'third_bind');
    // Codes for binding have four digits, which is why the wrong code in the refusal table is 0000
    // or 1111.
    expect(code).toMatch(/^\d{4}$/);
    const { env } = await bind('google', query('linxiao@example.com', code));
    expect(env.code).toBe('200');
    // The phone is that of the fixture account with this address, so binding joined the existing
    // account and made no second one.
    expect((await baseInfo(env.data!)).data).toMatchObject({ phone: '13800138000' });
    // The bound provider account signs in again with a new code; the password login is untouched.
    clock.advance(MINUTE);
    // Same provider account and same address as before: a repeated pair counts as a sign-in, not
    // as a conflict.
    const again = await bind(
      'google',
      query('linxiao@example.com', await sendCode('linxiao@example.com', 'third_bind')),
    );
    expect(again.env.code).toBe('200');
    expect(await login(app, '13800138000', DEMO_PASSWORD)).toBeTruthy();
  });

  it('creates an account for an address no account has', async () => {
    setup();
    // No account in a fresh app has this address, so the binding has to create one.
    const code = await sendCode('new.driver@example.com', 'third_bind');
    const { env } = await bind('facebook', query('new.driver@example.com', code, 'fb-7'));
    expect(env.code).toBe('200');
    expect((await baseInfo(env.data!)).data).toMatchObject({
      email: 'new.driver@example.com',
      // Without a phone the address is the account the settings pages send.
      account: 'new.driver@example.com',
      phone: '',
    });
    // So the forgotten-password way by a code to that account works for it too.
    clock.advance(MINUTE);
    // Sent to the address, which takes the place of the phone in the verification and in the
    // password change that follow.
    const reset = await sendCode('new.driver@example.com', 'updatePassword');
    const verified = await call(app, 'POST', '/msapi/app/verifyPhone', {
      form: { captcha: reset, phone: 'new.driver@example.com', type: 'updatePassword' },
    });
    expect(verified.env.code).toBe('200');
    const changed = await call(app, 'POST', '/msapi/app/update/password', {
      form: { phone: 'new.driver@example.com', password: md5(NEW_PASSWORD) },
    });
    expect(changed.env.code).toBe('200');
  });

  // codeOf turns the real code into the one to send: a different value in the first case,
  // unchanged in the other two, where the binding itself is at fault. as const keeps the provider
  // names as literal types, which bind() requires.
  it.each([
    [
      'a wrong code',
      'google',
      'linxiao@example.com',
      'g-100',
      (c: string) => (c === '0000' ? '1111' : '0000'),
      '验证码错误',
    ],
    [
      'a provider account bound to another address',
      'google',
      'new.driver@example.com',
      'g-1',
      (c: string) => c,
      '该Google账号已绑定其他邮箱',
    ],
    [
      'an address bound to another provider account',
      'google',
      'linxiao@example.com',
      'g-2',
      (c: string) => c,
      '该邮箱已绑定其他Google账号',
    ],
  ] as const)('refuses %s', async (_case, provider, email, openId, codeOf, text) => {
    setup();
    // g-1 is bound to linxiao@example.com first.
    await bind(
      'google',
      query('linxiao@example.com', await sendCode('linxiao@example.com', 'third_bind'), 'g-1'),
    );
    // The first and third cases send a second code to the same address, which is accepted only
    // after a minute.
    clock.advance(MINUTE);
    const code = await sendCode(email, 'third_bind');
    // In the first case g-100 also clashes with the binding to g-1, yet the reply names the wrong
    // code: the code is checked before the bindings.
    expect((await bind(provider, query(email, codeOf(code), openId))).env).toMatchObject({
      code: '500',
      text,
      data: null,
    });
  });

  it('takes only "third_bind" codes', async () => {
    setup();
    const code = await sendCode('linxiao@example.com', 'third_bind');
    // The code is fresh and right and type is overridden after the spread, so the type alone leads
    // to the 400.
    expect(
      (await bind('facebook', { ...query('linxiao@example.com', code), type: 'login' })).env,
    ).toMatchObject({
      code: '400',
      text: '不支持的验证码类型：login',
    });
  });
});
