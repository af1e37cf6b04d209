import type { StationDetailModel } from '../../../model/station_detail_model';
import { toLatLng, type MarkerIcon } from '../../../platform/map/map_types';
import type { StationMarker } from '../../../platform/map/marker_clusters';
import { KVDrawer } from '../../../utils/kv_marker_drawing';
import lightPin from '../../../assets/images/map/marker.svg';
import darkPin from '../../../assets/images/map/map_dark_tavi.svg';
import { S } from '../../../generated/l10n';

type Counts = Pick<StationDetailModel, 'stubAcIdleCnt' | 'stubAcCnt' | 'stubDcIdleCnt' | 'stubDcCnt'>;

/** The AMap marker text: free and total slow (AC) and fast (DC) connectors. */
export const amapLabel = (s: Counts): string =>
  `${S.current.markerSlow} ${s.stubAcIdleCnt}/${s.stubAcCnt}  ${S.current.markerFast} ${s.stubDcIdleCnt}/${s.stubDcCnt}`;

/** The Google map's marker text, with N and F in place of the characters. */
export const googleLabel = (s: Counts): string =>
  `N ${s.stubAcIdleCnt}/${s.stubAcCnt}  F ${s.stubDcIdleCnt}/${s.stubDcCnt}`;

/** The pin picture of the skin: the light one for "light", the dark one for any other skin. */
export const markerPin = (theme: string): string => (theme === 'light' ? lightPin : darkPin);

/**
 * One marker per station, keyed by `keyOf`; a later station with the same key replaces the earlier
 * one (and keeps its place in the order).
 */
export function buildStationMarkers(
  stations: readonly StationDetailModel[],
  label: (s: StationDetailModel) => string,
  keyOf: (s: StationDetailModel) => string = (s) => s.id,
): Map<string, StationMarker> {
  const markers = new Map<string, StationMarker>();
  for (const s of stations) {
    markers.set(keyOf(s), {
      id: s.id,
      position: toLatLng(s.gisGcj02Lat, s.gisGcj02Lng),
      label: label(s),
      title: s.name,
    });
  }
  return markers;
}

const MAX_ICONS = 2000;
const icons = new Map<string, Promise<MarkerIcon>>();

/**
 * The picture of one label on one pin, drawn once and shared by every marker with that label (a
 * city of thousands of stations has only a few hundred distinct labels). Kept for the app's run, so
 * the next visit of the map tab draws nothing again.
 */
export function markerIcon(label: string, pin: string): Promise<MarkerIcon> {
  const key = `${pin}\n${label}`;
  let icon = icons.get(key);
  if (!icon) {
    if (icons.size >= MAX_ICONS) icons.clear();
    icon = KVDrawer.createCustomMarkerBitmap(label, pin).then((img) => ({
      url: img.dataUrl,
      width: img.logicalWidth,
      height: img.logicalHeight,
      anchorX: img.logicalWidth / 2,
      anchorY: img.logicalHeight,
    }));
    // A failed drawing is tried again next time.
    icon.catch(() => icons.delete(key));
    icons.set(key, icon);
  }
  return icon;
}

/** Forgets the drawn pictures (tests). */
export function clearMarkerIcons(): void {
  icons.clear();
}
