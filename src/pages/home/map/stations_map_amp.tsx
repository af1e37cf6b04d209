import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainProvider } from '../../../state/main_provider';
import { chooseMapEngine, configuredMapKeys } from '../../../platform/map/map_choice';
import { useProvider } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { MapFloatButtons } from './map_float_buttons';
import { MapPageFrame, type StationQuery } from './map_page_frame';
import { StationMapView } from './station_map_view';
import { StationsMapAmpState } from './stations_map_amp_state';
import { S } from '../../../generated/l10n';

/** The station map on AMap (the offline map in builds without its key); also a page of its own. */
export const StationsMapAmp = observer(function StationsMapAmp(props: {
  fetchData: StationQuery;
}): ReactNode {
  const main = useProvider(MainProvider);
  // The page follows the city context: a new query city redraws the header and the camera's start.
  useProvider(CityChangeProvider);
  const [state] = useState(() => new StationsMapAmpState());
  const [camera] = useState(() => state.initialCamera());
  // The stations are asked for in a task of their own, apart from the page's mount.
  useEffect(() => {
    const timer = setTimeout(() => state.start(), 0);
    return () => clearTimeout(timer);
  }, [state]);

  return (
    <MapPageFrame
      title={S.of().stationMap}
      disableAll
      onCityChanged={state.onCityChanged}
      query={props.fetchData}
    >
      <StationMapView
        engine={chooseMapEngine('amap', configuredMapKeys())}
        initialCamera={camera}
        dark={main.theme === 'dark'}
        markers={state.markers}
        source={state.source}
        pin={state.pin}
        onMarkerTap={(id) => void state.onMarkerClick(id)}
        onMapCreated={state.onMapCreated}
      />
      <MapFloatButtons
        onInputId={state.toInputId}
        onRefresh={() => void state.onRefresh()}
        onLocation={() => void state.onLocation()}
      />
    </MapPageFrame>
  );
});
