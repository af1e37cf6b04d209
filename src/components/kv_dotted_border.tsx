import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import './kv_dotted_border.css';

export enum BorderType {
  Circle = 0,
  RRect = 1,
  Rect = 2,
  Oval = 3,
}

type Length = number | string;

/** The outline as one SVG rect: every shape here is a rectangle with (possibly elliptic) round corners. */
export interface OutlineRect {
  x: Length;
  y: Length;
  width: Length;
  height: Length;
  rx: Length;
  ry: Length;
}

/** Paints the dashed outline of a `DottedBorder`. */
export const DashedPainter = {
  /**
   * The outline of a shape over an area of w × h. Circle takes the largest centred circle, so it
   * needs the measured size; the others follow the area through percentages (w and h may be null).
   */
  outline(type: BorderType, radius: number, w: number | null, h: number | null): OutlineRect | null {
    switch (type) {
      case BorderType.Circle: {
        if (w === null || h === null || w <= 0 || h <= 0) return null;
        const s = Math.min(w, h);
        return {
          x: w > s ? (w - s) / 2 : 0,
          y: h > s ? (h - s) / 2 : 0,
          width: s,
          height: s,
          rx: s / 2,
          ry: s / 2,
        };
      }
      case BorderType.RRect:
        return { x: 0, y: 0, width: '100%', height: '100%', rx: radius, ry: radius };
      case BorderType.Rect:
        return { x: 0, y: 0, width: '100%', height: '100%', rx: 0, ry: 0 };
      case BorderType.Oval:
        return { x: 0, y: 0, width: '100%', height: '100%', rx: '50%', ry: '50%' };
    }
  },
};

function useMeasuredSize(enabled: boolean): [RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  return [ref, size];
}

/**
 * A dashed outline drawn around its child. The element is the child plus `padding` on every side;
 * the stroke runs along the element's edge (centred on it, as a canvas stroke would be).
 */
export function DottedBorder(props: {
  children: ReactNode;
  color: string;
  dashPattern: number[];
  borderType?: BorderType;
  radius?: number;
  strokeWidth?: number;
  /** Space between the outline and the child. */
  padding?: number;
  /** Space between the element's edge and the outline. */
  borderPadding?: number;
  strokeCap?: 'butt' | 'round' | 'square';
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const type = props.borderType ?? BorderType.RRect;
  const outer = props.borderPadding ?? 0;
  const [ref, size] = useMeasuredSize(type === BorderType.Circle);
  const outline = DashedPainter.outline(type, props.radius ?? 0, size.w - 2 * outer, size.h - 2 * outer);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      className="kv-dotted-border"
      style={{ padding: props.padding, ...props.style }}
    >
      <svg
        aria-hidden
        data-dash={props.dashPattern.join(' ')}
        className="kv-dotted-border__outline"
        style={{
          inset: outer,
          width: `calc(100% - ${2 * outer}px)`,
          height: `calc(100% - ${2 * outer}px)`,
        }}
      >
        {outline && (
          <rect
            {...outline}
            fill="none"
            stroke={props.color}
            strokeWidth={props.strokeWidth ?? 2}
            strokeDasharray={props.dashPattern.join(' ')}
            strokeLinecap={props.strokeCap ?? 'butt'}
          />
        )}
      </svg>
      <div className="kv-dotted-border__child">{props.children}</div>
    </div>
  );
}
