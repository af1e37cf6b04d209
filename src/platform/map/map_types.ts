/** A position in the datum the map draws in (GCJ-02 for the stations). */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A position from any latitude and longitude: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function toLatLng(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** What the camera shows: the bounds in degrees (west may exceed east across the antimeridian) and the zoom. */
export interface MapView {
  west: number;
  south: number;
  east: number;
  north: number;
  zoom: number;
}

/** A marker picture and where its tip is, in logical pixels from its top-left corner. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** A marker placed on a surface; `remove` takes it off again. */
export interface PlacedMarker {
  remove(): void;
}

/** The camera operations a map page uses. */
export interface MapController {
  /** Jumps to the target at the zoom (no animation). */
  moveCamera(target: LatLng, zoom: number): Promise<void>;
  /** Flies to the target at the zoom, tilt 0 and bearing 0. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** The current zoom level, or null when the map cannot tell. */
  getZoomLevel(): Promise<number | null>;
  /** A map style as JSON text (the engines without styles ignore it). */
  setMapStyle(json: string): void;
}

/**
 * One map engine's drawing surface. The marker layer decides what is drawn; the surface only places
 * and removes markers and reports when the camera has come to rest.
 */
export interface MapSurface extends MapController {
  readonly kind: MapEngineKind;
  view(): MapView;
  /** Called after each camera change has ended (pan, zoom or a programmatic move); gives an unsubscribe. */
  onViewChanged(listener: () => void): () => void;
  addMarker(opts: { position: LatLng; icon: MarkerIcon; title: string; onTap: () => void }): PlacedMarker;
  /** A round badge standing for `count` stations close together. */
  addCluster(opts: { position: LatLng; count: number; onTap: () => void }): PlacedMarker;
  destroy(): void;
}

export type MapEngineKind = 'amap' | 'google' | 'offline';

export interface SurfaceOptions {
  center: LatLng;
  zoom: number;
  /** The dark skin: the offline map's background follows it. */
  dark: boolean;
}

/** Makes a surface in the given element; rejects when the engine cannot be loaded. */
export type SurfaceFactory = (element: HTMLElement, opts: SurfaceOptions) => Promise<MapSurface>;

/** The zoom of every camera move of the station maps. */
export const MAP_ZOOM = 12;
