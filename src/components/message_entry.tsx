import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from './kv_icon';
import { notificationsOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { useProvider } from '../state/app_providers';
import { MessageProvider } from '../state/message_provider';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
import { SessionGate } from '../state/session_gate';
import { NavKey } from '../utils/nav_key';

/** The route of the message types page. */
export const MESSAGE_TYPE_LIST_ROUTE = '/messageTypeList';

const UNREAD_RED = '#FF0B22';

/** The red marker of unread items. */
export function RoundMarker(): ReactNode {
  return (
    <span
      data-testid="round-marker"
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: rpx(10),
        height: rpx(10),
        borderRadius: '50%',
        background: UNREAD_RED,
      }}
    />
  );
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
  const skin = KVSkinColor.getInstance();
  const unread = messages.hasUnread;
  const label = S.of().notifications;
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={label}
      data-testid="message-bell"
      data-unread={unread ? 'true' : 'false'}
      onClick={onBellClick}
      style={{
        position: 'absolute',
        right: props.right ?? 0,
        top: 0,
        padding: '16px 5px 13px 10px',
        display: 'block',
        lineHeight: 0,
        color: skin.subTitle.css,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <KVIcon icon={notificationsOutline} aria-hidden style={{ fontSize: rpx(15), display: 'block' }} />
        {unread && (
          <span
            data-testid="message-dot"
            style={{
              position: 'absolute',
              right: 1,
              top: 0,
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: UNREAD_RED,
            }}
          />
        )}
      </span>
    </button>
  );
});
