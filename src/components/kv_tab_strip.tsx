import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import './kv_tab_strip.css';

/**
 * A row of text tabs, the selected one in the skin's primary colour with a line under its label.
 * Pages set the row's and the tabs' spacing; `underlineGap` is the space between a label and its
 * line.
 */
export const KVTabStrip = observer(function KVTabStrip(props: {
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
  ariaLabel: string;
  /** A page's class for the row, to style the row and its tabs. */
  className?: string;
  style?: CSSProperties;
  tabStyle?: CSSProperties;
  underlineGap: string;
}): ReactNode {
  return (
    <div
      role="tablist"
      aria-label={props.ariaLabel}
      className={props.className ? `kv-tab-strip ${props.className}` : 'kv-tab-strip'}
      style={props.style}
    >
      {props.labels.map((label, i) => {
        const selected = i === props.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`kv-plain-button kv-tab-strip__tab${selected ? ' kv-tab-strip__tab--selected' : ''}`}
            onClick={() => props.onSelect(i)}
            style={props.tabStyle}
          >
            <span className="kv-tab-strip__label">
              <span className="kv-tab-strip__text">{label}</span>
              <span aria-hidden className="kv-tab-strip__line" style={{ marginTop: props.underlineGap }} />
            </span>
          </button>
        );
      })}
    </div>
  );
});
