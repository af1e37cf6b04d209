/*
 * Draws a search field whose text belongs to the parent: typing and the clear button both report
 * through onChanged, and the field changes only when the parent passes the new text back. The
 * brand page uses this by passing a fixed empty text and opening the search page from the
 * callbacks.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import './model_search_box.css';

/** The chooser's search box: a search icon, the field and, while it holds text, a clear icon. */
export const ModelSearchBox = observer(function ModelSearchBox(props: {
  hint: string;
  /**
   * Also decides whether the clear button is there; pressing it reports an empty string, just like
   * deleting the text by hand.
   */
  text: string;
  autoFocus?: boolean;
  onChanged: (text: string) => void;
  onFocus?: () => void;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div role="search" className="kv-model-search">
      <KVIcon icon={searchOutline} aria-hidden className="kv-model-search__icon" />
      <input
        ref={input}
        type="search"
        aria-label={props.hint}
        placeholder={props.hint}
        value={props.text}
        autoFocus={props.autoFocus}
        maxLength={64}
        onFocus={props.onFocus}
        onChange={(ev) => props.onChanged(ev.target.value)}
        className="kv-model-search__input"
      />
      {props.text !== '' && (
        <button
          type="button"
          className="kv-plain-button kv-model-search__clear"
          aria-label={S.of().clear}
          onClick={() => props.onChanged('')}
        >
          <KVIcon icon={closeCircle} className="kv-model-search__clear-icon" />
        </button>
      )}
    </div>
  );
});
