// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, makeApp } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Gives the whole envelope rather than the rows, because the paging test also reads the total from
 * pageLimit.
 */
const questions = async (query: Record<string, string | number>) =>
  (await call<Json[]>(app, 'GET', '/msapi/mobile/help/list/qry', { query })).env;

describe('help centre', () => {
  it('lists the categories without a login', async () => {
    app = makeApp();
    const { env } = await call<Json[]>(app, 'GET', '/msapi/mobile/helpType/list/qry');
    expect(env.code).toBe('200');
    // The comparison is ordered, so moving a category in the list fails here too.
    expect(env.data!.map((c) => c.name)).toEqual(['充电问题', '支付与退款', '账户与车辆', '发票']);
  });

  it('pages a category, 20 at a time', async () => {
    app = makeApp();
    const first = await questions({ page: 1, pagecount: 20, title: '', type: 'HT01' });
    expect(first.data).toHaveLength(20);
    // The total counts the whole category, not the page: 25 questions fill one page of 20 and
    // leave 5 for the second.
    expect(first.pageLimit?.totalCount).toBe(25);
    const second = await questions({ page: 2, pagecount: 20, title: '', type: 'HT01' });
    expect(second.data).toHaveLength(5);
    // A category without questions answers with an empty list, not with an error or null.
    expect((await questions({ page: 1, pagecount: 20, title: '', type: 'HT04' })).data).toEqual([]);
  });

  it('filters by the title within the category', async () => {
    app = makeApp();
    const found = await questions({ page: 1, pagecount: 20, title: '结束', type: 'HT01' });
    expect(found.data!.map((q) => q.name)).toEqual(['如何结束充电？']);
    // The same word finds nothing in another category, which shows that title and type must both
    // match.
    expect((await questions({ page: 1, pagecount: 20, title: '结束', type: 'HT02' })).data).toEqual([]);
  });

  it('answers as HTML, the charging answer with a picture, a link and a script', async () => {
    app = makeApp();
    // The title filter picks the charging question, and the first hit is the one examined.
    const [charging] = (await questions({ page: 1, pagecount: 20, title: '扫码', type: 'HT01' })).data!;
    expect(charging.info).toMatch(/<img src="data:image\/svg\+xml/);
    expect(charging.info).toContain('<a href="https://www.example.com/help/charging">');
    // This and the next assertion require active markup to be present in the answer as delivered,
    // so stripping it on the server would fail here.
    expect(charging.info).toContain('<script>');
    expect(charging.info).toContain('onerror=');
  });
});
