import { KVRefreshController } from '../../components/kv_refresher';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../state/main_provider';
import { MessageKind, type MessageRecord } from '../../model/message_model';
import { appProviders } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { AppOverlays } from '../../utils/kv_overlay';
import { fetchMessagePage, listEmail } from './message_loaders';
import { MessageService } from './message_service';
import { MessageManager } from './message_targets';

/** What the twin list pages differ in. */
export interface MessageListKind {
  kind: MessageKind.activity | MessageKind.system;
  title: (s: S) => string;
  picture: 'activity' | 'system';
}

export const ACTIVITY_LIST: MessageListKind = {
  kind: MessageKind.activity,
  title: (s) => s.promotions,
  picture: 'activity',
};

export const SYSTEM_LIST: MessageListKind = {
  kind: MessageKind.system,
  title: (s) => s.system,
  picture: 'system',
};

/** The state of one message list page; the messages themselves are held by `MessageProvider`. */
export class MessageListState {
  readonly controller = new KVRefreshController();

  constructor(readonly list: MessageListKind) {}

  private get messages(): MessageProvider {
    return appProviders.read(MessageProvider);
  }

  get items(): readonly MessageRecord[] {
    return this.messages.listOf(this.list.kind);
  }

  initState(): void {
    void this._onRefresh(1, 10);
  }

  /** Started, not awaited: the pull indicator ends at once and the rows change when the reply arrives. */
  _onRefresh = (page: number, pagecount: number): Promise<void> => {
    void this._fetchData(page, pagecount);
    return Promise.resolve();
  };

  _onLoading = (page: number, pagecount: number): Promise<void> => {
    void this._fetchData(page, pagecount);
    return Promise.resolve();
  };

  _fetchData(page: number, pagecount: number): Promise<boolean> {
    return fetchMessagePage(this.list.kind, page, pagecount, listEmail(false));
  }

  /**
   * A tap on a message: marks it read, then opens its target. A failed mark leaves it unread, and
   * the target opens all the same.
   */
  async _read(message: MessageRecord): Promise<void> {
    const user = appProviders.read(MainProvider).userBaseInfo;
    const reply = await MessageService.readMessage({
      messageId: message.id,
      messageType: this.list.kind,
      opType: 1,
      account: user?.account ?? null,
    });
    if (reply.ok && message.id !== null) this.messages.markRead(this.list.kind, message.id);
    MessageManager.go(message.type ?? 0, message.refId ?? '');
  }

  /** "All Read": asks first, then marks every message of the kind read and loads page 1 again. */
  _clearAll(): void {
    const s = S.current;
    AppOverlays.showDialog(s.areYouClearMessage, s.clearAll, {
      onConfirm: () => void this.readAll(),
    });
  }

  private async readAll(): Promise<void> {
    const reply = await MessageService.readMessage({
      messageId: 'ALL',
      messageType: this.list.kind,
      opType: 1,
    });
    if (!reply.ok) return;
    void this._onRefresh(1, 10);
    this.controller.refreshPage();
  }
}
