import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVLineView } from '../../../../../components/kv_text';
import { filterFreeText } from '../../../../../components/kv_text_field';
import { rpx } from '../../../../../utils/extension/fit';
import './input_iterm.css';

/** Emoji and symbols outside the allowed ranges go as they are typed; nothing is cut for length. */
export const filterInput = (text: string) => filterFreeText(text, Number.MAX_SAFE_INTEGER);

/**
 * One labelled row of the profile: the title at the start, the one-line input aligned to the end.
 * With `onTap` the row is a chooser: a tap runs it and the keyboard does not open. A row that is
 * not enabled shows its value in the secondary text colour.
 */
export const KVInputView = observer(function KVInputView(props: {
  title: string;
  hint: string;
  value: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  enabled?: boolean;
}): ReactNode {
  const enabled = props.enabled !== false;
  return (
    <div className="kv-input-view">
      <div className="kv-input-view__line">
        <span className="kv-input-view__title">{props.title}</span>
        <input
          className={`kv-input-view__input${props.onTap ? ' kv-input-view__input--chooser' : ''}`}
          aria-label={props.title}
          value={props.value}
          placeholder={props.hint}
          disabled={!enabled}
          readOnly={props.onTap !== undefined}
          inputMode="text"
          onClick={(e) => {
            if (!props.onTap) return;
            e.currentTarget.blur();
            props.onTap();
          }}
          onChange={(e) => {
            const kept = filterInput(e.target.value);
            if (kept === props.value) {
              // Only refused characters were typed: put the field back to the text it keeps.
              e.target.value = kept;
              return;
            }
            props.onChanged?.(kept);
          }}
        />
      </div>
      <KVLineView leftIndent={rpx(27)} rightIndent={rpx(27)} />
    </div>
  );
});
