import type { FastifyInstance } from 'fastify';
import { helpCategories, helpQuestions } from '../../fixtures/help';
import { ok, paged } from '../envelope';
import { inputOf, optText, paging } from '../params';

/** The help centre needs no login: the questions are the same for every driver. */
export function registerHelpRoutes(api: FastifyInstance): void {
  api.get('/msapi/mobile/helpType/list/qry', async () => ok(helpCategories.map((c) => ({ ...c }))));

  // A category's questions whose title holds the search text; no type means every category.
  api.get('/msapi/mobile/help/list/qry', async (req) => {
    const input = inputOf(req);
    const { page, pagecount } = paging(input, 50, 20);
    const type = optText(input, 'type', 32);
    const title = optText(input, 'title', 64)?.trim().toLowerCase();
    const list = helpQuestions.filter(
      (q) => (type === undefined || q.type === type) && (!title || q.name.toLowerCase().includes(title)),
    );
    return paged(
      list.map((q) => ({ id: q.id, name: q.name, info: q.info, type: q.type })),
      page,
      pagecount,
    );
  });
}
