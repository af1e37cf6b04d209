import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import './kv_index_list.css';

/** An entry of an index list: its group tag, and whether it opens a group. */
export interface IndexEntry {
  groupTag(): string;
  groupStart: boolean;
}

/** Marks, in list order, the first entry of every run of equal tags as a group start. */
export function markGroupStarts(list: readonly IndexEntry[]): void {
  let previous: string | null = null;
  for (const entry of list) {
    const tag = entry.groupTag();
    entry.groupStart = tag !== previous;
    previous = tag;
  }
}

/** The tags of a list in order, each run of equal tags once. */
export function runTags(list: readonly IndexEntry[]): string[] {
  const tags: string[] = [];
  for (const entry of list) {
    const tag = entry.groupTag();
    if (tags[tags.length - 1] !== tag) tags.push(tag);
  }
  return tags;
}

/** Jumps an index list to an entry. */
export class IndexListController {
  /** @internal the list's scroll box */
  box: HTMLElement | null = null;

  jumpTo(index: number): void {
    const row = this.box?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (this.box && row) this.box.scrollTop = row.offsetTop;
  }

  jumpToTag(tag: string): void {
    const header = this.box?.querySelector<HTMLElement>(`[data-group="${CSS.escape(tag)}"]`);
    if (this.box && header) this.box.scrollTop = header.offsetTop;
  }

  get attached(): boolean {
    return this.box !== null;
  }
}

function buzz(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibration on this device.
  }
}

/**
 * The letter bar: a touch or a drag jumps to the touched tag's group, buzzes on each new tag and
 * shows the tag in a bubble while the finger is down; the tag of the group at the top is marked.
 */
const LetterBar = observer(function LetterBar(props: {
  tags: readonly string[];
  marked: string | null;
  onTag: (tag: string) => void;
}): ReactNode {
  const [touched, setTouched] = useState<string | null>(null);
  const last = useRef<string | null>(null);
  const tagAt = (x: number, y: number) =>
    document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-bar-tag]')?.dataset.barTag ?? null;
  const touch = (tag: string | null) => {
    if (tag === null || tag === last.current) return;
    last.current = tag;
    buzz();
    setTouched(tag);
    props.onTag(tag);
  };
  const release = () => {
    last.current = null;
    setTouched(null);
  };
  if (props.tags.length === 0) return null;
  return (
    <>
      <div
        role="toolbar"
        aria-label={S.of().indexBar}
        onPointerDown={(ev) => {
          // The bar follows the finger while it is down, also beyond the bar's edge.
          ev.currentTarget.setPointerCapture?.(ev.pointerId);
          touch(tagAt(ev.clientX, ev.clientY));
        }}
        onPointerMove={(ev) => {
          if (last.current !== null) touch(tagAt(ev.clientX, ev.clientY));
        }}
        onPointerUp={release}
        onPointerCancel={release}
        className="kv-index-list__bar"
      >
        {props.tags.map((tag) => {
          const on = tag === props.marked;
          return (
            <button
              key={tag}
              type="button"
              className={`kv-plain-button kv-index-list__tag${on ? ' kv-index-list__tag--marked' : ''}`}
              data-bar-tag={tag}
              aria-label={tag === '' ? S.of().ungrouped : tag}
              aria-current={on || undefined}
            >
              {tag}
            </button>
          );
        })}
      </div>
      {touched !== null && (
        <div role="status" aria-label={S.of().currentIndex} className="kv-index-list__bubble">
          <span className="kv-index-list__bubble-text">{touched}</span>
        </div>
      )}
    </>
  );
});

/**
 * A scrolling list with a header above each group and a letter bar at the right edge (empty tags:
 * no bar). The page builds the headers and the rows.
 */
export const KVIndexList = observer(function KVIndexList<T extends IndexEntry>(props: {
  items: readonly T[];
  tags: readonly string[];
  controller: IndexListController;
  header: (entry: T) => ReactNode;
  row: (entry: T, index: number) => ReactNode;
}): ReactNode {
  const { controller } = props;
  const box = useRef<HTMLDivElement>(null);
  const [marked, setMarked] = useState<string | null>(props.tags[0] ?? null);

  useEffect(() => {
    controller.box = box.current;
    return () => {
      controller.box = null;
    };
  }, [controller]);

  useEffect(() => setMarked(props.tags[0] ?? null), [props.tags]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    let top: string | null = null;
    for (const h of el.querySelectorAll<HTMLElement>('[data-group]')) {
      if (h.offsetTop - el.scrollTop > 1) break;
      top = h.dataset.group ?? null;
    }
    setMarked(top ?? props.tags[0] ?? null);
  };

  return (
    <div className="kv-index-list">
      <div ref={box} onScroll={onScroll} className="kv-index-list__scroller">
        {props.items.map((entry, i) => (
          <div key={i} data-index={i}>
            {entry.groupStart && <div data-group={entry.groupTag()}>{props.header(entry)}</div>}
            {props.row(entry, i)}
          </div>
        ))}
      </div>
      <LetterBar
        tags={props.tags}
        marked={marked}
        onTag={(tag) => {
          controller.jumpToTag(tag);
          setMarked(tag);
        }}
      />
    </div>
  );
}) as <T extends IndexEntry>(props: {
  items: readonly T[];
  tags: readonly string[];
  controller: IndexListController;
  header: (entry: T) => ReactNode;
  row: (entry: T, index: number) => ReactNode;
}) => ReactNode;
