import { createElement } from 'react';
import { LazyPage } from '../../../components/lazy_page';
import type { GeoPosition } from '../../../platform/geolocation';
import { KVGeolocation, type LocatedCity } from '../../../utils/kv_geolocation';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { importFresh } from '../../../utils/fresh_import';

/** Locates the device: its position, or null on any failure (refused permission, service off, no fix). */
export type Locate = () => Promise<GeoPosition | null>;

export const locateDevice: Locate = async () => {
  const geo = new KVGeolocation();
  try {
    await geo.getPosition();
    return geo.position;
  } catch {
    return null;
  }
};

/** The located city that the last location stored ("COORDINATES_CACHE"); null when none is readable. */
export async function storedLocatedCity(): Promise<LocatedCity | null> {
  const text = await (await KVLocalStorage.instance()).getString(StoreKeys.COORDINATES_CACHE);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const json = parsed as { cityName?: unknown; cityId?: unknown };
    const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return { cityName: str(json.cityName), cityId: str(json.cityId) };
  } catch {
    return null;
  }
}

/** The charger-id entry page, as an unnamed page (its code loads on first use). */
export function openStubIdInput(): void {
  const load = importFresh(() => import('../stub_id_input/stub_id_input')).then((m) => m.StubIdInput);
  void NavKey.navigator.push(
    new PageRoute({ build: () => createElement(LazyPage<object>, { load, props: {} }) }),
  );
}
