/*
 * Serves the featured-service texts from a fixture, passing the paragraphs of each entry through
 * `paragraphsHtml` before the rows are paged. The rows are built anew for each request, and the
 * sandbox context is not used.
 */
import type { FastifyInstance } from 'fastify';
import { serviceContents } from '../../fixtures/service_contents';
import type { SandboxContext } from '../context';
import { paged } from '../envelope';
import { paragraphsHtml } from '../html';
import { inputOf, paging } from '../params';

/** The web content of the home page's featured services ("操作指南", "电价详情", ...). */
export function registerFeaturedRoutes(api: FastifyInstance, _ctx: SandboxContext): void {
  api.get('/webapi/quinceConfig/getPage', async (req) => {
    const { page, pagecount } = paging(inputOf(req), 100);
    const rows = serviceContents.map((c) => ({
      type: c.type,
      title: c.title,
      info: paragraphsHtml(c.paragraphs),
    }));
    return paged(rows, page, pagecount);
  });
}
