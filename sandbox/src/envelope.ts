import type { TextKey, TextVars } from './i18n';

/** The paging block of list replies; the app reads only `totalCount`. */
export interface PageLimit {
  page: number;
  pagecount: number;
  totalCount: number;
  totalPage: number;
}

export interface Envelope<T = unknown> {
  code: string;
  text: string;
  data: T | null;
  pageLimit: PageLimit | null;
}

export function ok<T>(data: T, pageLimit?: PageLimit): Envelope<T> {
  return { code: '200', text: '操作成功', data, pageLimit: pageLimit ?? null };
}

export function fail(code: string, text: string): Envelope<null> {
  return { code, text, data: null, pageLimit: null };
}

/**
 * A refusal raised inside a handler; the API error handler turns it into an envelope (HTTP 200)
 * with the text in the caller's language.
 */
export class ApiFail extends Error {
  constructor(
    readonly code: string,
    readonly key: TextKey,
    readonly vars: TextVars = {},
  ) {
    super(`${code} ${key}`);
    this.name = 'ApiFail';
  }
}

export function pageLimit(page: number, pagecount: number, totalCount: number): PageLimit {
  return { page, pagecount, totalCount, totalPage: Math.ceil(totalCount / pagecount) };
}

/** One page of a list together with its paging block. */
export function paged<T>(all: T[], page: number, pagecount: number): Envelope<T[]> {
  const start = (page - 1) * pagecount;
  return ok(all.slice(start, start + pagecount), pageLimit(page, pagecount, all.length));
}
