import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';

/** The frame of each card of the order detail. */
export const DetailCard = observer(function DetailCard(props: {
  children: ReactNode;
  label?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <section
      aria-label={props.label}
      style={{
        background: KVSkinColor.getInstance().contentBackground.css,
        borderRadius: rpx(10),
        padding: `${rpx(20)} ${rpx(8)} ${rpx(20)} ${rpx(15)}`,
        ...props.style,
      }}
    >
      {props.children}
    </section>
  );
});

/** A label on the left and its value on the right, vertically centred. */
export function SpacedRow(props: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: rpx(10),
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
