import { IonIcon } from '@ionic/react';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import './kv_icon.css';

/** How the ionicons package writes its drawings. */
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/** One parsed drawing per icon; null for one that is not a plain drawing. */
const drawings = new Map<string, SVGSVGElement | null>();

/**
 * Markup that could run: a script, foreign content or an event handler attribute. Read from the text
 * before it is parsed, which spares the start a walk over every element of every drawing.
 */
const RUNNABLE = /<\s*(script|foreignobject)\b|[\s/'"]on[a-z]+\s*=/i;

function drawingOf(icon: string): SVGSVGElement | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const markup = icon.slice(SVG_DATA_URL.length);
    drawing = null;
    if (!RUNNABLE.test(markup)) {
      const template = document.createElement('template');
      template.innerHTML = markup;
      const root = template.content.firstElementChild;
      if (root instanceof SVGSVGElement) drawing = root;
    }
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface KVIconProps {
  /** An icon of the ionicons package (or any other `data:image/svg+xml;utf8,` drawing). */
  icon: string;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
  role?: string;
}

/**
 * An ionicons icon drawn inline: the drawing is parsed once per icon and copied into each use, so
 * an icon costs a few plain elements instead of a web component with a shadow root of its own.
 * Sized by the font size and coloured by the text colour, as `ion-icon` is. Anything that is not
 * an inline drawing (an address) is left to `ion-icon`.
 */
export function KVIcon(props: KVIconProps): ReactNode {
  const { icon } = props;
  const inline = icon.startsWith(SVG_DATA_URL);
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el || !inline) return;
      const drawing = drawingOf(icon);
      el.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
    },
    [icon, inline],
  );
  const label = props['aria-label'];
  if (!inline)
    return (
      <IonIcon
        icon={icon}
        className={props.className}
        style={props.style}
        aria-label={label}
        role={props.role}
      />
    );
  return (
    <span
      ref={draw}
      className={props.className ? `kv-icon ${props.className}` : 'kv-icon'}
      style={props.style}
      role={props.role ?? (label ? 'img' : undefined)}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
