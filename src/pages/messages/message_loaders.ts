import { MainProvider } from '../../state/main_provider';
import { MessageKind } from '../../model/message_model';
import { appProviders } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { ReplyGuard } from '../../state/reply_guard';
import { MessageService, type ListKind } from './message_service';

/** Requests under way per list: a reply older than the newest request of its kind is dropped. */
const newest = {
  counts: new ReplyGuard(),
  [MessageKind.activity]: new ReplyGuard(),
  [MessageKind.system]: new ReplyGuard(),
};

/** The e-mail the list query sends: the stored user's, null when that user has none, "" with no user. */
export function listEmail(emptyWhenAbsent: boolean): string | null {
  const user = appProviders.read(MainProvider).userBaseInfo;
  if (!user) return '';
  return user.email ?? (emptyWhenAbsent ? '' : null);
}

/**
 * Loads one page of a kind. Page 1 replaces the held list, a further page is appended to it; a
 * reply is dropped when a newer first-page load of the kind has started since, or the user has
 * changed (a log-out empties the holder). True when the reply was stored.
 */
export async function fetchMessagePage(
  kind: ListKind,
  page: number,
  pagecount: number,
  email: string | null,
): Promise<boolean> {
  const messages = appProviders.read(MessageProvider);
  const ticket = page === 1 ? newest[kind].replace() : newest[kind].append();
  const reply = await MessageService.getMessageWithType({ type: kind, email, page, pagecount });
  // A reply that does not read as messages changes nothing.
  if (!reply.ok || !ticket.current()) return false;
  const records = reply.data;
  if (page === 1) messages.setList(kind, records);
  else messages.appendList(kind, records);
  return true;
}

/** The loads that fill the message holder: at a start with a stored login, after a login, on the types page. */
export const MessageLoaders = {
  async getUnReadMessageNum(): Promise<void> {
    const messages = appProviders.read(MessageProvider);
    const ticket = newest.counts.replace();
    const reply = await MessageService.getUnReadMsgNum();
    // Counts that do not read leave the bell as it was.
    if (!reply.ok || !ticket.current()) return;
    messages.setUnReadModel(reply.data);
  },

  async getActivityMessageList(): Promise<void> {
    await fetchMessagePage(MessageKind.activity, 1, 10, listEmail(true));
  },

  async getSystemMessageList(): Promise<void> {
    await fetchMessagePage(MessageKind.system, 1, 10, listEmail(true));
  },

  /** The counts and the first page of both kinds, started side by side in this order. */
  loadAll(): void {
    void MessageLoaders.getUnReadMessageNum();
    void MessageLoaders.getActivityMessageList();
    void MessageLoaders.getSystemMessageList();
  },
};
