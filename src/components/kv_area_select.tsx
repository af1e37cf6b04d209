import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from './kv_icon';
import { caretDown } from 'ionicons/icons';
import { CityChangeManager } from '../state/city_change/city_change_manager';
import { CityChangeProvider } from '../state/city_change/city_change_provider';
import type { CityEntry } from '../model/city_models';
import { useProvider } from '../state/app_providers';
import { KVGeolocation } from '../utils/kv_geolocation';
import { AppOverlays } from '../utils/kv_overlay';
import { S } from '../generated/l10n';
import './kv_area_select.css';

interface AreaRow {
  name: string;
  value: string;
  lat: number | null;
  lng: number | null;
}

/**
 * The picker rows: the whole-country entry (empty id) has no coordinates; others take the city
 * list's own `lat`/`lng` (the GCJ-02 names when only those are sent), else the query city's.
 */
export function areaRows(list: readonly CityEntry[], city: CityChangeProvider): AreaRow[] {
  return list.map((e) => {
    const value = e.cityId ?? '';
    const name = e.cityName ?? '';
    if (value === '') return { name, value, lat: null, lng: null };
    return {
      name,
      value,
      lat: e.lat ?? e.gisGcj02Lat ?? city.currentLat ?? KVGeolocation.defaultMark.lat,
      lng: e.lng ?? e.gisGcj02Lng ?? city.currentLng ?? KVGeolocation.defaultMark.lng,
    };
  });
}

/**
 * The query city with a drop-down arrow; a tap opens a wheel of the cities, and a choice makes the
 * picked city the query city and reloads the stations. `onChanged` tells whether the city changed.
 */
export const KVAreaSelect = observer(function KVAreaSelect(props: {
  onChanged: (changed: boolean) => void;
  /** Refuse the first row (the whole country). */
  disableAll?: boolean;
}): ReactNode {
  const city = useProvider(CityChangeProvider);
  const [selecteds, setSelecteds] = useState<number[]>([0]);

  const confirm = (rows: AreaRow[], picked: number[]) => {
    const i = picked[0] ?? 0;
    if (props.disableAll === true && i === 0) {
      AppOverlays.showToast(S.current.rangeTooWide);
      return;
    }
    const r = rows[i];
    if (!r) return;
    setSelecteds(picked);
    const changed = city.currentCity !== r.name;
    city.setChoseCity(r.name);
    city.setChoseCityId(r.value);
    city.setChoseLat(changed ? r.lat : (city.currentLat ?? KVGeolocation.defaultMark.lat));
    city.setChoseLng(changed ? r.lng : (city.currentLng ?? KVGeolocation.defaultMark.lng));
    city.setIsChoseCity(true);
    city.setCurrentCityId(r.value);
    city.setCurrentCity(r.name);
    CityChangeManager.getData({ withLoading: true });
    props.onChanged(changed);
  };

  const open = () => {
    const rows = areaRows(city.cityList, city);
    AppOverlays.showPickerModal(
      rows.map((r) => ({ name: r.name, value: r.value })),
      (picked) => confirm(rows, picked),
      selecteds,
    );
  };

  return (
    <button type="button" className="kv-plain-button kv-area-select" aria-haspopup="listbox" onClick={open}>
      <span className="kv-area-select__body">
        <span className="kv-area-select__city">{city.currentCity ?? ''}</span>
        <KVIcon icon={caretDown} aria-hidden className="kv-area-select__caret" />
      </span>
    </button>
  );
});
