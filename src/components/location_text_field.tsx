import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from './kv_icon';
import { searchOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import type { KVTextEditingController } from './kv_text_field';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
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
  const skin = KVSkinColor.getInstance();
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
      style={{
        flex: 1,
        minWidth: 0,
        height: rpx(32),
        borderRadius: rpx(32),
        background: skin.searchBg.css,
        display: 'flex',
        alignItems: 'center',
        margin: 0,
      }}
    >
      <KVIcon
        icon={searchOutline}
        aria-hidden
        style={{
          fontSize: rpx(14),
          color: skin.guide.css,
          marginLeft: rpx(14.5),
          marginRight: rpx(3.5),
          flex: 'none',
        }}
      />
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
        className="kv-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: `0 ${rpx(12)} 0 0`,
          font: 'inherit',
          fontSize: rpx(14),
          color: skin.title.css,
          caretColor: skin.primary.css,
          cursor: props.readOnly ? 'pointer' : undefined,
          ['--kv-hint' as string]: skin.guide.css,
        }}
      />
    </form>
  );
});
