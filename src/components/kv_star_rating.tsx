/*
 * Turns touches on a row of stars into a rating and draws it. A press, or a move while pressed,
 * goes to `rate`, which makes the position relative to the row, has `starsAt` find the star, then
 * stores and reports the result. The rating is held twice: as state for drawing and in a ref for
 * the handlers. Two rows are drawn, one with all stars unfilled and one with just the filled part.
 */
import { useRef, useState, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import './kv_star_rating.css';

export interface StarLayout {
  count: number;
  size: number;
  padding: number;
}

/**
 * The rating, in whole stars, for a touch at x (pixels from the row's left edge): star a, or the
 * gap after it, gives a; beyond the last star the full count; exactly on a star's left edge (and
 * at 0) the rating stays as it was.
 */
export function starsAt(x: number, current: number, { count, size, padding }: StarLayout): number {
  // A touch left of the row becomes 0, which the strict comparisons below match to no star, so the
  // current rating stays.
  const pos = Math.max(0, x);
  const step = size + padding;
  let value = current;
  // Needed for a drag far to the right: with the default sizes the loop matches nothing from 210
  // on and would leave the old rating.
  if (pos >= count * size + (count - 1) * padding) {
    value = count;
  } else {
    for (let a = 1; a <= count; a++) {
      // The gap after star a, without the star's own right edge; that edge falls to the next test.
      if (size * a + padding * (a - 1) < pos && pos < step * a) {
        value = a;
        break;
      }
      if (step * (a - 1) < pos && pos < step * a) {
        // Taking off the a - 1 gaps before the star leaves the distance across stars alone. For x
        // = 50 on star 2: (50 - 20) / 110 * 5 = 1.36, which rounds up to 2.
        value = ((pos - padding * (a - 1)) / (count * size)) * count;
        break;
      }
    }
  }
  // This also rounds up a `current` that was kept: 2.5 comes back as 3.
  return Math.ceil(value);
}

function Star(props: { image?: string; filled: boolean; size: number }): ReactNode {
  if (props.image) {
    return <img src={props.image} alt="" width={props.size} height={props.size} draggable={false} />;
  }
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={props.filled ? '#FFB72B' : '#E3E3E3'}
      />
    </svg>
  );
}

/**
 * The five-star rating input: touching or dragging across the stars sets the rating in whole
 * stars, and every touch reports it with one decimal ("4.0").
 */
export function SponRatingWidget(props: {
  count?: number;
  maxRating?: number;
  rating?: number;
  size?: number;
  padding?: number;
  normalImage?: string;
  selectImage?: string;
  onRatingUpdate: (rating: string) => void;
}): ReactNode {
  const count = props.count ?? 5;
  const maxRating = props.maxRating ?? 5;
  const size = props.size ?? 22;
  const padding = props.padding ?? 20;
  // Rating points for one star: with `maxRating` 10 and 5 stars it is 2, so touching star 3
  // reports "6.0".
  const perStar = maxRating / count;
  // `rating` counts on the first render only; a later value from the parent does not move the
  // stars.
  const [value, setValue] = useState(props.rating ?? 0);
  // Lets the handlers see the newest rating even when several moves arrive before React renders
  // again.
  const valueRef = useRef(value);
  const pressed = useRef(false);

  const rate = (clientX: number, el: HTMLElement) => {
    const x = clientX - el.getBoundingClientRect().left;
    const next = starsAt(x, valueRef.current / perStar, { count, size, padding }) * perStar;
    valueRef.current = next;
    setValue(next);
    props.onRatingUpdate(next.toFixed(1));
  };

  // A rating of 3.5 out of 5 gives 3 full stars and a fraction of 0.5, so the next star is drawn
  // 11 of its 22 pixels wide.
  const full = Math.floor(value / perStar);
  const fraction = value / perStar - full;
  const width = count * size + (count - 1) * padding;
  const row = (filled: boolean, n: number) => (
    <div className={`kv-star-rating__row${filled ? ' kv-star-rating__row--filled' : ''}`}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} style={{ marginRight: i < count - 1 ? padding : 0, width: size, height: size }}>
          <Star image={filled ? props.selectImage : props.normalImage} filled={filled} size={size} />
        </div>
      ))}
      {filled && full < count && (
        <div className="kv-star-rating__part" style={{ width: fraction * size, height: size }}>
          <Star image={props.selectImage} filled size={size} />
        </div>
      )}
    </div>
  );

  return (
    <div
      role="slider"
      aria-label={S.of().rating}
      aria-valuemin={0}
      aria-valuemax={maxRating}
      aria-valuenow={value}
      className="kv-star-rating"
      style={{ width, height: size }}
      onPointerDown={(ev) => {
        pressed.current = true;
        // With the pointer captured, moves keep coming after the finger leaves the row, so a drag
        // past either end still counts.
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
        rate(ev.clientX, ev.currentTarget);
      }}
      onPointerMove={(ev) => {
        if (pressed.current) rate(ev.clientX, ev.currentTarget);
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
    >
      {row(false, count)}
      {row(true, full)}
    </div>
  );
}
