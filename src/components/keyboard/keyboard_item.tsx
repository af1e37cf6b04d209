import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../kv_icon';
import { backspaceOutline } from 'ionicons/icons';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { S } from '../../generated/l10n';

/** Height of a key before the keypad has given its own. */
const DEFAULT_KEY_HEIGHT = '44px';

/** A key height in design units (rpx), or a CSS length. */
export type KeyHeight = number | string;

export function keyHeightCss(height: KeyHeight | undefined): string {
  if (height === undefined) return DEFAULT_KEY_HEIGHT;
  return typeof height === 'number' ? rpx(height) : height;
}

/**
 * One key of a six-digit keypad, a third of the width: a digit on the content background, or the
 * blank ("commit") and delete ("del") keys on the border colour.
 */
export const KeyboardItem = observer(function KeyboardItem(props: {
  text: string;
  onTap: () => void;
  keyHeight?: KeyHeight;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const isDigit = props.text !== 'commit' && props.text !== 'del';
  const label =
    props.text === 'del' ? (
      <KVIcon icon={backspaceOutline} style={{ fontSize: 30, color: skin.title.css }} aria-hidden />
    ) : (
      <span style={{ fontWeight: 700, fontSize: rpx(20), color: skin.title.css }}>
        {props.text === 'commit' ? '' : props.text}
      </span>
    );
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% / 3)',
        height: keyHeightCss(props.keyHeight),
        background: isDigit ? skin.contentBackground.css : skin.border.css,
      }}
    >
      <button
        type="button"
        className="kv-plain-button"
        data-key={props.text}
        aria-label={props.text === 'del' ? S.of().deleteKey : props.text === 'commit' ? ' ' : props.text}
        onClick={() => props.onTap()}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `0.5px solid ${skin.border.css}`,
          borderRadius: 0,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {label}
      </button>
    </div>
  );
});
