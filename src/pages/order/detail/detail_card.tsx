import type { ReactNode } from 'react';
import './detail_card.css';

/** The frame of each card of the order detail. */
export function DetailCard(props: { children: ReactNode; label?: string }): ReactNode {
  return (
    <section aria-label={props.label} className="kv-detail-card">
      {props.children}
    </section>
  );
}

/**
 * A label on the left and its value on the right, vertically centred (at the top with `top`).
 * `className` adds the row's own spacing and text.
 */
export function SpacedRow(props: { children: ReactNode; className?: string; top?: boolean }): ReactNode {
  const classes = ['kv-spaced-row', props.top === true && 'kv-spaced-row--top', props.className];
  return <div className={classes.filter(Boolean).join(' ')}>{props.children}</div>;
}
