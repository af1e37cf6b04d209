import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';

/** The cancel text beside a search field: it empties the field, the page stays. */
export function ClearText(props: { onTap: () => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={props.onTap}
      style={{ marginLeft: rpx(12), fontSize: rpx(12), color: skin.primary.css, flex: 'none' }}
    >
      {S.of().globalBtnCancel}
    </button>
  );
}
