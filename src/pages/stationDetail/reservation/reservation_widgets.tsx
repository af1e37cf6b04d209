import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { countdownText, type Step } from './reservation_rules';
import { S } from '../../../generated/l10n';

/**
 * The hold count-down: the seconds left are worked out from the clock each second (never counted
 * down by the ticks, which a sleeping phone skips), and it stops at 00:00 or when it is no longer
 * active. Inactive it shows "--".
 */
export function CounterDownBlock(props: { active: boolean; remaining: () => number }): ReactNode {
  const [seconds, setSeconds] = useState(() => (props.active ? props.remaining() : 0));
  const { active, remaining } = props;
  useEffect(() => {
    if (!active) return;
    setSeconds(remaining());
    const timer = setInterval(() => {
      const left = remaining();
      setSeconds(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [active, remaining]);
  return (
    <span data-testid="hold-countdown" style={{ fontSize: rpx(20), color: '#FFFFFF' }}>
      {active ? countdownText(seconds) : '--'}
    </span>
  );
}

/** The reservation's steps, one under the other; those up to the current one are ticked. */
export const StepsVerticalWidget = observer(function StepsVerticalWidget(props: {
  current: number;
  steps: Step[];
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <ol aria-label={S.of().reservationProgress} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.steps.map((step, i) => {
        const done = i <= props.current;
        const last = i === props.steps.length - 1;
        return (
          <li key={i} data-testid="reservation-step" aria-current={i === props.current ? 'step' : undefined}>
            <div style={{ display: 'flex', alignItems: 'center', height: rpx(17) }}>
              <KVIcon
                icon={done ? checkmarkCircle : ellipseOutline}
                style={{ fontSize: rpx(17), color: done ? skin.primary.css : '#E0E0E0' }}
              />
              <span
                style={{
                  marginLeft: rpx(8),
                  fontSize: rpx(14),
                  color: done ? skin.primary.css : skin.normalContrast.css,
                }}
              >
                {step.statusDesc}
              </span>
              <span style={{ marginLeft: rpx(36), fontSize: rpx(12), color: skin.normalContrast.css }}>
                {step.time}
              </span>
            </div>
            <div
              aria-hidden
              style={{
                width: 1,
                height: rpx(16),
                marginTop: 2,
                marginLeft: rpx(8),
                background: last ? 'transparent' : i < props.current ? skin.primary.css : '#E0E0E0',
              }}
            />
          </li>
        );
      })}
    </ol>
  );
});
