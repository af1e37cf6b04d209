import { kvPopups, type PopupHandle } from '../../../components/kv_popup_layer';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { StationItem } from '../../../components/station/station_item';
import './map_station_sheet.css';

/** A tapped marker: the station's card in a bottom sheet, on the skin's content ground, 150 rpx high. */
export function openStationSheet(station: StationDetailModel): PopupHandle {
  return kvPopups.open(
    'sheet',
    () => (
      <div data-testid="map-station-sheet" className="kv-map-station-sheet">
        <StationItem data={station} fromPage="map" />
      </div>
    ),
    station.name,
  );
}
