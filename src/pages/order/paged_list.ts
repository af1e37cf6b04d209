import { useEffect, useState } from 'react';
import { KVRefreshController } from '../../components/kv_refresher';
import { useRoute } from '../../utils/navigator/navigator_view';

/** What a list holder of the order pages offers the hook. */
export interface PagedListHolder {
  load(): Promise<void>;
  dispose(): void;
}

/**
 * The holder of one list of the order pages with its pull-to-refresh controller, both made once.
 * The list loads when it is shown and its holder is disposed when it goes.
 */
export function usePagedList<T extends PagedListHolder>(
  make: (controller: KVRefreshController) => T,
): { state: T; controller: KVRefreshController } {
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => make(controller));
  const route = useRoute();

  useEffect(() => {
    // The navigator builds a leaving page afresh for its exit: that one loads nothing.
    if (!route.isEnded) void state.load();
    return () => state.dispose();
  }, [state, route]);

  return { state, controller };
}
