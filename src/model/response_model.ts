/** The back end's reply envelope; `success` is set by the client: true exactly when `code` is "200". */
export class ResponseModel<T = unknown> {
  constructor(
    readonly code: string,
    readonly text: unknown,
    readonly data: T,
    readonly success: boolean,
    readonly pageLimit: unknown,
  ) {}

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
export function resultError(): ResponseModel {
  return new ResponseModel('400', '', '', false, {});
}
