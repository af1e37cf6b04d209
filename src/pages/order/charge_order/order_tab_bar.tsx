import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';

const UNSELECTED = '#888888';

/** The scrollable state tabs of an order page; the selected one in the skin's primary colour. */
export const OrderTabBar = observer(function OrderTabBar(props: {
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      aria-label="订单状态"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: skin.contentBackground.css,
        padding: `0 ${rpx(6)}`,
      }}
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
              flex: 'none',
              padding: `${rpx(10)} ${rpx(14)} 0`,
              fontSize: rpx(15),
              color: selected ? skin.primary.css : UNSELECTED,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span>{label}</span>
            <span
              aria-hidden
              style={{
                alignSelf: 'stretch',
                height: 2,
                marginTop: rpx(8),
                background: selected ? skin.primary.css : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});
