// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, TENANT_ID } from '../fixtures';
import { DAY, MINUTE } from '../src/clock';
import type { OutboxEntry } from '../src/codes';
import { call, login, makeApp, manualClock, md5 } from './helpers';

/**
 * The helpers below read this variable when they are called, so a test must assign it before using
 * them. The optional call covers a test that fails before any app exists.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

const baseInfo = (token?: string) =>
  call<Record<string, unknown>>(app, 'GET', '/msapi/app/getUserBaseInfo', { token, query: { '': '' } });

describe('password login', () => {
  it('gives a random token for the MD5 text of the password', async () => {
    app = makeApp();
    const first = await login(app);
    const second = await login(app);
    // The two tokens must differ, and the first is used after the second login, so a new login
    // must leave the older token valid.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect((await baseInfo(first)).env.data).toMatchObject({ phone: '13800138000', nickName: '林晓' });
  });

  // Refusals arrive with HTTP status 200, and the outcome stands in the envelope: 400 where a
  // field is missing, 500 where the credentials do not match. An unknown phone gets the same text
  // as a wrong password.
  it.each([
    ['a wrong password', { phone: '13800138000', password: md5('wrong') }, '500', '账号或密码错误'],
    [
      'the password in plain text',
      { phone: '13800138000', password: DEMO_PASSWORD },
      '500',
      '账号或密码错误',
    ],
    ['an unknown phone', { phone: '13600136000', password: md5(DEMO_PASSWORD) }, '500', '账号或密码错误'],
    ['no phone', { password: md5(DEMO_PASSWORD) }, '400', '请输入手机号'],
    ['neither password nor code', { phone: '13800138000' }, '400', '请输入密码或验证码'],
  ])('refuses %s', async (_case, body, code, text) => {
    app = makeApp();
    const { status, env } = await call(app, 'POST', '/msapi/app/login', { body });
    expect(status).toBe(200);
    expect(env).toMatchObject({ code, text, data: null });
  });

  // Hashes the password itself, so callers pass it in plain text. The table above builds its
  // bodies by hand because some of its rows need a field left out or a password left unhashed.
  const passwordLogin = (phone: string, password: string) =>
    call(app, 'POST', '/msapi/app/login', { body: { phone, password: md5(password) } });
  const LOCKED = '密码错误次数过多，账号已锁定，请15分钟后再试或使用验证码登录';

  // The same rule is tried in sequence and in parallel, because a count that is raised only after
  // a slow hash comparison would hold in the first case and fail in the second.
  it.each([
    ['one after another', false],
    ['sent together', true],
  ])('five wrong passwords %s lock the number for 15 minutes, the right one too', async (_c, together) => {
    // Time stands still until the test advances it, so the lock cannot run out while the slow
    // hashes are being computed.
    const clock = manualClock();
    app = makeApp({ now: clock.now });
    const wrong = Array.from({ length: 40 }, (_, i) => `wrong-${i}`);
    const texts: string[] = [];
    if (together) {
      // All 41 requests start before any reply is awaited, with the right password last. Its
      // success would mean that the limit had been passed while earlier comparisons were still
      // running.
      const replies = await Promise.all(
        [...wrong, DEMO_PASSWORD].map((p) => passwordLogin('13800138000', p)),
      );
      texts.push(...replies.map((r) => r.env.text));
      // At most five were compared: the right one, sent among 40 wrong, got no hearing.
      expect(replies.filter((r) => r.env.code === '200')).toHaveLength(0);
      // Replies with another text than the lock are the attempts that were really compared. The
      // bound is an upper one, since the exact number may depend on how the requests overlap.
      expect(texts.filter((t) => t !== LOCKED).length).toBeLessThanOrEqual(5);
    } else {
      // The fifth wrong password still gets the ordinary error; the lock text first appears on the
      // sixth attempt.
      for (const p of wrong.slice(0, 6)) texts.push((await passwordLogin('13800138000', p)).env.text);
      expect(texts).toEqual([...Array(5).fill('账号或密码错误'), LOCKED]);
    }
    // During the lock even the right password is refused, and with the lock text, so the answer
    // does not tell that it was right.
    expect((await passwordLogin('13800138000', DEMO_PASSWORD)).env).toMatchObject({
      code: '500',
      text: LOCKED,
    });
    // Another number is not locked, nor is this one once the time is up.
    expect((await passwordLogin('13900139000', DEMO_PASSWORD)).env.code).toBe('200');
    // Exactly 15 minutes is enough: the lock has ended at the boundary itself, not a moment after
    // it.
    clock.advance(15 * MINUTE);
    expect((await passwordLogin('13800138000', DEMO_PASSWORD)).env.code).toBe('200');
  });

  // Ten right passwords at once are twice the limit of five, so attempts still being compared must
  // not lock the number for good or turn away a right one.
  it('right passwords sent together all log in; only the wrong ones among them count', async () => {
    app = makeApp();
    const right = await Promise.all(
      Array.from({ length: 10 }, () => passwordLogin('13800138000', DEMO_PASSWORD)),
    );
    expect(right.map((r) => r.env.code)).toEqual(Array(10).fill('200'));
    // Four wrong passwords, w1 to w4, stay one below the limit, so the lock text may not appear in
    // any reply, whatever the order in which the comparisons finish.
    const mixed = ['w1', DEMO_PASSWORD, 'w2', 'w3', DEMO_PASSWORD, 'w4', DEMO_PASSWORD, DEMO_PASSWORD];
    const replies = await Promise.all(mixed.map((p) => passwordLogin('13800138000', p)));
    expect(replies.map((r) => r.env.code)).toEqual(mixed.map((p) => (p === DEMO_PASSWORD ? '200' : '500')));
    expect(replies.map((r) => r.env.text)).not.toContain(LOCKED);
  });

  // Eight wrong attempts are made in all, but never five without a success between them. If a
  // login did not clear the count, the second group of four would reach the limit and the login
  // after it would fail.
  it('a right password starts the count afresh; an unknown number locks the same way', async () => {
    app = makeApp();
    for (let i = 0; i < 4; i++) await passwordLogin('13800138000', 'wrong');
    expect((await passwordLogin('13800138000', DEMO_PASSWORD)).env.code).toBe('200');
    for (let i = 0; i < 4; i++) await passwordLogin('13800138000', 'wrong');
    expect((await passwordLogin('13800138000', DEMO_PASSWORD)).env.code).toBe('200');
    // This number has no account, yet the sixth attempt gets the same lock text as a registered
    // one.
    for (let i = 0; i < 5; i++) await passwordLogin('13600136000', 'wrong');
    expect((await passwordLogin('13600136000', 'wrong')).env.text).toBe(LOCKED);
  });

  it('keeps only salted slow hashes of the passwords', () => {
    app = makeApp();
    const users = [...app.sandbox.users.values()];
    // Three forms are searched for: the login password, the MD5 text that the app sends in its
    // place, and the payment password. Storing the MD5 text would be as bad as storing the
    // password, since it is what logs a user in.
    const stored = JSON.stringify(users.map((u) => [u.loginHash, u.payHash]));
    for (const secret of [DEMO_PASSWORD, md5(DEMO_PASSWORD), DEMO_PAY_PASSWORD])
      expect(stored).not.toContain(secret);
    expect(users[0].loginHash).toMatch(/^scrypt\$/);
    // Each user has a salt of their own, so equal passwords give different hashes.
    expect(users[0].loginHash).not.toBe(users[1].loginHash);
  });
});

describe('tokens', () => {
  // 'SCHEME' is only a marker: the real token does not exist until the test has logged in, so the
  // row is filled in below. The last row shows that the header must carry the bare token, without
  // "Bearer" before it.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a token with a scheme word', 'SCHEME'],
  ])('answers 402 for %s', async (_case, token) => {
    app = makeApp();
    const real = await login(app);
    const { env } = await baseInfo(token === 'SCHEME' ? `Bearer ${real}` : token);
    expect(env).toMatchObject({ code: '402', text: '登录已过期，请重新登录' });
  });

  // The second log-out with the same token gives 402, so logging out itself needs a live token.
  // The other session of the same user is checked last to show that it was left alone.
  it('ends the token at log-out and only that token', async () => {
    app = makeApp();
    const kept = await login(app);
    const ended = await login(app);
    expect((await call(app, 'POST', '/msapi/app/logout', { token: ended, body: {} })).env.code).toBe('200');
    expect((await baseInfo(ended)).env.code).toBe('402');
    expect((await call(app, 'POST', '/msapi/app/logout', { token: ended, body: {} })).env.code).toBe('402');
    expect((await baseInfo(kept)).env.code).toBe('200');
  });

  // The token works one minute before its 30 days are over and fails at exactly 30 days. The
  // successful call in between does not prolong it; if use renewed the lifetime, the last check
  // would fail.
  it('expires tokens after their lifetime', async () => {
    const clock = manualClock();
    app = makeApp({ now: clock.now, tokenTtlMs: 30 * DAY });
    const token = await login(app);
    clock.advance(30 * DAY - MINUTE);
    expect((await baseInfo(token)).env.code).toBe('200');
    clock.advance(MINUTE);
    expect((await baseInfo(token)).env.code).toBe('402');
  });

  // Both users ask the same question with the same body, so the token alone decides whose cards
  // come back. The order of the ids is part of the expectation.
  it('shows each user only their own data', async () => {
    app = makeApp();
    const demo = await login(app, '13800138000');
    const fleetDriver = await login(app, '13900139000');
    const cards = async (token: string) =>
      (
        await call<Record<string, unknown>[]>(app, 'POST', '/msapi/userCard/find', {
          token,
          body: { page: 1, pagecount: 10 },
        })
      ).env.data;
    expect((await cards(demo))?.map((c) => c.accountsId)).toEqual(['ACC-10086001']);
    expect((await cards(fleetDriver))?.map((c) => c.accountsId)).toEqual(['ACC-10086002', 'FLT-20001']);
    expect((await baseInfo(fleetDriver)).env.data).toMatchObject({ phone: '13900139000', relationFleet: 1 });
  });
});

describe('user base information', () => {
  // Key, in the app's order, and the JSON kind the app's reader accepts.
  const shape: [string, string][] = (
    'account:t accountsId:t appVipExpiration:t appVipType:r birthday:t buyHistories:lo cancellationTimeStr:t carNum:r ' +
    'carbonEmissionReduction:r cars:l certificationCarId:t chargeAmount:r chargeCount:r chargeElectric:r city:t ' +
    'createTime:t currentMemberName:t currentOpenType:r email:t extraMap:o firstName:t frozenDays:r frozenTime:t ' +
    'goodsLogs:lo hasLoginPw:f hasPayPassword:f hasUserCarType:f headImg:t id:t identityTypes:o isNew:f ' +
    'izStupgroupAlert:r lastName:t level:r levelName:t lmdTag:t location:t nickName:t occupation:t phone:t points:r ' +
    'qq:t referrer:t relationFleet:r sex:r signature:t status:r treeCount:r twitter:t usePayPassword:r ' +
    'userChargeInfo:n:orderCount userGroup:t userGroupList:lo userId:t userName:t validEmissionReduction:r verify:t ' +
    'wechat:t userTotalChargeInfo:n:totalOrderCount userTotalPlacecHolderInfo:n:totalPlacecHolderOrderCount ' +
    'amount:t freeze:t integral:t remain:t'
  )
    .split(' ')
    .map((entry) => {
      // Only the first colon separates key and kind. `cars:l` gives `cars` and `l`, while
      // `userChargeInfo:n:orderCount` gives `userChargeInfo` and `n:orderCount`, whose last part
      // names a field inside the object.
      const [key, ...kind] = entry.split(':');
      return [key, kind.join(':')];
    });

  // The kinds are t for text, r for number, f for boolean, l for a list, lo for a list of plain
  // objects, o for an object, and n: for an object with a whole number in the named field. A
  // missing key yields undefined, which fits none of them.
  const fits = (value: unknown, kind: string): boolean => {
    // Null has to be settled first because `typeof null` is 'object' and would pass as kind o. It
    // is accepted for every kind but n:, whose inner field must be there to read.
    if (value === null) return !kind.startsWith('n:');
    if (kind === 't') return typeof value === 'string';
    if (kind === 'r') return typeof value === 'number';
    if (kind === 'f') return typeof value === 'boolean';
    if (kind === 'l') return Array.isArray(value);
    if (kind === 'lo')
      return (
        Array.isArray(value) && value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))
      );
    if (kind === 'o') return typeof value === 'object' && !Array.isArray(value);
    // Cuts off the two characters `n:`, so `n:totalOrderCount` leaves `totalOrderCount`.
    const field = kind.slice(2);
    return typeof value === 'object' && Number.isInteger((value as Record<string, unknown>)[field]);
  };

  it('has the 64 keys of the app model, in its order and of its kinds', async () => {
    app = makeApp();
    // Checks the table before the answer, so an entry lost while editing the long string is
    // noticed here.
    expect(shape).toHaveLength(64);
    const record = (await baseInfo(await login(app))).env.data!;
    // Comparing arrays makes the order count, and object keys keep the order in which they were
    // added. A new field must therefore be inserted at its place in the record, not just appended.
    expect(Object.keys(record)).toEqual(shape.map(([key]) => key));
    // Collecting the misfits first makes a failure list all the wrong keys with their kinds,
    // instead of stopping at the first.
    const misfits = shape.filter(([key, kind]) => !fits(record[key], kind));
    expect(misfits).toEqual([]);
  });

  // These figures hang on the seed: the array for cars demands exactly one vehicle, and 2 + 20 + 2
  // charges make the 24. Adding an order for this driver to the fixtures changes the totals here.
  it('carries the demo driver balance, vehicle and order totals', async () => {
    app = makeApp();
    const record = (await baseInfo(await login(app))).env.data!;
    expect(record).toMatchObject({
      remain: '500.00',
      amount: '500.00',
      hasPayPassword: true,
      relationFleet: 0,
      cars: [expect.objectContaining({ plateNo: '蒙AD12345' })],
      // two charges of the base seed, the twenty of the charging history and the two whose cars
      // are still on the bay; eight occupation orders
      userTotalChargeInfo: { totalOrderCount: 24 },
      userTotalPlacecHolderInfo: { totalPlacecHolderOrderCount: 8 },
    });
    expect(record.headImg).toMatch(/\/files\/img-avatar-1$/);
  });
});

describe('verification codes', () => {
  // Must run first in a test, since it creates the app that the helpers below use. The `sent` list
  // is filled by the onCode callback and gives a second view of the codes besides the outbox.
  function setup() {
    const clock = manualClock();
    const sent: OutboxEntry[] = [];
    app = makeApp({ now: clock.now, onCode: (e) => sent.push(e) });
    return { clock, sent };
  }
  const send = (emailOrPhone: string, type = 'login') =>
    call(app, 'POST', '/msapi/app/sendVerifyCode', { form: { emailOrPhone, type } });
  const codeLogin = (captcha: string) =>
    call<string>(app, 'POST', '/msapi/app/login', { body: { phone: '13800138000', captcha } });
  // The outbox is a test hook outside the API: it needs no client headers and answers with a bare
  // array instead of an envelope.
  const outbox = async (to: string) =>
    (await app.inject({ method: 'GET', url: `/__sandbox/outbox?to=${to}` })).json();

  it('sends a six-digit code to the outbox and logs in with it once', async () => {
    const { sent } = setup();
    expect((await send('13800138000')).env.code).toBe('200');
    const [entry] = await outbox('13800138000');
    expect(entry).toMatchObject({ to: '13800138000', type: 'login', code: expect.stringMatching(/^\d{6}$/) });
    // The callback must have fired exactly once, with the same code that the outbox shows.
    expect(sent.map((e) => e.code)).toEqual([entry.code]);
    const first = await codeLogin(entry.code);
    expect(first.env.code).toBe('200');
    expect((await baseInfo(first.env.data!)).env.code).toBe('200');
    // The code was right and is still fresh, as no time has passed, so it is refused only because
    // the first login used it up. The text is the one for an expired code.
    expect((await codeLogin(entry.code)).env).toMatchObject({
      code: '500',
      text: '验证码已失效，请重新获取',
    });
  });

  // The second request has another type and is still refused, so the minute is counted per target
  // and not per type. After 20 seconds the text names the remaining 60 - 20 = 40, and at exactly
  // 60 a new code is sent.
  it('sends at most one code per target and minute', async () => {
    const { clock } = setup();
    await send('13800138000');
    clock.advance(20_000);
    expect((await send('13800138000', 'updatePassword')).env).toMatchObject({
      code: '500',
      text: '验证码发送过于频繁，请40秒后再试',
    });
    expect((await send('13900139000')).env.code).toBe('200');
    clock.advance(40_000);
    expect((await send('13800138000')).env.code).toBe('200');
    // Two entries: the refused request left none, and the first code, one minute old, is still
    // listed beside the new one.
    expect(await outbox('13800138000')).toHaveLength(2);
  });

  it('lets a code expire after five minutes', async () => {
    const { clock } = setup();
    await send('13800138000');
    const [entry] = await outbox('13800138000');
    // At exactly five minutes the code is already dead; its last valid moment lies before the
    // boundary.
    clock.advance(5 * MINUTE);
    expect((await codeLogin(entry.code)).env).toMatchObject({
      code: '500',
      text: '验证码已失效，请重新获取',
    });
  });

  it('burns a code after five wrong attempts', async () => {
    setup();
    await send('13800138000');
    const [entry] = await outbox('13800138000');
    // Picks a wrong code that cannot equal the random one by chance, which would make the test
    // fail now and then.
    const wrong = entry.code === '000000' ? '111111' : '000000';
    // The five wrong tries still get the plain error. The right code comes sixth and is refused,
    // so the count belongs to the code and a correct entry does not rescue it.
    for (let i = 0; i < 5; i++) expect((await codeLogin(wrong)).env.text).toBe('验证码错误');
    expect((await codeLogin(entry.code)).env.text).toBe('验证码错误次数过多，请重新获取');
  });

  // Code 400 stands for input that is missing or malformed, 500 for a well-formed request that the
  // state of the account forbids: a login code needs a registered phone, a registration code an
  // unregistered one.
  it.each([
    ['an unknown code type', { emailOrPhone: '13800138000', type: 'sms' }, '400', '不支持的验证码类型：sms'],
    ['a malformed target', { emailOrPhone: '12345', type: 'login' }, '400', '请输入正确的手机号或邮箱'],
    [
      'a login code for an unknown phone',
      { emailOrPhone: '13600136000', type: 'login' },
      '500',
      '该账号未注册',
    ],
    [
      'a registration code for a known phone',
      { emailOrPhone: '13800138000', type: 'register' },
      '500',
      '该手机号已注册',
    ],
    ['no target', { type: 'login' }, '400', '缺少参数：emailOrPhone'],
  ])('refuses %s', async (_case, form, code, text) => {
    setup();
    expect((await call(app, 'POST', '/msapi/app/sendVerifyCode', { form })).env).toMatchObject({
      code,
      text,
    });
    expect(await outbox('13800138000')).toEqual([]);
  });

  // The minute between sends keeps the shorter limit out of play, and the mixed types show that
  // all of them draw on one count. The text differs from the one-minute refusal in that it names
  // no seconds.
  it("sends at most five codes a phone and hour, in the driver's language", async () => {
    const { clock } = setup();
    const types = ['login', 'updatePassword', 'login', 'updatePayPassword', 'login'];
    for (const type of types) {
      expect((await send('13800138000', type)).env.code).toBe('200');
      clock.advance(MINUTE);
    }
    expect((await send('13800138000')).env).toMatchObject({
      code: '500',
      text: '验证码发送过于频繁，请稍后再试',
    });
    const english = await call(app, 'POST', '/msapi/app/sendVerifyCode', {
      form: { emailOrPhone: '13800138000', type: 'login' },
      headers: { locale: 'en_US' },
    });
    expect(english.env.text).toBe('Too many codes requested, please try again later');
    expect((await send('13900139000')).env.code).toBe('200');
    // The sends fell at minutes 0 to 4 and the clock stood at 5, so 56 more minutes bring it to
    // 61. The first code is then more than an hour old and no longer blocks a new one.
    clock.advance(56 * MINUTE);
    expect((await send('13800138000')).env.code).toBe('200');
  });

  // Two codes with five wrong tries each make ten. The third code is fresh and entered correctly
  // but refused, so the daily count outlives the single codes. Its text says to try later, where a
  // burnt code says to request a new one.
  it('takes ten wrong codes a phone and day across its codes; then not even the right one', async () => {
    const { clock } = setup();
    const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
    for (let round = 0; round < 2; round++) {
      await send('13800138000');
      const entry = (await outbox('13800138000')).at(-1);
      for (let i = 0; i < 5; i++) expect((await codeLogin(wrongOf(entry.code))).env.text).toBe('验证码错误');
      // Moves past the limit of one code a minute, or the next send would be refused and the
      // newest outbox entry would be the old code.
      clock.advance(MINUTE);
    }
    await send('13800138000');
    const fresh = (await outbox('13800138000')).at(-1);
    expect((await codeLogin(fresh.code)).env).toMatchObject({
      code: '500',
      text: '验证码错误次数过多，请稍后再试',
    });
    clock.advance(DAY);
    await send('13800138000');
    const next = (await outbox('13800138000')).at(-1);
    expect((await codeLogin(next.code)).env.code).toBe('200');
  });

  // Two steps are needed because the counts live longer than the codes: after five minutes the
  // outbox is empty, but the phone must be remembered until its hourly and daily limits no longer
  // matter.
  it('forgets codes once they expire, and the phone with them once its counts have run out', async () => {
    const { clock } = setup();
    await send('13800138000');
    await send('13900139000');
    clock.advance(5 * MINUTE);
    expect(await outbox('13800138000')).toEqual([]);
    clock.advance(DAY);
    expect(app.sandbox.codes.list()).toEqual([]);
    expect(app.sandbox.codes.size).toBe(0);
  });

  it('sends e-mail codes too (binding an e-mail address)', async () => {
    setup();
    expect((await send('new.driver@example.com', 'third_bind')).env.code).toBe('200');
    expect(await outbox('new.driver@example.com')).toHaveLength(1);
  });
});

describe('account cancellation', () => {
  const cancel = (token: string, companyId = TENANT_ID) =>
    call(app, 'GET', '/msapi/app/user/cancel', { token, query: { operate: '1', companyId } });

  // The cancelling call uses token a and the check uses b, so the other sessions must end as well.
  // The later login has the right password and gets a text of its own instead of the
  // wrong-password one.
  it('ends every token of the user and refuses later logins', async () => {
    app = makeApp();
    const a = await login(app);
    const b = await login(app);
    expect((await cancel(a)).env.code).toBe('200');
    expect((await baseInfo(b)).env.code).toBe('402');
    const again = await call(app, 'POST', '/msapi/app/login', {
      body: { phone: '13800138000', password: md5(DEMO_PASSWORD) },
    });
    expect(again.env).toMatchObject({ code: '500', text: '该账号已注销' });
  });

  // This user has a charge under way in the seed. The last check matters as much as the refusal: a
  // refused cancellation must leave the token, and with it the account, in use.
  it('refuses while a charge is running', async () => {
    app = makeApp();
    const token = await login(app, '13700137000');
    expect((await cancel(token)).env).toMatchObject({
      code: '500',
      text: '存在进行中或未支付的订单，暂不能注销',
    });
    expect((await baseInfo(token)).env.code).toBe('200');
  });
});
