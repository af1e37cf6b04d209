/*
 * Draws the station map page for the Google engine: a page frame around the map view, the floating
 * buttons and the to-charge button. A single `StationsMapState` holds the markers and the pin and
 * handles the taps. The component reads them as a MobX observer, so a change in the state redraws
 * the map. The frame takes the caller's query and reports a city change, upon which the state
 * loads its stations again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { flash } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { chooseMapEngine, configuredMapKeys } from '../../../platform/map/map_choice';
import { useProvider } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { MapFloatButtons } from './map_float_buttons';
import { MapPageFrame, type StationQuery } from './map_page_frame';
import { StationMapView } from './station_map_view';
import { StationsMapState } from './stations_map_state';
import './stations_map.css';

/** The to-charge button: the scanner. */
function ToChargeButton(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable kv-stations-map__charge"
      onClick={props.onTap}
    >
      <KVIcon icon={flash} aria-hidden className="kv-stations-map__charge-icon" />
      <span className="kv-stations-map__charge-text">{S.of().toCharge}</span>
    </button>
  );
}

/**
 * The station map on Google Maps (the offline map in builds without its key), for the map type
 * "google"; the home page and the station list page also open it with their station lists.
 */
export const StationsMap = observer(function StationsMap(props: {
  fetchData: StationQuery;
  stations?: readonly StationDetailModel[];
}): ReactNode {
  // Read for the theme alone, which decides whether the map is drawn dark.
  const main = useProvider(MainProvider);
  useProvider(CityChangeProvider);
  // The initialiser runs at the first render only: a `stations` prop that changes later does not
  // reach the state, and a missing one starts it with an empty list.
  const [state] = useState(() => new StationsMapState(props.stations ?? []));
  // The arrow hands React whatever `start()` returns as the effect's cleanup, so its return value
  // matters here.
  useEffect(() => state.start(), [state]);

  return (
    <MapPageFrame
      title={S.of().globalAppName}
      disableAll={false}
      onCityChanged={() => void state.getCommonStation()}
      query={props.fetchData}
    >
      <StationMapView
        engine={chooseMapEngine('google', configuredMapKeys())}
        initialCamera={StationsMapState.initialCamera}
        dark={main.theme === 'dark'}
        markers={state.markers}
        pin={state.pin}
        onMarkerTap={(id) => void state.onMarkerClick(id)}
        onMapCreated={state.onMapCreated}
      />
      <MapFloatButtons
        onInputId={state.toInputId}
        onRefresh={() => void state.onRefresh()}
        onLocation={() => void state.onLocation()}
      />
      <ToChargeButton onTap={state.toScan} />
    </MapPageFrame>
  );
});
