import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { FileRecord } from '../model';
import { ApiFail, ok } from '../envelope';
import { boundaryOf, parseMultipart, sniffImage } from '../multipart';
import { inputOf, optInt } from '../params';

/** The largest picture one upload may carry, and the whole request around it. */
export const UPLOAD_FILE_MAX_BYTES = 5 * 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = UPLOAD_FILE_MAX_BYTES + 64 * 1024;
/**
 * Uploaded pictures kept at most, all together: the upload needs no login (the fault report sends
 * it so), so past this the oldest uploads are dropped rather than memory filled.
 */
export const UPLOADS_KEPT_MAX_BYTES = 48 * 1024 * 1024;

/** Drops the oldest uploads until those kept fit the cap; seeded pictures stay. */
function keepUploadsWithinCap(files: Map<string, FileRecord>): void {
  const uploads = [...files.values()].filter((f) => f.origin === 'upload');
  let total = uploads.reduce((sum, f) => sum + f.data.length, 0);
  // A map keeps its insertion order: the first uploads are the oldest.
  for (const f of uploads) {
    if (total <= UPLOADS_KEPT_MAX_BYTES) break;
    files.delete(f.id);
    total -= f.data.length;
  }
}

/** The picture upload (multipart, field "file"). The app sends it without the API headers, so it sits outside the tenant check. */
export function registerUploadRoutes(upload: FastifyInstance, ctx: SandboxContext): void {
  upload.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
    (_req, body, done) => done(null, body),
  );

  upload.post('/saasIgnore/upload', async (req) => {
    if (optInt(inputOf(req), 'type', { min: 1, max: 1 }) === undefined)
      throw new ApiFail('400', 'missingParam', { name: 'type' });
    const boundary = boundaryOf(req.headers['content-type']);
    const parts = Buffer.isBuffer(req.body) && boundary ? parseMultipart(req.body, boundary) : undefined;
    if (!parts) throw new ApiFail('400', 'badBody');
    const file = parts.find((p) => p.name === 'file' && p.data.length > 0);
    if (!file) throw new ApiFail('400', 'uploadNoFile');
    if (file.data.length > UPLOAD_FILE_MAX_BYTES)
      throw new ApiFail('400', 'uploadTooLarge', { mb: UPLOAD_FILE_MAX_BYTES / 1024 / 1024 });
    const contentType = sniffImage(file.data);
    if (!contentType) throw new ApiFail('400', 'uploadNotImage');
    const id = randomBytes(12).toString('hex');
    ctx.state.files.set(id, {
      id,
      contentType,
      data: Buffer.from(file.data),
      origin: 'upload',
      createdAt: ctx.state.now(),
    });
    keepUploadsWithinCap(ctx.state.files);
    return ok({ fileIdList: [id] });
  });
}

/** The file store: seeded drawings and uploaded pictures under "/files/<id>". */
export function registerFileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => {
    const file = ctx.state.files.get(req.params.id);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      // Pictures are shown by the app running on another origin.
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .type(file.contentType);
    return reply.send(file.data);
  });
}
