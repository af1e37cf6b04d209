import { actionBound, makeObservable, runInAction } from 'mobx';
import { MainService } from '../../../state/main_service';
import { ParamsConfig } from '../../../config/params_config';
import { StationDetailModel } from '../../../model/station_detail_model';
import type { GeoPosition } from '../../../platform/geolocation';
import { MAP_ZOOM, type LatLng } from '../../../platform/map/map_types';
import { KVGeolocation } from '../../../utils/kv_geolocation';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { locateDevice } from './map_actions';
import { googleLabel } from './map_markers';
import { StationMapState, type MapPageDeps } from './station_map_state';

/** The city chooser of this view asks for one page of ten. */
export const CHOOSER_PAGE_SIZE = 10;

let remembered: GeoPosition | null = null;
let initialCamera: (LatLng & { zoom: number }) | null = null;

/**
 * The Google station view's state. The device position is remembered for the app's run: the first
 * real fix is reused by every later location and view; until then the placeholder (the default
 * position, marked as mocked) is located again each time.
 */
export class StationsMapState extends StationMapState {
  /** The remembered position: the placeholder until a location has replaced it. */
  static get position(): GeoPosition {
    remembered ??= KVGeolocation.defaultPosition;
    return remembered;
  }

  /** The first camera of every view: `position` when it is first asked for, zoom 12. */
  static get initialCamera(): LatLng & { zoom: number } {
    const p = StationsMapState.position;
    initialCamera ??= { lat: p.latitude, lng: p.longitude, zoom: MAP_ZOOM };
    return initialCamera;
  }

  /** Forgets the remembered position and first camera (tests). */
  static reset(): void {
    remembered = null;
    initialCamera = null;
  }

  constructor(
    private readonly initialStations: readonly StationDetailModel[] = [],
    deps: MapPageDeps = {},
  ) {
    super(deps, { label: googleLabel, key: (s) => `marker_id_${s.id}`, darkStyle: true });
    makeObservable(this, {
      start: actionBound,
      onLocation: actionBound,
      onRefresh: actionBound,
      getCommonStation: actionBound,
      toScan: actionBound,
    });
  }

  start(): void {
    this.stations = [...this.initialStations];
    void this.onLocation();
    this.initMarker();
  }

  /** Locates once (while only the placeholder is known), then flies there at the current zoom. */
  async onLocation(): Promise<void> {
    if (StationsMapState.position.isMocked) {
      const loading = AppOverlays.showLoading();
      const found = await (this.deps.locate ?? locateDevice)();
      if (found) remembered = found;
      loading.close();
    }
    const target = StationsMapState.position;
    const controller = this.mapController;
    if (!controller) return;
    const zoom = (await controller.getZoomLevel()) ?? MAP_ZOOM;
    await controller.animateCamera({ lat: target.latitude, lng: target.longitude }, zoom);
  }

  /** The Refresh button: to the picked city (or the remembered position) at zoom 12; no reload. */
  async onRefresh(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const c = this.city;
    const p = StationsMapState.position;
    await controller.animateCamera(
      { lat: c.choseLat ?? p.latitude, lng: c.choseLng ?? p.longitude },
      MAP_ZOOM,
    );
  }

  /**
   * After a pick in the city chooser: the first ten stations of the picked city, kept by this view
   * only (the home list stays the home page's); then the markers and the camera follow.
   */
  async getCommonStation(): Promise<void> {
    const c = this.city;
    const query = ParamsConfig.add({
      lat: c.choseLat,
      lng: c.choseLng,
      city: c.currentCityId,
      page: 1,
      pagecount: CHOOSER_PAGE_SIZE,
    });
    const ticket = this.order.replace();
    const reply = await MainService.getStationList(query, { withLoading: true });
    if (!ticket.current()) return;
    if (reply.ok) {
      const list = reply.data;
      if (list) runInAction(() => (this.stations = list));
    }
    this.initMarker();
    void this.onRefresh();
  }

  /** The to-charge button: the scanner, behind the same login gate. */
  toScan(): void {
    if (!SessionGate.clickIntercept()) return;
    void NavKey.navigator.pushNamed('/scan');
  }
}
