/*
 * Serves HTML pages built from stored bulletins and fixture texts, and two JSON answers: the
 * update manifest and an index of the sandbox's addresses. A page request runs from its handler to
 * `sendPage`, which sets the headers and has `page` wrap the body. For a stored bulletin the
 * handler first compares the tenant, then looks the record up by the query values. Handlers read
 * the shared context when a request comes in, so a changed or reset state shows in the next
 * answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { activityPages } from '../../fixtures/messages';
import { fileUrl, publicBase, type SandboxContext } from '../context';
import { ApiFail } from '../envelope';
import { escapeHtml, paragraphsHtml } from '../html';
import { inputOf, optInt, optText, type Input } from '../params';
import type { BulletinRecord } from '../state';
import { findBulletins } from './bulletin';

// Styles only: the page runs no script, and everything taken from the query or the store is escaped.
const PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";

/**
 * The title is escaped here but `body` is inserted as it stands, because it carries markup.
 * Whoever builds a body must escape its text first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
         color: #333; background: #fff; }
  h1 { font-size: 19px; margin: 4px 0 14px; color: #111; }
  img { max-width: 100%; border-radius: 8px; margin-bottom: 12px; }
  p { margin: 0 0 10px; text-align: justify; }
  .empty { color: #999; text-align: center; margin-top: 40vh; }
  @media (prefers-color-scheme: dark) { body { background: #121212; color: #ddd; } h1 { color: #fff; } }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The inline style allowance in the policy is what lets the template's style block apply, and
 * bulletin pictures load only while `fileUrl` points to the page's own origin.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

/**
 * Gives undefined when `queryType` or `type` is absent. Values the parsers refuse surface as an
 * exception, which `contentPage` turns into a 404 page.
 */
function findContent(ctx: SandboxContext, input: Input): BulletinRecord | undefined {
  const queryType = optInt(input, 'queryType', { min: 1, max: 2 });
  const type = optInt(input, 'type', { min: 0, max: 9999 });
  // Compared with undefined rather than tested for truth, since 0 is an allowed `type`.
  if (queryType === undefined || type === undefined) return undefined;
  const id = optText(input, 'id', 64);
  // The filter may match several bulletins; the first one is shown, so the order `findBulletins`
  // returns decides.
  return findBulletins(ctx, { type, queryType, id })[0];
}

/**
 * The operator's web content page ("content.html?queryType=&type=&id=&companyId=&url="), rendered here from
 * the stored bulletin rather than fetched by script from the given `url`.
 */
function contentPage(ctx: SandboxContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const input = inputOf(req);
    const companyId = typeof input.companyId === 'string' ? input.companyId : undefined;
    // A call without a company id passes; one that names a different tenant gets the 403 page
    // before any lookup.
    if (companyId !== undefined && companyId !== ctx.tenantId) {
      return sendPage(reply, 403, '无法访问', '<p class="empty">租户标识无效</p>');
    }
    let record: BulletinRecord | undefined;
    try {
      record = findContent(ctx, input);
    } catch (err) {
      // An `ApiFail` leaves `record` undefined and so ends as the same 404 page as a missing
      // bulletin. Other errors go on to the framework instead of being hidden as "not found".
      if (!(err instanceof ApiFail)) throw err;
    }
    if (!record) return sendPage(reply, 404, '内容不存在', '<p class="empty">内容不存在或已下线</p>');
    const s = record.seed;
    // Query type 2 shows heading and text alone, even though a picture is stored for its bulletin
    // too.
    const picture =
      s.queryType === 1 ? `<img src="${escapeHtml(fileUrl(req, ctx, record.imageId))}" alt="">` : '';
    return sendPage(
      reply,
      200,
      s.title,
      `<h1>${escapeHtml(s.title)}</h1>${picture}${paragraphsHtml(s.paragraphs)}`,
    );
  };
}

export function registerWebRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The router prefers a fixed path to a parameter, so this address reaches the bulletin page and
  // not the `:name` route below.
  app.get('/web/content.html', contentPage(ctx));

  // The operator's activity pages that promotion messages open (`locale` is taken and not needed here).
  app.get<{ Params: { name: string } }>('/web/:name', async (req, reply) => {
    // The own-property test keeps names that objects inherit, such as "constructor", from being
    // taken for a page.
    const found = Object.hasOwn(activityPages, req.params.name) ? activityPages[req.params.name] : undefined;
    if (!found) return sendPage(reply, 404, '内容不存在', '<p class="empty">内容不存在或已下线</p>');
    return sendPage(
      reply,
      200,
      found.title,
      `<h1>${escapeHtml(found.title)}</h1>${paragraphsHtml(found.paragraphs)}`,
    );
  });

  // The update manifest the app checks at start.
  app.get('/app/latestVersion.json', async (req, reply) => {
    // Read on each request because a reset puts a new manifest object in place; one captured at
    // registration would go stale.
    const m = ctx.state.manifest;
    reply.header('Cache-Control', 'no-store');
    return {
      versionName: m.versionName,
      versionCode: m.versionCode,
      updateLog: m.updateLog,
      isForce: m.isForce,
      isIgnorable: m.isIgnorable,
      apkUrl: `${publicBase(req, ctx)}${m.apkPath}`,
      apkSize: m.apkSize,
    };
  });

  app.get('/', async (req) => {
    const base = publicBase(req, ctx);
    return {
      name: 'Kivora charging sandbox',
      api: `${base}/zelt`,
      web: `${base}/web`,
      files: `${base}/files`,
      manifest: `${base}/app/latestVersion.json`,
      hooks: [
        'POST /__sandbox/reset',
        'GET /__sandbox/outbox?to=',
        'GET|DELETE /__sandbox/requests',
        'POST /__sandbox/manifest',
        'POST /__sandbox/messages',
        'POST /__sandbox/reservations/elapse',
      ],
    };
  });
}
