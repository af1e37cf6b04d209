import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { codeFailure } from '../codes';
import { ApiFail, ok } from '../envelope';
import type { UserRecord, UserSeed } from '../model';
import { inputOf, optText, reqText } from '../params';
import { hashSecretSync } from '../password_hash';
import { avatarPicture } from '../svg';
import { EMAIL, PHONE } from './account';

const MD5_HEX = /^[0-9a-f]{32}$/i;

export type ThirdParty = 'google' | 'facebook';
const PROVIDER_NAMES: Record<ThirdParty, string> = { google: 'Google', facebook: 'Facebook' };

// The provider accounts bound to each user. Kept beside the user records: a reset of the store makes
// new records, so the bindings go with the old ones.
const bindings = new WeakMap<UserRecord, Partial<Record<ThirdParty, string>>>();

export function bindingsOf(user: UserRecord): Partial<Record<ThirdParty, string>> {
  let links = bindings.get(user);
  if (!links) {
    links = {};
    bindings.set(user, links);
  }
  return links;
}

/** A new account with an empty personal balance and a drawn avatar; only the hash of the MD5 text is kept. */
function createUser(
  ctx: SandboxContext,
  who: { phone: string; email: string | null },
  loginHash: string,
): UserRecord {
  const { state } = ctx;
  const id = String(Math.max(10086000, ...[...state.users.keys()].map(Number).filter(Number.isFinite)) + 1);
  const tail = who.phone !== '' ? who.phone.slice(-4) : (who.email ?? '').split('@')[0].slice(0, 8);
  const now = state.now();
  const headImg = `img-avatar-${id}`;
  state.files.set(headImg, {
    id: headImg,
    contentType: 'image/svg+xml',
    data: Buffer.from(avatarPicture(tail.slice(0, 1).toUpperCase() || '新', (Number(id) * 37) % 360), 'utf8'),
    origin: 'seed',
    createdAt: now,
  });
  const seed: UserSeed = {
    id,
    phone: who.phone,
    // Never the password itself: the record holds only its slow hash.
    loginPassword: '',
    payPassword: null,
    accountsId: `ACC-${id}`,
    nickName: `用户${tail}`,
    userName: '',
    firstName: '',
    lastName: '',
    email: who.email,
    sex: 0,
    birthday: '',
    cityName: '',
    headImg,
    level: 1,
    levelName: '普通会员',
    points: 0,
    registeredDaysAgo: 0,
    cars: [],
    favorites: [],
  };
  const user: UserRecord = {
    seed,
    loginHash,
    payHash: null,
    createdAt: now,
    cancelledAt: null,
    favorites: new Set(),
  };
  state.users.set(id, user);
  state.cards.push({
    userId: id,
    type: 0,
    amount: 0,
    freezeAmount: 0,
    companyId: ctx.tenantId,
    accountsId: seed.accountsId,
  });
  return user;
}

export function registerSignUpRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // A new account for a phone whose "register" code is right; the reply signs the user in.
  api.post('/msapi/app/register', async (req) => {
    const input = inputOf(req);
    const phone = reqText(input, 'phone', 32);
    if (!PHONE.test(phone)) throw new ApiFail('400', 'phoneInvalid');
    const account = optText(input, 'account', 32);
    if (account !== undefined && account !== phone) throw new ApiFail('400', 'badParam', { name: 'account' });
    const code = reqText(input, 'code', 16);
    const password = reqText(input, 'password', 64);
    if (!MD5_HEX.test(password)) throw new ApiFail('400', 'passwordFormat');
    if (state.userByPhone(phone)) throw new ApiFail('500', 'accountRegistered');
    const result = state.codes.verify(phone, 'register', code);
    if (result !== 'ok') throw codeFailure(result);
    const user = createUser(ctx, { phone, email: null }, hashSecretSync(password.toLowerCase()));
    return ok(state.sessions.issue(user.seed.id));
  });

  // Binds a provider account to the e-mail address its "third_bind" code went to, and signs in: the
  // account of that address, or a new one when no account has it.
  const bind = (provider: ThirdParty) => async (req: FastifyRequest) => {
    const input = inputOf(req);
    const openId = reqText(input, 'openId', 128);
    const email = reqText(input, 'email', 128);
    const type = reqText(input, 'type', 32);
    const verifyCode = reqText(input, 'verifyCode', 16);
    if (type !== 'third_bind') throw new ApiFail('400', 'codeTypeInvalid', { type });
    if (!EMAIL.test(email)) throw new ApiFail('400', 'targetInvalid');
    const result = state.codes.verify(email, 'third_bind', verifyCode);
    if (result !== 'ok') throw codeFailure(result);

    const vars = { provider: PROVIDER_NAMES[provider] };
    const owner = state.userByEmail(email);
    const bound = [...state.users.values()].find((u) => bindingsOf(u)[provider] === openId);
    if (bound && bound !== owner) throw new ApiFail('500', 'thirdBoundElsewhere', vars);
    if (owner) {
      if (owner.cancelledAt !== null) throw new ApiFail('500', 'accountCancelled');
      const current = bindingsOf(owner)[provider];
      if (current !== undefined && current !== openId) throw new ApiFail('500', 'emailBoundElsewhere', vars);
    }
    // A provider sign-in has no password: the new account's hash matches nothing the app can send.
    const user =
      owner ?? createUser(ctx, { phone: '', email }, hashSecretSync(randomBytes(16).toString('hex')));
    bindingsOf(user)[provider] = openId;
    return ok(state.sessions.issue(user.seed.id));
  };
  api.get('/msapi/app/bind/google', bind('google'));
  api.get('/msapi/app/bind/facebook', bind('facebook'));
}
