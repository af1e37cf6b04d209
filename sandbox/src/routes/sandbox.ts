import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { Manifest } from '../state';
import { chargeSpeed, MAX_CHARGE_SPEED, setChargeSpeed } from './charging';
import { registerMessageHooks } from './message';
import { registerReservationHooks } from './reservation';

type ManifestPatch = Partial<Omit<Manifest, 'apkPath'>>;

const MANIFEST_KEYS: Record<keyof ManifestPatch, 'string' | 'number' | 'boolean'> = {
  versionName: 'string',
  versionCode: 'number',
  updateLog: 'string',
  isForce: 'boolean',
  isIgnorable: 'boolean',
  apkSize: 'number',
};

/** Test hooks. They change or reveal the whole store, so browsers of other origins are turned away. */
export function registerSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(
    async (hooks) => {
      hooks.addHook('onRequest', async (req, reply) => {
        const origin = req.headers.origin;
        if (origin !== undefined && !ctx.corsOrigins.includes(origin)) {
          return reply.code(403).send({ error: 'origin not allowed' });
        }
      });

      // Everything back to the seed: data, tokens, codes, uploads and the request log.
      hooks.post('/reset', async () => {
        ctx.state.reset();
        return { ok: true, seededAt: ctx.state.seededAt };
      });

      // Verification codes "sent" by SMS or e-mail, oldest first; `to` limits them to one phone or address.
      hooks.get<{ Querystring: { to?: string } }>('/outbox', async (req) => {
        const to = typeof req.query.to === 'string' && req.query.to !== '' ? req.query.to : undefined;
        return ctx.state.codes.list(to);
      });

      // The last API calls, oldest first; `path` limits them to one API path.
      hooks.get<{ Querystring: { path?: string } }>('/requests', async (req) => {
        const path = typeof req.query.path === 'string' && req.query.path !== '' ? req.query.path : undefined;
        return ctx.state.requests.list().filter((r) => path === undefined || r.path === path);
      });

      hooks.delete('/requests', async () => {
        ctx.state.requests.clear();
        return { ok: true };
      });

      // Charges started from now on run this many times faster once energy flows, e.g. {"speed": 60};
      // the seed's speed is 1.
      hooks.post('/charging', async (req, reply) => {
        const speed = ((req.body ?? {}) as Record<string, unknown>).speed;
        if (typeof speed !== 'number' || !(speed >= 1 && speed <= MAX_CHARGE_SPEED))
          return reply.code(400).send({ error: `speed must be a number 1..${MAX_CHARGE_SPEED}` });
        setChargeSpeed(ctx, speed);
        return { speed: chargeSpeed(ctx) };
      });

      // Changes the update manifest, e.g. {"versionName": "1.1.0", "isForce": true}.
      hooks.post('/manifest', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const patch: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(body)) {
          const kind = Object.hasOwn(MANIFEST_KEYS, key)
            ? MANIFEST_KEYS[key as keyof ManifestPatch]
            : undefined;
          if (!kind || typeof value !== kind)
            return reply.code(400).send({ error: `bad manifest key ${key}` });
          patch[key] = value;
        }
        Object.assign(ctx.state.manifest, patch);
        return ctx.state.manifest;
      });

      registerMessageHooks(hooks, ctx);
      registerReservationHooks(hooks, ctx);
    },
    { prefix: '/__sandbox' },
  );
}
