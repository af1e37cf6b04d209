/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import './map_surface.css';
import { AppConfig } from '../../config/app_config';
import type { LatLng, MapSurface, MapView, PlacedMarker, SurfaceFactory } from './map_types';

/** Longest wait for an animated move to come to rest. */
const MOVE_LIMIT_MS = 1500;

/**
 * Options are set once, before the first library import; after a failed import the next call only
 * imports again.
 */
let configured = false;

async function loadGoogle(): Promise<{ maps: google.maps.MapsLibrary; marker: google.maps.MarkerLibrary }> {
  if (!configured) {
    setOptions({ key: AppConfig.googleMapsKey, v: 'weekly' });
    configured = true;
  }
  // The two libraries load side by side, and a failure of either rejects the whole load.
  const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  return { maps, marker };
}

/** The view before the map has measured itself: the element's size around the centre. */
function estimatedView(element: HTMLElement, center: LatLng, zoom: number): MapView {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. At zoom 12 a pixel is
  // about 0.000343°, so an element 390 pixels wide spans about 0.067° on each side of the centre.
  const degPerPx = 360 / (256 * 2 ** zoom);
  const dx = (element.clientWidth / 2) * degPerPx;
  // On the Mercator map a pixel covers fewer degrees of latitude away from the equator, by the
  // cosine of the latitude: about 0.757 at 40.83°.
  const dy = (element.clientHeight / 2) * degPerPx * Math.cos((center.lat * Math.PI) / 180);
  return {
    west: center.lng - dx,
    east: center.lng + dx,
    south: center.lat - dy,
    north: center.lat + dy,
    zoom,
  };
}

/** Google Maps, for the map type "google": animated camera moves and, on the dark skin, the dark style. */
export const createGoogleSurface: SurfaceFactory = async (element, opts) => {
  // Awaited before the element is touched, so a failed load leaves it without classes or a map.
  const { maps, marker: markers } = await loadGoogle();
  element.classList.add('kv-map-surface', opts.dark ? 'kv-map-dark' : 'kv-map-light');
  const map = new maps.Map(element, {
    center: opts.center,
    zoom: opts.zoom,
    tilt: 0,
    heading: 0,
    mapTypeId: 'roadmap',
    zoomControl: false,
    rotateControl: true,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    gestureHandling: 'greedy',
    clickableIcons: true,
  });

  // A Google marker is shown and taken off by setting its map, so the handle only needs the marker
  // itself.
  const place = (m: google.maps.Marker, onTap: () => void): PlacedMarker => {
    m.addListener('click', onTap);
    m.setMap(map);
    return { remove: () => m.setMap(null) };
  };

  const surface: MapSurface = {
    kind: 'google',
    view() {
      const b = map.getBounds();
      const zoom = map.getZoom() ?? opts.zoom;
      // Bounds are undefined until the map has been laid out, so a view asked for right after
      // creation is computed from the element's size.
      if (!b) {
        const c = map.getCenter();
        return estimatedView(element, c ? { lat: c.lat(), lng: c.lng() } : opts.center, zoom);
      }
      const sw = b.getSouthWest();
      const ne = b.getNorthEast();
      return { west: sw.lng(), south: sw.lat(), east: ne.lng(), north: ne.lat(), zoom };
    },
    onViewChanged(listener) {
      // 'idle' comes once panning and zooming have both come to rest, so one event covers either
      // change.
      const handle = map.addListener('idle', listener);
      return () => handle.remove();
    },
    addMarker({ position, icon, title, onTap }) {
      const m = new markers.Marker({
        position,
        title,
        icon: {
          url: icon.url,
          scaledSize: new google.maps.Size(icon.width, icon.height),
          anchor: new google.maps.Point(icon.anchorX, icon.anchorY),
        },
      });
      return place(m, onTap);
    },
    addCluster({ position, count, onTap }) {
      // The badge is a vector circle with a radius of 20 pixels, so it needs no picture; the wide,
      // faint stroke forms a halo around it.
      const m = new markers.Marker({
        position,
        title: String(count),
        label: { text: String(count), color: '#ffffff', fontSize: '13px', fontWeight: '600' },
        icon: {
          path: google.maps.SymbolPath.CIRCLE,
          scale: 20,
          fillColor: opts.dark ? '#19A2F3' : '#299C4A',
          fillOpacity: 0.88,
          strokeColor: opts.dark ? '#19A2F3' : '#299C4A',
          strokeOpacity: 0.25,
          strokeWeight: 6,
        },
      });
      return place(m, onTap);
    },
    async moveCamera(target: LatLng, zoom: number) {
      // Sets all four camera values in one step, so no state in between is drawn.
      map.moveCamera({ center: target, zoom, tilt: 0, heading: 0 });
    },
    animateCamera(target: LatLng, zoom: number) {
      return new Promise<void>((resolve) => {
        // Ends the wait when no 'idle' arrives, as when the camera already stands at the target.
        const timer = setTimeout(done, MOVE_LIMIT_MS);
        const idle = map.addListener('idle', done);
        // Runs for the event or the timer, whichever is first, and clears up both, so the promise
        // resolves once and no listener is left.
        function done() {
          clearTimeout(timer);
          idle.remove();
          resolve();
        }
        map.setTilt(0);
        map.setHeading(0);
        if (map.getZoom() !== zoom) map.setZoom(zoom);
        // The pan glides only when the distance is less than the size of the map; a farther target
        // is jumped to.
        map.panTo(target);
      });
    },
    async getZoomLevel() {
      return map.getZoom() ?? null;
    },
    setMapStyle(json: string) {
      // Malformed JSON throws here, before the map is changed; a valid list replaces the styles
      // set earlier.
      map.setOptions({ styles: JSON.parse(json) as google.maps.MapTypeStyle[] });
    },
    destroy() {
      // The map's listeners go first, then the DOM it built, which leaves the element ready for
      // another surface.
      google.maps.event.clearInstanceListeners(map);
      element.replaceChildren();
      element.classList.remove('kv-map-surface', 'kv-map-dark', 'kv-map-light');
    },
  };
  return surface;
};
