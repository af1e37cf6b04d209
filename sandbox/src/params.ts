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

/**
 * Characters nobody types into a field: C0 and C1 controls (NUL, BEL, ESC, DEL ...), every format
 * character (the direction marks, embeddings, overrides and isolates that make a text read otherwise
 * than it is stored; zero-width spaces and joiners, the word joiner, the byte-order mark, the tag
 * characters ...: invisible, they make look-alikes of names and titles) and halves of a surrogate pair
 * standing alone. Tab and line breaks are judged apart, by whether the field takes more than one line.
 */
const HIDDEN_CONTROL =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point here
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\p{Cf}\p{Cs}]/u;
/** Where one line is meant, no tab or line break at all. */
const LINE_BREAK = /[\t\r\n\u2028\u2029]/;
/** In a text of several lines: tabs and LF or CRLF line ends, but no CR on its own. */
const BARE_CR = /\r(?!\n)|[\u2028\u2029]/;

export interface TextRule {
  /** The field takes several lines (a description, a review): tabs and line breaks are kept. */
  multiline?: boolean;
  /** The most characters the field takes; unset where the caller has its own message for it. */
  max?: number;
}

/** Why a typed text cannot be kept, or null: one rule for every field a person types into. */
export function textFault(value: string, { multiline = false }: TextRule = {}): 'textControl' | null {
  if (HIDDEN_CONTROL.test(value)) return 'textControl';
  if (multiline ? BARE_CR.test(value) : LINE_BREAK.test(value)) return 'textControl';
  return null;
}

/** A short value (an id, a code, a plate); numbers are taken as their text. */
export function optText(input: Input, key: string, max = 200): string | undefined {
  const value = input[key];
  if (isBlank(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max || textFault(value))
    throw new ApiFail('400', 'badParam', { name: key });
  return value;
}

export function reqText(input: Input, key: string, max = 200): string {
  const value = optText(input, key, max);
  if (value === undefined) throw new ApiFail('400', 'missingParam', { name: key });
  return value;
}

/**
 * Text a person typed (a name, a title, a remark, a review): only a JSON string is taken, and one
 * with control or direction characters is refused with a message that says so.
 */
export function optFreeText(input: Input, key: string, rule: TextRule = {}): string | undefined {
  const value = input[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new ApiFail('400', 'textNotValid', { name: key });
  const fault = textFault(value, rule);
  if (fault) throw new ApiFail('400', fault, { name: key });
  if (rule.max !== undefined && value.length > rule.max)
    throw new ApiFail('400', 'textTooLong', { name: key, max: rule.max });
  return value;
}

export function reqFreeText(input: Input, key: string, rule: TextRule = {}): string {
  const value = optFreeText(input, key, rule);
  if (value === undefined || value.trim() === '') throw new ApiFail('400', 'missingParam', { name: key });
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
