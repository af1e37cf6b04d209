/*
 * Serves the account calls: login by password or code, logout, the profile record, sending codes
 * and cancelling an account. The handlers share the state held in the context, where a login
 * issues a session that the later calls are checked against through requireUser. A code sent for
 * login is consumed by the same code store that the captcha branch of login verifies against.
 * Cancelling stamps the user record and ends its sessions, and login refuses a stamped record from
 * then on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, tokenOf } from '../auth';
import { formatTime } from '../clock';
import { codeFailure, CODE_TYPES, type CodeType } from '../codes';
import { fileUrl, type SandboxContext } from '../context';
import { ApiFail, ok } from '../envelope';
import type { UserRecord } from '../model';
import { inputOf, optText, reqText } from '../params';
import { dummySecretHash, verifySecret } from '../password_hash';
import { blockingOccupation, occupationOnBay } from './occupation';

/**
 * Eleven digits, a 1 followed by 2 to 9: "13800000000" passes, "11800000000" and a number with a
 * country prefix do not.
 */
export const PHONE = /^1[2-9]\d{9}$/;
/**
 * Checks shape only: one "@", no spaces, and a dot inside the domain part with text on both sides.
 */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MD5_HEX = /^[0-9a-f]{32}$/i;

/** The key of an account's password lock: its phone number, as the login takes it, or else its address. */
export function loginLockKey(user: UserRecord): string {
  // The address is lower-cased so that different spellings of it share one lock; a phone is used
  // unchanged, because login locks on the text it receives.
  return user.seed.phone !== '' ? user.seed.phone : (user.seed.email ?? '').toLowerCase();
}

const round = (n: number, digits: number) => Number(n.toFixed(digits));

/** Orders still running or finished but not paid. */
export function hasOpenOrders(ctx: SandboxContext, userId: string): boolean {
  // Status 9 is a finished order. Any other status counts as open whatever its payStatus, and a
  // finished one counts while payStatus is 0.
  return ctx.state.ordersOf(userId).some((o) => o.seed.status !== 9 || o.seed.payStatus === 0);
}

/** The user base information record, with every key the app reads, in the order the app writes them. */
export function userBaseInfo(
  req: FastifyRequest,
  ctx: SandboxContext,
  user: UserRecord,
): Record<string, unknown> {
  const s = user.seed;
  const cards = ctx.state.cardsOf(s.id);
  const personal = cards.find((c) => c.type === 0);
  const orders = ctx.state.ordersOf(s.id);
  // Finished orders count here whether paid or not, so the energy and spending totals include
  // money still owed. The orderCount fields below use all orders, running ones too.
  const finished = orders.filter((o) => o.seed.status === 9);
  const electric = finished.reduce((sum, o) => sum + o.seed.electric, 0);
  const spent = finished.reduce((sum, o) => sum + o.seed.elecAmount + o.seed.serviceAmount, 0);
  // Roughly 0.785 kg of CO2 saved per kWh compared with a petrol car.
  const reduction = round(electric * 0.785, 2);
  // Gives text with two decimals, unlike round, which gives a number: 12.5 becomes "12.50" here
  // and stays 12.5 there. Without a personal card the three balances read "0.00".
  const money = (n: number) => n.toFixed(2);
  return {
    // An account made by an e-mail binding has no phone: its address is the account it is known by.
    account: s.phone !== '' ? s.phone : (s.email ?? ''),
    accountsId: s.accountsId,
    appVipExpiration: null,
    appVipType: 0,
    birthday: s.birthday,
    buyHistories: [],
    cancellationTimeStr: user.cancelledAt === null ? null : formatTime(user.cancelledAt),
    carNum: s.cars.length,
    carbonEmissionReduction: reduction,
    cars: s.cars.map((c) => ({ ...c })),
    certificationCarId: null,
    chargeAmount: round(spent, 2),
    chargeCount: finished.length,
    chargeElectric: round(electric, 2),
    city: s.cityName,
    createTime: formatTime(user.createdAt),
    currentMemberName: s.levelName,
    currentOpenType: 1,
    email: s.email,
    extraMap: {},
    firstName: s.firstName,
    frozenDays: 0,
    frozenTime: null,
    goodsLogs: [],
    hasLoginPw: true,
    hasPayPassword: user.payHash !== null,
    hasUserCarType: s.cars.length > 0,
    headImg: fileUrl(req, ctx, s.headImg),
    id: s.id,
    identityTypes: { phone: true, email: s.email !== null },
    isNew: false,
    izStupgroupAlert: 0,
    lastName: s.lastName,
    level: s.level,
    levelName: s.levelName,
    lmdTag: null,
    location: s.cityName,
    nickName: s.nickName,
    occupation: null,
    phone: s.phone,
    points: s.points,
    qq: null,
    referrer: null,
    relationFleet: cards.some((c) => c.type !== 0) ? 1 : 0,
    sex: s.sex,
    signature: null,
    status: 1,
    treeCount: Math.floor(reduction / 18),
    twitter: null,
    usePayPassword: user.payHash === null ? 0 : 1,
    userChargeInfo: { orderCount: orders.length },
    userGroup: null,
    userGroupList: [],
    userId: s.id,
    userName: s.userName,
    validEmissionReduction: reduction,
    verify: null,
    wechat: null,
    userTotalChargeInfo: { totalOrderCount: orders.length },
    userTotalPlacecHolderInfo: {
      totalPlacecHolderOrderCount: ctx.state.occupations.filter((o) => o.userId === s.id).length,
    },
    amount: money(personal?.amount ?? 0),
    freeze: money(personal?.freezeAmount ?? 0),
    integral: String(s.points),
    remain: money(personal ? personal.amount - personal.freezeAmount : 0),
  };
}

export function registerAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  api.post('/msapi/app/login', async (req) => {
    const input = inputOf(req);
    const phone = optText(input, 'phone', 32);
    if (phone === undefined) throw new ApiFail('400', 'phoneRequired');
    const password = optText(input, 'password', 128);
    const captcha = optText(input, 'captcha', 16);
    // One of the two is enough; when both are sent, the password decides and the captcha is
    // ignored.
    if (password === undefined && captcha === undefined) throw new ApiFail('400', 'credentialRequired');
    const user = state.userByPhone(phone);

    if (password !== undefined) {
      // By phone number as typed (known or not, so a lock tells nothing about who is registered).
      // The app sends the MD5 hex text of the password; the store keeps a salted hash of that text.
      const digest = MD5_HEX.test(password) ? password.toLowerCase() : password;
      // An unknown phone is still run through a full hash check against the dummy, and the user
      // test afterwards turns the outcome into a failure even if that hash matched.
      const matches = await state.loginLocks.check(phone, async () => {
        const right = await verifySecret(digest, user?.loginHash ?? dummySecretHash());
        return right && user !== undefined;
      });
      // A wrong password and an unknown number give the same error.
      if (!matches || !user) throw new ApiFail('500', 'wrongCredentials');
    } else {
      // Only the code login checks the number's format; with a password, a malformed number simply
      // goes through the credential check.
      if (!PHONE.test(phone)) throw new ApiFail('400', 'phoneInvalid');
      const result = state.codes.verify(phone, 'login', captcha ?? '');
      if (result !== 'ok') throw codeFailure(result);
      if (!user) throw new ApiFail('500', 'accountNotRegistered');
    }
    // Tested after the credentials, so only a caller who has proved them learns that the account
    // is cancelled.
    if (user.cancelledAt !== null) throw new ApiFail('500', 'accountCancelled');
    return ok(state.sessions.issue(user.seed.id));
  });

  api.post('/msapi/app/logout', async (req) => {
    requireUser(req, ctx);
    state.sessions.end(tokenOf(req));
    return ok(null);
  });

  api.get('/msapi/app/getUserBaseInfo', async (req) => ok(userBaseInfo(req, ctx, requireUser(req, ctx))));

  api.post('/msapi/app/sendVerifyCode', async (req) => {
    const input = inputOf(req);
    const to = reqText(input, 'emailOrPhone', 128);
    const type = reqText(input, 'type', 32);
    if (!(CODE_TYPES as readonly string[]).includes(type))
      throw new ApiFail('400', 'codeTypeInvalid', { type });
    const isPhone = PHONE.test(to);
    if (!isPhone && !EMAIL.test(to)) throw new ApiFail('400', 'targetInvalid');
    // No text can match both patterns, since a phone has no "@", so one lookup suffices.
    const owner = isPhone ? state.userByPhone(to) : state.userByEmail(to);
    if (type === 'register' && owner) throw new ApiFail('500', 'accountRegistered');
    // These three types need an existing account, while register needs there to be none. Any other
    // accepted type is sent with no regard to the owner.
    if ((type === 'login' || type === 'updatePassword' || type === 'updatePayPassword') && !owner) {
      throw new ApiFail('500', 'accountNotRegistered');
    }
    const result = state.codes.send(to, type as CodeType);
    if (!result.sent) {
      // The reply has two refusal forms: one carrying "limit", and one carrying the seconds to
      // wait, which are passed into the message.
      throw 'limit' in result
        ? new ApiFail('500', 'codeSendLimit')
        : new ApiFail('500', 'codeTooFrequent', { seconds: result.retryAfterSeconds });
    }
    // Reached only once the code store has accepted the send, so a refused request never reports a
    // code.
    ctx.onCode(result.entry);
    return ok(null);
  });

  api.get('/msapi/app/user/cancel', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    if (optText(input, 'operate', 8) !== '1') throw new ApiFail('400', 'cancelOperateInvalid');
    if (reqText(input, 'companyId', 64) !== ctx.tenantId)
      throw new ApiFail('400', 'badParam', { name: 'companyId' });
    // An occupation order unpaid, or still running up its fee, holds the account as an unpaid charge does.
    const occupation = blockingOccupation(ctx, user) ?? occupationOnBay(ctx, user);
    if (hasOpenOrders(ctx, user.seed.id) || occupation) throw new ApiFail('500', 'cancelBlocked');
    // The record is marked rather than removed, which lets login answer that the account was
    // cancelled. Sessions on every device end too, not just the one making this call.
    user.cancelledAt = state.now();
    state.sessions.endAllOf(user.seed.id);
    return ok(null);
  });
}
