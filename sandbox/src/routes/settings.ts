import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { MINUTE } from '../clock';
import { codeFailure, CODE_TYPES, type CodeType } from '../codes';
import type { SandboxContext } from '../context';
import { ApiFail, ok } from '../envelope';
import type { UserRecord } from '../model';
import { inputOf, optFreeText, optText, reqText, type Input } from '../params';
import { hashSecretSync, verifySecret } from '../password_hash';
import { SerialQueue } from '../serial';
import { loginLockKey } from './account';

/** Wrong payment passwords in a row that lock the payment password. */
export const PAY_MAX_FAILURES = 5;
export const PAY_LOCK_MS = 15 * MINUTE;
/** How long a proof of identity (a verified code, the current payment password) allows a reset. */
export const GRANT_TTL_MS = 10 * MINUTE;
export const PROFILE_TEXT_MAX = 20;

const MD5_HEX = /^[0-9a-f]{32}$/i;
const PAY_PASSWORD = /^\d{6}$/;
const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** What a proof of identity allows: a new payment password, or a new login password without the old one. */
type Grant = 'payReset' | 'loginReset';

interface Security {
  payFailures: number;
  payLockedUntil: number;
  grants: Map<Grant, number>;
  payChecks: SerialQueue;
}

// Kept beside the user records: a reset of the store makes new records, so this state goes with them.
const security = new WeakMap<UserRecord, Security>();

export function securityOf(user: UserRecord): Security {
  let s = security.get(user);
  if (!s) {
    s = { payFailures: 0, payLockedUntil: 0, grants: new Map(), payChecks: new SerialQueue() };
    security.set(user, s);
  }
  return s;
}

function takeGrant(user: UserRecord, grant: Grant, now: number): boolean {
  const grants = securityOf(user).grants;
  const until = grants.get(grant);
  grants.delete(grant);
  return until !== undefined && until > now;
}

/** A short free text of the profile: absent stays absent, longer than the limit is refused. */
function profileText(input: Input, key: string): string | undefined {
  const value = optFreeText(input, key);
  if (value !== undefined && value.length > PROFILE_TEXT_MAX)
    throw new ApiFail('400', 'profileTooLong', { name: key });
  return value;
}

function birthdayOf(input: Input, now: number): string | undefined {
  const value = optText(input, 'birthday', 16);
  if (value === undefined) return undefined;
  const m = BIRTHDAY.exec(value);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    m !== null && date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  if (!real || y < 1900 || date.getTime() > now) throw new ApiFail('400', 'badParam', { name: 'birthday' });
  return value;
}

/** The stored picture an avatar address points at ("…/files/<id>"). */
function avatarId(ctx: SandboxContext, url: string): string {
  const m = /\/files\/([^/?#]+)$/.exec(url);
  const id = m ? decodeURIComponent(m[1]) : '';
  if (!ctx.state.files.has(id)) throw new ApiFail('400', 'badParam', { name: 'headImg' });
  return id;
}

export function registerSettingsRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // Checks a code without logging in; a code for a password reset then allows that reset for a while.
  api.post('/msapi/app/verifyPhone', async (req) => {
    const input = inputOf(req);
    const phone = reqText(input, 'phone', 128);
    const type = reqText(input, 'type', 32);
    const captcha = reqText(input, 'captcha', 16);
    if (!(CODE_TYPES as readonly string[]).includes(type))
      throw new ApiFail('400', 'codeTypeInvalid', { type });
    const result = state.codes.verify(phone, type as CodeType, captcha);
    if (result !== 'ok') throw codeFailure(result);
    const owner = state.userByPhone(phone) ?? state.userByEmail(phone);
    const grant: Grant | null =
      type === 'updatePassword' ? 'loginReset' : type === 'updatePayPassword' ? 'payReset' : null;
    if (owner && grant) securityOf(owner).grants.set(grant, state.now() + GRANT_TTL_MS);
    return ok(null);
  });

  // A new login password: with the old one (signed in), or after a verified "updatePassword" code.
  api.post('/msapi/app/update/password', async (req) => {
    const input = inputOf(req);
    const password = reqText(input, 'password', 64);
    if (!MD5_HEX.test(password)) throw new ApiFail('400', 'passwordFormat');
    const oldPassword = optText(input, 'oldPassword', 64);
    let user: UserRecord;
    if (oldPassword !== undefined) {
      user = requireUser(req, ctx);
      const named = optText(input, 'account', 128) ?? reqText(input, 'phone', 128);
      if (named !== user.seed.phone && named.toLowerCase() !== user.seed.email?.toLowerCase())
        throw new ApiFail('400', 'badParam', { name: 'account' });
      // The old password is a login password guess as a login is: it counts towards the same lock.
      const loginHash = user.loginHash;
      const right = await state.loginLocks.check(loginLockKey(user), () =>
        verifySecret(oldPassword.toLowerCase(), loginHash),
      );
      if (!right) throw new ApiFail('500', 'oldPasswordWrong');
    } else {
      const phone = reqText(input, 'phone', 128);
      const owner = state.userByPhone(phone) ?? state.userByEmail(phone);
      if (!owner || owner.cancelledAt !== null || !takeGrant(owner, 'loginReset', state.now()))
        throw new ApiFail('500', 'verifyCodeFirst');
      user = owner;
    }
    user.loginHash = hashSecretSync(password.toLowerCase());
    // Every device signs in again with the new password.
    state.sessions.endAllOf(user.seed.id);
    return ok(null);
  });

  // Sets the payment password; replacing an existing one needs a fresh proof of identity.
  api.get('/msapi/save/account/pay/pwd', async (req) => {
    const user = requireUser(req, ctx);
    const pwd = reqText(inputOf(req), 'pwd', 16);
    if (!PAY_PASSWORD.test(pwd)) throw new ApiFail('400', 'payPasswordFormat');
    if (user.payHash !== null && !takeGrant(user, 'payReset', state.now()))
      throw new ApiFail('500', 'payPasswordVerifyFirst');
    user.payHash = hashSecretSync(pwd);
    const s = securityOf(user);
    s.payFailures = 0;
    s.payLockedUntil = 0;
    return ok(null);
  });

  // "200" for the right password; otherwise the wrong entries in a row, and 5 while locked.
  api.get('/msapi/app/pay/validatePayPassword', async (req) => {
    const user = requireUser(req, ctx);
    const given = reqText(inputOf(req), 'payPassword', 16);
    if (user.payHash === null) throw new ApiFail('500', 'payPasswordNotSet');
    const payHash = user.payHash;
    const s = securityOf(user);
    // One check at a time: only wrong entries count, each seeing the ones before it.
    return s.payChecks.run(async () => {
      const now = state.now();
      if (s.payLockedUntil > now) return ok(PAY_MAX_FAILURES);
      if (s.payLockedUntil !== 0) {
        s.payLockedUntil = 0;
        s.payFailures = 0;
      }
      if (PAY_PASSWORD.test(given) && (await verifySecret(given, payHash))) {
        s.payFailures = 0;
        s.grants.set('payReset', state.now() + GRANT_TTL_MS);
        return ok('200');
      }
      s.payFailures += 1;
      if (s.payFailures >= PAY_MAX_FAILURES) s.payLockedUntil = state.now() + PAY_LOCK_MS;
      return ok(Math.min(s.payFailures, PAY_MAX_FAILURES));
    });
  });

  // The profile: nickname, name, sex, birthday and avatar. The phone number cannot be changed here.
  api.post('/msapi/app/update/userInfo', async (req) => {
    const user = requireUser(req, ctx);
    const input = inputOf(req);
    const nickName = profileText(input, 'nickName');
    if (nickName === undefined || nickName.trim() === '') throw new ApiFail('400', 'nickNameRequired');
    const userName = profileText(input, 'userName') ?? profileText(input, 'name');
    const sex = input.sex;
    if (sex !== null && sex !== undefined && !(typeof sex === 'number' && [0, 1, 2].includes(sex)))
      throw new ApiFail('400', 'badParam', { name: 'sex' });
    const birthday = birthdayOf(input, state.now());
    const headImg = optText(input, 'headImg', 512);
    const avatar = headImg === undefined ? undefined : avatarId(ctx, headImg);

    const seed = user.seed;
    seed.nickName = nickName;
    if (userName !== undefined) seed.userName = userName;
    if (typeof sex === 'number') seed.sex = sex;
    if (birthday !== undefined) seed.birthday = birthday;
    if (avatar !== undefined) seed.headImg = avatar;
    return ok(null);
  });
}
