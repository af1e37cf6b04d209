import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
import { KVBolderButton } from './kv_buttons';
import { KVRefresherEmpty } from './kv_refresher_empty';
import './kv_load_failed.css';

/**
 * What a list shows when the load of its query (a new month, tab, filter or driver) failed: the
 * failure and a retry, never the rows of the query before.
 */
export const KVLoadFailed = observer(function KVLoadFailed(props: {
  text?: string;
  onRetry: () => void;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  return (
    <div role="alert" className="kv-load-failed">
      <KVRefresherEmpty text={props.text ?? s.listLoadFailed} />
      <div className="kv-load-failed-retry">
        <KVBolderButton
          text={s.refresh}
          textColor={skin.primary.css}
          horizontalPadding={rpx(24)}
          onTap={props.onRetry}
        />
      </div>
    </div>
  );
});
