/*
 * Draws the progress line of the model chooser: a row of labelled dots with connectors between
 * them. The caller supplies the labels and the position, and modelSteps reads its texts at call
 * time, so calling it again after a language change gives the new ones.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import './horizontal_steps.css';

/** The labels of the model chooser's three steps, in the current language. */
export const modelSteps = (): string[] => [
  S.current.vehicleStepBrand,
  S.current.vehicleStepSeries,
  S.current.selectModels,
];

/** Three steps side by side, the current one's dot enlarged in the primary colour. */
export const HorizontalSteps = observer(function HorizontalSteps(props: {
  /**
   * Counted from 0, so 1 marks the second step; an index outside the list marks none.
   */
  current: number;
  steps: readonly string[];
}): ReactNode {
  // Each step has a connector on both sides of its dot, and only the class tells a shown one from
  // the outer two: with three steps, the left one of step 0 and the right one of step 2 stay
  // unmarked.
  const connector = (visible: boolean) => (
    <span className={`kv-steps__connector${visible ? ' kv-steps__connector--shown' : ''}`} />
  );
  return (
    <ol aria-label={S.of().vehicleSteps} className="kv-steps">
      {props.steps.map((label, i) => {
        const on = i === props.current;
        return (
          <li key={label} aria-current={on ? 'step' : undefined} className="kv-steps__step">
            <span className="kv-steps__track">
              {connector(i > 0)}
              <span className="kv-steps__mark">
                {on ? (
                  <span className="kv-steps__dot-ring">
                    <span className="kv-steps__dot-current" />
                  </span>
                ) : (
                  <span className="kv-steps__dot" />
                )}
              </span>
              {connector(i < props.steps.length - 1)}
            </span>
            <span className="kv-steps__label">{label}</span>
          </li>
        );
      })}
    </ol>
  );
});
