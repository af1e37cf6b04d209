/** A query in flight: whether its reply may still be applied when it arrives. */
export interface ReplyTicket {
  /** True while no newer query of the list has started and the context is as it was. */
  current(): boolean;
}

/**
 * Keeps the replies of one list in query order: a reply that arrives after a newer query was sent
 * is dropped. A replacing query (refresh, filter, search) overtakes every earlier one; a next page
 * is dropped when a replacing query was sent after it. `context` names what the queries depend on
 * beyond their own parameters (the query city): when it has changed meanwhile, a newer query for
 * another city has been sent by the city context, and the reply belongs to a list no longer shown.
 */
export class ReplyOrder {
  private replaceSeq = 0;
  private appendSeq = 0;

  constructor(private readonly context: () => string = () => '') {}

  replace(): ReplyTicket {
    const seq = ++this.replaceSeq;
    const ctx = this.context();
    return { current: () => seq === this.replaceSeq && ctx === this.context() };
  }

  /**
   * A replacing reply has been applied: next pages asked for before it count the rows of the list
   * it replaced, so their replies are dropped.
   */
  replaced(): void {
    this.appendSeq++;
  }

  append(): ReplyTicket {
    const base = this.replaceSeq;
    const seq = ++this.appendSeq;
    const ctx = this.context();
    return { current: () => base === this.replaceSeq && seq === this.appendSeq && ctx === this.context() };
  }
}
