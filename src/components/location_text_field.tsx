import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from './kv_icon';
import { searchOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import type { KVTextEditingController } from './kv_text_field';
import './location_text_field.css';

/** The longest text the field takes (the back end refuses longer keywords). */
export const KEYWORD_MAX_LENGTH = 100;

/**
 * The rounded search field: a search icon and a one-line field whose keyboard key is "search".
 * Read-only, it serves as a button (the search bars); a tap on the box focuses the field first.
 */
export const LocationTextField = observer(function LocationTextField(props: {
  onTap?: () => void;
  onFieldTap?: () => void;
  onSubmit?: (text: string) => void;
  readOnly?: boolean;
  autofocus?: boolean;
  controller?: KVTextEditingController;
  hint?: string;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const hint = props.hint ?? S.of().placeholderSearchLocation;
  const text = props.controller?.text;
  return (
    <form
      role="search"
      onSubmit={(ev) => {
        ev.preventDefault();
        props.onSubmit?.(input.current?.value ?? '');
      }}
      onClick={() => {
        input.current?.focus();
        props.onTap?.();
      }}
      className="kv-location-text-field"
    >
      <KVIcon icon={searchOutline} aria-hidden className="kv-location-text-field__icon" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        readOnly={props.readOnly}
        autoFocus={props.autofocus}
        maxLength={KEYWORD_MAX_LENGTH}
        value={text ?? undefined}
        onChange={props.controller ? (ev) => props.controller?.setText(ev.target.value) : undefined}
        onClick={(ev) => {
          if (props.onFieldTap) {
            // The field takes its own tap; the box's action is for taps beside it.
            ev.stopPropagation();
            props.onFieldTap();
          }
        }}
        className={`kv-search-input${props.readOnly ? ' kv-search-input--read-only' : ''}`}
      />
    </form>
  );
});
