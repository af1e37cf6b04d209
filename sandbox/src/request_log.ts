// The last API calls as the sandbox received them, so end-to-end tests can check what the app sent.

export interface LoggedRequest {
  at: number;
  method: string;
  /** The API path as the app's services pass it (without the "/zelt" prefix and without the query). */
  path: string;
  query: unknown;
  body: unknown;
  headers: { locale: string | null; companyId: string | null; xApp: string | null; authorization: boolean };
  /** The envelope code of the reply, or null when the reply was not an envelope. */
  code: string | null;
  httpStatus: number;
}

const SECRET_KEY = /pass(word)?|pwd/i;
const MD5_HEX = /^[0-9a-f]{32}$/i;

/** Password values are replaced; the marker still tells whether the app sent an MD5 digest or something else. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '') {
      out[key] = typeof v === 'string' && MD5_HEX.test(v) ? '[redacted md5]' : '[redacted]';
    } else {
      out[key] = redact(v, depth + 1);
    }
  }
  return out;
}

/** A URL with the values of password parameters blanked, for the server log. */
export function redactUrl(url: string): string {
  return url.replace(/([?&][^=&]*(?:pass(?:word)?|pwd)[^=&]*=)[^&]*/gi, '$1[redacted]');
}

export class RequestLog {
  private readonly items: LoggedRequest[] = [];

  constructor(private readonly capacity = 200) {}

  add(entry: LoggedRequest): void {
    this.items.push(entry);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  list(): LoggedRequest[] {
    return [...this.items];
  }

  clear(): void {
    this.items.length = 0;
  }
}
