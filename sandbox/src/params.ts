import type { FastifyRequest } from 'fastify';
import { ApiFail } from './envelope';

export type Input = Record<string, unknown>;

function isPlainObject(value: unknown): value is Input {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** Query and body of a call in one map (body entries win): the app sends GET parameters as a query, POST ones as a body. */
export function inputOf(req: FastifyRequest): Input {
  const query = isPlainObject(req.query) ? req.query : {};
  const body = isPlainObject(req.body) ? req.body : {};
  return { ...query, ...body };
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export function optText(input: Input, key: string, max = 200): string | undefined {
  const value = input[key];
  if (isBlank(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max) throw new ApiFail('400', 'badParam', { name: key });
  return value;
}

export function reqText(input: Input, key: string, max = 200): string {
  const value = optText(input, key, max);
  if (value === undefined) throw new ApiFail('400', 'missingParam', { name: key });
  return value;
}

interface Range {
  min?: number;
  max?: number;
}

/** A number as people write it: digits with an optional sign and decimals (no "0x10", "1e3" or "Infinity"). */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

function toNumber(key: string, value: unknown, { min, max }: Range): number {
  const text = typeof value === 'string' ? value.trim() : null;
  const n =
    typeof value === 'number' ? value : text !== null && PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n) || (min !== undefined && n < min) || (max !== undefined && n > max)) {
    throw new ApiFail('400', 'badParam', { name: key });
  }
  return n;
}

export function optNum(input: Input, key: string, range: Range = {}): number | undefined {
  const value = input[key];
  return isBlank(value) ? undefined : toNumber(key, value, range);
}

export function reqNum(input: Input, key: string, range: Range = {}): number {
  const value = optNum(input, key, range);
  if (value === undefined) throw new ApiFail('400', 'missingParam', { name: key });
  return value;
}

export function optInt(input: Input, key: string, range: Range = {}): number | undefined {
  const value = optNum(input, key, range);
  if (value !== undefined && !Number.isInteger(value)) throw new ApiFail('400', 'badParam', { name: key });
  return value;
}

export function reqInt(input: Input, key: string, range: Range = {}): number {
  const value = optInt(input, key, range);
  if (value === undefined) throw new ApiFail('400', 'missingParam', { name: key });
  return value;
}

export interface Paging {
  page: number;
  pagecount: number;
}

/** `page` (from 1) and `pagecount`; both optional, with the app's usual page size as default. */
export function paging(input: Input, maxPageCount = 100, defaultPageCount = 10): Paging {
  return {
    page: optInt(input, 'page', { min: 1, max: 1_000_000 }) ?? 1,
    pagecount: optInt(input, 'pagecount', { min: 1, max: maxPageCount }) ?? defaultPageCount,
  };
}
