import { useEffect, useRef, useState, type ReactNode } from 'react';
import './kv_marquee.css';

/**
 * How far the content has moved after `elapsedMs`: the content is a blank as wide as the viewport,
 * the child and another blank, and each pass runs its offset linearly from 0.1 % to 100 % of
 * (child + viewport) in `seconds`, then starts again.
 */
export function marqueeOffset(elapsedMs: number, seconds: number, childWidth: number, gap: number): number {
  const progress = (elapsedMs / (seconds * 1000)) % 1;
  const value = 0.1 + progress * (100 - 0.1);
  return (value / 100) * (childWidth + gap);
}

/** A one-line banner whose content comes in at the right edge and leaves at the left, over and over. */
export function Marquee(props: { children: ReactNode; seconds: number }): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  // The blank before and after the child: set once to the viewport's width.
  const [gap, setGap] = useState(0);

  useEffect(() => {
    if (gap === 0) {
      const width = viewport.current?.clientWidth ?? 0;
      if (width > 0) {
        setGap(width);
        return;
      }
      // Not laid out yet: look again on the next frames.
      if (typeof requestAnimationFrame === 'undefined') return;
      let id = 0;
      const wait = () => {
        const w = viewport.current?.clientWidth ?? 0;
        if (w > 0) setGap(w);
        else id = requestAnimationFrame(wait);
      };
      id = requestAnimationFrame(wait);
      return () => cancelAnimationFrame(id);
    }
    if (typeof requestAnimationFrame === 'undefined') return;
    const start = performance.now();
    let id = 0;
    const frame = (now: number) => {
      const offset = marqueeOffset(now - start, props.seconds, child.current?.offsetWidth ?? 0, gap);
      if (track.current) track.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  }, [gap, props.seconds]);

  return (
    <div ref={viewport} className="kv-marquee">
      {gap > 0 ? (
        <div ref={track} className="kv-marquee__track">
          <div className="kv-marquee__blank" style={{ width: gap }} />
          <div ref={child} className="kv-marquee__child">
            {props.children}
          </div>
          <div className="kv-marquee__blank" style={{ width: gap }} />
        </div>
      ) : (
        <div className="kv-marquee__unmeasured" />
      )}
    </div>
  );
}
