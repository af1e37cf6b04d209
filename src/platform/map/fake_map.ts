import type { LatLng, MapEngineKind, MapSurface, MapView, MarkerIcon, PlacedMarker } from './map_types';

/** Degrees of longitude per screen pixel at zoom z on the 256-pixel tile grid. */
const degPerPx = (zoom: number) => 360 / (256 * 2 ** zoom);

/**
 * A map surface for tests: a 390 × 650 pixel view whose bounds follow the camera (latitude spans are
 * taken as equal to longitude spans, which is close enough for which-markers-show questions), and a
 * record of the camera calls and placed markers.
 */
export class FakeMapSurface implements MapSurface {
  readonly kind: MapEngineKind = 'offline';
  center: LatLng;
  zoom: number;
  readonly widthPx = 390;
  readonly heightPx = 650;
  readonly calls: string[] = [];
  readonly markers = new Map<
    number,
    { position: LatLng; icon: MarkerIcon; title: string; onTap: () => void }
  >();
  readonly clusters = new Map<number, { position: LatLng; count: number; onTap: () => void }>();
  style: string | null = null;
  destroyed = false;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(center: LatLng = { lat: 40.83, lng: 111.75 }, zoom = 12) {
    this.center = center;
    this.zoom = zoom;
  }

  view(): MapView {
    const dx = (this.widthPx / 2) * degPerPx(this.zoom);
    const dy = (this.heightPx / 2) * degPerPx(this.zoom);
    return {
      west: this.center.lng - dx,
      east: this.center.lng + dx,
      south: this.center.lat - dy,
      north: this.center.lat + dy,
      zoom: this.zoom,
    };
  }

  onViewChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the camera as a finger would, then reports the rest. */
  pan(center: LatLng, zoom = this.zoom): void {
    this.center = center;
    this.zoom = zoom;
    for (const l of this.listeners) l();
  }

  addMarker(opts: { position: LatLng; icon: MarkerIcon; title: string; onTap: () => void }): PlacedMarker {
    const id = this.nextId++;
    this.markers.set(id, opts);
    return { remove: () => this.markers.delete(id) };
  }

  addCluster(opts: { position: LatLng; count: number; onTap: () => void }): PlacedMarker {
    const id = this.nextId++;
    this.clusters.set(id, opts);
    return { remove: () => this.clusters.delete(id) };
  }

  async moveCamera(target: LatLng, zoom: number): Promise<void> {
    this.calls.push(`move ${target.lat},${target.lng} z${zoom}`);
    this.pan(target, zoom);
  }

  async animateCamera(target: LatLng, zoom: number): Promise<void> {
    this.calls.push(`animate ${target.lat},${target.lng} z${zoom}`);
    this.pan(target, zoom);
  }

  async getZoomLevel(): Promise<number | null> {
    return this.zoom;
  }

  setMapStyle(json: string): void {
    this.calls.push('style');
    this.style = json;
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  /** The titles of the station markers on the map, sorted. */
  titles(): string[] {
    return [...this.markers.values()].map((m) => m.title).sort();
  }
}
