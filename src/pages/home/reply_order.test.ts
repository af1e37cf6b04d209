/*
 * Drives ReplyOrder by hand, with no network: the cases issue tickets in some order and ask
 * through current() which replies would still be applied. A ticket compares its captured values
 * with the live counters and context at the time of the call, so it can turn from true to false
 * within one test.
 */
import { ReplyOrder } from './reply_order';

describe('reply order', () => {
  it('a replacing query overtakes the earlier ones and their next pages', () => {
    const order = new ReplyOrder();
    const first = order.replace();
    const more = order.append();
    const second = order.replace();
    expect(first.current()).toBe(false);
    expect(more.current()).toBe(false);
    expect(second.current()).toBe(true);
    expect(order.append().current()).toBe(true);
  });

  it('a next page sent after a refresh does not drop the refresh', () => {
    const order = new ReplyOrder();
    const refresh = order.replace();
    const more = order.append();
    expect(refresh.current()).toBe(true);
    expect(more.current()).toBe(true);
  });

  it('a change of the context drops what was sent before it', () => {
    let city = 'A';
    const order = new ReplyOrder(() => city);
    const refresh = order.replace();
    const more = order.append();
    city = 'B';
    expect(refresh.current()).toBe(false);
    expect(more.current()).toBe(false);
    expect(order.replace().current()).toBe(true);
  });

  it('a next page asked before a replaced list landed is dropped; one asked after it is kept', () => {
    const order = new ReplyOrder();
    const filter = order.replace();
    const before = order.append();
    expect(filter.current()).toBe(true);
    // replaced() moves appendSeq from 1 to 2, so `before`, which holds 1, no longer matches;
    // `filter` does not look at that counter.
    order.replaced();
    expect(before.current()).toBe(false);
    expect(order.append().current()).toBe(true);
  });
});
