/**
 * Why a back-end call failed:
 * - `refused`: the back end answered with a code other than "200" (its code and text);
 * - `transport`: no usable reply (no connection, a time-out, an HTTP error status, an unreadable
 *   body); `network` when nothing came back at all. Whether the back end acted is not known;
 * - `expired`: the login is no longer valid (the client has sent the driver to the login page);
 * - `ended`: the login the request was sent under has ended (a log-out, another login) before the
 *   reply came: whatever it said belongs to nobody now. The caller drops it without a word.
 */
export type KVFailure =
  | { readonly kind: 'refused'; readonly code: string; readonly text: string | null }
  | { readonly kind: 'transport'; readonly cause: 'network' | 'service' }
  | { readonly kind: 'expired' }
  | { readonly kind: 'ended' };

export interface KVSuccess<T> {
  readonly ok: true;
  readonly data: T;
  /** The reply's text (some replies say something beside the data). */
  readonly text: string | null;
  /** Number of rows on the server for a paged list, when the reply says. */
  readonly totalCount: number | null;
}

export interface KVFailed {
  readonly ok: false;
  readonly failure: KVFailure;
}

/** What every back-end call gives: its data, or why it failed. */
export type KVResult<T> = KVSuccess<T> | KVFailed;

export const KVResult = {
  success<T>(data: T, more: { text?: string | null; totalCount?: number | null } = {}): KVSuccess<T> {
    return { ok: true, data, text: more.text ?? null, totalCount: more.totalCount ?? null };
  },

  refused(code: string, text: string | null = null): KVFailed {
    return { ok: false, failure: { kind: 'refused', code, text } };
  },

  transport(cause: 'network' | 'service' = 'network'): KVFailed {
    return { ok: false, failure: { kind: 'transport', cause } };
  },

  expired(): KVFailed {
    return { ok: false, failure: { kind: 'expired' } };
  },

  ended(): KVFailed {
    return { ok: false, failure: { kind: 'ended' } };
  },

  /** The result an envelope of the back end stands for (code "200" is success, "402" an expired login). */
  fromEnvelope(code: string, text: unknown, data: unknown, pageLimit: unknown = null): KVResult<unknown> {
    if (code === '200')
      return KVResult.success(data, { text: textOf(text), totalCount: totalCountOf(pageLimit) });
    if (code === '402') return KVResult.expired();
    return KVResult.refused(code, typeof text === 'string' && text !== '' ? text : null);
  },

  /**
   * The result with its data read by `parse`; data that `parse` rejects is an unreadable reply.
   */
  map<T, U>(result: KVResult<T>, parse: (data: T) => U): KVResult<U> {
    if (!result.ok) return result;
    try {
      return { ...result, data: parse(result.data) };
    } catch {
      return KVResult.transport('service');
    }
  },

  /** The answer of an acknowledgement alone: nothing of the reply's data is read. */
  answerOnly(result: KVResult<unknown>): KVResult<null> {
    return result.ok ? { ...result, data: null } : result;
  },

  /** The result with its data read as a list of records; anything but a list is an unreadable reply. */
  list<T>(result: KVResult<unknown>, fromJson: (json: unknown) => T): KVResult<T[]> {
    return KVResult.map(result, (data) => {
      if (!Array.isArray(data)) throw new Error('no list in the reply');
      return data.map(fromJson);
    });
  },

  /** The result with its data read as a list by `read`; data that is no list reads as an empty list. */
  listOrNone<T>(result: KVResult<unknown>, read: (list: unknown[]) => T[]): KVResult<T[]> {
    return KVResult.map(result, (data) => (Array.isArray(data) ? read(data) : []));
  },

  /** The data, or `fallback` when the call failed. */
  dataOr<T, F>(result: KVResult<T>, fallback: F): T | F {
    return result.ok ? result.data : fallback;
  },

  /** True when no usable reply came: the back end may have acted. */
  isLost(result: KVResult<unknown>): boolean {
    return !result.ok && result.failure.kind === 'transport';
  },

  /** True when the reply came after the login it was asked for had ended: nothing is to be said or shown. */
  isEnded(result: KVResult<unknown>): boolean {
    return !result.ok && result.failure.kind === 'ended';
  },

  /** The back end's code of a refusal, or null. */
  refusedCode(result: KVResult<unknown>): string | null {
    return !result.ok && result.failure.kind === 'refused' ? result.failure.code : null;
  },

  /** The back end's text of a refusal, or null (also when it sent none). */
  refusalText(result: KVResult<unknown>): string | null {
    return !result.ok && result.failure.kind === 'refused' ? result.failure.text : null;
  },
};

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function totalCountOf(pageLimit: unknown): number | null {
  const n =
    pageLimit && typeof pageLimit === 'object'
      ? (pageLimit as Record<string, unknown>).totalCount
      : undefined;
  return typeof n === 'number' ? n : null;
}
