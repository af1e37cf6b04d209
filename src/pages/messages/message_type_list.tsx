/*
 * Shows one row per message kind and opens that kind's list page on a tap. The loads started on
 * opening write into the shared message holder, and the page observes that holder, so the rows
 * fill in as replies arrive. A list page that closes brings only the counts up to date again.
 */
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
import { NavKey } from '../../utils/nav_key';
import { PageRoute } from '../../utils/navigator/page_route';
import { MessageLoaders } from './message_loaders';
import { MessagePicture } from './message_picture';
import './message_type_list.css';

/** A list page on an unnamed route; the counts are loaded again when it closes. */
function openList(kind: 'activity' | 'system'): void {
  // The import starts at the tap, before the route is pushed, and the lazy page receives the
  // running promise. Both list pages come from one module, so opening the second kind does not
  // load it anew.
  const page = import('./message_list').then((m) =>
    kind === 'activity' ? m.ActivityMessage : m.SystemMessage,
  );
  const route = new PageRoute({ build: () => <LazyPage load={page} props={{}} /> });
  // Reading messages on the list page can change the counts the back end holds, so they are
  // fetched again at the end of the route. The callback is attached before the push so that no
  // closing can be missed.
  route.onEnd(() => void MessageLoaders.getUnReadMessageNum());
  void NavKey.navigator.push(route);
}

/** The subtitle of a kind's row: the newest message's text, read or not; the empty text only without messages. */
export function typeRowSubtitle(list: readonly MessageRecord[], none: string): string {
  // An empty list gives the "none" text, while a first message whose info is null gives "".
  // Nothing is sorted here: the first record counts as the newest, so the list has to arrive
  // newest first.
  return list.length === 0 ? none : (list[0].info ?? '');
}

/**
 * The row gets plain values and reads no observable itself; the page reads the holder and passes
 * new props down. As an observer component is also memoised, a row whose props stay the same is
 * not rendered again when the other kind changes.
 */
const TypeRow = observer(function TypeRow(props: {
  kind: 'activity' | 'system';
  title: string;
  subtitle: string;
  unread: boolean;
  divider: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-pressable kv-message-type-row${props.divider ? ' kv-message-type-row--divided' : ''}`}
      data-testid={`message-type-${props.kind}`}
      onClick={() => openList(props.kind)}
    >
      <MessagePicture kind={props.kind} size={44} />
      <span className="kv-message-type-row__body">
        <span className="kv-message-type-row__title">{props.title}</span>
        <span className="kv-message-type-row__line">
          {props.unread && <RoundMarker />}
          <span className="kv-message-type-row__subtitle">{props.subtitle}</span>
        </span>
      </span>
    </button>
  );
});

/** The notifications page: the two kinds of messages with their newest text; loads the counts and both first pages on opening. */
export const MessageTypeList = observer(function MessageTypeList(): ReactNode {
  const s = S.of();
  const messages = useProvider(MessageProvider);
  // The empty dependency list ties the load to the mount, so the renders caused by the arriving
  // replies do not start it again.
  useEffect(() => MessageLoaders.loadAll(), []);
  // Marker and subtitle come from different replies: the marker from the unread counts, the
  // subtitle from the loaded list. They can disagree for a while, for example a count of 1 beside
  // the empty text until the list has arrived.
  return (
    <>
      <KVBackHeader title={s.notifications} />
      <IonContent className="kv-message-type-list">
        <div className="kv-message-type-list__body">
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
