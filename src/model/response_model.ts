/** How an exchange failed: no reply at all (no connection, refused, timed out), or a reply that is no envelope (an HTTP error status, an unreadable body). */
export type ExchangeFailure = 'network' | 'service';

/** The back end's reply envelope; `success` is set by the client: true exactly when `code` is "200". */
export class ResponseModel<T = unknown> {
  constructor(
    readonly code: string,
    readonly text: unknown,
    readonly data: T,
    readonly success: boolean,
    readonly pageLimit: unknown,
    /** Set when the exchange itself failed; the back end's envelope never arrived. */
    readonly failure: ExchangeFailure | null = null,
  ) {}

  /** No envelope came back (no reply, a time-out, an HTTP error status): whether the back end acted is not known. */
  get unanswered(): boolean {
    return this.failure !== null;
  }

  static fromJson(json: Record<string, unknown>): ResponseModel {
    if (typeof json.code !== 'string') throw new Error('envelope: code must be a text');
    if (typeof json.success !== 'boolean') throw new Error('envelope: success must be a bool');
    return new ResponseModel(json.code, json.text, json.data, json.success, json.pageLimit);
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      text: this.text,
      data: this.data,
      success: this.success,
      pageLimit: this.pageLimit,
    };
  }

  /** Number of rows on the server for a paged list, when the reply says. */
  get totalCount(): number | null {
    const p = this.pageLimit as Record<string, unknown> | null | undefined;
    const n = p && typeof p === 'object' ? p.totalCount : undefined;
    return typeof n === 'number' ? n : null;
  }
}

/** The envelope of a failed exchange (no connection, time-out, HTTP error, unreadable reply). */
export function resultError(failure: ExchangeFailure = 'network'): ResponseModel {
  return new ResponseModel('400', '', '', false, {}, failure);
}
