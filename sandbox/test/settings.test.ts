// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../fixtures';
import { MINUTE } from '../src/clock';
import type { OutboxEntry } from '../src/codes';
import { call, login, makeApp, manualClock, md5 } from './helpers';

/**
 * Replaced by setup(), which a test has to call before the request helpers below, because they
 * read this variable at the time of the call.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * A fixture user who starts without a payment password, so the first one can be set without any
 * proof.
 */
const NO_PAY_USER = '13700137000';

/**
 * Starts a fresh app on a clock that moves only by advance(), and collects outgoing codes through
 * onCode. The array starts empty for each app, so sent[0] is the first code sent in the test.
 */
function setup() {
  const clock = manualClock();
  const sent: OutboxEntry[] = [];
  app = makeApp({ now: clock.now, onCode: (e) => sent.push(e) });
  return { clock, sent };
}

/**
 * Returns the whole envelope rather than the data, because tests also use its code to see whether
 * a token still counts: 402 means the login has ended.
 */
const baseInfo = async (token: string) =>
  (await call<Record<string, unknown>>(app, 'GET', '/msapi/app/getUserBaseInfo', { token })).env;
const savePay = (token: string, pwd: string) =>
  call(app, 'GET', '/msapi/save/account/pay/pwd', { token, query: { pwd } });
/**
 * The outcome is in data, not in code: the text '200' for a match, or the number of wrong entries
 * so far for a mismatch. Both come with envelope code '200'.
 */
const validatePay = async (token: string, payPassword: string) =>
  (await call(app, 'GET', '/msapi/app/pay/validatePayPassword', { token, query: { payPassword } })).env;
const sendCode = (emailOrPhone: string, type: string) =>
  call(app, 'POST', '/msapi/app/sendVerifyCode', { form: { emailOrPhone, type } });
const verifyCode = (phone: string, type: string, captcha: string) =>
  call(app, 'POST', '/msapi/app/verifyPhone', { form: { phone, type, captcha } });

describe('payment password', () => {
  it('is set for a user without one, kept hashed, and then validates', async () => {
    setup();
    const token = await login(app, NO_PAY_USER);
    expect((await baseInfo(token)).data).toMatchObject({ hasPayPassword: false, usePayPassword: 0 });
    // With no password set there is nothing to compare, so the envelope itself reports the failure
    // and no count is given.
    expect((await validatePay(token, '246810')).code).toBe('500');

    expect((await savePay(token, '246810')).env.code).toBe('200');
    expect((await baseInfo(token)).data).toMatchObject({ hasPayPassword: true, usePayPassword: 1 });
    expect(await validatePay(token, '246810')).toMatchObject({ code: '200', data: '200' });
    expect(await validatePay(token, '246811')).toMatchObject({ code: '200', data: 1 });
    // The hash is not part of any reply used here, so it is looked up in the app's user store.
    const stored = [...app.sandbox.users.values()].find((u) => u.seed.phone === NO_PAY_USER)!.payHash!;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('246810');
  });

  // One digit short, one too many, letters, and six characters with a space among them: length and
  // digits are both checked.
  it.each(['12345', '1234567', 'abcdef', '12 456'])('refuses %j as a payment password', async (pwd) => {
    setup();
    const token = await login(app, NO_PAY_USER);
    expect((await savePay(token, pwd)).env).toMatchObject({ code: '400', text: '支付密码须为6位数字' });
    expect((await baseInfo(token)).data).toMatchObject({ hasPayPassword: false });
  });

  it('replaces an existing one only after the current one or a code was verified, once per proof', async () => {
    const { sent } = setup();
    const token = await login(app);
    expect((await savePay(token, '111111')).env).toMatchObject({
      code: '500',
      text: '请先验证原支付密码或手机验证码',
    });
    // A right entry does more than answer: it leaves a proof that allows the next save. That save
    // uses the proof up, which is why 222222 is refused right after 111111 was accepted.
    expect((await validatePay(token, DEMO_PAY_PASSWORD)).data).toBe('200');
    expect((await savePay(token, '111111')).env.code).toBe('200');
    expect((await savePay(token, '222222')).env.code).toBe('500');
    // 111111 still matches, so the refused save left the stored password alone.
    expect((await validatePay(token, '111111')).data).toBe('200');

    await sendCode('13800138000', 'updatePayPassword');
    expect((await verifyCode('13800138000', 'updatePayPassword', sent[0].code)).env.code).toBe('200');
    expect((await savePay(token, '333333')).env.code).toBe('200');
    expect((await validatePay(token, '333333')).data).toBe('200');
  });

  it('counts wrong entries, locks after five for 15 minutes, and a reset by code lifts the lock', async () => {
    const { clock, sent } = setup();
    const token = await login(app);
    const answers = [];
    // Awaiting each entry before the next gives the counts 1 to 5 in order. The fifth starts the
    // lock.
    for (let i = 0; i < 5; i++) answers.push((await validatePay(token, '000000')).data);
    expect(answers).toEqual([1, 2, 3, 4, 5]);
    // Locked: even the right password is not accepted.
    expect((await validatePay(token, DEMO_PAY_PASSWORD)).data).toBe(5);
    // One millisecond before the lock ends. The attempt made here must not extend it, since the
    // lock has to open when the last millisecond passes.
    clock.advance(15 * MINUTE - 1);
    expect((await validatePay(token, DEMO_PAY_PASSWORD)).data).toBe(5);
    clock.advance(1);
    // At exactly 15 minutes entries are compared again and the old count is gone: this wrong one
    // is number 1, not 6.
    expect((await validatePay(token, '000000')).data).toBe(1);
    expect((await validatePay(token, DEMO_PAY_PASSWORD)).data).toBe('200');
    // A right entry starts the count afresh.
    expect((await validatePay(token, '000000')).data).toBe(1);

    // One wrong entry is already counted from the line above, so four more make five and the
    // account is locked again. The code then has to work in spite of the lock.
    for (let i = 0; i < 4; i++) await validatePay(token, '000000');
    await sendCode('13800138000', 'updatePayPassword');
    await verifyCode('13800138000', 'updatePayPassword', sent[0].code);
    expect((await savePay(token, '864209')).env.code).toBe('200');
    // Matching at once, with no time passed on the clock, shows that the save cleared the lock as
    // well as the password.
    expect((await validatePay(token, '864209')).data).toBe('200');
  });

  it('guesses sent together lock as guesses one after another do: the right one among them gets no hearing', async () => {
    setup();
    const token = await login(app);
    // The guesses run from 100000 to 100299. The right password takes place 151, far behind the
    // five wrong ones that fill the count.
    const guesses = Array.from({ length: 300 }, (_, i) => String(100000 + i));
    guesses[150] = DEMO_PAY_PASSWORD;
    // All requests start before any answer is awaited. If the count were read before a slow
    // comparison and written after it, many guesses could slip through, so this checks that
    // entries are counted one at a time.
    const answers = await Promise.all(guesses.map((g) => validatePay(token, g)));
    expect(answers.filter((a) => a.data === '200')).toHaveLength(0);
    // At most five were compared; the lock holds for the right password too, and no new one can be set.
    expect(answers.filter((a) => a.data !== 5).length).toBeLessThan(5);
    expect((await validatePay(token, DEMO_PAY_PASSWORD)).data).toBe(5);
    // No right entry was accepted, so there is no proof for this save to use.
    expect((await savePay(token, '864209')).env.code).toBe('500');
  });

  it('right entries sent together all pass; wrong ones among them count only themselves', async () => {
    setup();
    const token = await login(app);
    const entries = [DEMO_PAY_PASSWORD, '111111', ...Array(8).fill(DEMO_PAY_PASSWORD), '222222'];
    const answers = await Promise.all(entries.map((e) => validatePay(token, e)));
    // Promise.all keeps the order of the entries, so answers can be matched by position. The last
    // wrong one answers 1 rather than 2 because the right entries before it cleared the count.
    expect(answers.map((a) => a.data)).toEqual(['200', 1, ...Array(8).fill('200'), 1]);
  });

  it('needs a live login', async () => {
    setup();
    // The password has the right form, so the missing login is what gets refused.
    expect((await savePay('', '123456')).env.code).toBe('402');
    expect((await validatePay('', '123456')).code).toBe('402');
  });
});

describe('verification of a code', () => {
  it('accepts the newest code of the type once, and refuses wrong and used codes', async () => {
    const { sent } = setup();
    await sendCode('13800138000', 'updatePassword');
    const code = sent[0].code;
    // The code is not known in advance and could itself be 000000; the other value is then the
    // wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await verifyCode('13800138000', 'updatePassword', wrong)).env).toMatchObject({
      code: '500',
      text: '验证码错误',
    });
    // The right code under another type is refused. Neither this nor the wrong code before it uses
    // the code up, as the next call still succeeds.
    expect((await verifyCode('13800138000', 'updatePayPassword', code)).env.code).toBe('500');
    expect((await verifyCode('13800138000', 'updatePassword', code)).env.code).toBe('200');
    // A used code gets a text of its own, different from that of a wrong code.
    expect((await verifyCode('13800138000', 'updatePassword', code)).env.text).toBe(
      '验证码已失效，请重新获取',
    );
  });
});

describe('login password', () => {
  const LOCKED = '密码错误次数过多，账号已锁定，请15分钟后再试或使用验证码登录';
  // The token is optional because there are two ways in: signed in with the old password, or
  // signed out after a verified code.
  const change = (token: string | undefined, form: Record<string, string>) =>
    call(app, 'POST', '/msapi/app/update/password', { token, form });
  // Gives the envelope code alone, so that a refused login can be checked like any other result.
  // The password goes out as its MD5 text, the form the endpoint expects.
  const loginWith = async (password: string) =>
    (
      await call<string>(app, 'POST', '/msapi/app/login', {
        body: { phone: '13800138000', password: md5(password) },
      })
    ).env.code;

  it('changes with the old password, ends every login and takes the new one', async () => {
    setup();
    const token = await login(app);
    // A second login of the same user, there to show that a change ends every login and not just
    // the one that asked for it.
    const other = await login(app);
    const form = { phone: '13800138000', account: '13800138000', password: md5('Newpass#2027') };
    expect((await change(token, { ...form, oldPassword: md5('wrong') })).env).toMatchObject({
      code: '500',
      text: '原密码错误',
    });
    // The old password still logs in, so the failed attempt changed nothing.
    expect(await loginWith(DEMO_PASSWORD)).toBe('200');

    expect((await change(token, { ...form, oldPassword: md5(DEMO_PASSWORD) })).env.code).toBe('200');
    expect((await baseInfo(token)).code).toBe('402');
    expect((await baseInfo(other)).code).toBe('402');
    expect(await loginWith(DEMO_PASSWORD)).toBe('500');
    expect(await loginWith('Newpass#2027')).toBe('200');
  });

  it.each([
    ['one after another', false],
    ['sent together', true],
  ])(
    'wrong old passwords %s count towards the login lock: the right one then gets no hearing',
    async (_c, together) => {
      const { clock } = setup();
      const token = await login(app);
      const form = { phone: '13800138000', account: '13800138000', password: md5('Newpass#2027') };
      const guesses = Array.from({ length: 20 }, (_, i) => md5(`guess-${i}`));
      // Sent together, 20 wrong guesses are followed by the right password, 21 requests in all.
      // One after another, six wrong guesses are enough: five are compared and the sixth meets the
      // lock.
      const replies = together
        ? await Promise.all(
            [...guesses, md5(DEMO_PASSWORD)].map((oldPassword) => change(token, { ...form, oldPassword })),
          )
        : [];
      if (!together)
        for (const oldPassword of guesses.slice(0, 6))
          replies.push(await change(token, { ...form, oldPassword }));
      const texts = replies.map((r) => r.env.text);
      expect(texts.filter((t) => t === '原密码错误')).toHaveLength(5);
      // Whatever was not compared must carry the lock text: 21 - 5 = 16 replies when sent
      // together, 6 - 5 = 1 in sequence.
      expect(texts.filter((t) => t !== '原密码错误')).toEqual(Array(texts.length - 5).fill(LOCKED));
      expect((await change(token, { ...form, oldPassword: md5(DEMO_PASSWORD) })).env.text).toBe(LOCKED);
      // The same lock as the login's: the password login is locked too, and both open after 15 minutes.
      expect(
        (
          await call(app, 'POST', '/msapi/app/login', {
            body: { phone: '13800138000', password: md5(DEMO_PASSWORD) },
          })
        ).env.text,
      ).toBe(LOCKED);
      // The clock has not moved since the lock began, so this lands exactly on its end, where the
      // right password is accepted again.
      clock.advance(15 * MINUTE);
      expect((await change(token, { ...form, oldPassword: md5(DEMO_PASSWORD) })).env.code).toBe('200');
    },
  );

  it('wrong logins count towards the lock of the password change', async () => {
    setup();
    const token = await login(app);
    // Five failures at the login endpoint fill the count that the password change reads too, so
    // the right old password meets the lock there.
    for (let i = 0; i < 5; i++) expect(await loginWith(`wrong-${i}`)).toBe('500');
    const form = { phone: '13800138000', account: '13800138000', password: md5('Newpass#2027') };
    expect((await change(token, { ...form, oldPassword: md5(DEMO_PASSWORD) })).env.text).toBe(LOCKED);
  });

  // Both cases carry the right old password, so the refusal comes from the field each one spoils.
  it.each([
    ['a password that is no MD5 text', { password: 'Newpass#2027', oldPassword: md5(DEMO_PASSWORD) }, '400'],
    [
      "another user's account",
      { account: '13900139000', password: md5('x'), oldPassword: md5(DEMO_PASSWORD) },
      '400',
    ],
  ])('refuses %s', async (_case, extra, code) => {
    setup();
    const token = await login(app);
    // extra is spread last so that a case can override the user's own account.
    const { env } = await change(token, { phone: '13800138000', account: '13800138000', ...extra });
    expect(env.code).toBe(code);
    expect(await loginWith(DEMO_PASSWORD)).toBe('200');
  });

  it('resets without the old password only after a verified "updatePassword" code, once', async () => {
    const { sent } = setup();
    const form = { phone: '13800138000', password: md5('Reset#2027x') };
    // No token, no old password and no verified code yet: nothing here proves who is asking.
    expect((await change(undefined, form)).env).toMatchObject({ code: '500', text: '请先完成验证码验证' });
    await sendCode('13800138000', 'updatePassword');
    await verifyCode('13800138000', 'updatePassword', sent[0].code);
    expect((await change(undefined, form)).env.code).toBe('200');
    expect(await loginWith('Reset#2027x')).toBe('200');
    // The verified code allowed one reset. A second needs a new code, even with a well-formed new
    // password.
    expect((await change(undefined, { ...form, password: md5('Again#2027x') })).env.code).toBe('500');
  });
});

describe('profile', () => {
  const update = (token: string, body: Record<string, unknown>) =>
    call(app, 'POST', '/msapi/app/update/userInfo', { token, body });

  it('stores nickname, birthday and a stored avatar, and keeps the phone', async () => {
    setup();
    const token = await login(app);
    const avatar = (await baseInfo(token)).data!.headImg as string;
    // Derived from the user's own avatar address, so the host and path stay right and just the
    // image name changes.
    const other = avatar.replace('img-avatar-1', 'img-avatar-2');
    // 20 characters is the longest nickname allowed; the refusal cases below try 21. The phone
    // sent here differs from the account's and must be ignored, not refused.
    const { env } = await update(token, {
      nickName: '晓'.repeat(20),
      userName: '林晓',
      name: '林晓',
      sex: 1.0,
      birthday: '2024-3-5',
      headImg: other,
      phone: '13999999999',
    });
    expect(env.code).toBe('200');
    // The birthday comes back as it was sent, without zeros added to month and day.
    expect((await baseInfo(token)).data).toMatchObject({
      nickName: '晓'.repeat(20),
      birthday: '2024-3-5',
      headImg: other,
      phone: '13800138000',
      account: '13800138000',
      sex: 1,
    });
  });

  // A nickname of spaces counts as missing. 30 February has to be caught as no date, where a
  // lenient parser would roll it over to March.
  it.each([
    ['no nickname', { nickName: '  ' }, '请输入用户昵称'],
    ['a nickname of 21 characters', { nickName: 'a'.repeat(21) }, 'nickName不能超过20个字符'],
    ['a birthday that is no date', { nickName: 'x', birthday: '2023-2-30' }, '参数错误：birthday'],
    ['a birthday in the future', { nickName: 'x', birthday: '2999-1-1' }, '参数错误：birthday'],
    ['an avatar that is not stored', { nickName: 'x', headImg: 'http://h/files/nope' }, '参数错误：headImg'],
    ['a sex outside the codes', { nickName: 'x', sex: 7 }, '参数错误：sex'],
  ])('refuses %s and changes nothing', async (_case, body, text) => {
    setup();
    const token = await login(app);
    expect((await update(token, body)).env).toMatchObject({ code: '400', text });
    // These are the fixture's values, so a refused request stored none of its fields, valid ones
    // included.
    expect((await baseInfo(token)).data).toMatchObject({ nickName: '林晓', birthday: '1990-05-12' });
  });

  it('keeps what the request leaves out as null', async () => {
    setup();
    const token = await login(app);
    // Null means "leave as it is", not "clear": the nickname changes while the name and sex keep
    // their stored values.
    const body = { nickName: 'Lin', userName: null, name: null, sex: null, birthday: null, headImg: null };
    expect((await update(token, body)).env.code).toBe('200');
    expect((await baseInfo(token)).data).toMatchObject({ nickName: 'Lin', userName: '林晓', sex: 1 });
  });
});
