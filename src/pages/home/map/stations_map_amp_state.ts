import { actionBound, makeObservable, runInAction } from 'mobx';
import { ParamsConfig, type QueryParams } from '../../../config/params_config';
import { MAP_ZOOM, type LatLng } from '../../../platform/map/map_types';
import { appProviders } from '../../../state/app_providers';
import { KVGeolocation } from '../../../utils/kv_geolocation';
import { AppOverlays } from '../../../utils/kv_overlay';
import { CityChangeManager } from '../../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { locateDevice, storedLocatedCity } from './map_actions';
import { amapLabel } from './map_markers';
import { StationMapState, type MapPageDeps } from './station_map_state';
import { mapStationSets, stationSetKey, type StationSetLoader } from './station_sets';

/** Every station of the city in one page. */
export const MAP_PAGE_SIZE = 10000;

/**
 * The AMap page's station query: every station of the query city, around the picked city (else the
 * query city); null for the all-cities entry, which has no query city.
 */
export function mapStationQuery(): QueryParams | null {
  const c = appProviders.read(CityChangeProvider);
  if (c.currentCityId === '') return null;
  return ParamsConfig.add({
    lat: c.choseLat ?? c.currentLat,
    lng: c.choseLng ?? c.currentLng,
    city: c.currentCityId,
    page: 1,
    pagecount: MAP_PAGE_SIZE,
  });
}

const known = (lat: number | null, lng: number | null): LatLng | null =>
  lat === null || lng === null ? null : { lat, lng };

/**
 * The AMap station page's state: the stations of the query city (all of them, in one query), one
 * marker per station, and the camera moves of the side buttons and the city chooser, all at zoom 12.
 * `stations` holds the stations shown ahead of the full list (those the home list holds); the full
 * list's markers come as `source`.
 */
export class StationsMapAmpState extends StationMapState {
  constructor(deps: MapPageDeps = {}) {
    super(deps, { label: amapLabel });
    makeObservable(this, {
      start: actionBound,
      getCommonStation: actionBound,
      onLocation: actionBound,
      onRefresh: actionBound,
      onCityChanged: actionBound,
    });
  }

  private get sets(): StationSetLoader {
    return this.deps.stationSets ?? mapStationSets();
  }

  /** The first camera: the picked city, else the query city, else the app's default position. */
  initialCamera(): LatLng & { zoom: number } {
    const c = this.city;
    const at =
      known(c.choseLat, c.choseLng) ?? known(c.currentLat, c.currentLng) ?? KVGeolocation.defaultMark;
    return { lat: at.lat, lng: at.lng, zoom: MAP_ZOOM };
  }

  /**
   * The list kept from an earlier visit shows at once and is refreshed quietly. Without one, the
   * stations the home list already holds for the query city show at once (the same city and filter
   * keys, so a part of what the full query brings); the full query then replaces them.
   */
  start(): void {
    const query = mapStationQuery();
    const kept = query ? this.sets.cached(stationSetKey(query)) : null;
    if (kept) {
      this.useSet(kept);
      this.initMarker();
      void this.getCommonStation({ withLoading: false });
      return;
    }
    const c = this.city;
    if (c.currentCityId !== '' && c.homeStationList.length > 0) {
      this.stations = [...c.homeStationList];
      this.initMarker();
    }
    void this.getCommonStation();
  }

  /**
   * Loads the stations of the query city and rebuilds the markers from the last good list. With the
   * all-cities entry as query city it locates the driver instead, once per load.
   */
  async getCommonStation(opts: { withLoading?: boolean; afterLocation?: boolean } = {}): Promise<void> {
    const query = mapStationQuery();
    if (!query) {
      if (opts.afterLocation) this.initMarker();
      else await this.onLocation();
      return;
    }
    const ticket = this.order.replace();
    const { reply, set } = await this.sets.load(stationSetKey(query), query, {
      withLoading: opts.withLoading ?? true,
    });
    if (!ticket.current()) return;
    if (reply.ok && set) runInAction(() => this.useSet(set));
    this.initMarker();
  }

  /**
   * The Location button: locate the driver; a located position becomes the query city (with the city
   * the location stored), its stations load and the home list reloads; the camera goes there, or to
   * the query city when locating failed.
   */
  async onLocation(): Promise<boolean> {
    const loading = AppOverlays.showLoading();
    const position = await (this.deps.locate ?? locateDevice)();
    loading.close();
    const c = this.city;
    let target = known(c.currentLat, c.currentLng);
    if (position) {
      target = { lat: position.latitude, lng: position.longitude };
      const located = await storedLocatedCity();
      CityChangeManager.setCurrentCity({
        lat: position.latitude,
        lng: position.longitude,
        name: located?.cityName ?? null,
        id: located?.cityId ?? null,
      });
      void this.getCommonStation({ afterLocation: true });
      CityChangeManager.getData({ withLoading: true });
    }
    if (this.mapController && target) await this.mapController.moveCamera(target, MAP_ZOOM);
    return true;
  }

  /** The Refresh button: back to the picked (or query) city, then load its stations again. */
  async onRefresh(): Promise<void> {
    const c = this.city;
    const target = known(c.choseLat ?? c.currentLat, c.choseLng ?? c.currentLng);
    if (this.mapController && target) await this.mapController.moveCamera(target, MAP_ZOOM);
    await this.getCommonStation();
  }

  /** After a pick in the city chooser (which has set the city): reload, and go there if it changed. */
  onCityChanged(changed: boolean): void {
    void this.getCommonStation();
    const target = known(this.city.choseLat, this.city.choseLng);
    if (changed && this.mapController && target) void this.mapController.moveCamera(target, MAP_ZOOM);
  }
}
