import type { FastifyRequest } from 'fastify';
import type { OutboxEntry } from './codes';
import { localeFrom } from './i18n';
import type { Locale } from './model';
import type { SandboxState } from './state';

/** What every route module gets: the store and the settings of this app instance. */
export interface SandboxContext {
  state: SandboxState;
  tenantId: string;
  corsOrigins: string[];
  /** Public base URL of this server (for picture and package links); taken from the request when unset. */
  publicUrl?: string;
  onCode: (entry: OutboxEntry) => void;
}

export function localeOf(req: FastifyRequest): Locale {
  return localeFrom(req.headers.locale);
}

export function publicBase(req: FastifyRequest, ctx: SandboxContext): string {
  return (ctx.publicUrl ?? `${req.protocol}://${req.host}`).replace(/\/+$/, '');
}

/** Address of a stored picture; the app's image URL is this host + "/files". */
export function fileUrl(req: FastifyRequest, ctx: SandboxContext, id: string): string {
  return `${publicBase(req, ctx)}/files/${encodeURIComponent(id)}`;
}
