import { kvPopups, type PopupHandle } from '../../../components/kv_popup_layer';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { rpx } from '../../../utils/extension/fit';
import { StationItem } from '../../../components/station/station_item';

/** A tapped marker: the station's card in a bottom sheet, in a white box 150 rpx high. */
export function openStationSheet(station: StationDetailModel): PopupHandle {
  return kvPopups.open(
    'sheet',
    () => (
      <div
        data-testid="map-station-sheet"
        style={{
          height: rpx(150),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <StationItem data={station} fromPage="map" />
      </div>
    ),
    station.name,
  );
}
