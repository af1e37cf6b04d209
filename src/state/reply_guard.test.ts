/*
 * Checks when a reply still counts as current. A test takes a ticket from the guard as a request
 * would, by `replace`, `append` or `side`, changes something, and then asks the ticket whether its
 * reply may still be used. Newer replacing requests, a changed context, a new login and disposal
 * each make older tickets stale.
 */
import { ReplyGuard } from './reply_guard';
import { clearUserScopedState } from './user_scoped';

describe('reply guard', () => {
  it('a replacing request overtakes the earlier ones and their next pages', () => {
    const guard = new ReplyGuard();
    const first = guard.replace();
    const more = guard.append();
    const second = guard.replace();
    expect(first.current()).toBe(false);
    expect(more.current()).toBe(false);
    expect(second.current()).toBe(true);
    expect(guard.append().current()).toBe(true);
  });

  it('a next page sent after a refresh does not drop the refresh', () => {
    const guard = new ReplyGuard();
    const refresh = guard.replace();
    const more = guard.append();
    expect(refresh.current()).toBe(true);
    expect(more.current()).toBe(true);
  });

  it('a change of the context drops what was sent before it', () => {
    let city = 'A';
    // The context is read through the function, so reassigning `city` is enough to make both
    // tickets stale; nobody has to tell the guard.
    const guard = new ReplyGuard(() => city);
    const refresh = guard.replace();
    const more = guard.append();
    city = 'B';
    expect(refresh.current()).toBe(false);
    expect(more.current()).toBe(false);
    expect(guard.replace().current()).toBe(true);
  });

  it('a next page asked before a replaced list landed is dropped; one asked after it is kept', () => {
    const guard = new ReplyGuard();
    const filter = guard.replace();
    const before = guard.append();
    expect(filter.current()).toBe(true);
    // Marks the replaced list as landed. A page asked for before this point would continue the old
    // list, so its ticket expires here and not already when the filter was sent.
    guard.replaced();
    expect(before.current()).toBe(false);
    expect(guard.append().current()).toBe(true);
  });

  it.each([
    ['a replacing request', (g: ReplyGuard) => g.replace()],
    ['a next page', (g: ReplyGuard) => g.append()],
    ['an action', (g: ReplyGuard) => g.side()],
  ])('%s asked by an earlier login is dropped, and one of the new login kept', (_name, ask) => {
    const guard = new ReplyGuard();
    const before = ask(guard);
    // The guard is not passed in, yet its older tickets expire: the login change reaches it
    // through shared user-scoped state.
    clearUserScopedState();
    expect(before.current()).toBe(false);
    expect(ask(guard).current()).toBe(true);
  });

  it('a reply asked before the holder was disposed stays dropped when it is shown again', () => {
    const guard = new ReplyGuard();
    const before = guard.side();
    const load = guard.replace();
    guard.dispose();
    expect(load.current()).toBe(false);
    // Reviving lets new requests count again but must not bring back tickets from before the
    // disposal.
    guard.revive();
    expect(before.current()).toBe(false);
    expect(load.current()).toBe(false);
    expect(guard.replace().current()).toBe(true);
  });
});
