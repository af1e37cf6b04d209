/*
 * Draws the two message list pages, promotions and system messages, from one shared page component
 * that differs only by the `list` it is given. The page creates a `MessageListState` and hands its
 * work to it: loading, paging, marking a message read and clearing all. Data comes back through
 * `state.items`, read during render inside `observer`, and each record becomes one row with empty
 * text in place of missing fields. Header and row are exported separately and know nothing of the
 * state; they get plain values and callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../components/kv_back_header';
import { KVRefresher } from '../../components/kv_refresher';
import { RoundMarker } from '../../components/message_entry';
import { S } from '../../generated/l10n';
import { MESSAGE_UNREAD, type MessageRecord } from '../../model/message_model';
import { useProvider } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { ACTIVITY_LIST, MessageListState, SYSTEM_LIST, type MessageListKind } from './message_list_state';
import { MessagePicture } from './message_picture';
import './message_list.css';

/** The tag a promotion row carries; the row does not show it. */
export enum MessageTypeEnum {
  /**
   * Its numeric value is 0, which is falsy: compare a tag with `undefined`, not by truthiness.
   */
  activity,
}

/** The header bar of the list pages: the standard header with the action text at the right. */
export const MessagePageHeader = observer(function MessagePageHeader(props: {
  title: string;
  onAction: () => void;
}): ReactNode {
  return (
    <KVBackHeader
      title={props.title}
      actions={
        <button type="button" className="kv-plain-button kv-message-list__clear" onClick={props.onAction}>
          {S.of().clearAll}
        </button>
      }
    />
  );
});

/** One message: its time above a card with the picture, the title (and the unread marker) and the text. */
export const MessageListItem = observer(function MessageListItem(props: {
  createTime: string;
  picture: 'activity' | 'system';
  title: string;
  unread: boolean;
  info: string;
  tag?: MessageTypeEnum;
  onTap: () => void;
}): ReactNode {
  // The click handler sits on the outer element, so a tap on the time counts too. The button has
  // no handler of its own; its clicks, keyboard ones included, bubble up to this one. Adding a
  // second handler there would run `onTap` twice.
  return (
    <div
      role="listitem"
      data-testid="message-row"
      data-unread={props.unread ? 'true' : 'false'}
      onClick={props.onTap}
      className="kv-message-list-item"
    >
      <div className="kv-message-list-item__time">{props.createTime}</div>
      <button type="button" className="kv-plain-button kv-pressable kv-message-list-item__card">
        <MessagePicture kind={props.picture} size={20} />
        <span className="kv-message-list-item__body">
          <span className="kv-message-list-item__head">
            <span className="kv-message-list-item__title">{props.title}</span>
            {props.unread && <RoundMarker />}
          </span>
          <span className="kv-message-list-item__info">{props.info}</span>
        </span>
      </button>
    </div>
  );
});

/** One list page of a kind; the twins below differ only in `list`. */
const MessageListPage = observer(function MessageListPage(props: { list: MessageListKind }): ReactNode {
  const s = S.of();
  useProvider(MessageProvider);
  // The initializer runs once per mount, so the state keeps the kind it was created with even if
  // `props.list` changed later.
  const [state] = useState(() => new MessageListState(props.list));
  // Whatever `initState` returns is handed to React as the effect's cleanup.
  useEffect(() => state.initState(), [state]);
  const items = state.items;
  const row = (i: number) => {
    const m: MessageRecord = items[i];
    return (
      <MessageListItem
        createTime={m.createTime ?? ''}
        picture={props.list.picture}
        title={m.title ?? ''}
        unread={m.status === MESSAGE_UNREAD}
        info={m.info ?? ''}
        tag={props.list === ACTIVITY_LIST ? MessageTypeEnum.activity : undefined}
        onTap={() => void state._read(m)}
      />
    );
  };
  // `_onRefresh` and `_onLoading` are passed without their object, so they must work when called
  // detached from `state`.
  return (
    <>
      <MessagePageHeader title={props.list.title(s)} onAction={() => state._clearAll()} />
      <KVRefresher
        items={items}
        controller={state.controller}
        onRefresh={state._onRefresh}
        onLoading={state._onLoading}
        itemBuilder={row}
        emptyText={s.noUnreadMessage}
        estimatedRowHeight={150}
        className="kv-message-list__list"
      />
    </>
  );
});

/** The promotion messages. */
export function ActivityMessage(): ReactNode {
  return <MessageListPage list={ACTIVITY_LIST} />;
}

/** The system messages. */
export function SystemMessage(): ReactNode {
  return <MessageListPage list={SYSTEM_LIST} />;
}
