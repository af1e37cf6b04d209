import {
  CLUSTER_MAX_ZOOM,
  diffItems,
  StationIndex,
  type MarkerSource,
  type StationMarker,
  type VisibleItem,
} from './marker_clusters';
import type { MapSurface, MapView, MarkerIcon, PlacedMarker } from './map_types';

export interface MarkerLayerOptions {
  /** The picture of a label; the same label may be asked for many times (cache it). */
  icon: (label: string) => Promise<MarkerIcon>;
  onStationTap: (id: string) => void;
  /** A picture that cannot be made (the markers of that label stay off the map). */
  onIconError?: (label: string, error: unknown) => void;
}

/** Markers and badges placed per frame: a pan or a new list never blocks the page for long. */
export const PLACE_BATCH = 25;
/** A frame's share of placing: on a slow phone, fewer markers go on per frame. */
const FRAME_BUDGET_MS = 8;
const MIN_BATCH = 4;
/**
 * The longest frame a batch may cause, its style, layout and paint included (markers are cheap to
 * make but not to draw on a slow phone): a batch that made a longer frame is cut down.
 */
const FRAME_LIMIT_MS = 30;
/** Markers and badges taken off per frame. */
export const REMOVE_BATCH = 40;
/** The first frame's batch, before the phone's speed is known; later batches grow at most twofold. */
const FIRST_BATCH = 8;

/** The next frame (or the next task where there are no frames). */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

/** Nearest to the centre of the view first, so that what is on screen comes before the margin. */
function byDistanceFromCentre(items: VisibleItem[], view: MapView): VisibleItem[] {
  const lat = (view.south + view.north) / 2;
  const lng = (view.west + (view.east < view.west ? view.east + 360 : view.east)) / 2;
  const k = Math.cos((lat * Math.PI) / 180);
  const d = (i: VisibleItem) => {
    const p = i.kind === 'cluster' ? i.position : i.marker.position;
    let dx = Math.abs(p.lng - lng) % 360;
    if (dx > 180) dx = 360 - dx;
    return (dx * k) ** 2 + (p.lat - lat) ** 2;
  };
  return items
    .map((item) => ({ item, d: d(item) }))
    .sort((a, b) => a.d - b.d)
    .map((x) => x.item);
}

/**
 * Keeps a surface showing the markers of the newest station list, and only those near the view:
 * after each camera rest it asks the index for the view's markers and badges, takes off what left it
 * and places what came in, a batch per frame from the centre out. Nothing runs while the camera moves.
 */
export class MarkerLayer {
  private index: MarkerSource = new StationIndex([]);
  private readonly placed = new Map<string, PlacedMarker>();
  private wanted = new Set<string>();
  private readonly stopListening: () => void;
  private destroyed = false;
  private pass = 0;
  private refreshQueued = false;

  constructor(
    private readonly surface: MapSurface,
    private options: MarkerLayerOptions,
  ) {
    // Not inside the event that ended the move (a finger lifting): in the next frame, once per frame.
    this.stopListening = surface.onViewChanged(() => {
      if (this.refreshQueued) return;
      this.refreshQueued = true;
      void nextFrame().then(() => {
        this.refreshQueued = false;
        return this.refresh();
      });
    });
  }

  /**
   * A new station list: its markers replace the old ones (unchanged markers stay where they are).
   * The index is built in a task of its own, apart from the work that brought the list.
   */
  async setMarkers(markers: readonly StationMarker[]): Promise<void> {
    const pass = ++this.pass;
    await new Promise((r) => setTimeout(r, 0));
    if (this.destroyed || pass !== this.pass) return;
    this.index = new StationIndex(markers);
    return this.refresh();
  }

  /** Markers kept by another index (a worker's): they replace the old ones, as `setMarkers` does. */
  setSource(source: MarkerSource): Promise<void> {
    ++this.pass;
    this.index = source;
    return this.refresh();
  }

  /** New pictures (another skin): every station marker is placed again. */
  setIcon(icon: MarkerLayerOptions['icon']): Promise<void> {
    this.options = { ...this.options, icon };
    for (const [key, marker] of this.placed) {
      if (key.startsWith('s:')) {
        marker.remove();
        this.placed.delete(key);
      }
    }
    return this.refresh();
  }

  /** Keys of the markers and badges on the map (tests). */
  placedKeys(): string[] {
    return [...this.placed.keys()];
  }

  /** Brings the surface in line with the view; resolves when the new markers are placed. */
  async refresh(): Promise<void> {
    if (this.destroyed) return;
    const pass = ++this.pass;
    const index = this.index;
    const view = this.surface.view();
    const items = await index.visible(view);
    // A later pass (a newer camera or list) asked meanwhile.
    if (this.destroyed || pass !== this.pass) return;
    this.wanted = new Set(items.map((i) => i.key));
    const { add, remove } = diffItems(this.placed.keys(), items);
    // What left the view comes off first, in frames of its own: after a pan, taking off a screenful
    // and placing the first batch in one task made a long one.
    for (let i = 0; i < remove.length; i += REMOVE_BATCH) {
      if (i > 0) {
        await nextFrame();
        if (this.destroyed || pass !== this.pass) return;
      }
      for (const key of remove.slice(i, i + REMOVE_BATCH)) {
        this.placed.get(key)?.remove();
        this.placed.delete(key);
      }
    }
    if (remove.length > PLACE_BATCH && add.length > 0) await nextFrame();

    const queue = byDistanceFromCentre(add, view);
    let size = FIRST_BATCH;
    let started = 0;
    for (let i = 0; i < queue.length;) {
      if (i > 0) {
        await nextFrame();
        // From the last batch's start to this frame: its script and the frame that drew it.
        const frame = performance.now() - started;
        if (frame > FRAME_LIMIT_MS) size = Math.max(MIN_BATCH, Math.floor((size * FRAME_LIMIT_MS) / frame));
      }
      // A later pass has its own list of what to place.
      if (this.destroyed || pass !== this.pass) return;
      started = performance.now();
      const batch = queue.slice(i, i + size);
      i += batch.length;
      await this.placeBatch(index, batch);
      const spent = performance.now() - started;
      size = Math.max(
        MIN_BATCH,
        Math.min(PLACE_BATCH, size * 2, Math.floor((size * FRAME_BUDGET_MS) / Math.max(spent, 1))),
      );
    }
  }

  private async placeBatch(index: MarkerSource, batch: VisibleItem[]): Promise<void> {
    const stations: Array<Extract<VisibleItem, { kind: 'station' }>> = [];
    for (const item of batch) {
      if (item.kind === 'cluster') this.place(item.key, () => this.addCluster(index, item));
      else stations.push(item);
    }
    if (stations.length === 0) return;

    // One picture per label, drawn side by side; the batch's markers go on together.
    const labels = [...new Set(stations.map((s) => s.marker.label))];
    const icons = new Map<string, MarkerIcon>();
    await Promise.all(
      labels.map((label) =>
        this.options.icon(label).then(
          (icon) => void icons.set(label, icon),
          (e: unknown) => this.options.onIconError?.(label, e),
        ),
      ),
    );
    for (const { key, marker } of stations) {
      const icon = icons.get(marker.label);
      if (!icon) continue;
      this.place(key, () =>
        this.surface.addMarker({
          position: marker.position,
          icon,
          title: marker.title,
          onTap: () => this.options.onStationTap(marker.id),
        }),
      );
    }
  }
  /** Places a marker unless a later pass no longer wants it or has placed it already. */
  private place(key: string, make: () => PlacedMarker): void {
    if (this.destroyed || !this.wanted.has(key) || this.placed.has(key)) return;
    this.placed.set(key, make());
  }

  private addCluster(index: MarkerSource, item: Extract<VisibleItem, { kind: 'cluster' }>): PlacedMarker {
    return this.surface.addCluster({
      position: item.position,
      count: item.count,
      onTap: () =>
        void Promise.resolve(index.expansionZoom(item.clusterId)).then((expansion) => {
          if (this.destroyed) return;
          const zoom = Math.min(expansion, CLUSTER_MAX_ZOOM + 1);
          return this.surface.animateCamera(item.position, Math.max(zoom, this.surface.view().zoom + 1));
        }),
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.stopListening();
    for (const marker of this.placed.values()) marker.remove();
    this.placed.clear();
  }
}
