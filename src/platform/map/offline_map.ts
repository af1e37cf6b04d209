import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_surface.css';
import { AppConfig } from '../../config/app_config';
import type { LatLng, MapSurface, PlacedMarker, SurfaceFactory } from './map_types';

/** Longest wait for a flight to report its end (a flight to where the camera already is may not). */
const FLIGHT_LIMIT_MS = 1500;

/** The map's gestures: switched on in a task after the map is made (each adds its listeners). */
const GESTURES = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
] as const;

/** After the browser's next rendering step (or at once where there are no frames). */
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });

/** A faint grid, so that a map without a base map still shows how it moves. */
const PlainGrid = L.GridLayer.extend({
  createTile(this: L.GridLayer): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'kv-map-grid-tile';
    return tile;
  },
}) as new (opts?: L.GridLayerOptions) => L.GridLayer;

/**
 * The map of builds without a map key (the sandbox, the tests): Leaflet in the web view, with the same
 * markers as the other maps, over the tiles of `VITE_MAP_TILE_URL` when one is set, else over a plain grid.
 */
export const createOfflineSurface: SurfaceFactory = async (element, opts) => {
  element.classList.add('kv-map-surface', opts.dark ? 'kv-map-dark' : 'kv-map-light');
  // Shorter tasks in place of one: the page that holds the map is laid out first (so that
  // measuring the map's size forces no layout), then the map is made, then its camera is set and
  // its gestures switched on.
  await afterNextPaint();
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: AppConfig.mapTileUrl !== '',
    minZoom: 3,
    maxZoom: 19,
    ...Object.fromEntries(GESTURES.map((g) => [g, false])),
  });
  await new Promise((r) => setTimeout(r, 0));
  map.setView([opts.center.lat, opts.center.lng], opts.zoom, { animate: false });
  await new Promise((r) => setTimeout(r, 0));
  for (const g of GESTURES) {
    map.options[g] = true;
    map[g].enable();
  }
  // The base layer after the map's first frame: the map's own drawing and the laying of its tiles
  // are two shorter tasks.
  let removed = false;
  void afterNextPaint().then(() => {
    if (removed) return;
    if (AppConfig.mapTileUrl !== '') {
      L.tileLayer(AppConfig.mapTileUrl, { maxZoom: 19 }).addTo(map);
    } else {
      // large tiles (the grid is drawn by the CSS): fewer of them to make as the map opens
      new PlainGrid({ tileSize: 512 }).addTo(map);
    }
  });

  const place = (marker: L.Marker, onTap: () => void): PlacedMarker => {
    marker.on('click', onTap);
    marker.on('keypress', (ev: L.LeafletKeyboardEvent) => {
      if (ev.originalEvent.key === 'Enter' || ev.originalEvent.key === ' ') onTap();
    });
    marker.addTo(map);
    return { remove: () => void marker.remove() };
  };

  const surface: MapSurface = {
    kind: 'offline',
    view() {
      const b = map.getBounds();
      return {
        west: b.getWest(),
        south: b.getSouth(),
        east: b.getEast(),
        north: b.getNorth(),
        zoom: map.getZoom(),
      };
    },
    onViewChanged(listener) {
      map.on('moveend', listener);
      return () => void map.off('moveend', listener);
    },
    addMarker({ position, icon, title, onTap }) {
      const marker = L.marker([position.lat, position.lng], {
        icon: L.icon({
          iconUrl: icon.url,
          iconSize: [icon.width, icon.height],
          iconAnchor: [icon.anchorX, icon.anchorY],
          className: 'kv-map-marker',
        }),
        title,
        alt: title,
        keyboard: true,
      });
      return place(marker, onTap);
    },
    addCluster({ position, count, onTap }) {
      const marker = L.marker([position.lat, position.lng], {
        icon: L.divIcon({
          className: 'kv-map-cluster',
          html: `<span>${count}</span>`,
          iconSize: [44, 44],
          iconAnchor: [22, 22],
        }),
        title: `${count}`,
        keyboard: true,
      });
      const placed = place(marker, onTap);
      marker.getElement()?.setAttribute('aria-label', `${count}`);
      return placed;
    },
    async moveCamera(target: LatLng, zoom: number) {
      map.setView([target.lat, target.lng], zoom, { animate: false });
    },
    animateCamera(target: LatLng, zoom: number) {
      return new Promise<void>((resolve) => {
        const timer = setTimeout(done, FLIGHT_LIMIT_MS);
        function done() {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        }
        map.once('moveend', done);
        map.flyTo([target.lat, target.lng], zoom, { duration: 0.6 });
      });
    },
    async getZoomLevel() {
      return map.getZoom();
    },
    setMapStyle() {
      // no styled base map here
    },
    destroy() {
      removed = true;
      map.remove();
      element.classList.remove('kv-map-surface', 'kv-map-dark', 'kv-map-light');
    },
  };
  return surface;
};
