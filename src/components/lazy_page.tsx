import { lazy, Suspense, useMemo, type ComponentType, type ReactNode } from 'react';

/** Renders a page whose code is loaded on first use. */
export function LazyPage<P extends object>(props: { load: Promise<ComponentType<P>>; props: P }): ReactNode {
  const Page = useMemo(() => lazy(() => props.load.then((c) => ({ default: c }))), [props.load]);
  return (
    <Suspense fallback={null}>
      <Page {...props.props} />
    </Suspense>
  );
}
