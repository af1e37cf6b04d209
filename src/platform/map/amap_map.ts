/*
 * Builds a map surface on the AMap JS API. The factory waits for one shared script load, creates
 * the map in the given element and returns an object whose methods work on that map. Markers and
 * badges both go through `place`, and the caller keeps the returned handle to take them off.
 * Positions are passed to AMap as [lng, lat] tuples, the reverse of the field order in `LatLng`.
 * The skin only selects a class on the element.
 */
import AMapLoader from '@amap/amap-jsapi-loader';
import './map_surface.css';
import { AppConfig } from '../../config/app_config';
import { clusterBadge } from './cluster_badge';
import type { LatLng, MapSurface, PlacedMarker, SurfaceFactory } from './map_types';

// The part of the AMap JS API 2.0 this surface uses.
type LngLatTuple = [number, number];
interface AMapLngLat {
  getLng(): number;
  getLat(): number;
}
interface AMapBounds {
  getSouthWest(): AMapLngLat;
  getNorthEast(): AMapLngLat;
}
interface AMapOverlay {
  on(event: 'click', handler: () => void): void;
}
interface AMapMap {
  getBounds(): AMapBounds;
  getZoom(): number;
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
  add(overlay: AMapOverlay | AMapOverlay[]): void;
  remove(overlay: AMapOverlay | AMapOverlay[]): void;
  addControl(control: unknown): void;
  /**
   * With `immediately` true the map jumps; otherwise it glides for `duration` milliseconds.
   */
  setZoomAndCenter(zoom: number, center: LngLatTuple, immediately?: boolean, duration?: number): void;
  setPitch(pitch: number): void;
  setRotation(rotation: number): void;
  destroy(): void;
}
interface AMapNamespace {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => AMapMap;
  Marker: new (opts: Record<string, unknown>) => AMapOverlay;
  Icon: new (opts: Record<string, unknown>) => unknown;
  Size: new (w: number, h: number) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  Scale: new () => unknown;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

/** Longest wait for an animated move to report its end. */
const MOVE_LIMIT_MS = 1500;

/**
 * Null before the first load and again after a failed one; otherwise the promise that all callers
 * share.
 */
let loading: Promise<AMapNamespace> | null = null;

/** Loads the JS API once per app run; a failed load may be tried again. */
function loadAmap(): Promise<AMapNamespace> {
  if (AppConfig.amapKey.securityCode !== '') {
    // The JS API reads its security code from this global before its script loads.
    window._AMapSecurityConfig = { securityJsCode: AppConfig.amapKey.securityCode };
  }
  // The promise is stored before anything is awaited, so two surfaces opened at the same moment
  // share one load.
  loading ??= (
    AMapLoader.load({
      key: AppConfig.amapKey.web,
      version: '2.0',
      plugins: ['AMap.Scale'],
    }) as Promise<AMapNamespace>
  ).catch((e: unknown) => {
    // Clearing comes before the rethrow: callers waiting on this load get the error, and the next
    // call starts a new one.
    loading = null;
    throw e;
  });
  return loading;
}

/** The AMap (Gaode) map: markers from the drawn pictures, camera moves without animation. */
export const createAmapSurface: SurfaceFactory = async (element, opts) => {
  const AMap = await loadAmap();
  element.classList.add('kv-map-surface', opts.dark ? 'kv-map-dark' : 'kv-map-light');
  const map = new AMap.Map(element, {
    center: [opts.center.lng, opts.center.lat],
    zoom: opts.zoom,
    viewMode: '2D',
    pitch: 0,
    rotation: 0,
    showLabel: true,
    showBuildingBlock: true,
    isHotspot: true,
    dragEnable: true,
    zoomEnable: true,
    rotateEnable: true,
    pitchEnable: true,
  });
  // The constructor exists because 'AMap.Scale' is among the plugins asked for in the load.
  map.addControl(new AMap.Scale());

  const place = (overlay: AMapOverlay, onTap: () => void): PlacedMarker => {
    overlay.on('click', onTap);
    map.add(overlay);
    return { remove: () => map.remove(overlay) };
  };

  const surface: MapSurface = {
    kind: 'amap',
    view() {
      const b = map.getBounds();
      const sw = b.getSouthWest();
      const ne = b.getNorthEast();
      return {
        west: sw.getLng(),
        south: sw.getLat(),
        east: ne.getLng(),
        north: ne.getLat(),
        zoom: map.getZoom(),
      };
    },
    // A zoom can end in both events, so the listener must bear being called twice for one camera
    // change. Unsubscribing needs the same function object that was subscribed.
    onViewChanged(listener) {
      map.on('moveend', listener);
      map.on('zoomend', listener);
      return () => {
        map.off('moveend', listener);
        map.off('zoomend', listener);
      };
    },
    addMarker({ position, icon, title, onTap }) {
      // The top-left anchor puts the picture's corner on the position, and the negative offset
      // then moves its tip there. A picture with its tip at (43, 72) is shifted by (-43, -72).
      const marker = new AMap.Marker({
        position: [position.lng, position.lat],
        title,
        icon: new AMap.Icon({
          image: icon.url,
          size: new AMap.Size(icon.width, icon.height),
          imageSize: new AMap.Size(icon.width, icon.height),
        }),
        anchor: 'top-left',
        offset: new AMap.Pixel(-icon.anchorX, -icon.anchorY),
      });
      return place(marker, onTap);
    },
    addCluster({ position, count, onTap }) {
      // The badge is made without a tap handler of its own, because `place` already listens for
      // the overlay's click.
      const marker = new AMap.Marker({
        position: [position.lng, position.lat],
        content: clusterBadge(count),
        anchor: 'center',
      });
      return place(marker, onTap);
    },
    async moveCamera(target: LatLng, zoom: number) {
      map.setZoomAndCenter(zoom, [target.lng, target.lat], true);
    },
    animateCamera(target: LatLng, zoom: number) {
      return new Promise<void>((resolve) => {
        // Settles the promise when no 'moveend' arrives, for example when the camera is already at
        // the target.
        const timer = setTimeout(done, MOVE_LIMIT_MS);
        // Whichever comes first, event or timer, cancels the other, so no listener stays on the
        // map. The promise never rejects, and a caller can't tell the two endings apart.
        function done() {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        }
        // Subscribed before the camera is touched, so an end reported at once is not missed.
        map.on('moveend', done);
        map.setPitch(0);
        map.setRotation(0);
        map.setZoomAndCenter(zoom, [target.lng, target.lat], false, 500);
      });
    },
    async getZoomLevel() {
      return map.getZoom();
    },
    setMapStyle() {
      // the station map keeps AMap's standard style
    },
    destroy() {
      map.destroy();
      element.classList.remove('kv-map-surface', 'kv-map-dark', 'kv-map-light');
    },
  };
  return surface;
};
