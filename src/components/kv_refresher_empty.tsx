/*
 * Draws what a list shows in place of rows: a decorative picture with a line of text under it.
 * Both exported views share one drawing and differ in its variant, their wrapper class and whether
 * the text may be left out.
 */
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { KVSkinColor } from '../utils/kv_skin_color';
import './kv_refresher_empty.css';

/**
 * Variant 1 adds a circle and variant 2 a slanted bar; the rest is common. It is hidden from
 * assistive technology, so the text beside it has to carry the message.
 */
function EmptyPicture(props: { variant: 1 | 2 }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <svg viewBox="0 0 242 160" className="kv-refresher-empty__picture" role="img" aria-hidden>
      <ellipse cx="121" cy="146" rx="86" ry="9" fill={skin.border.css} />
      <rect x="66" y="34" width="110" height="92" rx="8" fill={skin.searchBg.css} />
      <rect x="82" y="54" width="78" height="8" rx="4" fill={skin.guide.css} />
      <rect x="82" y="72" width="58" height="8" rx="4" fill={skin.guide.css} />
      {props.variant === 1 ? (
        <circle cx="168" cy="40" r="20" fill={skin.lightPrimary.withOpacity(0.6)} />
      ) : (
        <path d="M150 98 l26 -26 l8 8 l-26 26 z" fill={skin.lightPrimary.withOpacity(0.6)} />
      )}
    </svg>
  );
}

/** The list's default empty row: a picture and the text (`S.noData` when none is given). */
export function KVRefresherEmpty(props: { text?: string }): ReactNode {
  // An empty string counts as given and leaves the line blank, since `??` falls back on null or
  // undefined alone.
  return (
    <div className="kv-refresher-empty">
      <EmptyPicture variant={1} />
      <div className="kv-refresher-empty__text">{props.text ?? `${S.of().refreshEmpty}~`}</div>
    </div>
  );
}

/** The empty view centred in its space. */
export function KVRefresherEmptyBox(props: { text: string }): ReactNode {
  return (
    <div className="kv-refresher-empty kv-refresher-empty--box">
      <EmptyPicture variant={2} />
      <div className="kv-refresher-empty__text">{props.text}</div>
    </div>
  );
}
