import type { CSSProperties, ReactNode } from 'react';

/**
 * The station card's small pictures as plain inline SVG: a list builds many cards while it
 * scrolls, and plain elements cost far less to mount than icon components.
 */
function Svg(props: {
  size?: string;
  color?: string;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  // Without a size or colour the card's style sheet sizes and colours the picture.
  const style =
    props.size === undefined && props.color === undefined && props.style === undefined
      ? undefined
      : { width: props.size, height: props.size, color: props.color, flex: 'none', ...props.style };
  return (
    <svg viewBox="0 0 512 512" aria-hidden style={style}>
      {props.children}
    </svg>
  );
}

export function StarIcon(props: { filled: boolean; size?: string; color?: string }): ReactNode {
  return (
    <Svg size={props.size} color={props.color}>
      <path
        d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z"
        fill={props.filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={32}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function NavigateIcon(props: { size?: string; color?: string }): ReactNode {
  return (
    <Svg size={props.size} color={props.color}>
      <circle cx="256" cy="256" r="208" fill="currentColor" />
      <path
        d="M351 175 269 362c-5 10-21 7-21-5v-89a4 4 0 0 0-4-4h-89c-12 0-15-16-5-21l187-82c9-4 18 5 14 14Z"
        fill="#fff"
      />
    </Svg>
  );
}

export function ParkingIcon(props: { size?: string; color?: string; style?: CSSProperties }): ReactNode {
  return (
    <Svg size={props.size} color={props.color} style={props.style}>
      <rect
        x="64"
        y="64"
        width="384"
        height="384"
        rx="72"
        fill="none"
        stroke="currentColor"
        strokeWidth={40}
      />
      <path
        d="M208 368V160h64a56 56 0 0 1 0 112h-64"
        fill="none"
        stroke="currentColor"
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function TagIcon(props: { size?: string; color?: string; style?: CSSProperties }): ReactNode {
  return (
    <Svg size={props.size} color={props.color} style={props.style}>
      <path
        d="M435 48H312a14 14 0 0 0-10 4L56 298a29 29 0 0 0 0 41l117 117a29 29 0 0 0 41 0l246-246a14 14 0 0 0 4-10V77a29 29 0 0 0-29-29Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={36}
        strokeLinejoin="round"
      />
      <circle cx="384" cy="128" r="32" fill="currentColor" />
    </Svg>
  );
}
