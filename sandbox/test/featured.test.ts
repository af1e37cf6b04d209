// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, makeApp } from './helpers';

let app: FastifyInstance;
// Returning the promise from close makes vitest wait for the shutdown before the next test builds
// its own app. The optional call covers a test that fails before app is assigned.
afterEach(() => app?.close());

type Row = { type: number; title: string; info: string };

describe('featured-service content', () => {
  it('gives one row per content type with its HTML, without a login', async () => {
    app = makeApp();
    const { env } = await call<Row[]>(app, 'GET', '/webapi/quinceConfig/getPage', {
      query: { page: 1, pagecount: 10 },
    });
    expect(env.code).toBe('200');
    expect(env.data!.map((r) => [r.type, r.title])).toEqual([
      [0, '操作指南'],
      [1, '电价详情'],
      [2, '应急救援'],
      [3, '加盟合作'],
    ]);
    // Only the start of the HTML is pinned, so the rest of the text can change freely.
    expect(env.data![0].info).toMatch(/^<p>第一步/);
    expect(env.pageLimit?.totalCount).toBe(4);
  });

  it('pages the rows and refuses a bad page size', async () => {
    app = makeApp();
    const second = await call<Row[]>(app, 'GET', '/webapi/quinceConfig/getPage', {
      query: { page: 2, pagecount: 3 },
    });
    // Four rows at three a page leave one for page 2, the row of type 3.
    expect(second.env.data!.map((r) => r.type)).toEqual([3]);
    const bad = await call(app, 'GET', '/webapi/quinceConfig/getPage', { query: { pagecount: 0 } });
    expect(bad.env.code).toBe('400');
  });
});
