import type { FastifyInstance } from 'fastify';

export const ALLOWED_HEADERS = 'locale, companyId, x-app, Authorization, Content-Type';

/**
 * CORS for the app served from another origin: allowed origins get their origin echoed back, and
 * preflights are answered here before any route runs.
 */
export function registerCors(app: FastifyInstance, origins: string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && origins.includes(origin);
    if (origin !== undefined) reply.header('Vary', 'Origin');
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return;
    if (!allowed) return reply.code(403).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
