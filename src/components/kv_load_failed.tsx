import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
import { KVBolderButton } from './kv_buttons';
import { KVRefresherEmpty } from './kv_refresher_empty';
import './kv_load_failed.css';

/**
 * Stands where content that could not be loaded would be (a list's query of a new month, tab,
 * filter or driver; a detail), with the tap that loads it again: never what was shown before.
 */
export const KVLoadFailed = observer(function KVLoadFailed(props: {
  text?: string;
  retryText?: string;
  onRetry: () => void;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  return (
    <div role="alert" className="kv-load-failed" data-testid="load-failed">
      <KVRefresherEmpty text={props.text ?? s.listLoadFailed} />
      <div className="kv-load-failed-retry">
        <KVBolderButton
          text={props.retryText ?? s.refresh}
          textColor={skin.primary.css}
          horizontalPadding={rpx(24)}
          onTap={props.onRetry}
        />
      </div>
    </div>
  );
});
