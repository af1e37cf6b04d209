import { lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { kvLog } from '../utils/kv_log';
import { importFresh } from '../utils/fresh_import';
import { useNavigator, useRoute } from '../utils/navigator/navigator_view';
import { KVBackHeader } from './kv_back_header';
import { KVLoadFailed } from './kv_load_failed';
import './lazy_page.css';

/**
 * In place of a page whose code could not be fetched (no network): says so, and a retry loads it;
 * a page opened without a retry of its own offers the way back, from where it opens anew.
 */
function PageLoadFailed(props: { onRetry?: () => void }): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const route = useRoute();
  return (
    <>
      <KVBackHeader title={s.routeErrorTitle} />
      <div className="kv-lazy-page__failed">
        <KVLoadFailed
          text={s.routeNetworkErrorMessage}
          retryText={props.onRetry ? s.retry : s.backToPrevious}
          onRetry={props.onRetry ?? (() => (nav.top === route ? void nav.pop() : nav.removeRoute(route)))}
        />
      </div>
    </>
  );
}

/**
 * Renders a page whose code is loaded on first use. When the load fails, the page says so in its
 * place; `reload` (a fresh load of the same code) is what its retry runs.
 */
export function LazyPage<P extends object>(props: {
  load: Promise<ComponentType<P>>;
  reload?: () => Promise<ComponentType<P>>;
  props: P;
}): ReactNode {
  const [retried, setRetried] = useState<Promise<ComponentType<P>> | null>(null);
  const load = retried ?? props.load;
  const { reload } = props;
  const Page = useMemo(
    () =>
      lazy(() =>
        load.then(
          (c) => ({ default: c }),
          (error: unknown): { default: ComponentType<P> } => {
            kvLog(`page load failed: ${String(error)}`);
            const retry = reload ? () => setRetried(reload()) : undefined;
            return { default: () => <PageLoadFailed onRetry={retry} /> };
          },
        ),
      ),
    [load, reload],
  );
  return (
    <Suspense fallback={null}>
      <Page {...props.props} />
    </Suspense>
  );
}

/** The in-app web page's code, loaded anew after a failed load. */
export const loadWebView = () => importFresh(() => import('./kv_web_view')).then((m) => m.KVWebView);
