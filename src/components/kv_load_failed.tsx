import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import './kv_load_failed.css';

/** Stands where content that could not be loaded would be, with the tap that loads it again. */
export const KVLoadFailed = observer(function KVLoadFailed(props: { onRetry: () => void }): ReactNode {
  const s = S.of();
  return (
    <div className="kv-load-failed" role="alert" data-testid="load-failed">
      <span className="kv-load-failed-text">{s.loadFailed}</span>
      <button type="button" className="kv-load-failed-retry" onClick={props.onRetry}>
        {s.reload}
      </button>
    </div>
  );
});
