/*
 * Tests how message lists, read marks and unread counts behave when replies arrive late, out of
 * order, refused or malformed. The service calls are spied on and `MessageManager.go` is stubbed,
 * while the real `MessageListState`, `MessageLoaders` and `MessageProvider` run between them. Each
 * test queues replies, drives the state or the loaders, then checks what the provider holds and
 * which arguments were sent. The provider is registered anew before every test, so no list or
 * count carries over.
 */
import { MainProvider } from '../../state/main_provider';
import { MessageKind, MessageSystemModel, messageListFromJson } from '../../model/message_model';
import { MessageUnReadModel } from '../../model/message_unread_model';
import { KVResult } from '../../utils/kv_result';
import { UserBaseInfoModel } from '../../model/user_base_info_model';
import { appProviders } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { clearUserScopedState } from '../../state/user_scoped';
import { AppOverlays } from '../../utils/kv_overlay';
import { MessageLoaders } from './message_loaders';
import { MessageListState, SYSTEM_LIST } from './message_list_state';
import { MessageService } from './message_service';
import { MessageManager } from './message_targets';

/**
 * Goes through the envelope reader with code '200', so the tests get a success built the way the
 * envelope reader builds it.
 */
const ok = (data: unknown) => KVResult.fromEnvelope('200', '', data);
const refused = () => KVResult.refused('500', 'x');
// The service's own reading of a list page and of the counts.
const okList = (data: unknown) => KVResult.map(ok(data), (d) => messageListFromJson(MessageKind.system, d));
const okCounts = (data: unknown) => KVResult.map(ok(data), MessageUnReadModel.fromJson);
/**
 * Status 1 is unread; a read message has 2. `type` and `refId` are what the tests later expect
 * `go` to receive, for example 6 and 'CO-a'.
 */
const msg = (id: string, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  status,
  type: 6,
  refId: `CO-${id}`,
  ...extra,
});

/** Replies that the test hands out in the order it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let messages: MessageProvider;
let list: ReturnType<typeof vi.spyOn>;
let read: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;

// The order matters: the registry is emptied first, and `messages` is read only once its provider
// is registered. The `list` and `read` spies have no default reply and would call through, so a
// test that reaches them must set one.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  appProviders.register(MessageProvider, () => new MessageProvider());
  messages = appProviders.read(MessageProvider);
  list = vi.spyOn(MessageService, 'getMessageWithType');
  read = vi.spyOn(MessageService, 'readMessage');
  go = vi.spyOn(MessageManager, 'go').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const signIn = (user: Record<string, unknown>) =>
  appProviders.read(MainProvider).setUserBaseInfo(UserBaseInfoModel.fromJson(user));
/**
 * One string per message, id and status: 'a:1' is unread, 'a:2' is read. A single comparison thus
 * covers order, content and read state.
 */
const ids = () => messages.systemList.map((m) => `${m.id}:${m.status}`);
/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. Used
 * where the code under test gives no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading a list', () => {
  // Queued replies are used in call order: the page 2 request gets `more`, the two page 1 requests
  // get `first` and `second`. They are then resolved newest first, so both stale replies land
  // after the good one and would overwrite or extend it if they were accepted.
  it('drops a first-page reply older than the newest request, and a further page that a refresh overtook', async () => {
    const state = new MessageListState(SYSTEM_LIST);
    const first = deferred<KVResult<unknown>>();
    const second = deferred<KVResult<unknown>>();
    const more = deferred<KVResult<unknown>>();
    list
      .mockReturnValueOnce(more.promise)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const loading = state._fetchData(2, 10);
    const a = state._fetchData(1, 10);
    const b = state._fetchData(1, 10);
    second.resolve(okList([msg('new')]));
    first.resolve(okList([msg('old')]));
    more.resolve(okList([msg('page2')]));
    // `Promise.all` keeps argument order, not completion order: only `b`, the newest request,
    // reports true.
    expect(await Promise.all([loading, a, b])).toEqual([false, false, true]);
    expect(ids()).toEqual(['new:1']);
  });

  it('appends a further page to the held list and replaces it with page 1', async () => {
    const state = new MessageListState(SYSTEM_LIST);
    list.mockResolvedValueOnce(okList([msg('a')])).mockResolvedValueOnce(okList([msg('b')]));
    await state._fetchData(1, 10);
    await state._fetchData(2, 10);
    expect(ids()).toEqual(['a:1', 'b:1']);
    // An empty first page is a valid reply and empties the list, unlike a refused one.
    list.mockResolvedValueOnce(okList([]));
    await state._fetchData(1, 10);
    expect(ids()).toEqual([]);
  });

  it('keeps the held list when the reply is refused or does not read', async () => {
    messages.setList(MessageKind.system, []);
    const state = new MessageListState(SYSTEM_LIST);
    list.mockResolvedValueOnce(okList([msg('a')]));
    await state._fetchData(1, 10);
    // The second reply holds a good 'b' and a 'c' whose status is text instead of a number. One
    // bad record rejects the whole page, so 'b' is not stored either.
    list.mockResolvedValueOnce(refused()).mockResolvedValueOnce(okList([msg('b'), msg('c', '1' as never)]));
    await state._fetchData(1, 10);
    await state._fetchData(1, 10);
    expect(ids()).toEqual(['a:1']);
  });

  // The two callers differ for a signed-in user without an e-mail: the list page sends null, the
  // loaders send ''. With no stored user both send ''.
  it.each([
    ['a user with an e-mail', { account: '138', email: 'a@b.c' }, 'a@b.c', 'a@b.c'],
    ['a user without one', { account: '138' }, null, ''],
    ['no stored user', null, '', ''],
  ])('sends the e-mail of %s (the list page, the loaders)', async (_n, user, page, loader) => {
    if (user) await signIn(user);
    list.mockResolvedValue(okList([]));
    await new MessageListState(SYSTEM_LIST)._fetchData(1, 10);
    await MessageLoaders.getSystemMessageList();
    expect(list.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { type: 2, email: page, page: 1, pagecount: 10 },
      { type: 2, email: loader, page: 1, pagecount: 10 },
    ]);
  });

  it('a reply that comes after a log-out is not stored for the next user', async () => {
    const reply = deferred<KVResult<unknown>>();
    const counts = deferred<KVResult<MessageUnReadModel>>();
    list.mockReturnValueOnce(reply.promise);
    vi.spyOn(MessageService, 'getUnReadMsgNum').mockReturnValueOnce(counts.promise);
    const loading = MessageLoaders.getSystemMessageList();
    const counting = MessageLoaders.getUnReadMessageNum();
    // The user's state is cleared while both requests are still open. The replies then carry a
    // message and a count of 4, and neither may reach the provider.
    clearUserScopedState();
    reply.resolve(okList([msg('previous user')]));
    counts.resolve(okCounts({ unReadSystemMsgCnt: 4 }));
    await Promise.all([loading, counting]);
    expect(messages.systemList).toEqual([]);
    expect(messages.hasUnread).toBe(false);
  });
});

describe('reading a message', () => {
  // `order` records both calls, which shows that the mark is sent before the target opens. Only
  // the message that was read changes status; 'b' stays at 1.
  it("marks it read, then opens its target, with the stored user's account", async () => {
    await signIn({ account: '13800138000' });
    messages.setList(
      MessageKind.system,
      [msg('a'), msg('b')].map((m) => MessageSystemModel.fromJson(m)),
    );
    const state = new MessageListState(SYSTEM_LIST);
    const order: string[] = [];
    read.mockImplementation(async () => {
      order.push('read');
      return ok(null);
    });
    go.mockImplementation(() => void order.push('open'));
    await state._read(messages.systemList[0]);
    expect(read).toHaveBeenCalledWith({ messageId: 'a', messageType: 2, opType: 1, account: '13800138000' });
    expect(order).toEqual(['read', 'open']);
    expect(go).toHaveBeenCalledWith(6, 'CO-a');
    expect(ids()).toEqual(['a:2', 'b:1']);
  });

  // Nobody is signed in here, so the account goes out as null.
  it('a failed mark leaves the message unread and still opens the target', async () => {
    messages.setList(MessageKind.system, [MessageSystemModel.fromJson(msg('a'))]);
    read.mockResolvedValue(refused());
    await new MessageListState(SYSTEM_LIST)._read(messages.systemList[0]);
    expect(read.mock.calls[0][0]).toMatchObject({ account: null });
    expect(ids()).toEqual(['a:1']);
    expect(go).toHaveBeenCalledWith(6, 'CO-a');
  });

  // The mark starts on the old list [a], a refresh stores [new, a] meanwhile, and only then does
  // the mark succeed. The result must be new:1, a:2: the message is found again by its id in the
  // list held at that moment, and 'new' survives.
  it('a mark that ends after a newer refresh marks the message in the newer list, not the old one back', async () => {
    messages.setList(MessageKind.system, [MessageSystemModel.fromJson(msg('a'))]);
    const state = new MessageListState(SYSTEM_LIST);
    const mark = deferred<KVResult<unknown>>();
    read.mockReturnValueOnce(mark.promise);
    const reading = state._read(messages.systemList[0]);
    list.mockResolvedValueOnce(okList([msg('new'), msg('a')]));
    await state._fetchData(1, 10);
    mark.resolve(ok(null));
    await reading;
    expect(ids()).toEqual(['new:1', 'a:2']);
  });

  // The message already has status 2, yet the mark is sent once all the same.
  it('a message without kind or reference still sends the mark and hands kind 0 and "" on', async () => {
    messages.setList(MessageKind.system, [MessageSystemModel.fromJson({ id: 'x', status: 2 })]);
    read.mockResolvedValue(ok(null));
    await new MessageListState(SYSTEM_LIST)._read(messages.systemList[0]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(0, '');
  });
});

describe('"All Read"', () => {
  it('asks first; on confirm marks the whole kind without an account and loads page 1 again', async () => {
    await signIn({ account: '13800138000' });
    // Filled by the dialog mock, so the test decides when the user confirms and can first check
    // that nothing was sent.
    let confirm: (() => void) | undefined;
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation((_c, _t, opts) => {
      confirm = opts?.onConfirm;
    });
    const state = new MessageListState(SYSTEM_LIST);
    // Starting from page 3 makes the return to page 1 visible in the check below.
    state.controller.setPage(3);
    read.mockResolvedValue(ok(null));
    list.mockResolvedValue(okList([msg('a', 2)]));
    state._clearAll();
    expect(dialog).toHaveBeenCalledWith('确认全部已读?', '全部已读', expect.anything());
    expect(read).not.toHaveBeenCalled();
    confirm!();
    await settle();
    expect(read).toHaveBeenCalledWith({ messageId: 'ALL', messageType: 2, opType: 1 });
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ page: 1, pagecount: 10 }));
    expect(state.controller.page).toBe(1);
    // Gives the reloaded page time to reach the provider before the list is compared.
    await settle();
    expect(ids()).toEqual(['a:2']);
  });

  it('a refused "All Read" leaves the list as it was', async () => {
    // This mock confirms at once, so `_clearAll` goes straight on to the refused mark, after which
    // no reload may be requested.
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation((_c, _t, opts) => opts?.onConfirm?.());
    read.mockResolvedValue(refused());
    new MessageListState(SYSTEM_LIST)._clearAll();
    await settle();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('the counts', () => {
  // Only the activity and system counts light the dot: 5 unread comments alone give false, and so
  // does a reply without counts.
  it.each([
    [{ unReadActivityMsgCnt: 0, unReadSystemMsgCnt: 1 }, true],
    [{ unReadActivityMsgCnt: 0, unReadSystemMsgCnt: 0, unReadCommentMsgCnt: 5 }, false],
    [{}, false],
  ])('%j gives the dot: %s', async (data, dot) => {
    vi.spyOn(MessageService, 'getUnReadMsgNum').mockResolvedValue(okCounts(data));
    await MessageLoaders.getUnReadMessageNum();
    expect(messages.hasUnread).toBe(dot);
  });

  it('a refused or unreadable count reply leaves the counts', async () => {
    const counts = vi.spyOn(MessageService, 'getUnReadMsgNum');
    counts.mockResolvedValueOnce(okCounts({ unReadActivityMsgCnt: 1 }));
    await MessageLoaders.getUnReadMessageNum();
    // The second reply has the text '0'. Were it accepted as a number, the count would drop from 1
    // to 0, so the final 1 shows that both replies were ignored.
    counts.mockResolvedValueOnce(refused()).mockResolvedValueOnce(okCounts({ unReadActivityMsgCnt: '0' }));
    await MessageLoaders.getUnReadMessageNum();
    await MessageLoaders.getUnReadMessageNum();
    expect(messages.activityUnreadCount).toBe(1);
  });
});
