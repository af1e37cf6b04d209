import { IonIcon } from '@ionic/react';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import './kv_icon.css';

/** How the ionicons package writes its drawings. */
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/** One parsed drawing per icon; null for one that is not a plain drawing. */
const drawings = new Map<string, SVGSVGElement | null>();

/** A drawing is plain when nothing in it runs: no scripts, no event handler attributes. */
function isPlain(el: Element): boolean {
  if (el.localName === 'script' || el.localName === 'foreignObject') return false;
  for (const attr of Array.from(el.attributes)) if (attr.name.toLowerCase().startsWith('on')) return false;
  return Array.from(el.children).every(isPlain);
}

function drawingOf(icon: string): SVGSVGElement | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const template = document.createElement('template');
    template.innerHTML = icon.slice(SVG_DATA_URL.length);
    const root = template.content.firstElementChild;
    drawing = root instanceof SVGSVGElement && isPlain(root) ? root : null;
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
