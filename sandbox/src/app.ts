/*
 * Builds the sandbox back end as one Fastify instance. The options become a single store and a
 * single context object, which are handed to the route modules. A request first meets the CORS
 * hook, then, under the API prefix, the tenant and client check, the body parsers and its route.
 * Errors thrown there turn into envelopes, and a record of the request is stored once the reply is
 * out. Uploads and the routes added to the root instance skip parts of that path, because Fastify
 * keeps hooks and handlers inside the plugin that adds them.
 */
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { defaultSeed, TENANT_ID } from '../fixtures';
import { DAY } from './clock';
import type { OutboxEntry } from './codes';
import { localeOf, type SandboxContext } from './context';
import { registerCors } from './cors';
import { ApiFail, fail } from './envelope';
import { t } from './i18n';
import type { SeedData } from './model';
import { redact, redactUrl } from './request_log';
import { registerAccountRoutes } from './routes/account';
import { registerBulletinRoutes } from './routes/bulletin';
import { registerChargingRoutes } from './routes/charging';
import { registerCityRoutes } from './routes/city';
import { registerConfigRoutes } from './routes/config';
import { registerFeaturedRoutes } from './routes/featured';
import { registerFileRoutes, registerUploadRoutes } from './routes/files';
import { registerInvoiceHooks, registerInvoiceRoutes } from './routes/invoice';
import { registerHelpRoutes } from './routes/help';
import { registerMessageRoutes } from './routes/message';
import { registerOrderRoutes } from './routes/order';
import { registerOrderListRoutes } from './routes/order_list';
import { registerOrderDetailExtras, registerOrderDetailRoutes } from './routes/order_detail';
import { registerSandboxRoutes } from './routes/sandbox';
import { registerSettingsRoutes } from './routes/settings';
import { registerSignUpRoutes } from './routes/sign_up';
import { registerOccupationHooks, registerOccupationRoutes } from './routes/occupation';
import { registerStationRoutes } from './routes/station';
import { registerStationDetailRoutes } from './routes/station_detail';
import { registerReservationRoutes } from './routes/reservation';
import { registerVehicleRoutes } from './routes/vehicle';
import { registerWalletRoutes } from './routes/wallet';
import { registerWalletMoneyExtras, registerWalletMoneyRoutes } from './routes/wallet_money';
import { registerWebRoutes } from './routes/web';
import { SandboxState } from './state';

/**
 * These declarations add types only. The values come from the two decorate calls in buildApp, so a
 * field added here needs its decorator there as well.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory store of this app (tests arrange and inspect data through it). */
    sandbox: SandboxState;
  }
  interface FastifyRequest {
    /**
     * Null until the preSerialization hook has seen an object reply with a string code; the
     * request record copies it from here.
     */
    envelopeCode: string | null;
  }
}

/**
 * Used to mount the routes and also cut off by length from recorded and "not found" paths, so it
 * must have no trailing slash.
 */
export const API_PREFIX = '/zelt';
export const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface BuildOptions {
  /** Replaces parts of the default fixtures (each list as a whole). */
  seed?: Partial<SeedData>;
  logger?: boolean;
  /** The clock, in epoch milliseconds (tests move it to expire codes and tokens). */
  now?: () => number;
  /**
   * The value the companyId header must equal exactly on API calls.
   */
  tenantId?: string;
  /**
   * Takes the place of the default origins; it is not added to them.
   */
  corsOrigins?: string[];
  /** Base URL put into picture and package links; by default the host the request came to. */
  publicUrl?: string;
  /**
   * Falls back to 30 days only when left out; a 0 is passed on as 0.
   */
  tokenTtlMs?: number;
  /** Delivers a verification code; by default it is printed to the console. */
  onCode?: (entry: OutboxEntry) => void;
}

function printCode(entry: OutboxEntry): void {
  // The five minutes are fixed text; keep them in step with CODE_TTL_MS.
  console.log(
    `[sandbox] verification code ${entry.code} for ${entry.to} (${entry.type}), valid for 5 minutes`,
  );
}

/**
 * Node lower-cases incoming header names, so callers must pass the name in lower case: "companyid"
 * finds what the app sends as "companyId". A missing header gives null.
 */
function header(req: FastifyRequest, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? (value[0] ?? null) : null;
}

/** Refusals become envelopes with HTTP 200, in the caller's language. */
function answerErrorsWithEnvelopes(instance: FastifyInstance): void {
  instance.setErrorHandler((err: FastifyError | ApiFail, req, reply) => {
    const locale = localeOf(req);
    // Comes first because an ApiFail has no statusCode and would otherwise end as a 500. A missing
    // login, for example, gives HTTP 200 with code "402" in the body.
    if (err instanceof ApiFail) return reply.code(200).send(fail(err.code, t(locale, err.key, err.vars)));
    const status = err.statusCode ?? 500;
    // Must stand before the general 4xx test, which would report a body over the limit as merely
    // malformed.
    if (status === 413) return reply.code(200).send(fail('413', t(locale, 'bodyTooLarge')));
    if (status >= 400 && status < 500) return reply.code(200).send(fail('400', t(locale, 'badBody')));
    // The details go to the log only; the caller gets a general text.
    req.log.error({ err }, 'sandbox handler failed');
    return reply.code(200).send(fail('500', t(locale, 'internal')));
  });
}

function recordRequests(instance: FastifyInstance, ctx: SandboxContext): void {
  // The envelope's code is read from the reply before it is serialised (a map reply runs to megabytes).
  instance.addHook('preSerialization', async (req, _reply, payload: unknown) => {
    const code = (payload as { code?: unknown } | null)?.code;
    req.envelopeCode = typeof code === 'string' ? code : null;
    return payload;
  });
  // Waits for the finished response, so that the final status and the envelope code are both
  // known. Refused calls are recorded too.
  instance.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    ctx.state.requests.add({
      at: ctx.state.now(),
      method: req.method,
      path: path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path,
      query: redact(req.query),
      body: redact(req.body),
      headers: {
        locale: header(req, 'locale'),
        companyId: header(req, 'companyid'),
        xApp: header(req, 'x-app'),
        authorization: (header(req, 'authorization') ?? '') !== '',
      },
      code: req.envelopeCode,
      httpStatus: reply.statusCode,
    });
  });
}

/** JSON bodies (an empty body counts as {}) and the form bodies some calls send. */
function parseBodies(instance: FastifyInstance): void {
  // The two "error" settings make the parser reject bodies that carry prototype-changing keys
  // instead of dropping those keys.
  const json = instance.getDefaultJsonParser('error', 'error');
  instance.removeContentTypeParser('application/json');
  instance.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    // Fastify's own parser would refuse an empty JSON body; here handlers get an object to read
    // from.
    if (String(body).trim() === '') return done(null, {});
    void json(req, String(body), done);
  });
  instance.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // Values stay strings, and a repeated field keeps its last value: "a=1&a=2" gives { a: '2'
      // }.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

export function buildApp(opts: BuildOptions = {}): FastifyInstance {
  // One clock for the whole app: the store and the request records both read it.
  const now = opts.now ?? (() => Date.now());
  const state = new SandboxState({
    seed: { ...defaultSeed, ...opts.seed },
    now,
    tokenTtlMs: opts.tokenTtlMs ?? 30 * DAY,
  });
  const ctx: SandboxContext = {
    state,
    tenantId: opts.tenantId ?? TENANT_ID,
    corsOrigins: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    publicUrl: opts.publicUrl,
    onCode: opts.onCode ?? printCode,
  };

  const app = Fastify({
    bodyLimit: 1024 * 1024,
    logger: opts.logger
      ? {
          level: 'info',
          // Password parameters never reach the log; tokens travel in a header, which is not logged.
          serializers: {
            req: (req: { method?: string; url?: string }) => ({
              method: req.method,
              url: redactUrl(req.url ?? ''),
            }),
          },
        }
      : false,
  });
  // Replies go out compressed when the caller accepts it, as they do through the operator's gateway.
  app.register(compress, { global: true, encodings: ['gzip', 'deflate'] });
  app.decorate('sandbox', state);
  app.decorateRequest('envelopeCode', null);
  // Added on the root instance so that it runs ahead of the tenant check; a browser's preflight
  // does not carry the companyId value and would be refused there.
  registerCors(app, ctx.corsOrigins);

  // The operator's API: every call must name the tenant and the app client.
  app.register(
    async (api) => {
      parseBodies(api);
      answerErrorsWithEnvelopes(api);
      recordRequests(api, ctx);
      // Runs before the body is parsed, so a call with wrong headers is turned away early. The
      // refusal has HTTP status 200 and code "403", and the tenant is checked before the client.
      api.addHook('onRequest', async (req, reply) => {
        const locale = localeOf(req);
        if (header(req, 'companyid') !== ctx.tenantId)
          return reply.send(fail('403', t(locale, 'tenantInvalid')));
        if (header(req, 'x-app') !== 'app') return reply.send(fail('403', t(locale, 'clientInvalid')));
      });
      // Unlike the refusals, an unknown path really answers with HTTP 404. For "/zelt/nope?x=1"
      // the text names "/nope".
      api.setNotFoundHandler((req, reply) => {
        const path = req.url.split('?')[0].slice(API_PREFIX.length);
        return reply.code(404).send(fail('404', t(localeOf(req), 'notFound', { path })));
      });
      registerAccountRoutes(api, ctx);
      registerSettingsRoutes(api, ctx);
      registerSignUpRoutes(api, ctx);
      registerConfigRoutes(api, ctx);
      registerCityRoutes(api, ctx);
      registerStationRoutes(api, ctx);
      registerBulletinRoutes(api, ctx);
      registerFeaturedRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerOrderListRoutes(api, ctx);
      registerOrderDetailRoutes(api, ctx);
      registerWalletRoutes(api, ctx);
      registerWalletMoneyRoutes(api, ctx);
      registerChargingRoutes(api, ctx);
      registerVehicleRoutes(api, ctx);
      registerMessageRoutes(api, ctx);
      registerStationDetailRoutes(api, ctx);
      registerReservationRoutes(api, ctx);
      registerOccupationRoutes(api, ctx);
      registerInvoiceRoutes(api, ctx);
      registerHelpRoutes(api);
    },
    { prefix: API_PREFIX },
  );

  // The picture upload shares the API prefix but carries none of the API headers.
  app.register(
    async (upload) => {
      // This sibling plugin inherits nothing from the one above, so error envelopes and recording
      // are set up again, while the tenant check and the custom body parsers stay out.
      answerErrorsWithEnvelopes(upload);
      recordRequests(upload, ctx);
      registerUploadRoutes(upload, ctx);
    },
    { prefix: API_PREFIX },
  );

  // From here on the root instance is used, which the tenant check, envelope handler and recording
  // hooks of the two plugins do not reach.
  registerFileRoutes(app, ctx);
  registerWebRoutes(app, ctx);
  registerSandboxRoutes(app, ctx);
  registerOrderDetailExtras(app, ctx);
  registerWalletMoneyExtras(app, ctx);
  registerOccupationHooks(app, ctx);
  registerInvoiceHooks(app, ctx);
  // Not listening yet: the plugins registered above load when the caller starts the app or awaits
  // its readiness.
  return app;
}
