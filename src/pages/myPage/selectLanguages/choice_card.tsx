import { Fragment, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reportActionFailure } from '../../../components/kv_async_guard';
import './choice_card.css';

export interface Choice {
  label: string;
  value: string;
  leading?: ReactNode;
}

/** A card of radio rows separated by thin lines; a row is marked when its value is the chosen one. */
export const ChoiceCard = observer(function ChoiceCard(props: {
  label: string;
  choices: Choice[];
  chosen: string;
  onChoose: (value: string) => void;
}): ReactNode {
  return (
    <div role="radiogroup" aria-label={props.label} className="kv-choice-card">
      {props.choices.map((c, i) => {
        const marked = c.value === props.chosen;
        return (
          <Fragment key={c.value}>
            {i > 0 && <div className="kv-choice-card__rule" />}
            <button
              type="button"
              role="radio"
              aria-checked={marked}
              className="kv-plain-button kv-choice-card__row"
              onClick={() => props.onChoose(c.value)}
            >
              {c.leading}
              <span className="kv-choice-card__label">{c.label}</span>
              <span
                aria-hidden
                className={`kv-choice-card__radio${marked ? ' kv-choice-card__radio--marked' : ''}`}
              >
                {marked && <span className="kv-choice-card__dot" />}
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
});

/**
 * The Save button of the language and skin pages. Taps are ignored while a save runs: each save
 * ends by closing the top page, so a second one would close the page beneath as well.
 */
export const SaveButton = observer(function SaveButton(props: {
  text: string;
  onTap: () => Promise<void>;
}): ReactNode {
  const busy = useRef(false);
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    void props
      .onTap()
      .catch(reportActionFailure)
      .finally(() => (busy.current = false));
  };
  return (
    <div className="kv-save-button">
      <button type="button" className="kv-plain-button kv-save-button__button" onClick={tap}>
        {props.text}
      </button>
    </div>
  );
});
