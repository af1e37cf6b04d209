/*
 * Looks up single settings by name in two tables of the sandbox state and answers an absent name
 * with the same `configMissing` failure. The first route returns the stored value itself, the
 * second wraps it together with its name.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiFail, ok } from '../envelope';
import { inputOf, reqText } from '../params';

export function registerConfigRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // App settings by name, e.g. "config.map" → {"isShow": "1", "type": "amap"}.
  api.get('/msapi/config/get', async (req) => {
    const name = reqText(inputOf(req), 'name', 100);
    // An own-key check, so a name such as "toString" is not answered from the object's prototype.
    if (!Object.hasOwn(ctx.state.configs, name)) throw new ApiFail('500', 'configMissing', { name });
    return ok(ctx.state.configs[name]);
  });

  // Common parameters, e.g. "mini:customer:phone" → {"name": ..., "value": "400-..."}.
  api.get('/api/commParam/get', async (req) => {
    const name = reqText(inputOf(req), 'name', 100);
    if (!Object.hasOwn(ctx.state.commParams, name)) throw new ApiFail('500', 'configMissing', { name });
    return ok({ name, value: ctx.state.commParams[name] });
  });
}
