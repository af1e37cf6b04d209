import type { ReactNode } from 'react';
import './card_icons.css';

/**
 * The station card's small pictures, each one plain element painted through a CSS mask (the
 * drawings live in card_icons.css): a list builds many cards while it scrolls, and a span costs far
 * less to build and lay out than an SVG tree per picture. The card's style sheet sizes and colours
 * them.
 */
function CardIcon(props: { name: string }): ReactNode {
  return <span className={`kv-card-icon kv-card-icon-${props.name}`} aria-hidden />;
}

export function StarIcon(props: { filled: boolean }): ReactNode {
  return <CardIcon name={props.filled ? 'star-filled' : 'star'} />;
}

export function NavigateIcon(): ReactNode {
  return <CardIcon name="navigate" />;
}

export function ParkingIcon(): ReactNode {
  return <CardIcon name="parking" />;
}

export function TagIcon(): ReactNode {
  return <CardIcon name="tag" />;
}
