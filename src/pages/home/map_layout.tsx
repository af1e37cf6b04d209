import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainProvider } from '../../state/main_provider';
import { appProviders, useProvider } from '../../state/app_providers';
import { chooseMapEngine, configuredMapKeys, loadSurfaceFactory } from '../../platform/map/map_choice';
import { fetchData as homeFetchData } from './home_query';
import type { StationQuery } from './map/map_page_frame';
import { StationsMap } from './map/stations_map';
import { StationsMapAmp } from './map/stations_map_amp';
import { mapStationSets } from './map/station_sets';

/**
 * Ahead of the first visit (when the app is idle): the map engine's code is loaded and run, and the
 * station worker started, so that the tap on the tab only builds the page.
 */
export function preloadMapTab(): void {
  const type = appProviders.read(MainProvider).mapConfig.type === 'google' ? 'google' : 'amap';
  void loadSurfaceFactory(chooseMapEngine(type, configuredMapKeys())).catch(() => {});
  mapStationSets();
}

/**
 * Tab 1: the station map, built afresh (and its stations loaded again) each time the tab is shown:
 * the Google view for the map type "google", the AMap page otherwise. `fetchData` is the station
 * query of the search bar (the home query unless given).
 */
export const MapLayout = observer(function MapLayout(props: {
  onRefreshCurrentIndex: (index: number) => void;
  fetchData?: StationQuery;
}): ReactNode {
  const main = useProvider(MainProvider);
  const query = props.fetchData ?? homeFetchData;
  return main.mapConfig.type === 'google' ? (
    <StationsMap fetchData={query} stations={[]} />
  ) : (
    <StationsMapAmp fetchData={query} />
  );
});
