import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';

const UNSELECTED = '#888888';

/** The wallet's tab bar: labels spread over the width, the chosen one with its underline. */
export const WalletTabBar = observer(function WalletTabBar(props: {
  labels: string[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      aria-label={props.label}
      style={{ display: 'flex', flex: 'none', background: skin.contentBackground.css }}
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
              flex: 1,
              padding: `${rpx(12)} 0 0`,
              fontSize: rpx(15),
              color: selected ? skin.primary.css : UNSELECTED,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <span>{label}</span>
              <span
                aria-hidden
                style={{
                  height: 2,
                  marginTop: rpx(8),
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
