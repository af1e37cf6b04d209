import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import './retry_line.css';

/** Said under a figure that did not load, with the tap that loads it again. */
export const RetryLine = observer(function RetryLine(props: { onRetry: () => void }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-retry-line" onClick={props.onRetry}>
      {S.of().walletBalanceRetry}
    </button>
  );
});
