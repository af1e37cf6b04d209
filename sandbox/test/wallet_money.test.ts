// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FLEET_COMPANY_ID, TENANT_ID } from '../fixtures';
import { scriptJson } from '../src/html';
import { PREPAY_TTL_MS } from '../src/routes/wallet_money';
import { call, login, makeApp, manualClock } from './helpers';

type Json = Record<string, unknown>;
/**
 * Both `signIn` and `hook` use the instance held here, so `setup` has to run first in a test.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

const ACC = 'ACC-10086001';

/**
 * Kept apart from `setup` so that a second driver can sign in to the running app. Calling `setup`
 * twice would build another app with its own state.
 */
async function signIn(phone: string) {
  const token = await login(app, phone);
  const get = async <T = Json>(path: string, query: Record<string, string | number> = {}) =>
    (await call<T>(app, 'GET', path, { token, query })).env;
  return { token, get };
}

/**
 * `now` is passed on only for tests about expiry; left out, it reaches `makeApp` as undefined.
 */
async function setup(phone = '13800138000', now?: () => number) {
  app = makeApp({ now });
  const { token, get } = await signIn(phone);
  const cards = async () =>
    (await call<Json[]>(app, 'POST', '/msapi/userCard/find', { token, body: { page: 1, pagecount: 10 } })).env
      .data!;
  return { token, get, cards };
}

/**
 * Sends no token and returns the raw response, so callers check the HTTP status. The cashier and
 * the sandbox controls are reached this way, unlike the driver's calls, which return an envelope.
 */
const hook = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  app.inject({ method, url, payload: payload as Json | undefined });

/**
 * Returns the envelope even for a refusal, so callers must check `code` before they use `data`.
 * The price stays a string to let malformed numbers reach the server unchanged.
 */
async function topUp(get: Awaited<ReturnType<typeof setup>>['get'], price: string) {
  const env = await get<{ tradeNo: string; rechargeId: string; amount: number }>(
    '/msapi/app/pay/moneyRecharge',
    {
      accountsId: ACC,
      companyId: TENANT_ID,
      price,
      payType: 3,
    },
  );
  return env;
}

describe('top-up', () => {
  it('is paid in the cashier once and credited only when the notification arrives', async () => {
    const { get, cards } = await setup();
    // With `hold` set, a payment made in the cashier waits until the notify hook is posted. This
    // opens the gap between paid and credited that the checks below look into.
    await hook('POST', '/__sandbox/recharge', { hold: true });
    const env = await topUp(get, '100');
    expect(env.code).toBe('200');
    // `tradeNo` is a JSON string with the payment parameters, not a plain number; the prepay id
    // that the cashier needs is inside it.
    const params = JSON.parse(env.data!.tradeNo) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'].sort(),
    );
    const query = () => get('/msapi/user/rechargeQuery', { rechargeId: env.data!.rechargeId });

    const page = await hook('GET', `/wechat/cashier/?prepayid=${params.prepayid}`);
    expect(page.body).toContain('￥100.00');
    expect(page.headers['content-security-policy']).toContain('frame-ancestors');

    const confirm = () => hook('POST', '/wechat/cashier/confirm', { prepayid: params.prepayid });
    expect((await confirm()).json()).toEqual({ ok: true });
    // A second confirmation of the same prepay id conflicts with the first, so it cannot be paid
    // twice.
    expect((await confirm()).statusCode).toBe(409);
    // The cashier has taken the payment, but to the driver the top-up is still unpaid and the
    // balance is the seeded 500.
    expect((await query()).data).toMatchObject({ tradeStatus: 'WAIT_BUYER_PAY' });
    expect((await cards())[0]).toMatchObject({ amount: 500 });

    await hook('POST', '/__sandbox/recharge/notify');
    expect((await query()).data).toMatchObject({ tradeStatus: 'TRADE_SUCCESS' });
    // 500 + 100 = 600, and with nothing frozen the remaining amount is the same.
    expect((await cards())[0]).toMatchObject({ amount: 600, remainAmount: 600 });
    const rows = await get<Json[]>('/msapi/app/company/accountStatment', {
      page: 1,
      pagecount: 9999,
      accountsId: ACC,
      companyId: TENANT_ID,
    });
    expect(rows.data![0]).toMatchObject({ recordType: 11, amount: 100 });
  });

  // `Number` would read '1e2' as 100, '0x10' as 16 and ' 12' as 12, so the price has to be checked
  // as text before it is converted. '500' lands exactly on the cap and passes: the limit is
  // inclusive. `%j` keeps the leading space visible in the test's name.
  it.each([
    ['-5', '400'],
    ['1e2', '400'],
    ['0x10', '400'],
    [' 12', '400'],
    ['12.345', '400'],
    ['0', '400'],
    // 500 + 500.01 is over the cap of 1000.
    ['500.01', '400'],
    ['500', '200'],
    ['0.5', '200'],
  ])('price %j answers %s', async (price, code) => {
    const { get } = await setup();
    expect((await topUp(get, price)).code).toBe(code);
  });

  it('the cashier page runs only its own script, and takes only a prepay id of the form it issues', async () => {
    const { get } = await setup();
    const { prepayid } = JSON.parse((await topUp(get, '100')).data!.tradeNo) as Record<string, string>;
    const page = await hook('GET', `/wechat/cashier/?prepayid=${prepayid}`);
    const policy = String(page.headers['content-security-policy']);
    // The nonce is read from the header, then compared with the one in the markup; a mismatch
    // would make the browser refuse the script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();
    expect(policy).toContain("default-src 'none'");
    // Every script of the page carries the policy's nonce.
    const scripts = [...page.body.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    // Equality with a one-element array means exactly one script tag, with the nonce as its sole
    // attribute.
    expect(scripts).toEqual([` nonce="${nonce}"`]);

    const attack = '</script><script>fetch("/__sandbox/outbox")</script>';
    // Markup alone, a valid id followed by markup, a short id, and a valid id with a stray quote.
    // The two that begin with a valid id show that the whole value must match, not just its start.
    for (const bad of [attack, `${prepayid}${attack}`, 'wx1234', `${prepayid}"`]) {
      // Encoding keeps the text together as one query value, so the server receives it complete.
      const refused = await hook('GET', `/wechat/cashier/?prepayid=${encodeURIComponent(bad)}`);
      expect(refused.statusCode).toBe(400);
      expect(refused.body).not.toContain('<script');
    }
    // A script's JSON can hold any text without ending the script.
    expect(scriptJson(attack)).not.toMatch(/[<>]/);
    // The escaping must not change the data: U+2028 and & come back from `JSON.parse` as they went
    // in.
    expect(JSON.parse(scriptJson(`${attack}\u2028&`))).toBe(`${attack}\u2028&`);
  });

  it('top-ups opened together or one after another never take the balance past the cap', async () => {
    const { get, cards } = await setup();
    await hook('POST', '/__sandbox/recharge', { hold: true });
    // Balance 500, cap 1000: of thirty top-ups of 200.00 to 229.00 opened at once, two fit.
    const opened = await Promise.all(Array.from({ length: 30 }, (_, i) => topUp(get, String(200 + i))));
    const accepted = opened.filter((env) => env.code === '200');
    // Two is certain whatever the order of arrival. The room is 500: the two largest amounts come
    // to 228 + 229 = 457 and fit, while the three smallest, 200 + 201 + 202 = 603, do not. The
    // amounts differ so that no request is answered with an already open top-up.
    expect(accepted).toHaveLength(2);
    // The balance alone would allow each of them: the refusal names the open top-ups, not the cap.
    expect(opened.find((env) => env.code !== '200')!.text).toMatch(/^您有一笔\d+\.\d{2}元的充值尚未完成/);
    // This amount breaks the cap on its own, 500 + 500.01, so the text names the cap even though
    // other top-ups are open.
    expect((await topUp(get, '500.01')).text).toBe('充值后余额不能超过1000.00元');
    // Every accepted one paid at once, and each prepay id tried twice: credited once.
    const prepays = accepted.map((env) => (JSON.parse(env.data!.tradeNo) as { prepayid: string }).prepayid);
    // The list is doubled and sent at once, so the two confirmations of an id compete. The replies
    // are not checked; the final balance is.
    await Promise.all(
      [...prepays, ...prepays].map((prepayid) => hook('POST', '/wechat/cashier/confirm', { prepayid })),
    );
    await hook('POST', '/__sandbox/recharge/notify');
    // Which two were accepted is not fixed, so the expected sum is taken from their replies.
    const credited = accepted.reduce((sum, env) => sum + Number(env.data!.amount), 0);
    expect((await cards())[0]).toMatchObject({ amount: 500 + credited });
  });

  it('the same top-up asked for again, as after a lost reply, hands out the open one: paid once', async () => {
    const { get, cards } = await setup();
    await hook('POST', '/__sandbox/recharge', { hold: true });
    const opened = await Promise.all(Array.from({ length: 10 }, () => topUp(get, '500')));
    expect(opened.every((env) => env.code === '200')).toBe(true);
    // Ten answers share one recharge id. Counted separately, the second 500 would already have
    // gone past the cap and been refused.
    expect(new Set(opened.map((env) => env.data!.rechargeId)).size).toBe(1);
    const prepays = opened.map((env) => (JSON.parse(env.data!.tradeNo) as { prepayid: string }).prepayid);
    expect(new Set(prepays).size).toBe(1);
    expect(((await hook('GET', '/__sandbox/recharges')).json() as Json[]).length).toBe(1);
    const confirms = await Promise.all(
      prepays.map((prepayid) => hook('POST', '/wechat/cashier/confirm', { prepayid })),
    );
    // The ten confirmations carry the same prepay id, so one gets 200 and the others are turned
    // down.
    expect(confirms.filter((r) => r.statusCode === 200)).toHaveLength(1);
    await hook('POST', '/__sandbox/recharge/notify');
    expect((await cards())[0]).toMatchObject({ amount: 1000 });
    // Paid: asked for again, it is a new top-up, refused by the cap.
    expect((await topUp(get, '500')).text).toBe('充值后余额不能超过1000.00元');
  });

  it('an unpaid top-up counts until it can no longer be paid', async () => {
    // The app reads this clock, so the test can pass the lifetime of a prepay id without waiting.
    const clock = manualClock();
    const { get } = await setup('13800138000', clock.now);
    const first = await topUp(get, '300');
    expect(first.code).toBe('200');
    expect((await topUp(get, '300')).data!.rechargeId).toBe(first.data!.rechargeId);
    // A different amount is a new top-up and is added to the open one: 300 + 300.01 is more than
    // the room of 500.
    expect((await topUp(get, '300.01')).code).toBe('400');
    // 300 + 200 uses up the room of 500 exactly.
    expect((await topUp(get, '200')).code).toBe('200');
    // Advancing by exactly the lifetime is enough: at that moment the top-ups no longer count, and
    // the next line can take the full 500.
    clock.advance(PREPAY_TTL_MS);
    expect((await topUp(get, '500')).code).toBe('200');
    // Expired: the same amount again opens a new top-up.
    const again = await topUp(get, '300');
    // The refusal shows that the expired top-up is not handed out again, since that would have
    // answered 200. A new 300 does not fit beside the open 500.
    expect(again.code).toBe('400');
    const prepayid = (JSON.parse(first.data!.tradeNo) as { prepayid: string }).prepayid;
    // The expired prepay id is refused by the cashier too, so the room it gave up cannot be
    // claimed later.
    expect((await hook('POST', '/wechat/cashier/confirm', { prepayid })).statusCode).toBe(409);
    expect(
      (await get('/msapi/user/rechargeQuery', { rechargeId: first.data!.rechargeId })).data,
    ).toMatchObject({
      tradeStatus: 'CLOSED',
    });
  });

  it('a payment that would take the balance past the cap is refunded through the cashier, not credited', async () => {
    const { get, cards } = await setup();
    await hook('POST', '/__sandbox/recharge', { hold: true });
    const env = await topUp(get, '400');
    const prepayid = (JSON.parse(env.data!.tradeNo) as { prepayid: string }).prepayid;
    expect((await hook('POST', '/wechat/cashier/confirm', { prepayid })).json()).toEqual({ ok: true });
    // Meanwhile the balance rose by another way (a refunded fee, say).
    app.sandbox.cards.find((c) => c.accountsId === ACC)!.amount = 800;
    // The cap is checked again when the notification arrives: 800 + 400 = 1200 is over 1000,
    // although 500 + 400 was within it when the top-up was opened.
    await hook('POST', '/__sandbox/recharge/notify');
    expect((await cards())[0]).toMatchObject({ amount: 800 });
    // The driver's query and the sandbox's own list both have to show the refund, each with its
    // own status word.
    expect((await get('/msapi/user/rechargeQuery', { rechargeId: env.data!.rechargeId })).data).toMatchObject(
      {
        tradeStatus: 'REFUND',
      },
    );
    expect(((await hook('GET', '/__sandbox/recharges')).json() as Json[])[0]).toMatchObject({
      status: 'refunded',
    });
    const rows = await get<Json[]>('/msapi/app/company/accountStatment', {
      accountsId: ACC,
      companyId: TENANT_ID,
    });
    expect(rows.data!.filter((r) => r.recordType === 11)).toHaveLength(1);
  });

  it("refuses another driver's account and another driver's recharge", async () => {
    const { get } = await setup();
    // Signs in to the same app, so the first driver's recharge exists there and the refusal is
    // about ownership, not a missing record.
    const other = await signIn('13900139000');
    const mine = await topUp(get, '10');
    expect(
      (
        await other.get('/msapi/app/pay/moneyRecharge', {
          accountsId: ACC,
          companyId: TENANT_ID,
          price: '10',
          payType: 3,
        })
      ).code,
    ).toBe('500');
    expect((await other.get('/msapi/user/rechargeQuery', { rechargeId: mine.data!.rechargeId })).code).toBe(
      '500',
    );
  });
});

describe('statements', () => {
  it('gives the own accounts only, newest first', async () => {
    const { get } = await setup('13900139000');
    const fleet = await get<Json[]>('/msapi/app/company/accountStatment', {
      accountsId: 'FLT-20001',
      companyId: FLEET_COMPANY_ID,
    });
    // The array fixes the order as well as the contents of the fleet account's statement.
    expect(fleet.data!.map((r) => r.recordType)).toEqual([20, 44, 32]);
    const foreign = await get('/msapi/app/company/accountStatment', {
      accountsId: ACC,
      companyId: TENANT_ID,
    });
    // A foreign account is refused with an error code instead of an empty list.
    expect(foreign.code).toBe('500');
  });
});

describe('refunds', () => {
  it('freezes the amount while in progress and ends by the hook', async () => {
    const { get, cards } = await setup();
    expect((await get('/msapi/user/refundCheck', { accountsId: ACC, amount: '500.00' })).code).toBe('200');
    // A reason made of spaces counts as missing. The refusal must freeze nothing, or the same
    // amount could not be applied for right after.
    expect(
      (await get('/msapi/user/refund', { accountsId: ACC, amount: '500.00', refundInfo: '  ' })).code,
    ).toBe('400');
    const applied = await get('/msapi/user/refund', {
      accountsId: ACC,
      amount: '500.00',
      refundInfo: '不用了',
    });
    expect(applied.code).toBe('200');
    // Applying moves no money yet: the amount stays 500, 500 of it is frozen, and 500 - 500 leaves
    // 0 available.
    expect((await cards())[0]).toMatchObject({ amount: 500, freezeAmount: 500, remainAmount: 0 });
    // Nothing is left to refund while it runs.
    expect((await get('/msapi/user/refundCheck', { accountsId: ACC, amount: '1' })).code).toBe('400');

    // `type` filters by refund status, and an empty string returns every status: the new refund
    // and two seeded ones, three in total.
    const list = (type: string | number) =>
      get<Json[]>('/msapi/get/user/refund/list', { page: 1, pagecount: 10, accountId: ACC, type });
    expect((await list(1)).data).toEqual([expect.objectContaining({ applyAmount: 500, refundStatus: 1 })]);
    expect((await list('')).data).toHaveLength(3);

    expect((await hook('POST', '/__sandbox/refund', { status: 3 })).json()).toMatchObject({
      refundStatus: 3,
    });
    // Status 3 completes the refund, so the 500 leaves the amount and the frozen part together.
    expect((await cards())[0]).toMatchObject({ amount: 0, freezeAmount: 0 });
    expect((await list(3)).data!.map((r) => r.applyAmount)).toEqual([500, 50]);
    // The hook needs a refund in progress; the one above has ended, so it answers 404.
    expect((await hook('POST', '/__sandbox/refund', { status: 4 })).statusCode).toBe(404);
  });

  it('a failed refund gives the frozen amount back', async () => {
    const { get, cards } = await setup();
    await get('/msapi/user/refund', { accountsId: ACC, amount: '120.5', refundInfo: 'x' });
    await hook('POST', '/__sandbox/refund', { status: 4 });
    // The 120.5 was only frozen, never deducted, so a failure with status 4 clears the frozen part
    // and leaves the amount at 500.
    expect((await cards())[0]).toMatchObject({ amount: 500, freezeAmount: 0 });
  });

  it('is refused while an order is unpaid or running, and for a foreign account', async () => {
    const { get } = await setup();
    await hook('POST', '/__sandbox/orderDetail/seed');
    // 10 is far below the balance of 500, so it is the seeded order that causes the refusal, not
    // the amount.
    expect((await get('/msapi/user/refundCheck', { accountsId: ACC, amount: '10' })).code).toBe('400');
    const other = await signIn('13900139000');
    // The code tells the causes apart: 400 for a refund that is not possible now, 500 for an
    // account that is not the caller's.
    expect((await other.get('/msapi/user/refundCheck', { accountsId: ACC, amount: '10' })).code).toBe('500');
    expect((await other.get('/msapi/get/user/refund/list', { accountId: ACC, type: '' })).code).toBe('500');
  });
});
