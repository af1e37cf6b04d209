import { useEffect, useRef, useState, type ReactNode } from 'react';
import './kv_switch_button.css';

export const SWITCH_SLIDE_MS = 200;
/** Track border when on (light-blue accent) and knob border when off (black at 12 %). */
const ACTIVE_TRACK_BORDER = '#40C4FF';
const INACTIVE_KNOB_BORDER = 'rgba(0, 0, 0, 0.12)';

/**
 * The app's own on/off switch: the knob slides in 200 ms while track, knob and their borders change
 * colour, and `onChanged` hears the new position once the slide has ended. Presses during a slide
 * are dropped. Only the first props count: the switch keeps its position itself.
 */
export function KVSwitchBtn(props: {
  value: boolean;
  width: number;
  height: number;
  inactiveBgColor: string;
  activeBgColor: string;
  inactiveBgBorderColor: string;
  inactiveColor: string;
  activeColor: string;
  activeBorderColor: string;
  onChanged: (value: boolean) => void;
  label?: string;
}): ReactNode {
  const [initial] = useState(() => ({ ...props }));
  const { width, height } = initial;
  const knobSize = Math.min(width, height) - 2;
  const [on, setOn] = useState(initial.value);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    if (busy.current) return;
    busy.current = true;
    const next = !on;
    setOn(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.current = false;
      onChanged.current(next);
    }, SWITCH_SLIDE_MS);
  };

  const hairline = `${1 / (window.devicePixelRatio || 1)}px solid`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      className="kv-plain-button kv-switch-button"
      onClick={press}
      style={{ width, height }}
    >
      <span
        data-part="track"
        className="kv-switch-button__track"
        style={{
          borderRadius: height / 2,
          backgroundColor: on ? initial.activeBgColor : initial.inactiveBgColor,
          border: `${hairline} ${on ? ACTIVE_TRACK_BORDER : initial.inactiveBgBorderColor}`,
        }}
      />
      <span
        data-part="knob"
        className="kv-switch-button__knob"
        style={{
          top: (height - knobSize) / 2,
          left: on ? width - knobSize - 2 : 2,
          width: knobSize,
          height: knobSize,
          borderRadius: knobSize / 2,
          backgroundColor: on ? initial.activeColor : initial.inactiveColor,
          border: `${hairline} ${on ? initial.activeBorderColor : INACTIVE_KNOB_BORDER}`,
        }}
      />
    </button>
  );
}
