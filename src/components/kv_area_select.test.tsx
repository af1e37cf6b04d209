/*
 * Drives the area picker button against a real `CityChangeProvider`, with the picker sheet and the
 * station reload replaced by spies. Opening the picker only stores its rows, callback and
 * selection in `picker`; a test then plays the user by calling that callback with a row index. A
 * click must therefore come before any use of `picker`. Each test starts from newly registered
 * providers with 呼和浩特 as the query city.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { CityChangeProvider } from '../state/city_change/city_change_provider';
import { AppOverlays, type PickerItem } from '../utils/kv_overlay';
import { CityChangeManager } from '../state/city_change/city_change_manager';
import { KVGeolocation } from '../utils/kv_geolocation';
import { KVAreaSelect } from './kv_area_select';
import { CityEntryModel } from '../model/city_models';
import { letOverlaysFinish } from '../test/overlays';

letOverlaysFinish();

/**
 * Tests pick by position, so the order matters: row 0 has the empty id of the whole country, row 3
 * has no coordinates, and row 4 sends its coordinates as strings, which the model must turn into
 * numbers.
 */
const cities = [
  { cityName: '全部', cityId: '' },
  { cityName: '呼和浩特', cityId: '1501', gisGcj02Lat: 40.84, gisGcj02Lng: 111.75 },
  // The back end's city list carries lat/lng.
  { cityName: '包头', cityId: '1502', lat: 40.66, lng: 109.84, openFlag: 1 },
  { cityName: '乌海', cityId: '1503' },
  { cityName: '鄂尔多斯', cityId: '1506', gisGcj02Lat: '39.61', gisGcj02Lng: '109.78' },
];

let city: CityChangeProvider;
let picker: { items: PickerItem[]; confirm: (s: number[]) => void; selected?: number[] | null };
let reload: MockInstance<typeof CityChangeManager.getData>;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  city.setCityList(CityEntryModel.fromJsonList(cities));
  city.setCurrentCity('呼和浩特');
  city.setCurrentCityId('1501');
  // Differs on purpose from the 40.84 / 111.75 in the list, so an expected 40.8 proves the value
  // came from the query position and not from the row.
  city.setCurrentLat(40.8);
  city.setCurrentLng(111.7);
  vi.spyOn(AppOverlays, 'showPickerModal').mockImplementation((items, confirm, selected) => {
    picker = { items, confirm, selected };
  });
  reload = vi.spyOn(CityChangeManager, 'getData').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function mount(disableAll?: boolean) {
  const onChanged = vi.fn();
  render(<KVAreaSelect onChanged={onChanged} disableAll={disableAll} />);
  // Opens the picker anew for each pick, because the callback works on the rows built at that
  // click. The callback runs outside a React event, so `act` is needed to have the new label
  // rendered before the assertions.
  const pick = (i: number) => {
    fireEvent.click(screen.getByRole('button'));
    act(() => picker.confirm([i]));
  };
  return { onChanged, pick };
}

const chosen = () => [city.choseCity, city.choseCityId, city.choseLat, city.choseLng];

describe('KVAreaSelect', () => {
  it('shows the query city and offers the city names in their order', () => {
    mount();
    expect(screen.getByRole('button').textContent).toBe('呼和浩特');
    fireEvent.click(screen.getByRole('button'));
    // The picker gets names and ids only; a coordinate left on an item would fail this equality.
    expect(picker.items).toEqual(cities.map((c) => ({ name: c.cityName, value: c.cityId })));
    expect(picker.selected).toEqual([0]);
  });

  // The columns are title, row, `changed` and the chosen name, id, latitude and longitude.
  // `changed` compares names: row 1 is already the query city, so it reports false and keeps 40.8
  // instead of its own 40.84. Row 0 counts as a change, so its nulls are stored as they are,
  // without a fallback.
  it.each([
    ['another city takes its own coordinates', 2, true, ['包头', '1502', 40.66, 109.84]],
    ['a city without coordinates falls back to the query city’s', 3, true, ['乌海', '1503', 40.8, 111.7]],
    ['a city sent with only the GCJ-02 names takes those', 4, true, ['鄂尔多斯', '1506', 39.61, 109.78]],
    ['the query city itself keeps the query coordinates', 1, false, ['呼和浩特', '1501', 40.8, 111.7]],
    ['the whole country has no coordinates', 0, true, ['全部', '', null, null]],
  ])('%s', (_n, row, changed, expected) => {
    const { onChanged, pick } = mount();
    pick(row);
    expect(chosen()).toEqual(expected);
    expect(onChanged).toHaveBeenCalledWith(changed);
    expect([city.currentCity, city.currentCityId, city.isChoseCity]).toEqual([
      expected[0],
      expected[1],
      true,
    ]);
    expect(reload).toHaveBeenCalledWith({ withLoading: true });
    expect(screen.getByRole('button').textContent).toBe(expected[0]);
  });

  // Last step of the fallback chain: row 3 has no position and the query city's is null, so the
  // default mark is used.
  it('falls back to the default position when the query city has none', () => {
    city.setCurrentLat(null);
    city.setCurrentLng(null);
    const { pick } = mount();
    pick(3);
    expect(chosen()).toEqual(['乌海', '1503', KVGeolocation.defaultMark.lat, KVGeolocation.defaultMark.lng]);
  });

  it('with disableAll refuses the whole country with a toast and changes nothing', () => {
    const toast = vi.spyOn(AppOverlays, 'showToast').mockReturnValue({ close() {} });
    const { onChanged, pick } = mount(true);
    pick(0);
    expect(toast).toHaveBeenCalledWith('查询范围过大，请选择具体城市');
    // The refusal returns before the first setter, so the chosen fields still hold their initial
    // nulls.
    expect(chosen()).toEqual([null, null, null, null]);
    expect([city.currentCity, city.isChoseCity]).toEqual(['呼和浩特', false]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(picker.selected).toEqual([0]);
  });

  it('reopens at the last confirmed row and rebuilds the rows from the current list', () => {
    const { pick } = mount();
    pick(2);
    // The list grows after the first pick, so 赤峰 can appear only if the rows are rebuilt on
    // opening. The remembered selection is an index, still 2 here.
    city.setCityList(CityEntryModel.fromJsonList([...cities, { cityName: '赤峰', cityId: '1504' }]));
    fireEvent.click(screen.getByRole('button'));
    expect(picker.selected).toEqual([2]);
    expect(picker.items.map((i) => i.name)).toContain('赤峰');
  });

  it('an empty city list gives an empty picker whose confirm does nothing', () => {
    city.setCityList([]);
    const { onChanged, pick } = mount();
    // Index 0 finds no row in an empty list, so confirm returns before it stores or reloads
    // anything.
    pick(0);
    expect(picker.items).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
