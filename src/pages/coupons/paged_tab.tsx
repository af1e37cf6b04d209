import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVRefreshController, KVRefresher } from '../../components/kv_refresher';
import { KVSkeletonList } from '../../components/kv_skeleton';
import type { KVResult } from '../../utils/kv_result';
import { PagedListState } from './paged_list_state';

interface PagedTabProps<T> {
  fetch: (page: number, pagecount: number | string) => Promise<KVResult<T[]>>;
  row: (item: T, index: number) => ReactNode;
  estimatedRowHeight: number;
  className?: string;
}

/**
 * A tab with a list of its own (expired and used vouchers, refund records): a skeleton until the
 * first page has answered, then the paged list. The tab's records go with it.
 */
export const PagedTab = observer(function PagedTab<T>(props: PagedTabProps<T>): ReactNode {
  const [state] = useState(() => new PagedListState(props.fetch));
  const [controller] = useState(() => new KVRefreshController());
  useEffect(() => {
    void state.firstLoad();
    return () => state.dispose();
  }, [state]);

  if (state.loading) return <KVSkeletonList row="voucher" />;
  const list = state.list;
  return (
    <KVRefresher
      items={list}
      controller={controller}
      onRefresh={state.refresh}
      onLoading={state.loadMore}
      estimatedRowHeight={props.estimatedRowHeight}
      className={props.className}
      itemBuilder={(i) => props.row(list[i], i)}
    />
  );
}) as <T>(props: PagedTabProps<T>) => ReactNode;
