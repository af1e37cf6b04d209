import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from './kv_icon';
import { notificationsOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { useProvider } from '../state/app_providers';
import { MessageProvider } from '../state/message_provider';
import { SessionGate } from '../state/session_gate';
import { NavKey } from '../utils/nav_key';
import './message_entry.css';

/** The route of the message types page. */
export const MESSAGE_TYPE_LIST_ROUTE = '/messageTypeList';

/** The red marker of unread items. */
export function RoundMarker(): ReactNode {
  return <span data-testid="round-marker" aria-hidden className="kv-round-marker" />;
}

/** A tap on the bell: signed in, the message types page; otherwise the login gate's dialog. */
export function onBellClick(): void {
  if (!SessionGate.clickIntercept()) return;
  void NavKey.navigator.pushNamed(MESSAGE_TYPE_LIST_ROUTE);
}

/**
 * The message bell of the header bars, `right` logical pixels from the bar's right edge. A red dot
 * shows while promotion or system messages are unread (the comment count is never shown).
 */
export const MessageEntry = observer(function MessageEntry(props: { right?: number }): ReactNode {
  const messages = useProvider(MessageProvider);
  const unread = messages.hasUnread;
  const label = S.of().notifications;
  return (
    <button
      type="button"
      className="kv-plain-button kv-message-entry"
      aria-label={label}
      data-testid="message-bell"
      data-unread={unread ? 'true' : 'false'}
      onClick={onBellClick}
      style={props.right !== undefined ? { right: props.right } : undefined}
    >
      <span className="kv-message-entry__bell">
        <KVIcon icon={notificationsOutline} aria-hidden className="kv-message-entry__icon" />
        {unread && <span data-testid="message-dot" className="kv-message-entry__dot" />}
      </span>
    </button>
  );
});
