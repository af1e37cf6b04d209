import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { S } from '../../generated/l10n';

/** Said under a figure that did not load, with the tap that loads it again. */
export const RetryLine = observer(function RetryLine(props: { onRetry: () => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={props.onRetry}
      style={{ marginTop: rpx(6), fontSize: rpx(13), color: skin.faultColor.css }}
    >
      {S.of().walletBalanceRetry}
    </button>
  );
});
