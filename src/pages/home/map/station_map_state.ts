import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { MainProvider } from '../../../state/main_provider';
import type { StationDetailModel } from '../../../model/station_detail_model';
import type { MapController } from '../../../platform/map/map_types';
import type { MarkerSource, StationMarker } from '../../../platform/map/marker_clusters';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ReplyGuard } from '../../../state/reply_guard';
import { SessionGate } from '../../../state/session_gate';
import { MAP_DARK_STYLE } from './map_dark_style';
import { openStubIdInput, type Locate } from './map_actions';
import { buildStationMarkers, markerPin } from './map_markers';
import { openStationSheet } from './map_station_sheet';
import type { countsOf } from './station_set';
import { labelledSource, type MapStationSet, type StationSetLoader } from './station_sets';

export interface MapPageDeps {
  locate?: Locate;
  /** Shows the card of a tapped station. */
  showStation?: (station: StationDetailModel) => void;
  openStubIdInput?: () => void;
  /** Where the map's station lists are loaded and kept (the app's worker unless given). */
  stationSets?: StationSetLoader;
}

/** How one map view draws its markers. */
export interface MarkerRules {
  /** The marker's text, from the station's connector counts. */
  label: (s: ReturnType<typeof countsOf>) => string;
  /** The key of a station's marker (its id unless given). */
  key?: (s: StationDetailModel) => string;
  /** The map takes the dark style on the dark skin. */
  darkStyle?: boolean;
}

/**
 * The state both station map views share: the stations shown, one marker per station on the pin of
 * the current skin, the map's controller, the station card of a tapped marker and the charger-id
 * button. Each view adds its own loading, camera and location steps.
 */
export class StationMapState {
  /** One marker per station key; a later station with the same key wins. */
  markers: Map<string, StationMarker> = new Map();
  /** The stations the markers are built from. */
  stations: StationDetailModel[] = [];
  /** Markers of a kept full list (the AMap page's); they replace `markers` once set. */
  source: MarkerSource | null = null;
  /** Set when the map reports that it has been made. */
  mapController: MapController | null = null;
  /** The pin picture of the current markers. */
  pin = markerPin('light');
  private byId = new Map<string, StationDetailModel>();
  /** The kept full list whose records the cards read. */
  private set: MapStationSet | null = null;
  /** A card's record is on its way: further taps wait for it. */
  private opening = false;
  /** A load's reply that arrives after a newer load was sent is dropped: the newest list wins. */
  protected readonly order = new ReplyGuard();

  constructor(
    protected readonly deps: MapPageDeps,
    private readonly rules: MarkerRules,
  ) {
    makeObservable(this, {
      markers: observableRef,
      stations: observableRef,
      source: observableRef,
      mapController: observableRef,
      pin: observable,
      initMarker: actionBound,
      onMapCreated: actionBound,
      useSet: actionBound,
      onMarkerClick: actionBound,
      toInputId: actionBound,
    });
  }

  protected get city(): CityChangeProvider {
    return appProviders.read(CityChangeProvider);
  }

  /** One marker per station, in list order, on the pin of the current skin. */
  initMarker(): void {
    const byId = new Map<string, StationDetailModel>();
    for (const s of this.stations) byId.set(s.id, s);
    this.byId = byId;
    this.pin = markerPin(appProviders.read(MainProvider).theme);
    this.markers = buildStationMarkers(this.stations, this.rules.label, this.rules.key);
  }

  /** Shows a kept full list: its markers, and its records for the cards. */
  useSet(set: MapStationSet): void {
    this.set = set;
    this.source = labelledSource(set, this.rules.label);
  }

  /** The map is made; a view with a dark style puts it on for the dark skin, once. */
  onMapCreated(controller: MapController): void {
    if (this.rules.darkStyle && appProviders.read(MainProvider).theme === 'dark')
      controller.setMapStyle(MAP_DARK_STYLE);
    this.mapController = controller;
  }

  /** The card of a tapped marker, with the station's full record where a full list is kept. */
  async onMarkerClick(stationId: string): Promise<void> {
    if (this.opening) return;
    const set = this.set;
    let station = this.byId.get(stationId) ?? null;
    if (set) {
      this.opening = true;
      try {
        station = (await set.record(stationId)) ?? station;
      } catch {
        // the kept list is gone (its worker failed): the shown list's record, if any
      } finally {
        this.opening = false;
      }
    }
    if (station) (this.deps.showStation ?? openStationSheet)(station);
  }

  /** The charger-id button: a way onto the charging road, so only for a signed-in driver. */
  toInputId(): void {
    if (!SessionGate.clickIntercept()) return;
    (this.deps.openStubIdInput ?? openStubIdInput)();
  }
}
