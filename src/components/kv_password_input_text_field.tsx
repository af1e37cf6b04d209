import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVSkinColor } from '../utils/kv_skin_color';
import { KVSizeFit } from '../utils/screen_adapta/kv_size_fit';
import type { KVFocusNode, KVTextEditingController } from './kv_text_field';
import './kv_password_input_text_field.css';

export enum KVPasswordInputTextFieldType {
  /** Separate rounded boxes. */
  BOXES = 'BOXES',
  /** One bar divided into cells. */
  SEGMENTED = 'SEGMENTED',
  /** A line under each cell. */
  UNDERLINE = 'UNDERLINE',
}

export interface CellBorder {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
  /** Rounded corners: top-left, top-right, bottom-right, bottom-left. */
  rounded: [boolean, boolean, boolean, boolean];
  /** Added to the cell width. */
  extraWidth: number;
}

/** The sides and corners of cell i of n. Segmented cells share their dividing sides. */
export function cellBorder(type: KVPasswordInputTextFieldType, i: number, n: number): CellBorder {
  const all = { top: true, right: true, bottom: true, left: true };
  switch (type) {
    case KVPasswordInputTextFieldType.BOXES:
      return { ...all, rounded: [true, true, true, true], extraWidth: 0 };
    case KVPasswordInputTextFieldType.UNDERLINE:
      return {
        top: false,
        right: false,
        bottom: true,
        left: false,
        rounded: [false, false, false, false],
        extraWidth: 0,
      };
    case KVPasswordInputTextFieldType.SEGMENTED: {
      const first = i === 0;
      const last = i === n - 1;
      if (first || last) return { ...all, rounded: [first, last, last, first], extraWidth: 5 };
      return {
        top: true,
        right: i !== n - 2,
        bottom: true,
        left: false,
        rounded: [false, false, false, false],
        extraWidth: 0,
      };
    }
  }
}

const defaultBox = () => ((KVSizeFit.screenWidth || Math.min(window.innerWidth, 480)) - 100) / 6;

/**
 * A row of cells for a PIN or a code over a hidden one-line input. The cells hold at most `length`
 * digits. `onChanged` hears the whole text whenever the digits change, whether typed through the
 * system keyboard or fed by the page through `initialValue` (pages with their own keypad pass the
 * digits they keep); a rebuild with the same digits reports nothing.
 */
export const KVPasswordInputTextField = observer(function KVPasswordInputTextField(props: {
  type?: KVPasswordInputTextFieldType;
  onChanged: (text: string) => void;
  length?: number;
  controller?: KVTextEditingController;
  focusNode?: KVFocusNode;
  boxWidth?: number;
  boxHeight?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  boxColor?: string;
  backgroundColor?: string;
  spacing?: number;
  obscure?: boolean;
  textStyle?: CSSProperties;
  initialValue?: string;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  label?: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const type = props.type ?? KVPasswordInputTextFieldType.BOXES;
  const length = props.length ?? 6;
  const clip = (text: string) => text.replace(/\D/g, '').slice(0, length);

  const [digits, setDigits] = useState('');
  const reported = useRef('');
  const [ownText, setOwnText] = useState('');
  const inputText = props.controller ? props.controller.text : ownText;
  const input = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });

  const take = (text: string) => {
    setDigits(text);
    if (text === reported.current) return;
    reported.current = text;
    onChanged.current(text);
  };

  // Digits the page feeds in; the same digits again (a rebuild) report nothing.
  const fed = props.initialValue === undefined ? undefined : clip(props.initialValue);
  useEffect(() => {
    if (fed !== undefined) take(fed);
  }, [fed]);

  useEffect(() => {
    props.focusNode?.attach(input.current);
    return () => props.focusNode?.attach(null);
  }, [props.focusNode]);
  useEffect(
    () => () => {
      if (refocus.current !== null) clearTimeout(refocus.current);
    },
    [],
  );

  const tapCells = () => {
    const node = props.focusNode;
    if (!node) return;
    if (node.hasFocus) {
      // Leaving and taking the focus again brings back a keyboard the user dismissed.
      node.unfocus();
      refocus.current = setTimeout(() => node.requestFocus(), 0.5);
    } else node.requestFocus();
  };

  const boxWidth = props.boxWidth ?? defaultBox();
  const boxHeight = props.boxHeight ?? defaultBox();
  const borderWidth = props.borderWidth ?? 0.5;
  const radius = props.borderRadius ?? 2;
  const line = `${borderWidth}px solid ${props.borderColor ?? skin.border.css}`;
  const obscure = props.obscure ?? true;
  const shown = Array.from(digits);

  const cells = Array.from({ length }, (_, i) => {
    const b = cellBorder(type, i, length);
    const ch = shown[i];
    return (
      <div
        key={i}
        data-cell={i}
        className="kv-password-input__cell"
        style={{
          width: boxWidth + b.extraWidth,
          height: boxHeight,
          background: props.boxColor,
          borderTop: b.top ? line : 'none',
          borderRight: b.right ? line : 'none',
          borderBottom: b.bottom ? line : 'none',
          borderLeft: b.left ? line : 'none',
          borderRadius: b.rounded.map((r) => (r ? `${radius}px` : '0')).join(' '),
          ...props.textStyle,
        }}
      >
        {ch === undefined ? ' ' : obscure ? '●' : ch}
      </div>
    );
  });

  const boxes = type === KVPasswordInputTextFieldType.BOXES;
  return (
    <div className="kv-password-input" style={{ background: props.backgroundColor }}>
      <input
        ref={input}
        aria-label={props.label}
        value={inputText}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(e) => {
          const text = clip(e.target.value);
          if (props.controller) props.controller.setText(text);
          else setOwnText(text);
          take(text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.focusNode?.unfocus();
        }}
        className="kv-password-input__input"
      />
      <div
        data-testid="password-cells"
        onClick={tapCells}
        className={`kv-password-input__cells${boxes ? ' kv-password-input__cells--boxes' : ''}`}
        style={{
          justifyContent: boxes ? undefined : props.mainAxisAlignment,
          gap: boxes ? (props.spacing ?? 10) : undefined,
        }}
      >
        {cells}
      </div>
    </div>
  );
});
