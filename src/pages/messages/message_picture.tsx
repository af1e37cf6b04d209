/*
 * Draws the round badge that stands for a message kind. The kind picks an icon and two gradient
 * colours from a fixed table, and one size scales the badge and its icon together.
 */
import type { ReactNode } from 'react';
import { KVIcon } from '../../components/kv_icon';
import { megaphone, notifications } from 'ionicons/icons';
import { rpx } from '../../utils/extension/fit';
import './message_picture.css';

const LOOKS = {
  activity: { icon: megaphone, colours: ['#FFB23F', '#FF7A2F'] },
  system: { icon: notifications, colours: ['#4FA8FF', '#2F6BFF'] },
} as const;

/** The picture of a message kind: its icon on a round badge, `size` design units wide. */
export function MessagePicture(props: { kind: 'activity' | 'system'; size: number }): ReactNode {
  const look = LOOKS[props.kind];
  // The icon takes 0.55 of the badge, so a size of 44 gives an icon of 24.2 design units.
  return (
    <span
      aria-hidden
      className="kv-message-picture"
      style={{
        width: rpx(props.size),
        height: rpx(props.size),
        background: `linear-gradient(135deg, ${look.colours[0]}, ${look.colours[1]})`,
      }}
    >
      <KVIcon icon={look.icon} style={{ fontSize: rpx(props.size * 0.55) }} />
    </span>
  );
}
