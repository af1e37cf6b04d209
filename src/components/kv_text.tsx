import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';

type Size = number | string;
const size = (s: Size) => (typeof s === 'number' ? `${s}px` : s);

function clamp(maxLines: number, overflow: 'ellipsis' | 'clip'): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow,
    overflowWrap: 'anywhere',
  };
}

/** Bold text: weight 700, skin "subTitle", at most two lines with an ellipsis. */
export const KVBoldText = observer(function KVBoldText(props: {
  text: string;
  size: Size;
  color?: string;
  maxLines?: number;
}): ReactNode {
  return (
    <span
      style={{
        ...clamp(props.maxLines ?? 2, 'ellipsis'),
        fontWeight: 700,
        fontSize: size(props.size),
        color: props.color ?? KVSkinColor.getInstance().subTitle.css,
        textAlign: 'start',
      }}
    >
      {props.text}
    </span>
  );
});

/** Ordinary text: weight 400, 14 rpx, line height 1.1, at most two lines with an ellipsis. */
export const KVNormalText = observer(function KVNormalText(props: {
  text: string;
  size?: Size;
  color?: string;
  height?: number;
  overflow?: 'ellipsis' | 'clip';
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
}): ReactNode {
  return (
    <span
      data-testid={props.testId}
      style={{
        ...clamp(props.maxLines ?? 2, props.overflow ?? 'ellipsis'),
        fontWeight: 400,
        fontSize: size(props.size ?? rpx(14)),
        color: props.color ?? KVSkinColor.getInstance().subTitle.css,
        lineHeight: props.height ?? 1.1,
        textAlign: props.textAlign ?? 'start',
      }}
    >
      {props.text}
    </span>
  );
});

/** A value joined to its unit, each part in its own size and colour, with no space between. */
export function KVUnitText(props: {
  text: string;
  size: Size;
  color: string;
  unit: string;
  unitSize: Size;
  unitColor: string;
  fontWeight: CSSProperties['fontWeight'];
}): ReactNode {
  return (
    <span style={{ fontWeight: props.fontWeight }}>
      <span style={{ fontSize: size(props.size), color: props.color }}>{props.text}</span>
      <span style={{ fontSize: size(props.unitSize), color: props.unitColor }}>{props.unit}</span>
    </span>
  );
}

/** A thin divider in skin "border" with free space on both sides. */
export const KVLineView = observer(function KVLineView(props: {
  height?: number;
  leftIndent?: Size;
  rightIndent?: Size;
}): ReactNode {
  return (
    <div
      role="separator"
      style={{
        height: props.height ?? 0.5,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: size(props.leftIndent ?? rpx(10)),
        paddingRight: size(props.rightIndent ?? rpx(10)),
      }}
    >
      <div
        style={{
          flex: 1,
          height: 1 / (window.devicePixelRatio || 1),
          background: KVSkinColor.getInstance().border.css,
        }}
      />
    </div>
  );
});
