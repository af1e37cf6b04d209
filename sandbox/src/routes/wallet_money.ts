import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountLimits } from '../../fixtures/charging';
import {
  rechargeConfig,
  refunds as refundSeeds,
  statements as statementSeeds,
} from '../../fixtures/wallet_money';
import { requireUser } from '../auth';
import { DAY, formatTime } from '../clock';
import type { SandboxContext } from '../context';
import { ApiFail, ok, paged } from '../envelope';
import { escapeHtml, scriptJson, scriptNonce } from '../html';
import type { CardSeed, UserRecord } from '../model';
import { inputOf, optFreeText, optText, paging, reqText } from '../params';
import type { SandboxState } from '../state';
import { isRunning, isUnpaid } from './charging';
import { blockingOccupation } from './occupation';

interface StatementRow {
  accountsId: string;
  recordType: number;
  cents: number;
  at: number;
}

interface Recharge {
  id: string;
  prepayId: string;
  userId: string;
  accountsId: string;
  cents: number;
  createdAt: number;
  /**
   * pending: not paid; confirmed: paid in the cashier, the notification still to come; paid: settled;
   * refunded: paid, but the balance would have passed its cap, so the money went back to the payer.
   */
  status: 'pending' | 'confirmed' | 'paid' | 'refunded';
}

interface Refund {
  id: string;
  userId: string;
  accountsId: string;
  cents: number;
  refundStatus: 1 | 2 | 3 | 4;
  reason: string;
  at: number;
}

interface Book {
  statements: StatementRow[];
  recharges: Recharge[];
  refunds: Refund[];
  /** While held, payments confirmed in the cashier wait for `/__sandbox/recharge/notify`. */
  hold: boolean;
  next: number;
}

// Kept beside the card list: a reset makes a new list, and the book goes with the old one.
const books = new WeakMap<CardSeed[], Book>();

/** Signs the payment parameters, as the payment provider's merchant key would; made per run. */
const MERCHANT_KEY = randomBytes(32);
const APP_ID = 'wx0000000000000000';
const PARTNER_ID = '1900000109';
/** How long the provider's notification takes after the cashier's confirmation, unless held. */
const NOTIFY_DELAY_MS = 800;
/** A prepay id as this back end issues it: "wx" and 24 hex digits. */
const PREPAY_ID_BYTES = 12;
export const PREPAY_ID = /^wx[0-9a-f]{24}$/;
/** How long an opened top-up may be paid; until then it counts against the balance cap. */
export const PREPAY_TTL_MS = 15 * 60 * 1000;

function bookOf(state: SandboxState): Book {
  let book = books.get(state.cards);
  if (!book) {
    const now = state.now();
    book = {
      statements: statementSeeds.map((s) => ({
        accountsId: s.accountsId,
        recordType: s.recordType,
        cents: Math.round(s.amount * 100),
        at: now - s.daysAgo * DAY,
      })),
      recharges: [],
      refunds: refundSeeds.map((r, i) => ({
        id: `RF${String(i + 1).padStart(6, '0')}`,
        userId: r.userId,
        accountsId: r.accountsId,
        cents: Math.round(r.amount * 100),
        refundStatus: r.refundStatus,
        reason: r.reason,
        at: now - r.daysAgo * DAY,
      })),
      hold: false,
      next: refundSeeds.length + 1,
    };
    books.set(state.cards, book);
  }
  return book;
}

const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;

/** A plain positive amount in yuan with at most two decimals ("100", "12.5"), in cents; else refused. */
function amountCents(input: Record<string, unknown>, key: string): number {
  const text = reqText(input, key, 16);
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) throw new ApiFail('400', 'amountInvalid');
  const c = Math.round(Number(text) * 100);
  if (c <= 0) throw new ApiFail('400', 'amountInvalid');
  return c;
}

/** The signed-in user's own personal account named by the call. */
function personalCard(ctx: SandboxContext, user: UserRecord, accountsId: string): CardSeed {
  const card = ctx.state.cardsOf(user.seed.id).find((c) => c.type === 0 && c.accountsId === accountsId);
  if (!card) throw new ApiFail('500', 'accountMismatch');
  return card;
}

function limitCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? cents(n) : 0;
}

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', MERCHANT_KEY).update(text).digest('hex').toUpperCase();
}

const rechargeCapCents = () => limitCents(accountLimits.personAccountRechargeAmountMax);

const isExpired = (r: Recharge, now: number) => r.status === 'pending' && now - r.createdAt >= PREPAY_TTL_MS;

/** Top-ups of the account opened or paid but not yet settled: each may still add to the balance. */
function openRechargeCents(state: SandboxState, accountsId: string): number {
  const now = state.now();
  return bookOf(state)
    .recharges.filter(
      (r) =>
        r.accountsId === accountsId &&
        (r.status === 'confirmed' || (r.status === 'pending' && !isExpired(r, now))),
    )
    .reduce((sum, r) => sum + r.cents, 0);
}

function settle(ctx: SandboxContext, recharge: Recharge): void {
  // A reset since the confirmation took the top-up away with the old book.
  if (recharge.status !== 'confirmed' || !bookOf(ctx.state).recharges.includes(recharge)) return;
  const card = ctx.state.cardOfAccount(recharge.accountsId);
  if (!card) return;
  // Whatever raised the balance since the top-up was opened, the cap holds: the payment goes back
  // through the cashier instead of being credited.
  if (cents(card.amount) + recharge.cents > rechargeCapCents()) {
    recharge.status = 'refunded';
    return;
  }
  card.amount = yuan(cents(card.amount) + recharge.cents);
  recharge.status = 'paid';
  bookOf(ctx.state).statements.push({
    accountsId: card.accountsId,
    recordType: 11,
    cents: recharge.cents,
    at: ctx.state.now(),
  });
}

function refundView(r: Refund): Record<string, unknown> {
  return {
    id: r.id,
    createTime: formatTime(r.at),
    applyAmount: yuan(r.cents),
    refundStatus: r.refundStatus,
    refundInfo: r.reason,
  };
}

/** Why a refund of the account cannot go on now, or nothing. */
function refundRefusal(ctx: SandboxContext, user: UserRecord, card: CardSeed, c: number): void {
  const open = ctx.state.ordersOf(user.seed.id).some((o) => isUnpaid(o) || isRunning(o));
  if (open || blockingOccupation(ctx, user)) throw new ApiFail('400', 'refundBlockedByOrder');
  if (c > cents(card.amount) - cents(card.freezeAmount)) throw new ApiFail('400', 'refundOverBalance');
}

export function registerWalletMoneyRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // One account's transactions, newest first; only the signed-in user's own accounts.
  api.get('/msapi/app/company/accountStatment', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const accountsId = reqText(input, 'accountsId', 64);
    const companyId = reqText(input, 'companyId', 64);
    const card = state.ownCard(user.seed.id, accountsId, companyId);
    if (!card) throw new ApiFail('500', 'accountMismatch');
    const { page, pagecount } = paging(input, 9999);
    const rows = bookOf(state)
      .statements.filter((s) => s.accountsId === accountsId)
      .sort((a, b) => b.at - a.at)
      .map((s) => ({ recordType: s.recordType, createTime: formatTime(s.at), amount: yuan(s.cents) }));
    return paged(rows, page, pagecount);
  });

  api.get('/msapi/get/recharge/config', async (req) => {
    requireUser(req, ctx);
    if (reqText(inputOf(req), 'companyId', 64) !== ctx.tenantId) throw new ApiFail('500', 'accountMismatch');
    return ok(rechargeConfig.amounts);
  });

  // Opens a WeChat Pay top-up of the signed-in user's personal account; paid in the cashier.
  api.get('/msapi/app/pay/moneyRecharge', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const card = personalCard(ctx, user, reqText(input, 'accountsId', 64));
    if (reqText(input, 'companyId', 64) !== card.companyId) throw new ApiFail('500', 'accountMismatch');
    if (reqText(input, 'payType', 4) !== '3') throw new ApiFail('400', 'payTypeInvalid');
    const c = amountCents(input, 'price');
    const cap = rechargeCapCents();
    const book = bookOf(state);
    // The same top-up asked for again (its reply may never have reached the phone): the open one
    // is handed out again, so that it is paid once instead of holding the cap until it expires.
    const now = state.now();
    const again = book.recharges.find(
      (r) =>
        r.accountsId === card.accountsId &&
        r.userId === user.seed.id &&
        r.cents === c &&
        r.status === 'pending' &&
        !isExpired(r, now),
    );
    // Top-ups still open count as if paid, so that several opened together cannot pass the cap;
    // a refusal for them says so, as the balance alone would allow the amount.
    const open = openRechargeCents(state, card.accountsId);
    if (cents(card.amount) + c > cap)
      throw new ApiFail('400', 'rechargeOverCap', { max: (cap / 100).toFixed(2) });
    if (cents(card.amount) + open + (again ? 0 : c) > cap)
      throw new ApiFail('400', 'rechargeOpen', { amount: (open / 100).toFixed(2) });
    const recharge: Recharge = again ?? {
      id: `RC${Date.now().toString(36)}${String(book.next++).padStart(4, '0')}`,
      prepayId: `wx${randomBytes(PREPAY_ID_BYTES).toString('hex')}`,
      userId: user.seed.id,
      accountsId: card.accountsId,
      cents: c,
      createdAt: now,
      status: 'pending',
    };
    if (!again) book.recharges.push(recharge);
    const fields: Record<string, string> = {
      appid: APP_ID,
      partnerid: PARTNER_ID,
      prepayid: recharge.prepayId,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(state.now() / 1000)),
    };
    const tradeNo = JSON.stringify({ ...fields, paySign: sign(fields) });
    return ok({ tradeNo, rechargeId: recharge.id, amount: yuan(c) });
  });

  api.get('/msapi/user/rechargeQuery', async (req) => {
    const user = requireUser(req, ctx);
    const id = reqText(inputOf(req), 'rechargeId', 64);
    const recharge = bookOf(state).recharges.find((r) => r.id === id && r.userId === user.seed.id);
    if (!recharge) throw new ApiFail('500', 'rechargeNotFound');
    return ok({
      rechargeId: recharge.id,
      amount: yuan(recharge.cents),
      tradeStatus:
        recharge.status === 'paid'
          ? 'TRADE_SUCCESS'
          : recharge.status === 'refunded'
            ? 'REFUND'
            : isExpired(recharge, state.now())
              ? 'CLOSED'
              : 'WAIT_BUYER_PAY',
    });
  });

  // "200" when the account may be refunded this amount now; "400" with the reason otherwise.
  api.get('/msapi/user/refundCheck', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const card = personalCard(ctx, user, reqText(input, 'accountsId', 64));
    refundRefusal(ctx, user, card, amountCents(input, 'amount'));
    return ok(null);
  });

  // Applies for a refund: the amount is frozen until the refund completes or fails.
  api.get('/msapi/user/refund', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const card = personalCard(ctx, user, reqText(input, 'accountsId', 64));
    const c = amountCents(input, 'amount');
    const reason = optFreeText(input, 'refundInfo', { multiline: true, max: 500 })?.trim();
    if (!reason) throw new ApiFail('400', 'refundReasonMissing');
    refundRefusal(ctx, user, card, c);
    const book = bookOf(state);
    card.freezeAmount = yuan(cents(card.freezeAmount) + c);
    const refund: Refund = {
      id: `RF${String(book.next++).padStart(6, '0')}`,
      userId: user.seed.id,
      accountsId: card.accountsId,
      cents: c,
      refundStatus: 1,
      reason,
      at: state.now(),
    };
    book.refunds.push(refund);
    return ok({ id: refund.id });
  });

  // The user's refund applications, newest first; `type` "" is all, else one state.
  api.get('/msapi/get/user/refund/list', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const accountId = reqText(input, 'accountId', 64);
    if (!state.cardsOf(user.seed.id).some((c) => c.accountsId === accountId))
      throw new ApiFail('500', 'accountMismatch');
    const type = optText(input, 'type', 4);
    if (type !== undefined && !['1', '2', '3', '4'].includes(type))
      throw new ApiFail('400', 'badParam', { name: 'type' });
    const { page, pagecount } = paging(input, 9999);
    const list = bookOf(state)
      .refunds.filter(
        (r) =>
          r.userId === user.seed.id &&
          r.accountsId === accountId &&
          (type === undefined || String(r.refundStatus) === type),
      )
      .sort((a, b) => b.at - a.at)
      .map(refundView);
    return paged(list, page, pagecount);
  });
}

function originAllowed(req: FastifyRequest, ctx: SandboxContext): boolean {
  const origin = req.headers.origin;
  return origin === undefined || ctx.corsOrigins.includes(origin);
}

/** The stand-in of WeChat's cashier: the sheet the app's payment layer shows, and its confirmation. */
function cashierPage(
  ctx: SandboxContext,
  recharge: Recharge | undefined,
  prepayId: string,
  nonce: string,
): string {
  const origins = scriptJson(ctx.corsOrigins);
  const amount = recharge ? (recharge.cents / 100).toFixed(2) : '';
  const body = !recharge
    ? `<p class="note">支付订单不存在</p><button id="cancel" class="secondary">关闭</button>`
    : recharge.status !== 'pending'
      ? `<p class="note">该订单已支付</p><button id="cancel" class="secondary">关闭</button>`
      : `<p class="merchant">${escapeHtml(rechargeConfig.merchant)} - 余额充值</p>
         <p class="amount" data-testid="cashier-amount">￥${amount}</p>
         <p class="note" id="error" role="alert"></p>
         <button id="pay">确认支付</button>
         <button id="cancel" class="secondary">取消</button>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>微信支付</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f7f7f7;color:#222;text-align:center}
header{background:#fff;padding:14px;font-weight:600;border-bottom:1px solid #eee}
.merchant{color:#666;margin:28px 0 6px}.amount{font-size:36px;font-weight:700;margin:0 0 28px}
.note{color:#888;min-height:1em}
button{display:block;width:calc(100% - 48px);margin:12px auto;padding:12px;border:0;border-radius:6px;
font-size:16px;background:#07c160;color:#fff}button.secondary{background:#fff;color:#333;border:1px solid #ddd}
button:disabled{opacity:.6}
</style></head><body><header>微信支付（沙箱）</header>${body}
<script nonce="${nonce}">
(function(){
  var origins=${origins};var prepayId=${scriptJson(prepayId)};
  function done(errCode){origins.forEach(function(o){parent.postMessage({kind:'wechat-pay',prepayId:prepayId,errCode:errCode},o);});}
  var pay=document.getElementById('pay');var cancel=document.getElementById('cancel');
  cancel.onclick=function(){done(-2);};
  if(pay)pay.onclick=function(){
    pay.disabled=true;cancel.disabled=true;
    fetch('confirm',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({prepayid:prepayId})})
      .then(function(r){return r.json();})
      .then(function(r){if(r.ok){done(0);}else{document.getElementById('error').textContent=r.error;done(-1);}})
      .catch(function(){done(-1);});
  };
})();
</script></body></html>`;
}

/** Outside the API: the cashier pages and the test hooks of top-ups and refunds. */
export function registerWalletMoneyExtras(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  const findPrepay = (id: unknown) =>
    typeof id === 'string' ? bookOf(state).recharges.find((r) => r.prepayId === id) : undefined;

  app.get<{ Querystring: { prepayid?: string } }>('/wechat/cashier/', async (req, reply) => {
    const prepayId = typeof req.query.prepayid === 'string' ? req.query.prepayid : '';
    // Only an id of the form this back end issues reaches the page at all.
    if (!PREPAY_ID.test(prepayId)) {
      return reply
        .code(400)
        .header('content-security-policy', "default-src 'none'")
        .type('text/plain; charset=utf-8')
        .send('支付订单不存在');
    }
    const nonce = scriptNonce();
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        [
          "default-src 'none'",
          `script-src 'nonce-${nonce}'`,
          "style-src 'unsafe-inline'",
          "connect-src 'self'",
          "base-uri 'none'",
          "form-action 'none'",
          `frame-ancestors 'self' ${ctx.corsOrigins.join(' ')}`,
        ].join('; '),
      )
      .send(cashierPage(ctx, findPrepay(prepayId), prepayId, nonce));
  });

  // The driver paid: the provider notifies the back end a moment later (or when a held test says so).
  app.post('/wechat/cashier/confirm', async (req, reply) => {
    const prepayId = ((req.body ?? {}) as Record<string, unknown>).prepayid;
    const recharge = findPrepay(prepayId);
    if (!recharge) return reply.code(404).send({ ok: false, error: '支付订单不存在' });
    if (recharge.status !== 'pending') return reply.code(409).send({ ok: false, error: '该订单已支付' });
    if (isExpired(recharge, state.now())) return reply.code(409).send({ ok: false, error: '支付订单已关闭' });
    recharge.status = 'confirmed';
    const book = bookOf(state);
    if (!book.hold) setTimeout(() => settle(ctx, recharge), NOTIFY_DELAY_MS);
    return { ok: true };
  });

  app.register(
    async (hooks) => {
      hooks.addHook('onRequest', async (req, reply) => {
        if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
      });

      // {"hold": true} keeps confirmed payments unsettled until "/recharge/notify".
      hooks.post('/recharge', async (req, reply) => {
        const hold = ((req.body ?? {}) as Record<string, unknown>).hold;
        if (typeof hold !== 'boolean') return reply.code(400).send({ error: 'hold must be true or false' });
        bookOf(state).hold = hold;
        return { hold };
      });

      // The provider's notifications of every confirmed payment arrive now.
      hooks.post('/recharge/notify', async () => {
        const confirmed = bookOf(state).recharges.filter((r) => r.status === 'confirmed');
        for (const r of confirmed) settle(ctx, r);
        return { settled: confirmed.map((r) => r.id) };
      });

      hooks.get('/recharges', async () =>
        bookOf(state).recharges.map((r) => ({
          ...r,
          amount: r.cents / 100,
          createdAt: formatTime(r.createdAt),
        })),
      );

      // Ends the newest refund in progress (or the one named by `id`): 3 refunded, 4 failed.
      hooks.post('/refund', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const status = body.status;
        if (status !== 3 && status !== 4) return reply.code(400).send({ error: 'status must be 3 or 4' });
        const open = bookOf(state)
          .refunds.filter((r) => r.refundStatus === 1 && (body.id === undefined || r.id === body.id))
          .sort((a, b) => b.at - a.at)[0];
        if (!open) return reply.code(404).send({ error: 'no refund in progress' });
        const card = state.cardOfAccount(open.accountsId);
        if (card) {
          card.freezeAmount = yuan(cents(card.freezeAmount) - open.cents);
          if (status === 3) {
            card.amount = yuan(cents(card.amount) - open.cents);
            bookOf(state).statements.push({
              accountsId: card.accountsId,
              recordType: 12,
              cents: -open.cents,
              at: state.now(),
            });
          }
        }
        open.refundStatus = status;
        return refundView(open);
      });
    },
    { prefix: '/__sandbox' },
  );
}
