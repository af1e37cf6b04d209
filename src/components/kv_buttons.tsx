import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { KVIcon } from './kv_icon';
import { checkmark, headsetOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { useTapGuard } from './kv_async_guard';
import { KVPopupView } from './kv_popup_view';
import { KVNormalText } from './kv_text';
import './kv_buttons.css';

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
  const guarded = props.disabled !== undefined;
  const [loading, setLoading] = useState(false);
  // Not the state: two taps within one frame must see the first one's busy flag.
  const guard = useTapGuard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The skin's fill and text colour come from the style sheet; a caller's colours replace them.
  const disabled = props.disabled === true;
  const fillColour = disabled ? props.disabledColor : props.backgroundColor;
  const fill: CSSProperties | undefined =
    props.decoration ?? (fillColour !== undefined ? { background: fillColour } : undefined);

  const tap = async () => {
    if (props.disabled === true && !guard.busy) props.onDisabledTap?.();
    if (props.disabled === true || guard.busy) return;
    if (guarded) setLoading(true);
    await guard.run(props.onTap);
    if (guarded && mounted.current) setLoading(false);
  };

  return (
    <button
      type="button"
      aria-disabled={props.disabled === true ? true : undefined}
      aria-busy={loading || undefined}
      onClick={() => void tap()}
      className={[
        'kv-text-button',
        disabled && 'kv-text-button--disabled',
        props.decoration && 'kv-text-button--decorated',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{
        height: props.height !== undefined ? size(props.height) : undefined,
        color: props.textColor,
        ...fill,
      }}
    >
      {loading && <IonSpinner name="lines-small" aria-hidden className="kv-text-button__spinner" />}
      <span
        className="kv-text-button__label"
        style={props.fontSize !== undefined ? { fontSize: size(props.fontSize) } : undefined}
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
  const given = (s: Size | undefined) => (s !== undefined ? size(s) : undefined);
  return (
    <button
      type="button"
      onClick={() => props.onTap()}
      className="kv-bolder-button"
      style={{
        background: props.backgroundColor,
        borderWidth: given(props.borderWidth),
        borderColor: props.borderColor,
        borderRadius: given(props.radius),
        paddingTop: given(props.verticalPadding),
        paddingBottom: given(props.verticalPadding),
        paddingLeft: given(props.horizontalPadding),
        paddingRight: given(props.horizontalPadding),
      }}
    >
      <span
        className="kv-text kv-bolder-button__label"
        style={{
          fontSize: given(props.fontSize),
          color: props.textColor,
          fontWeight: props.fontWeight,
          textAlign: props.textAlign,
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
  return (
    <div className="kv-bottom-view-button">
      <KVTextButton text={props.text ?? S.of().editPersonalInform} onTap={props.onTap} />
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
  const given = (s: Size | undefined) => (s !== undefined ? size(s) : undefined);
  const icon = (
    <span
      className="kv-brn-icon-button__icon"
      style={{ width: given(props.iconWidth), height: given(props.iconHeight) }}
    >
      {props.icon}
    </span>
  );
  const label = (
    <span
      className="kv-brn-icon-button__label"
      style={{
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
      className="kv-plain-button kv-brn-icon-button"
      onClick={() => props.onTap()}
      style={{
        width: given(props.width),
        height: given(props.height),
        justifyContent: props.mainAxisAlignment,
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
  const ticked = props.value === true;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value === null ? 'mixed' : ticked}
      aria-label={props.label}
      className={`kv-plain-button kv-checkbox-button${ticked ? ' kv-checkbox-button--ticked' : ''}`}
      onClick={() => props.onChanged(!ticked)}
    >
      {ticked && <KVIcon icon={checkmark} className="kv-checkbox-button__tick" />}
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
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressed-button"
      aria-label={props.label}
      onClick={() => props.onPressed()}
      style={padding(props.padding ?? 0)}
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
      className="kv-radio-list__radio"
      style={chosen ? { borderColor: props.activeColor } : undefined}
    >
      {chosen && <span className="kv-radio-list__dot" style={{ background: props.activeColor }} />}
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
      className={`kv-radio-list${props.dense ? ' kv-radio-list--dense' : ''}`}
      style={{
        color: chosen ? props.activeColor : undefined,
        ...padding(props.contentPadding ?? { left: 16, right: 16 }),
      }}
    >
      {!trailing && radio}
      <span className="kv-radio-list__title">{props.title}</span>
      {trailing && radio}
    </div>
  );
}

/** The customer-service card: icon and the customer-service label; a tap offers to call the service number. */
export const KVServicePhoneView = observer(function KVServicePhoneView(): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button kv-service-phone-view"
      aria-label={S.of().Service}
      onClick={() => KVPopupView.showServiceChoseList()}
    >
      <span className="kv-service-phone-view__body">
        <KVIcon icon={headsetOutline} className="kv-service-phone-view__icon" />
        <span className="kv-service-phone-view__gap" />
        <KVNormalText text={S.of().Service} size={rpx(10)} />
      </span>
    </button>
  );
});
