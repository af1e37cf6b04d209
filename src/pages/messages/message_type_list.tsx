import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../components/kv_back_header';
import { LazyPage } from '../../components/lazy_page';
import { RoundMarker } from '../../components/message_entry';
import { S } from '../../generated/l10n';
import type { MessageRecord } from '../../model/message_model';
import { useProvider } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { NavKey } from '../../utils/nav_key';
import { PageRoute } from '../../utils/navigator/page_route';
import { MessageLoaders } from './message_loaders';
import { MessagePicture } from './message_picture';

/** A list page on an unnamed route; the counts are loaded again when it closes. */
function openList(kind: 'activity' | 'system'): void {
  const page = import('./message_list').then((m) =>
    kind === 'activity' ? m.ActivityMessage : m.SystemMessage,
  );
  const route = new PageRoute({ build: () => <LazyPage load={page} props={{}} /> });
  route.onEnd(() => void MessageLoaders.getUnReadMessageNum());
  void NavKey.navigator.push(route);
}

/** The subtitle of a kind's row: the newest message's text, read or not; the empty text only without messages. */
export function typeRowSubtitle(list: readonly MessageRecord[], none: string): string {
  return list.length === 0 ? none : (list[0].info ?? '');
}

const TypeRow = observer(function TypeRow(props: {
  kind: 'activity' | 'system';
  title: string;
  subtitle: string;
  unread: boolean;
  divider: boolean;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable"
      data-testid={`message-type-${props.kind}`}
      onClick={() => openList(props.kind)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        borderBottom: props.divider ? `0.5px solid ${skin.border.css}` : undefined,
      }}
    >
      <MessagePicture kind={props.kind} size={44} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: rpx(12),
          padding: `${rpx(15)} 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ fontSize: rpx(16), color: skin.subTitle.css, lineHeight: 1.4 }}>{props.title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: rpx(5) }}>
          {props.unread && <RoundMarker />}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: rpx(13),
              color: skin.normalContrast.css,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.subtitle}
          </span>
        </span>
      </span>
    </button>
  );
});

/** The notifications page: the two kinds of messages with their newest text; loads the counts and both first pages on opening. */
export const MessageTypeList = observer(function MessageTypeList(): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const messages = useProvider(MessageProvider);
  useEffect(() => MessageLoaders.loadAll(), []);
  return (
    <>
      <KVBackHeader title={s.notifications} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ padding: `${rpx(10)} ${rpx(12)} 0` }}>
          <TypeRow
            kind="activity"
            title={s.promotions}
            subtitle={typeRowSubtitle(messages.activityList, s.noUnreadMessage)}
            unread={messages.activityUnreadCount >= 1}
            divider
          />
          <TypeRow
            kind="system"
            title={s.systems}
            subtitle={typeRowSubtitle(messages.systemList, s.noUnreadMessage)}
            unread={messages.systemUnreadCount >= 1}
            divider={false}
          />
        </div>
      </IonContent>
    </>
  );
});
