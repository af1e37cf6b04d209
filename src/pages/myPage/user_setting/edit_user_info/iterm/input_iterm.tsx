import { useId, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVLineView } from '../../../../../components/kv_text';
import { filterFreeText } from '../../../../../components/kv_text_field';
import { rpx } from '../../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../../utils/kv_skin_color';

/** Emoji and symbols outside the allowed ranges go as they are typed; nothing is cut for length. */
export const filterInput = (text: string) => filterFreeText(text, Number.MAX_SAFE_INTEGER);

/**
 * One labelled row of the profile: the title at the start, the one-line input aligned to the end.
 * With `onTap` the row is a chooser: a tap runs it and the keyboard does not open.
 */
export const KVInputView = observer(function KVInputView(props: {
  title: string;
  hint: string;
  value: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  enabled?: boolean;
  textStyle?: CSSProperties;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const id = useId();
  const enabled = props.enabled !== false;
  return (
    <div style={{ background: skin.contentBackground.css, paddingTop: rpx(15) }}>
      <style>{`[data-kv-input="${id}"]::placeholder{color:${skin.guide.css};opacity:1;font-size:16px}`}</style>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(27)}`,
          gap: rpx(20),
          minHeight: 44,
        }}
      >
        <span style={{ fontSize: rpx(14), color: skin.title.css, flex: 'none' }}>{props.title}</span>
        <input
          data-kv-input={id}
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
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            textAlign: 'end',
            font: 'inherit',
            fontSize: 16,
            padding: '10px 0',
            color: skin.title.css,
            caretColor: skin.primary.css,
            WebkitTextFillColor: 'currentcolor',
            opacity: 1,
            cursor: props.onTap ? 'pointer' : undefined,
            ...props.textStyle,
          }}
        />
      </div>
      <KVLineView leftIndent={rpx(27)} rightIndent={rpx(27)} />
    </div>
  );
});
