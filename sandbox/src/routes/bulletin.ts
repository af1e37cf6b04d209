import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formatTime } from '../clock';
import { fileUrl, type SandboxContext } from '../context';
import { paged } from '../envelope';
import { paragraphsHtml } from '../html';
import { inputOf, optInt, optText, paging, reqInt, type Input } from '../params';
import type { BulletinRecord } from '../state';

/** 1 not started yet, 2 running, 3 ended. */
export function runStatusOf(b: BulletinRecord, now: number): 1 | 2 | 3 {
  return now < b.beginAt ? 1 : now >= b.endAt ? 3 : 2;
}

/** An advert or document in the form of the app's advert record (every key it requires). */
export function bulletinView(
  req: FastifyRequest,
  ctx: SandboxContext,
  b: BulletinRecord,
): Record<string, unknown> {
  const s = b.seed;
  // Stable, plausible view counters derived from the id.
  const seedNo = [...s.id].reduce((n, c) => n * 31 + c.charCodeAt(0), 7) % 5000;
  return {
    id: s.id,
    title: s.title,
    img: fileUrl(req, ctx, b.imageId),
    type: s.type,
    depType: 0,
    ruleValue: s.cityIds.join(','),
    beginDate: formatTime(b.beginAt),
    endDate: formatTime(b.endAt),
    status: s.status,
    isUser: 0,
    createTime: formatTime(b.createdAt),
    modifyTime: formatTime(b.createdAt),
    modifyName: '运营管理员',
    createrName: '运营管理员',
    pv: 1000 + seedNo * 3,
    uv: 400 + seedNo,
    isHot: s.isHot,
    sort: s.sort,
    companyId: ctx.tenantId,
    info: paragraphsHtml(s.paragraphs),
    runStatus: runStatusOf(b, ctx.state.now()),
  };
}

/**
 * The bulletins matching a query: by type, query kind, id and city. Unless the caller asks for a state or
 * run state, only enabled bulletins within their dates are given, in their display order.
 */
export function findBulletins(ctx: SandboxContext, input: Input): BulletinRecord[] {
  const type = reqInt(input, 'type', { min: 0, max: 9999 });
  const queryType = optInt(input, 'queryType', { min: 1, max: 2 });
  const id = optText(input, 'id', 64);
  const city = optText(input, 'city', 32);
  const wantedState = optInt(input, 'state', { min: 0, max: 1 }) ?? 1;
  const wantedRun = optInt(input, 'runState', { min: 1, max: 3 }) ?? 2;
  const now = ctx.state.now();
  return ctx.state.bulletins
    .filter(
      (b) =>
        b.seed.type === type &&
        (queryType === undefined || b.seed.queryType === queryType) &&
        (id === undefined || b.seed.id === id) &&
        (city === undefined || b.seed.cityIds.length === 0 || b.seed.cityIds.includes(city)) &&
        b.seed.status === wantedState &&
        runStatusOf(b, now) === wantedRun,
    )
    .sort((a, b) => a.seed.sort - b.seed.sort || b.createdAt - a.createdAt);
}

export function registerBulletinRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const handler = async (req: FastifyRequest) => {
    const input = inputOf(req);
    const list = findBulletins(ctx, input);
    const { page, pagecount } = paging(input, 999);
    return paged(
      list.map((b) => bulletinView(req, ctx, b)),
      page,
      pagecount,
    );
  };
  api.get('/msapi/bulletin/list/qry', handler);
  api.post('/msapi/bulletin/list/qry', handler);
}
