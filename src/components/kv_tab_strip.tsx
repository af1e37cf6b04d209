import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';

const UNSELECTED = '#888888';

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
  className?: string;
  style?: CSSProperties;
  tabStyle?: CSSProperties;
  underlineGap: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      aria-label={props.ariaLabel}
      className={props.className}
      style={{ display: 'flex', background: skin.contentBackground.css, ...props.style }}
    >
      {props.labels.map((label, i) => {
        const selected = i === props.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="kv-plain-button"
            onClick={() => props.onSelect(i)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              fontSize: rpx(15),
              color: selected ? skin.primary.css : UNSELECTED,
              ...props.tabStyle,
            }}
          >
            {/* The line spans the label, however wide the tab is. */}
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <span>{label}</span>
              <span
                aria-hidden
                style={{
                  height: 2,
                  marginTop: props.underlineGap,
                  background: selected ? skin.primary.css : 'transparent',
                }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
});
