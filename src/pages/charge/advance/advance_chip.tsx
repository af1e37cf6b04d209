import type { ReactNode } from 'react';
import './advance_chip.css';

/**
 * A choice chip of the pre-charge page. `filled`: who pays (the chosen one filled in the primary
 * colour); `outlined`: the charging strategy (the chosen one outlined in it).
 */
export function AdvanceChip(props: {
  text: string;
  chosen: boolean;
  look: 'filled' | 'outlined';
  onTap: () => void;
}): ReactNode {
  const classes = `kv-advance-chip kv-advance-chip--${props.look}${props.chosen ? ' kv-advance-chip--chosen' : ''}`;
  return (
    <div className={classes} role="group" aria-label={props.text} aria-pressed={props.chosen}>
      <button type="button" className="kv-advance-chip__button" onClick={() => props.onTap()}>
        <span className="kv-advance-chip__text">{props.text}</span>
      </button>
    </div>
  );
}
