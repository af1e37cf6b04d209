import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../components/kv_refresher';
import './order_list_frame.css';

/** Stands for the end row in the refresher's items. */
const END_ROW = Symbol('end');

/**
 * The paged list of a tab of the order page: pull to reload, more at the end, and once every row
 * is shown its own "no more" row (the refresher's footer only ever reports a page that loads).
 */
export const OrderListFrame = observer(function OrderListFrame<T>(props: {
  rows: readonly T[];
  allShown: boolean;
  controller: KVRefreshController;
  onRefresh: () => Promise<void>;
  onLoading: (page: number) => Promise<void>;
  estimatedRowHeight: number;
  row: (item: T) => ReactNode;
  /** The list's query failed to load: its empty view is the failure with this retry. */
  failed?: boolean;
  onRetry?: () => void;
}): ReactNode {
  const s = S.of();
  const { rows } = props;
  const items: readonly unknown[] = rows.length > 0 && props.allShown ? [...rows, END_ROW] : rows;
  return (
    <KVRefresher
      items={items}
      controller={props.controller}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      estimatedRowHeight={props.estimatedRowHeight}
      className="kv-order-list-frame"
      emptyView={
        props.failed ? (
          <KVLoadFailed onRetry={() => props.onRetry?.()} />
        ) : (
          <KVRefresherEmpty text={s.refreshEmpty} />
        )
      }
      itemBuilder={(i) =>
        i < rows.length ? (
          props.row(rows[i])
        ) : (
          <div role="status" className="kv-order-list-frame__end">
            {s.refreshLoadingNoData}
          </div>
        )
      }
    />
  );
});
