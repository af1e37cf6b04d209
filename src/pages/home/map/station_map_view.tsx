import { useEffect, useRef, type ReactNode } from 'react';
import { loadSurfaceFactory } from '../../../platform/map/map_choice';
import type { LatLng, MapController, MapEngineKind, MapSurface } from '../../../platform/map/map_types';
import type { MarkerSource, StationMarker } from '../../../platform/map/marker_clusters';
import { MarkerLayer } from '../../../platform/map/marker_layer';
import { kvLog } from '../../../utils/kv_log';
import { markerIcon } from './map_markers';
import './station_map_view.css';

export interface StationMapViewProps {
  engine: MapEngineKind;
  /** Where the camera starts; read once, when the map is made. */
  initialCamera: LatLng & { zoom: number };
  dark: boolean;
  markers: ReadonlyMap<string, StationMarker>;
  /** Markers kept elsewhere (the full station list); when set they are shown in place of `markers`. */
  source?: MarkerSource | null;
  /** The pin picture the labels are drawn on. */
  pin: string;
  onMarkerTap: (stationId: string) => void;
  onMapCreated: (controller: MapController) => void;
}

/**
 * The map area of the station pages: loads the engine's code, makes the map, hands its controller
 * to the page and keeps the markers in step with the page's marker map. A keyed engine that cannot
 * load (no network to its servers) gives way to the offline map, so the stations still show.
 */
export function StationMapView(props: StationMapViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const layer = useRef<MarkerLayer | null>(null);
  const drawnMarkers = useRef<ReadonlyMap<string, StationMarker> | MarkerSource | null>(null);
  const drawnPin = useRef<string | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let disposed = false;
    let surface: MapSurface | null = null;
    const { initialCamera, dark } = latest.current;
    const opts = {
      center: { lat: initialCamera.lat, lng: initialCamera.lng },
      zoom: initialCamera.zoom,
      dark,
    };

    // The engine's code runs as it loads; the map is made in a task of its own after that.
    const build = async (kind: MapEngineKind) => {
      const factory = await loadSurfaceFactory(kind);
      await new Promise((r) => setTimeout(r, 0));
      return factory(element, opts);
    };
    const make = async (kind: MapEngineKind): Promise<MapSurface> => {
      try {
        return await build(kind);
      } catch (e) {
        if (kind === 'offline') throw e;
        kvLog(`${kind} map not available, using the offline map: ${String(e)}`);
        return build('offline');
      }
    };

    void make(props.engine).then(
      (made) => {
        if (disposed) {
          made.destroy();
          return;
        }
        surface = made;
        const p = latest.current;
        const pin = p.pin;
        layer.current = new MarkerLayer(made, {
          icon: (label) => markerIcon(label, pin),
          onStationTap: (id) => latest.current.onMarkerTap(id),
          onIconError: (label, e) => kvLog(`marker picture for "${label}" failed: ${String(e)}`),
        });
        drawnPin.current = pin;
        if (p.source) void layer.current.setSource(p.source);
        else void layer.current.setMarkers([...p.markers.values()]);
        drawnMarkers.current = p.source ?? p.markers;
        p.onMapCreated(made);
      },
      (e: unknown) => kvLog(`map could not be made: ${String(e)}`),
    );
    return () => {
      disposed = true;
      layer.current?.destroy();
      layer.current = null;
      surface?.destroy();
    };
  }, [props.engine]);

  useEffect(() => {
    const l = layer.current;
    if (!l) return;
    if (drawnPin.current !== props.pin) {
      const pin = props.pin;
      drawnPin.current = pin;
      void l.setIcon((label) => markerIcon(label, pin));
    }
    const wanted = props.source ?? props.markers;
    if (drawnMarkers.current !== wanted) {
      drawnMarkers.current = wanted;
      if (props.source) void l.setSource(props.source);
      else void l.setMarkers([...props.markers.values()]);
    }
  }, [props.markers, props.source, props.pin]);

  return (
    <div className="kv-station-map-view">
      <div
        ref={host}
        data-testid="station-map"
        data-engine={props.engine}
        className="kv-station-map-view__host"
      />
    </div>
  );
}
