import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { ApiFail } from './envelope';
import type { UserRecord } from './model';

/** The raw token of the "Authorization" header (the app sends it without a scheme word). */
export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

export function optionalUser(req: FastifyRequest, ctx: SandboxContext): UserRecord | undefined {
  const userId = ctx.state.sessions.resolve(tokenOf(req));
  const user = userId === undefined ? undefined : ctx.state.users.get(userId);
  return user && user.cancelledAt === null ? user : undefined;
}

/** The signed-in user; a missing, unknown or expired token answers "402" so that the app sends the driver to the login. */
export function requireUser(req: FastifyRequest, ctx: SandboxContext): UserRecord {
  const user = optionalUser(req, ctx);
  if (!user) throw new ApiFail('402', 'loginExpired');
  return user;
}
