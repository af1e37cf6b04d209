import { loginGeneration } from './user_scoped';

/** A request in flight: whether its reply may still be applied when it arrives. */
export interface ReplyTicket {
  /** True while no newer request of its kind has started, the holder lives and the login is the same. */
  current(): boolean;
}

/**
 * The one guard for fresh replies of a list or a detail. A reply is dropped when it arrives after
 * a newer request of its kind, after the holder was disposed, or after the login it was asked for
 * has ended. A replacing request (first load, refresh, month, tab, filter, search) overtakes every
 * earlier one; a next page is dropped when a replacing request was sent after it. `context` names
 * what the requests depend on beyond their own parameters (the home list's query city): when it
 * has changed meanwhile, the reply belongs to a list no longer shown.
 */
export class ReplyGuard {
  private replaceSeq = 0;
  private appendSeq = 0;
  private disposed = false;
  /** Moves on at every disposal, so a reply asked for before it stays dropped after `revive`. */
  private life = 0;

  constructor(private readonly context: () => string = () => '') {}

  private ticket(check: () => boolean): ReplyTicket {
    const login = loginGeneration();
    const life = this.life;
    const ctx = this.context();
    return {
      current: () =>
        !this.disposed &&
        life === this.life &&
        login === loginGeneration() &&
        ctx === this.context() &&
        check(),
    };
  }

  /** A request that replaces what the holder shows. */
  replace(): ReplyTicket {
    const seq = ++this.replaceSeq;
    return this.ticket(() => seq === this.replaceSeq);
  }

  /**
   * A replacing reply has been applied: next pages asked for before it count the rows of the list
   * it replaced, so their replies are dropped.
   */
  replaced(): void {
    this.appendSeq++;
  }

  /** A next page: kept unless a replacing request or a newer next page was sent after it. */
  append(): ReplyTicket {
    const base = this.replaceSeq;
    const seq = ++this.appendSeq;
    return this.ticket(() => base === this.replaceSeq && seq === this.appendSeq);
  }

  /** A request that overtakes nothing (an action's reply): only the holder's life and the login count. */
  side(): ReplyTicket {
    return this.ticket(() => true);
  }

  /** Whether the holder still lives (for waits between requests). */
  get active(): boolean {
    return !this.disposed;
  }

  /** The holder has gone: every reply still out is dropped. */
  dispose(): void {
    this.disposed = true;
    this.life++;
  }

  /** The holder is shown again (a page re-mounted by the router keeps its state). */
  revive(): void {
    this.disposed = false;
  }
}

/** The request of one run of an effect: its reply counts until the effect is cleaned up or the login ends. */
export function effectTicket(): ReplyTicket & { drop(): void } {
  const guard = new ReplyGuard();
  const ticket = guard.replace();
  return { current: () => ticket.current(), drop: () => guard.dispose() };
}
