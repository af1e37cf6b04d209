import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { S } from '../../../generated/l10n';

/** The chooser's search box: a search icon, the field and, while it holds text, a clear icon. */
export const ModelSearchBox = observer(function ModelSearchBox(props: {
  hint: string;
  text: string;
  autoFocus?: boolean;
  onChanged: (text: string) => void;
  onFocus?: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      role="search"
      style={{
        margin: rpx(12),
        height: rpx(36),
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `0 ${rpx(12)}`,
        borderRadius: 12,
        border: `0.33px solid ${skin.border.css}`,
        background: skin.border.css,
        flex: 'none',
      }}
    >
      <KVIcon icon={searchOutline} aria-hidden style={{ fontSize: rpx(15), color: skin.label.css }} />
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
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: rpx(14),
          color: skin.title.css,
        }}
      />
      {props.text !== '' && (
        <button
          type="button"
          className="kv-plain-button"
          aria-label={S.of().clear}
          onClick={() => props.onChanged('')}
          style={{ display: 'flex' }}
        >
          <KVIcon icon={closeCircle} style={{ fontSize: rpx(16), color: skin.guide.css }} />
        </button>
      )}
    </div>
  );
});
