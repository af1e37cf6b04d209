import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../kv_icon';
import { backspaceOutline } from 'ionicons/icons';
import { LAST_CELL, type KeyboardController, type KeyboardEntry } from './keyboard_controller';
import type { PlateStyles } from './plate_styles';
import { S } from '../../generated/l10n';
import './kv_plate_keyboard.css';

export type PlateKey = { kind: 'char'; text: string; enabled: boolean } | { kind: 'backspace' };

const key = (text: string, enabled: boolean): PlateKey => ({ kind: 'char', text, enabled });

/**
 * The keys for the cell of index i: provinces for the first cell, then digits, letters (no I) and
 * the special characters, each enabled only where a plate may hold it. The plate characters come
 * from the catalogue, where every language holds the same ones.
 */
export function plateKeyboardKeys(i: number, s: S = S.current): PlateKey[] {
  if (i === 0) return [...[...s.plateProvinces].map((p) => key(p, true)), { kind: 'backspace' }];
  const [learner, consulate, police, hongKong, macau] = [...s.plateSuffixes];
  const keys: PlateKey[] = [...'1234567890'].map((d) => key(d, i >= 2));
  for (const l of 'QWERTYUOP') {
    if (l === 'O') {
      // "O" looks like "0": allowed only early in the serial, gone from the tail.
      if (i <= 4) keys.push(key('O', true));
      else if (i === 5) keys.push(key('O', false));
    } else keys.push(key(l, true));
  }
  if (i >= 6) keys.push(key(learner, true));
  keys.push(key(consulate, i >= 6));
  keys.push(...[...'ASDFGHJKL'].map((l) => key(l, true)));
  keys.push(key(police, i >= 6));
  keys.push(...[...'ZXCVBNM'].map((l) => key(l, true)));
  keys.push(key(hongKong, i >= 6), key(macau, i >= 6));
  keys.push({ kind: 'backspace' });
  return keys;
}

/** Label colour of a disabled key: the key's text colour at alpha 153/255. */
function dimmed(color: string): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return `color-mix(in srgb, ${color} 60%, transparent)`;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.6)`;
}

/** One key: pressed keys dim to 0.8; a key without `onPressed` is disabled and takes no touches. */
export function KeyboardButton(props: {
  children: ReactNode;
  label: string;
  textColor: string;
  color: string;
  disabledColor: string;
  onPressed?: () => void;
  style?: CSSProperties;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const enabled = props.onPressed !== undefined;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!enabled}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={props.onPressed}
      className={`kv-plate-key${pressed ? ' kv-plate-key--pressed' : ''}`}
      style={{
        background: enabled ? props.color : props.disabledColor,
        color: enabled ? props.textColor : dimmed(props.textColor),
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

function useLandscape(): boolean {
  const read = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

export const SLIDE_MS = 400;

/**
 * The plate keyboard: a done bar over a grid of keys that follows the selected cell. It covers the
 * page's bottom and slides up from below while the controller shows it.
 */
export const PlateKeyboard = observer(function PlateKeyboard(props: {
  controller: KeyboardController;
  styles: PlateStyles;
  entry: KeyboardEntry;
  onChanged?: (index: number, text: string) => void;
  onDone: () => void;
}): ReactNode {
  const { controller, styles } = props;
  const i = controller.index;
  const landscape = useLandscape();
  const panel = useRef<HTMLDivElement>(null);
  // A fresh keyboard starts below the page and slides in; one that replaces a shown keyboard stays put.
  const [placed, setPlaced] = useState(!props.entry.slideIn);
  useLayoutEffect(() => {
    if (placed) return;
    panel.current?.getBoundingClientRect(); // commit the start position so the slide animates
    setPlaced(true);
  }, [placed]);
  const inView = placed && controller.isShowing;

  const type = (k: string) => {
    if (controller.index > LAST_CELL) return;
    props.onChanged?.(controller.index, k);
    controller.setIndex(controller.index + 1);
  };
  const backspace = () => {
    const i = controller.index;
    if (i > 0 && controller.cells[i] === '') {
      // An empty cell has nothing to take away: step back and clear the character before it, so
      // every backspace removes one character.
      controller.setIndex(i - 1);
      props.onChanged?.(i - 1, '');
      return;
    }
    props.onChanged?.(i, '');
    if (i > 0) controller.setIndex(i - 1);
  };

  const columns = i === 0 ? 9 : 10;
  const aspect = landscape ? (i === 0 ? 2 : 16 / 9) : i === 0 ? 0.75 : 2 / 3;
  const keyColours = { textColor: styles.keyTextColor, color: styles.keyColor };
  const inBody = props.entry.host === document.body;

  return (
    <div className={`kv-plate-keyboard${inBody ? ' kv-plate-keyboard--in-body' : ''}`}>
      <div
        ref={panel}
        role="group"
        aria-label={S.of().plateKeyboard}
        aria-hidden={inView ? undefined : true}
        inert={inView ? undefined : true}
        data-index={i}
        className={`kv-plate-keyboard__panel${inView ? ' kv-plate-keyboard__panel--shown' : ''}`}
        style={{ background: styles.keyboardColor }}
      >
        <div
          className="kv-plate-keyboard__bar"
          style={{ background: styles.keyColor, borderTop: `1px solid ${styles.keyboardColor}` }}
        >
          <button type="button" className="kv-plain-button kv-plate-keyboard__done" onClick={props.onDone}>
            {S.of().done}
          </button>
        </div>
        <div
          className="kv-plate-keyboard__keys"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            background: styles.keyboardColor,
          }}
        >
          {plateKeyboardKeys(i).map((k) =>
            k.kind === 'backspace' ? (
              <KeyboardButton
                key="backspace"
                label={S.of().deleteKey}
                {...keyColours}
                disabledColor={styles.keyColor}
                onPressed={backspace}
                style={{ aspectRatio: aspect }}
              >
                <KVIcon
                  icon={backspaceOutline}
                  className="kv-plate-keyboard__backspace-icon"
                  style={{ color: styles.keyTextColor }}
                />
              </KeyboardButton>
            ) : (
              <KeyboardButton
                key={k.text}
                label={k.text}
                {...keyColours}
                disabledColor={styles.disabledKeyColor}
                onPressed={k.enabled ? () => type(k.text) : undefined}
                style={{ aspectRatio: aspect }}
              >
                {k.text}
              </KeyboardButton>
            ),
          )}
        </div>
      </div>
    </div>
  );
});
