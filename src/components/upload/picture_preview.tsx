import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KVSizeFit } from '../../utils/screen_adapta/kv_size_fit';
import { kvPopups } from '../kv_popup_layer';
import { S } from '../../generated/l10n';
import './picture_preview.css';

export const PREVIEW_ADVANCE_MS = 3000;
export const PREVIEW_TURN_MS = 300;

/**
 * Pages through the pictures, one per page, advancing by itself and wrapping from the last to the
 * first. While a finger drags the pages the automatic advance waits.
 */
export function PreviewPager(props: { urls: readonly string[] }): ReactNode {
  const n = props.urls.length;
  // Position on a track with a copy of the first picture at its end, so the wrap also moves forward.
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [dx, setDx] = useState(0);
  const startX = useRef<number | null>(null);

  useEffect(() => {
    if (dragging || n < 2) return;
    const id = setTimeout(() => {
      setAnimate(true);
      setPos((p) => p + 1);
    }, PREVIEW_ADVANCE_MS);
    return () => clearTimeout(id);
  }, [pos, dragging, n]);

  // After turning onto the copy, jump back to the real first page without animation.
  useEffect(() => {
    if (pos < n) return;
    const id = setTimeout(() => {
      setAnimate(false);
      setPos(0);
    }, PREVIEW_TURN_MS);
    return () => clearTimeout(id);
  }, [pos, n]);

  const current = pos % n;
  const slides = n > 1 ? [...props.urls, props.urls[0]] : [...props.urls];
  const end = (x: number | null) => {
    const moved = x === null || startX.current === null ? 0 : x - startX.current;
    startX.current = null;
    setDragging(false);
    setDx(0);
    setAnimate(true);
    if (n < 2) return;
    if (moved < -40) setPos((p) => (p >= n ? 1 : p + 1));
    else if (moved > 40) setPos((p) => (p % n === 0 ? n - 1 : (p % n) - 1));
  };

  return (
    <div
      className="kv-preview-pager"
      onPointerDown={(ev) => {
        startX.current = ev.clientX;
        setDragging(true);
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
      }}
      onPointerMove={(ev) => {
        if (startX.current !== null) setDx(ev.clientX - startX.current);
      }}
      onPointerUp={(ev) => end(ev.clientX)}
      onPointerCancel={() => end(null)}
    >
      <div
        data-testid="preview-track"
        data-page={current}
        className="kv-preview-pager__track"
        style={{
          transform: `translateX(calc(${-pos * 100}% + ${dx}px))`,
          transition: animate && !dragging ? `transform ${PREVIEW_TURN_MS}ms ease` : 'none',
        }}
      >
        {slides.map((url, i) => (
          <div
            key={i}
            className="kv-preview-pager__slide"
            aria-hidden={i % n !== current || i === n ? true : undefined}
          >
            <img src={url} alt="" draggable={false} className="kv-preview-pager__image" />
          </div>
        ))}
      </div>
      <div className="kv-preview-pager__dots">
        {props.urls.map((_, i) => (
          <span
            key={i}
            data-testid="preview-dot"
            data-current={i === current || undefined}
            className={`kv-preview-pager__dot${i === current ? ' kv-preview-pager__dot--current' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}

/** The full-width picture viewer of the station page. */
export const PicturePreview = {
  /** Opens the pictures in a dialog; a tap beside them closes it. Nothing opens for an empty list. */
  open(urls: readonly string[]): void {
    if (urls.length === 0) return;
    const list = [...urls];
    kvPopups.open(
      'frame',
      (close) => {
        const screenWidth = KVSizeFit.screenWidth || Math.min(window.innerWidth, 480);
        return (
          <div
            data-testid="preview-backdrop"
            onClick={(ev) => {
              if (ev.target === ev.currentTarget) close();
            }}
            className="kv-overlay-center kv-picture-preview"
          >
            {/* Sized from the measured screen width. */}
            <div style={{ width: screenWidth - 80, height: screenWidth }}>
              <PreviewPager urls={list} />
            </div>
          </div>
        );
      },
      S.current.picturePreview,
    );
  },
};
