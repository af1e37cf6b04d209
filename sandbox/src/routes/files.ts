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
 * A larger upload is read to its end without being kept, so that the sender gets the store's refusal
 * ("图片不能超过5MB") rather than a dropped connection; past this much, the connection is dropped.
 */
export const UPLOAD_DRAIN_MAX_BYTES = 64 * 1024 * 1024;

/** The body of an upload that was too large: its bytes were read and dropped. */
const TOO_LARGE = Symbol('upload too large');

function tooLarge(): ApiFail {
  return new ApiFail('400', 'uploadTooLarge', { mb: UPLOAD_FILE_MAX_BYTES / 1024 / 1024 });
}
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
    { bodyLimit: UPLOAD_DRAIN_MAX_BYTES },
    (req, payload, done) => {
      const declared = Number(req.headers['content-length']);
      if (declared > UPLOAD_DRAIN_MAX_BYTES) return done(tooLarge(), undefined);
      const chunks: Buffer[] = [];
      let size = 0;
      let settled = false;
      const finish = (err: Error | null, body?: Buffer | typeof TOO_LARGE) => {
        if (settled) return;
        settled = true;
        done(err, body);
      };
      payload.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > UPLOAD_DRAIN_MAX_BYTES) {
          chunks.length = 0;
          payload.destroy();
          return finish(tooLarge());
        }
        if (size <= UPLOAD_LIMIT_BYTES) chunks.push(chunk);
        else chunks.length = 0;
      });
      payload.on('end', () => finish(null, size > UPLOAD_LIMIT_BYTES ? TOO_LARGE : Buffer.concat(chunks)));
      payload.on('error', (err) => finish(err));
    },
  );

  upload.post('/saasIgnore/upload', async (req) => {
    if (optInt(inputOf(req), 'type', { min: 1, max: 1 }) === undefined)
      throw new ApiFail('400', 'missingParam', { name: 'type' });
    if (req.body === TOO_LARGE) throw tooLarge();
    const boundary = boundaryOf(req.headers['content-type']);
    const parts = Buffer.isBuffer(req.body) && boundary ? parseMultipart(req.body, boundary) : undefined;
    if (!parts) throw new ApiFail('400', 'badBody');
    const file = parts.find((p) => p.name === 'file' && p.data.length > 0);
    if (!file) throw new ApiFail('400', 'uploadNoFile');
    if (file.data.length > UPLOAD_FILE_MAX_BYTES) throw tooLarge();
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
