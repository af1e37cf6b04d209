import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../components/kv_back_header';
import { KVRefresher } from '../../components/kv_refresher';
import { RoundMarker } from '../../components/message_entry';
import { S } from '../../generated/l10n';
import { MESSAGE_UNREAD, type MessageRecord } from '../../model/message_model';
import { useProvider } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { ACTIVITY_LIST, MessageListState, SYSTEM_LIST, type MessageListKind } from './message_list_state';
import { MessagePicture } from './message_picture';

/** The tag a promotion row carries; the row does not show it. */
export enum MessageTypeEnum {
  activity,
}

/** The header bar of the list pages: the standard header with the action text at the right. */
export const MessagePageHeader = observer(function MessagePageHeader(props: {
  title: string;
  onAction: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <KVBackHeader
      title={props.title}
      actions={
        <button
          type="button"
          className="kv-plain-button"
          onClick={props.onAction}
          style={{ height: rpx(30), fontSize: rpx(15), color: skin.normal.css }}
        >
          {S.of().clearAll}
        </button>
      }
    />
  );
});

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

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
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="listitem"
      data-testid="message-row"
      data-unread={props.unread ? 'true' : 'false'}
      onClick={props.onTap}
      style={{ cursor: 'pointer' }}
    >
      <div
        style={{
          padding: `${rpx(12)} 0`,
          textAlign: 'center',
          fontSize: rpx(12),
          color: skin.normalContrast.css,
          minHeight: rpx(12),
        }}
      >
        {props.createTime}
      </div>
      <button
        type="button"
        className="kv-plain-button kv-pressable"
        style={{
          width: '100%',
          height: rpx(94),
          boxSizing: 'border-box',
          padding: `${rpx(10)} ${rpx(12)}`,
          borderRadius: rpx(5),
          background: skin.contentBackground.css,
          display: 'flex',
          alignItems: 'flex-start',
          textAlign: 'left',
        }}
      >
        <MessagePicture kind={props.picture} size={20} />
        <span style={{ flex: 1, minWidth: 0, marginLeft: rpx(10), display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
            <span style={{ ...oneLine, flex: 1, fontSize: rpx(14), color: skin.subTitle.css }}>
              {props.title}
            </span>
            {props.unread && <RoundMarker />}
          </span>
          <span
            style={{
              marginTop: rpx(6),
              fontSize: rpx(11),
              lineHeight: 1.4,
              color: skin.normal.css,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.info}
          </span>
        </span>
      </button>
    </div>
  );
});

/** One list page of a kind; the twins below differ only in `list`. */
const MessageListPage = observer(function MessageListPage(props: { list: MessageListKind }): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  useProvider(MessageProvider);
  const [state] = useState(() => new MessageListState(props.list));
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
        style={
          {
            '--background': skin.background.css,
            '--padding-start': rpx(12),
            '--padding-end': rpx(12),
          } as CSSProperties
        }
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
