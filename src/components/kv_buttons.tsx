import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { KVIcon } from './kv_icon';
import { checkmark, headsetOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
import { isThenable, reportActionFailure } from './kv_async_guard';
import { KVPopupView } from './kv_popup_view';
import { KVNormalText } from './kv_text';

type Size = number | string;
const size = (s: Size) => (typeof s === 'number' ? `${s}px` : s);

/** Insets as CSS padding: one number for every side, or per side. */
export type Insets = number | string | { top?: Size; right?: Size; bottom?: Size; left?: Size };
function padding(p: Insets | undefined): CSSProperties {
  if (p === undefined) return {};
  if (typeof p !== 'object') return { padding: size(p) };
  return {
    paddingTop: size(p.top ?? 0),
    paddingRight: size(p.right ?? 0),
    paddingBottom: size(p.bottom ?? 0),
    paddingLeft: size(p.left ?? 0),
  };
}

/**
 * The filled main action button. With `disabled` given it is a guarded submit: taps are ignored
 * while `disabled` is true, and while the tapped action runs a spinner shows before the label.
 * Without `disabled` it shows no spinner, but an asynchronous action still takes no second tap
 * until it has ended. A failing action ends the busy state and tells the user.
 */
export const KVTextButton = observer(function KVTextButton(props: {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  disabledColor?: string;
  fontSize?: Size;
  height?: Size;
  disabled?: boolean;
  onTap: () => unknown;
  /** A tap while `disabled`: says what the button waits for. */
  onDisabledTap?: () => void;
  /** Drawn instead of any fill colour. */
  decoration?: CSSProperties;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const guarded = props.disabled !== undefined;
  const [loading, setLoading] = useState(false);
  // A ref as well as the state: two taps within one frame must see the first one's busy flag.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const textColor = props.textColor ?? skin.labelWithMainBgColor.css;
  const fill: CSSProperties =
    props.decoration ??
    (props.disabled === true
      ? { background: props.disabledColor ?? skin.disabled.css }
      : { background: props.backgroundColor ?? skin.primary.css });

  const tap = async () => {
    if (props.disabled === true && !busy.current) props.onDisabledTap?.();
    if (props.disabled === true || busy.current) return;
    busy.current = true;
    if (guarded) setLoading(true);
    try {
      const result = props.onTap();
      if (isThenable(result)) await result;
    } catch (error) {
      reportActionFailure(error);
    } finally {
      busy.current = false;
      if (guarded && mounted.current) setLoading(false);
    }
  };

  return (
    <button
      type="button"
      aria-disabled={props.disabled === true ? true : undefined}
      aria-busy={loading || undefined}
      onClick={() => void tap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: size(props.height ?? rpx(50)),
        borderRadius: rpx(5),
        overflow: 'hidden',
        border: 0,
        padding: 0,
        font: 'inherit',
        cursor: props.disabled === true ? 'default' : 'pointer',
        ...fill,
      }}
    >
      {loading && (
        <IonSpinner
          name="lines-small"
          aria-hidden
          style={{ color: textColor, width: 20, height: 20, marginRight: rpx(5), flex: 'none' }}
        />
      )}
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
          fontWeight: 400,
          fontSize: size(props.fontSize ?? rpx(15)),
          color: textColor,
        }}
      >
        {props.text}
      </span>
    </button>
  );
});

/** The outlined secondary button; its label wraps to two lines, then ends with an ellipsis. */
export const KVBolderButton = observer(function KVBolderButton(props: {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  borderWidth?: Size;
  fontSize?: Size;
  radius?: Size;
  verticalPadding?: Size;
  horizontalPadding?: Size;
  textAlign?: CSSProperties['textAlign'];
  fontWeight?: CSSProperties['fontWeight'];
  onTap: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      onClick={() => props.onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.backgroundColor ?? 'transparent',
        border: `${size(props.borderWidth ?? rpx(1))} solid ${props.borderColor ?? skin.primary.css}`,
        borderRadius: size(props.radius ?? rpx(5)),
        padding: `${size(props.verticalPadding ?? rpx(6))} ${size(props.horizontalPadding ?? rpx(2))}`,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
          fontSize: size(props.fontSize ?? rpx(15)),
          color: props.textColor ?? skin.title.css,
          fontWeight: props.fontWeight ?? 400,
          textAlign: props.textAlign ?? 'center',
        }}
      >
        {props.text}
      </span>
    </button>
  );
});

/** A bottom bar holding one main action button. */
export const KVBottomViewButton = observer(function KVBottomViewButton(props: {
  text?: string;
  onTap: () => unknown;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: rpx(84),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: skin.contentBackground.css,
        padding: `${rpx(10)} ${rpx(28)} ${rpx(24)}`,
      }}
    >
      <KVTextButton
        text={props.text ?? S.of().editPersonalInform}
        backgroundColor={skin.primary.css}
        textColor={skin.labelWithMainBgColor.css}
        onTap={props.onTap}
      />
    </div>
  );
});

/** Where `KVBrnIconButton` puts its icon. */
export enum Direction {
  left = 'left',
  right = 'right',
}

/** A small icon next to a text, used as a link. */
export function KVBrnIconButton(props: {
  text: string;
  icon: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  direction?: Direction;
  iconWidth?: Size;
  iconHeight?: Size;
  width?: Size;
  height?: Size;
  /** The gap between icon and text. */
  padding?: Size;
  mainAxisAlignment?: CSSProperties['justifyContent'];
}): ReactNode {
  const gap = size(props.padding ?? 0);
  const iconFirst = (props.direction ?? Direction.left) === Direction.left;
  const icon = (
    <span
      style={{
        width: size(props.iconWidth ?? 24),
        height: size(props.iconHeight ?? 24),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {props.icon}
    </span>
  );
  const label = (
    <span
      style={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        ...(iconFirst ? { paddingLeft: gap } : { paddingRight: gap }),
        ...props.style,
      }}
    >
      {props.text}
    </span>
  );
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => props.onTap()}
      style={{
        width: size(props.width ?? 80),
        height: size(props.height ?? 20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.mainAxisAlignment ?? 'flex-start',
      }}
    >
      {iconFirst ? icon : label}
      {iconFirst ? label : icon}
    </button>
  );
}

/** The checkbox in the app's colours. */
export const KVCheckboxButton = observer(function KVCheckboxButton(props: {
  value?: boolean | null;
  onChanged: (value: boolean) => void;
  label?: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const ticked = props.value === true;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value === null ? 'mixed' : ticked}
      aria-label={props.label}
      className="kv-plain-button"
      onClick={() => props.onChanged(!ticked)}
      style={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        borderRadius: 2,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ticked ? skin.primary.css : 'transparent',
        border: ticked ? 0 : `${rpx(1.5)} solid ${skin.border.css}`,
        flex: 'none',
      }}
    >
      {ticked && <KVIcon icon={checkmark} style={{ color: '#FFFFFF', width: 14, height: 14 }} />}
    </button>
  );
});

/** A flat pressable area that shows no ink on the usual background. */
export const KVPressedButton = observer(function KVPressedButton(props: {
  onPressed: () => void;
  children: ReactNode;
  padding?: Insets;
  label?: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={props.label}
      onClick={() => props.onPressed()}
      style={{
        WebkitTapHighlightColor: 'transparent',
        outlineColor: skin.contentBackground.css,
        ...padding(props.padding ?? 0),
      }}
    >
      {props.children}
    </button>
  );
});

export type ListTileControlAffinity = 'leading' | 'trailing' | 'platform';
export enum RadioType {
  material = 'material',
  adaptive = 'adaptive',
}

/** A radio row with an integer value; tapping the chosen row does nothing. */
export function KVRadioList(props: {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  activeColor: string;
  title: ReactNode;
  dense?: boolean;
  controlAffinity?: ListTileControlAffinity;
  contentPadding?: Insets;
  radioType?: RadioType;
}): ReactNode {
  const chosen = props.value === props.groupValue;
  const radio = (
    <span
      aria-hidden
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `2px solid ${chosen ? props.activeColor : '#757575'}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {chosen && <span style={{ width: 10, height: 10, borderRadius: 5, background: props.activeColor }} />}
    </span>
  );
  const trailing = props.controlAffinity === 'trailing';
  return (
    <div
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={() => {
        if (!chosen) props.onChanged(props.value);
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !chosen) props.onChanged(props.value);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: props.dense ? 40 : 48,
        cursor: 'pointer',
        color: chosen ? props.activeColor : undefined,
        ...padding(props.contentPadding ?? { left: 16, right: 16 }),
      }}
    >
      {!trailing && radio}
      <span style={{ flex: 1, minWidth: 0 }}>{props.title}</span>
      {trailing && radio}
    </div>
  );
}

/** The customer-service card: icon and "客服"; a tap offers to call the service number. */
export const KVServicePhoneView = observer(function KVServicePhoneView(): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={S.of().Service}
      onClick={() => KVPopupView.showServiceChoseList()}
      style={{
        display: 'block',
        background: skin.contentBackground.css,
        boxShadow: `0 3px 8px ${skin.contentBackground.css}`,
        borderRadius: 4,
        padding: `0 ${rpx(12)}`,
        margin: 0,
      }}
    >
      <span
        style={{
          height: rpx(50),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KVIcon icon={headsetOutline} style={{ width: rpx(22), height: rpx(22), color: skin.title.css }} />
        <span style={{ height: rpx(2) }} />
        <KVNormalText text={S.of().Service} size={rpx(10)} />
      </span>
    </button>
  );
});
