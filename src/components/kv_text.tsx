import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import './kv_text.css';

type Size = number | string;
const size = (s: Size) => (typeof s === 'number' ? `${s}px` : s);
const given = (s: Size | undefined) => (s !== undefined ? size(s) : undefined);

/** Bold text: weight 700, skin "subTitle", at most two lines with an ellipsis. */
export const KVBoldText = observer(function KVBoldText(props: {
  text: string;
  size: Size;
  color?: string;
  maxLines?: number;
}): ReactNode {
  return (
    <span
      className="kv-text kv-text--bold"
      style={{ WebkitLineClamp: props.maxLines, fontSize: size(props.size), color: props.color }}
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
      className={`kv-text kv-text--normal${props.overflow === 'clip' ? ' kv-text--clip' : ''}`}
      style={{
        WebkitLineClamp: props.maxLines,
        fontSize: given(props.size),
        color: props.color,
        lineHeight: props.height,
        textAlign: props.textAlign,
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
      className="kv-line-view"
      style={{
        height: props.height,
        paddingLeft: given(props.leftIndent),
        paddingRight: given(props.rightIndent),
      }}
    >
      {/* One device pixel, measured on the screen. */}
      <div className="kv-line-view__line" style={{ height: 1 / (window.devicePixelRatio || 1) }} />
    </div>
  );
});
