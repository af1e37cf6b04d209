import Supercluster from 'supercluster';
import type { LatLng, MapView } from './map_types';

/** One station's marker: what to draw and where (the picture is made from the label). */
export interface StationMarker {
  id: string;
  position: LatLng;
  label: string;
  /** The station's name, for the marker's accessible name. */
  title: string;
}

export type VisibleItem = IndexedItem<StationMarker>;

/**
 * Stations closer than this many screen pixels are drawn as one badge (a marker is 86 × 72, so two
 * within this distance would cover each other); from the zoom after `maxZoom` on, every station is
 * drawn on its own.
 */
export const CLUSTER_RADIUS_PX = 60;
export const CLUSTER_MAX_ZOOM = 16;

/** How far beyond the visible area markers are kept ready, as a share of its width and height. */
export const VIEW_PADDING = 0.25;

const MAX_LAT = 85.05112878;

/** The bounds to fetch for a view: widened by `pad` on every side; the whole world once it spans 360°. */
export function paddedBounds(view: MapView, pad = VIEW_PADDING): [number, number, number, number] {
  let width = view.east - view.west;
  if (width < 0) width += 360;
  const height = view.north - view.south;
  const south = Math.max(-MAX_LAT, view.south - height * pad);
  const north = Math.min(MAX_LAT, view.north + height * pad);
  if (width * (1 + 2 * pad) >= 360) return [-180, south, 180, north];
  return [view.west - width * pad, south, view.west + width * (1 + pad), north];
}

/** The key of a placed marker: unchanged while the station, its label and its place stay the same. */
export function stationKey(m: StationMarker): string {
  return `s:${m.id}|${m.label}|${m.position.lat},${m.position.lng}`;
}

/** A badge, or one point of an index's list. */
export type IndexedItem<M> =
  | { kind: 'station'; key: string; marker: M }
  | { kind: 'cluster'; key: string; position: LatLng; count: number; clusterId: number };

/**
 * Where a marker layer gets the markers and badges of a view: an index on this thread, or one kept
 * elsewhere (answering asynchronously).
 */
export interface MarkerSource {
  visible(view: MapView): VisibleItem[] | Promise<VisibleItem[]>;
  expansionZoom(clusterId: number): number | Promise<number>;
}

/**
 * Points indexed for the camera: which points and badges a view needs. Building it is the heavy
 * step (once per list); each view query is a tree lookup.
 */
export class PointIndex<M extends { position: LatLng }> {
  private readonly tree: Supercluster<{ i: number }>;

  constructor(
    readonly markers: readonly M[],
    private readonly keyOf: (m: M) => string,
  ) {
    this.tree = new Supercluster<{ i: number }>({
      radius: CLUSTER_RADIUS_PX,
      // radius is measured against the tile extent: 256 makes it screen pixels of the 256-pixel tile grid
      extent: 256,
      maxZoom: CLUSTER_MAX_ZOOM,
      minPoints: 2,
    });
    this.tree.load(
      markers.map((m, i) => ({
        type: 'Feature' as const,
        properties: { i },
        geometry: { type: 'Point' as const, coordinates: [m.position.lng, m.position.lat] },
      })),
    );
  }

  visible(view: MapView, pad = VIEW_PADDING): Array<IndexedItem<M>> {
    if (this.markers.length === 0) return [];
    const features = this.tree.getClusters(paddedBounds(view, pad), view.zoom);
    return features.map((f): IndexedItem<M> => {
      const [lng, lat] = f.geometry.coordinates;
      const props = f.properties;
      if ('cluster' in props && props.cluster) {
        return {
          kind: 'cluster',
          key: `c:${lat},${lng}:${props.point_count}`,
          position: { lat, lng },
          count: props.point_count,
          clusterId: props.cluster_id,
        };
      }
      const marker = this.markers[(props as { i: number }).i];
      return { kind: 'station', key: this.keyOf(marker), marker };
    });
  }

  /** The zoom at which a badge falls apart; past the clustering zooms for a badge of an older list. */
  expansionZoom(clusterId: number): number {
    try {
      return this.tree.getClusterExpansionZoom(clusterId);
    } catch {
      return CLUSTER_MAX_ZOOM + 1;
    }
  }
}

/** The markers of one station list, indexed on this thread. */
export class StationIndex extends PointIndex<StationMarker> implements MarkerSource {
  constructor(markers: readonly StationMarker[]) {
    super(markers, stationKey);
  }
}

/** What changes between the placed markers and the wanted ones. */
export function diffItems(
  placed: Iterable<string>,
  wanted: readonly VisibleItem[],
): { add: VisibleItem[]; remove: string[] } {
  const wantedKeys = new Set(wanted.map((w) => w.key));
  const placedKeys = new Set(placed);
  return {
    add: wanted.filter((w) => !placedKeys.has(w.key)),
    remove: [...placedKeys].filter((k) => !wantedKeys.has(k)),
  };
}
