import { useRef, type TouchEvent } from 'react';
import './kv_tab_swipe.css';

/** A horizontal swipe of this many pixels changes the tab. */
export const SWIPE_PX = 60;

/**
 * The tab a swipe of (dx, dy) pixels leads to from `index` of `count` tabs: the next one for a
 * swipe to the left, the one before for a swipe to the right. A short or mostly vertical move (a
 * scroll) keeps the tab.
 */
export function swipedTab(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** Touch handlers for the area under a tab strip, so that its tabs change by swipe as well as by tap. */
export function useTabSwipe(
  index: number,
  count: number,
  select: (index: number) => void,
): { onTouchStart: (e: TouchEvent) => void; onTouchEnd: (e: TouchEvent) => void } {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const next = swipedTab(index, count, t.clientX - from.x, t.clientY - from.y);
      if (next !== index) select(next);
    },
  };
}
