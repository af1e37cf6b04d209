import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../kv_icon';
import { backspaceOutline } from 'ionicons/icons';
import { rpx } from '../../utils/extension/fit';
import { S } from '../../generated/l10n';
import './keyboard.css';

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
  const isDigit = props.text !== 'commit' && props.text !== 'del';
  const label =
    props.text === 'del' ? (
      <KVIcon icon={backspaceOutline} className="kv-keyboard-key__delete" aria-hidden />
    ) : (
      <span className="kv-keyboard-key__digit">{props.text === 'commit' ? '' : props.text}</span>
    );
  return (
    <div
      className={isDigit ? 'kv-keyboard-key' : 'kv-keyboard-key kv-keyboard-key--blank'}
      style={{ height: keyHeightCss(props.keyHeight) }}
    >
      <button
        type="button"
        className="kv-plain-button kv-keyboard-key__button"
        data-key={props.text}
        aria-label={props.text === 'del' ? S.of().deleteKey : props.text === 'commit' ? ' ' : props.text}
        onClick={() => props.onTap()}
      >
        {label}
      </button>
    </div>
  );
});
