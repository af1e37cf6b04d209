import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { flash } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../main.provider';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { chooseMapEngine, configuredMapKeys } from '../../../platform/map/map_choice';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { MapFloatButtons } from './map_float_buttons';
import { MapPageFrame, type StationQuery } from './map_page_frame';
import { StationMapView } from './station_map_view';
import { StationsMapState } from './stations_map_state';

/** The to-charge button: the scanner. */
function ToChargeButton(props: { onTap: () => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable"
      onClick={props.onTap}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: rpx(15),
        transform: 'translateX(-50%)',
        width: rpx(77),
        height: rpx(77),
        borderRadius: '50%',
        background: `radial-gradient(circle at 50% 35%, ${skin.lightPrimary.css}, ${skin.primary.css})`,
        boxShadow: `0 ${rpx(3)} ${rpx(8)} ${skin.primary.withOpacity(0.45)}`,
        zIndex: 500,
      }}
    >
      <KVIcon
        icon={flash}
        aria-hidden
        style={{
          position: 'absolute',
          top: rpx(12),
          left: '50%',
          transform: 'translateX(-50%)',
          width: rpx(27),
          height: rpx(27),
          color: '#fff',
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: rpx(40),
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: rpx(12),
          color: '#fff',
          whiteSpace: 'nowrap',
        }}
      >
        {S.of().toCharge}
      </span>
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
  const main = useProvider(MainProvider);
  useProvider(CityChangeProvider);
  const [state] = useState(() => new StationsMapState(props.stations ?? []));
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
