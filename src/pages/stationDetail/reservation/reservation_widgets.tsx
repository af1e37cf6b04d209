import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { countdownText, type Step } from './reservation_rules';
import { S } from '../../../generated/l10n';
import './reservation_widgets.css';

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
    <span data-testid="hold-countdown" className="kv-hold-countdown">
      {active ? countdownText(seconds) : '--'}
    </span>
  );
}

/** The reservation's steps, one under the other; those up to the current one are ticked. */
export const StepsVerticalWidget = observer(function StepsVerticalWidget(props: {
  current: number;
  steps: Step[];
}): ReactNode {
  return (
    <ol aria-label={S.of().reservationProgress} className="kv-reservation-steps">
      {props.steps.map((step, i) => {
        const done = i <= props.current;
        const last = i === props.steps.length - 1;
        return (
          <li
            key={i}
            data-testid="reservation-step"
            aria-current={i === props.current ? 'step' : undefined}
            className={`kv-reservation-steps__step${done ? ' kv-reservation-steps__step--done' : ''}`}
          >
            <div className="kv-reservation-steps__line">
              <KVIcon icon={done ? checkmarkCircle : ellipseOutline} />
              <span className="kv-reservation-steps__desc">{step.statusDesc}</span>
              <span className="kv-reservation-steps__time">{step.time}</span>
            </div>
            <div
              aria-hidden
              className={`kv-reservation-steps__link${last ? ' kv-reservation-steps__link--last' : i < props.current ? ' kv-reservation-steps__link--passed' : ''}`}
            />
          </li>
        );
      })}
    </ol>
  );
});
