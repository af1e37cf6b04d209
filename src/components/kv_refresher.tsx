import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { S } from '../generated/l10n';
import { KVStartPath } from '../utils/kv_start_path';
import { KVRefresherEmpty } from './kv_refresher_empty';
import { NEW_ROWS_PER_FRAME, nextRowWindow, rowsPerFrame, type RowRange } from './kv_row_window';
import './kv_refresher.css';

export { KVRefresherEmpty, KVRefresherEmptyBox } from './kv_refresher_empty';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** Rows per page: pull-up stays on while the list holds at least a full page per page asked for. */
const PAGE_ROWS = 10;
/** How long the header keeps its text after a refresh. */
export const REFRESH_HOLD_MS = 600;

/**
 * The paging and pull states of one list, made and owned by its page. The page may put the footer
 * into "no more data" or "failed" itself; `refreshPage` restarts the paging without loading.
 */
export class KVRefreshController {
  /** The last page asked for. */
  page = 1;
  readonly size = PAGE_ROWS;
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  /** Bumped by `refreshPage` so the list re-evaluates its pull-up. */
  generation = 0;
  private list: { refresh(): Promise<void>; load(): Promise<void> } | null = null;

  constructor() {
    makeAutoObservable<KVRefreshController, 'list'>(this, { list: false }, { autoBind: true });
  }

  refreshPage(): void {
    this.page = 1;
    this.generation++;
  }

  refreshCompleted(): void {
    this.headerState = 'completed';
  }
  refreshFailed(): void {
    this.headerState = 'failed';
  }
  loadComplete(): void {
    this.footerState = 'idle';
  }
  loadNoData(): void {
    this.footerState = 'noMore';
  }
  loadFailed(): void {
    this.footerState = 'failed';
  }

  /** Runs a pull-down as if the user had pulled (a page's own reload button, for instance). */
  requestRefresh(): Promise<void> {
    return this.list?.refresh() ?? Promise.resolve();
  }
  /** Runs a pull-up as if the user had reached the end. */
  requestLoading(): Promise<void> {
    return this.list?.load() ?? Promise.resolve();
  }

  /** @internal the list's hooks */
  setHeaderState(s: RefreshHeaderState): void {
    this.headerState = s;
  }
  /** @internal */
  setFooterState(s: RefreshFooterState): void {
    this.footerState = s;
  }
  /** @internal */
  setPage(page: number): void {
    this.page = page;
  }
  /** @internal */
  attach(list: { refresh(): Promise<void>; load(): Promise<void> } | null): void {
    this.list = list;
  }
}

export interface KVRefresherProps<T> {
  /** The page's rows; only read. */
  items: readonly T[];
  controller: KVRefreshController;
  /** Loads the first page; the page replaces its rows. */
  onRefresh: (page: number, size: number) => Promise<void>;
  /** Loads the next page; the page appends to its rows. */
  onLoading: (page: number, size: number) => Promise<void>;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Built above the rows while there are rows, and kept built while the list scrolls: a heavy heading
   * is not built again each time it comes back into view.
   */
  head?: ReactNode;
  emptyView?: ReactNode;
  emptyText?: string;
  /** A first guess of a row's height in pixels, until it is measured. */
  estimatedRowHeight?: number;
  /**
   * Rows built at most while the app's start is on its way (the first screen's list): the rows
   * beyond the screen follow once the start has gone idle.
   */
  startRows?: number;
  style?: CSSProperties;
  className?: string;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The app's paged list: pull down reloads page 1, reaching the end loads the next page. Rows are
 * built on demand and only those near the viewport are kept in the page.
 */
export const KVRefresher = observer(function KVRefresher<T>(props: KVRefresherProps<T>): ReactNode {
  const { controller: c, items } = props;
  const s = S.of();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const busy = useRef({ refresh: false, load: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Evaluated on every build; while a page loads, the footer stays as it was when the load began.
  void c.generation;
  const settledPage = c.footerState === 'loading' ? c.page - 1 : c.page;
  const pullUp = items.length >= settledPage * PAGE_ROWS;

  const refresh = useCallback(
    async (complete?: () => void) => {
      if (busy.current.refresh) return complete?.();
      busy.current.refresh = true;
      c.setPage(1);
      c.setHeaderState('refreshing');
      try {
        await propsRef.current.onRefresh(1, c.size);
        c.refreshCompleted();
        c.loadComplete();
      } catch {
        c.refreshFailed();
      }
      await sleep(REFRESH_HOLD_MS);
      complete?.();
      c.setHeaderState('idle');
      busy.current.refresh = false;
      rebuild();
    },
    [c],
  );

  const load = useCallback(
    async (complete?: () => void) => {
      const p = propsRef.current;
      const enabled = p.items.length >= c.page * PAGE_ROWS && c.footerState !== 'noMore';
      if (!enabled || busy.current.load) return complete?.();
      busy.current.load = true;
      const page = c.page + 1;
      c.setPage(page);
      c.setFooterState('loading');
      try {
        await p.onLoading(page, c.size);
        if (c.footerState === 'loading') c.loadComplete();
        // A page may report its failed load on the controller instead of throwing: same outcome.
        else if (c.footerState === 'failed') c.setPage(page - 1);
      } catch {
        // A failed load is asked for again on the next pull-up.
        c.setPage(page - 1);
        c.loadFailed();
      }
      busy.current.load = false;
      complete?.();
    },
    [c],
  );

  useEffect(() => {
    c.attach({ refresh: () => refresh(), load: () => load() });
    return () => c.attach(null);
  }, [c, refresh, load]);

  // The listener goes on the element directly, so the handler sees the event's own completion call.
  useEffect(() => {
    const r = refresherRef.current;
    const onRefresh = (ev: Event) => {
      const detail = (ev as CustomEvent<{ complete?: () => void }>).detail;
      void refresh(() => detail?.complete?.());
    };
    r?.addEventListener('ionRefresh', onRefresh);
    return () => r?.removeEventListener('ionRefresh', onRefresh);
  }, [refresh]);

  const pullUpOn = pullUp && c.footerState !== 'noMore';
  useNearEnd(contentRef, endRef, pullUpOn, load);

  // A failed load is not the end of the list: the next pull-up asks for the same page again.
  const footerText =
    c.footerState === 'loading'
      ? `${s.refreshLoading}...`
      : c.footerState === 'failed'
        ? s.loadFailedPullUp
        : c.footerState === 'noMore'
          ? s.refreshLoadingNoData
          : '';
  const headerText = c.headerState === 'failed' ? s.refreshFail : `${s.refreshCurrent}...`;

  return (
    <IonContent ref={contentRef} className={props.className} style={props.style}>
      <IonRefresher ref={refresherRef} slot="fixed" pullMin={60}>
        <IonRefresherContent
          pullingText={s.refreshDown}
          refreshingText={headerText}
          className="kv-refresher__header"
        />
      </IonRefresher>
      {items.length === 0 ? (
        <div data-testid="refresher-empty">
          {props.emptyView ?? <KVRefresherEmpty text={props.emptyText} />}
        </div>
      ) : (
        <>
          {props.head}
          <WindowedRows
            count={items.length}
            renderRow={props.itemBuilder}
            estimate={props.estimatedRowHeight ?? 100}
            contentRef={contentRef}
            startRows={props.startRows}
          />
        </>
      )}
      <div
        ref={endRef}
        className={pullUpOn ? 'kv-refresher__end' : 'kv-refresher__end kv-refresher__end--off'}
      >
        {pullUp && (
          <div role="status" data-testid="refresher-footer" className="kv-refresher__footer">
            {footerText}
          </div>
        )}
      </div>
    </IonContent>
  );
}) as <T>(props: KVRefresherProps<T>) => ReactNode;

/** How near the list's end a scroll asks for the next page, in pixels. */
const NEAR_END = 60;

/**
 * Asks for the next page while the list's end is within `NEAR_END` of the viewport and pull-up is
 * on. An intersection observer tells when the end comes near, so a scroll event costs a flag check
 * instead of reading the page's layout; a scroll on towards the end while it stays near asks again
 * (after a failed page, say), and `load` itself keeps to one page at a time.
 */
function useNearEnd(
  contentRef: React.RefObject<HTMLIonContentElement | null>,
  endRef: React.RefObject<HTMLDivElement | null>,
  on: boolean,
  load: () => Promise<void>,
): void {
  useEffect(() => {
    const end = endRef.current;
    if (!on || !end || typeof IntersectionObserver === 'undefined') return;
    let cancelled = false;
    let near = false;
    let el: HTMLElement | null = null;
    let seen: IntersectionObserver | null = null;
    let lastTop = 0;
    // Only a scroll towards the end is a pull-up (the list moving its rows is not); far from the end
    // a scroll reads nothing, not even the scroll position.
    const onScroll = () => {
      if (!near) return;
      const top = el?.scrollTop ?? 0;
      if (top > lastTop) void load();
      lastTop = top;
    };
    void (async () => {
      el = (await contentRef.current?.getScrollElement?.().catch(() => null)) ?? null;
      if (cancelled || !el) return;
      seen = new IntersectionObserver(
        (entries) => {
          near = entries[entries.length - 1]?.isIntersecting ?? false;
          if (!near) return;
          lastTop = el?.scrollTop ?? 0;
          void load();
        },
        { root: el, rootMargin: `0px 0px ${NEAR_END}px 0px` },
      );
      seen.observe(end);
      el.addEventListener('scroll', onScroll, { passive: true });
    })();
    return () => {
      cancelled = true;
      seen?.disconnect();
      el?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, endRef, on, load]);
}

/** How far beyond the viewport rows are kept, in pixels. */
const OVERSCAN = 300;

/**
 * Keeps only the rows near the viewport in the page, with spacers for the others. Rows are
 * measured as they render; until then they count at the estimated height.
 */
function WindowedRows(props: {
  count: number;
  renderRow: (index: number) => ReactNode;
  estimate: number;
  contentRef: React.RefObject<HTMLIonContentElement | null>;
  startRows?: number;
}): ReactNode {
  const { count, estimate } = props;
  const [startCap, setStartCap] = useState(props.startRows);
  useEffect(() => {
    if (startCap === undefined) return;
    return KVStartPath.afterFirstScreen(() => setStartCap(undefined));
  }, [startCap]);
  const heights = useRef(new Map<number, number>());
  const listRef = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // The rows the last build aimed at and the range rule of the current one, for the scroll handler.
  const shownRange = useRef<[number, number, number] | null>(null);
  // The rows on the page and the viewport's top they were built for.
  const builtRange = useRef<RowRange | null>(null);
  const builtTop = useRef(0);
  const builtCount = useRef(0);
  const heldForFrame = useRef(false);
  // New rows per build, set by what the last rows took to build and lay out.
  const rowBudget = useRef(NEW_ROWS_PER_FRAME);
  const buildStart = performance.now();
  const rangeRef = useRef<(top: number, height: number) => [number, number]>(() => [0, 0]);

  useEffect(() => {
    let cancelled = false;
    let frame = 0;
    let el: HTMLElement | null = null;
    let sizes: ResizeObserver | null = null;
    const update = () => {
      frame = 0;
      if (!el || !listRef.current) return;
      const top = el.scrollTop - listRef.current.offsetTop;
      const height = el.clientHeight;
      // Most scroll frames keep the same rows: only a change of rows builds the list again.
      const [start, end] = rangeRef.current(top, height);
      const shown = shownRange.current;
      if (shown && shown[0] === start && shown[1] === end && shown[2] === height) return;
      setView({ top, height });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const content = props.contentRef.current;
    void (async () => {
      el = (await content?.getScrollElement?.().catch(() => null)) ?? null;
      if (cancelled || !el) return;
      scrollEl.current = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      // The viewport is read once the page has been laid out (a resize observer reports then), not
      // now: reading it here would lay out a page whose first build is still arriving, and the
      // frame would lay it out again. The observer then follows the viewport's size.
      if (typeof ResizeObserver === 'undefined') {
        window.addEventListener('resize', onScroll);
        onScroll();
        return;
      }
      sizes = new ResizeObserver(update);
      sizes.observe(el);
    })();
    return () => {
      cancelled = true;
      if (frame) cancelAnimationFrame(frame);
      sizes?.disconnect();
      el?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [props.contentRef]);

  /** Records a row's height; true when it changed. The list builds again now, or when `later`, in the next frame. */
  const measureRef = useRef<(index: number, height: number, later?: boolean) => boolean>(() => false);
  useLayoutEffect(() => {
    measureRef.current = (index, height, later = false) => {
      const old = heights.current.get(index) ?? estimate;
      if (Math.abs(old - height) < 0.5) return false;
      heights.current.set(index, height);
      // A row above the viewport that grows or shrinks would move the rows in view: keep them still.
      const el = scrollEl.current;
      const list = listRef.current;
      if (el && list && offsetOf(index) + old <= el.scrollTop - list.offsetTop) el.scrollTop += height - old;
      if (!later) remeasured();
      return true;
    };
  });
  const resizeObserver = useRef<ResizeObserver | null>(null);
  useEffect(() => () => resizeObserver.current?.disconnect(), []);
  // Rows mounted by the current commit, measured before it is painted (see below).
  const mounted = useRef<HTMLDivElement[]>([]);
  const rowRef = useCallback((node: HTMLDivElement | null) => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    mounted.current.push(node);
    resizeObserver.current ??= new ResizeObserver((entries) => {
      for (const e of entries) {
        const target = e.target as HTMLElement;
        // The observer's own size, where given, spares a layout of the page per row.
        const box = e.borderBoxSize?.[0]?.blockSize;
        measureRef.current(Number(target.dataset.index), box ?? target.offsetHeight);
      }
    });
    const ro = resizeObserver.current;
    ro.observe(node);
    return () => ro.unobserve(node);
  }, []);

  const heightOf = (i: number) => heights.current.get(i) ?? estimate;
  function offsetOf(index: number): number {
    let y = 0;
    for (let i = 0; i < index; i++) y += heightOf(i);
    return y;
  }

  /** The rows within `overscan` of a viewport at `top` (the list's own offset) of `height`. */
  function rangeFor(top: number, height: number, overscan = OVERSCAN): [number, number] {
    // Without a measured viewport (first build, tests) the window is the screen's height.
    const viewportHeight = height || (typeof window !== 'undefined' ? window.innerHeight : 800);
    const from = top - overscan;
    const to = top + viewportHeight + overscan;
    let first = 0;
    let y = 0;
    while (first < count && y + heightOf(first) < from) y += heightOf(first++);
    let last = first;
    while (last < count && y < to) y += heightOf(last++);
    return [first, last];
  }
  rangeRef.current = rangeFor;

  const [targetStart, rangeEnd] = rangeFor(view.top, view.height);
  const targetEnd = startCap === undefined ? rangeEnd : Math.min(rangeEnd, targetStart + startCap);
  shownRange.current = [targetStart, targetEnd, view.height];
  // A next page's rows come from the next frame on: the builds that take in the new rows add none
  // of them, so they stay apart from the rows' own layout. That holds until a frame has come, also
  // for a build that follows in the same task (the footer's state after the page), which would
  // otherwise lay out its new rows there.
  const grown = builtRange.current !== null && (count > builtCount.current || heldForFrame.current);
  const [start, end] = nextRowWindow(
    builtRange.current,
    [targetStart, targetEnd],
    rangeFor(view.top, view.height, 0),
    view.top >= builtTop.current,
    grown ? 0 : rowBudget.current,
  );
  const caughtUp = start === targetStart && end === targetEnd;
  // A list scrolled away from its top (the start's first build and its later rows stay with the frame).
  const shownBefore =
    view.top > 0 && builtRange.current !== null && builtRange.current[0] < builtRange.current[1];
  useLayoutEffect(() => {
    const fresh = mounted.current;
    mounted.current = [];
    // Rows added to a list already on screen (scrolling, a next page) are laid out and measured in
    // this task, not in the frame that paints them: the frame is left with the paint, and the
    // spacers are right before it instead of one frame later. A list at its top (the first build)
    // is left to the frame, which lays the whole page out once anyway. A changed height builds the list again in
    // the next frame: building at once would add the next rows in this same task.
    let measured = false;
    if (shownBefore) {
      for (const node of fresh) {
        const height = node.getBoundingClientRect().height;
        if (height > 0 && measureRef.current(Number(node.dataset.index), height, true)) measured = true;
      }
      if (fresh.length > 0) rowBudget.current = rowsPerFrame(performance.now() - buildStart, fresh.length);
    }
    builtRange.current = [start, end];
    builtTop.current = view.top;
    builtCount.current = count;
    heldForFrame.current = grown && !caughtUp;
    if (caughtUp && !measured) return;
    // The rest of the rows come in the next frames, a few at a time.
    const frame = requestAnimationFrame(() => {
      heldForFrame.current = false;
      remeasured();
    });
    return () => cancelAnimationFrame(frame);
  });
  const before = offsetOf(start);
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(i);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={i} data-index={i} ref={rowRef}>
        {props.renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} role="list">
      <div style={{ height: before }} aria-hidden />
      {rows}
      <div style={{ height: after }} aria-hidden />
    </div>
  );
}
