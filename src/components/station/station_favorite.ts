import { ParamsConfig } from '../../config/params_config';
import type { StationFromPage } from '../../config/route_map';
import { MainService } from '../../state/main_service';
import { StationDetailModel } from '../../model/station_detail_model';
import { appProviders } from '../../state/app_providers';
import { SessionGate } from '../../state/session_gate';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { HomeService } from '../../state/home_service';
import { StationFavorites } from '../../state/station_favorites';

/**
 * The back end's favourite flag: 0 is a favourite; anything else (or nothing) is not. Read through
 * the one favourite store, so a change on any card shows on every card of the station.
 */
export const isCollected = (station: Pick<StationDetailModel, 'id' | 'isFavorite'>): boolean =>
  StationFavorites.flagOf(station) === 0;

/** Stations whose favourite change is on its way. */
const toggling = new Set<string>();

/** Reloads the first page of the favourites into the city context; a refused reply keeps them. */
export async function reloadFavorites(): Promise<void> {
  const reply = await MainService.favoriteStubGroupList(ParamsConfig.add({ page: 1, pagecount: 10 }));
  if (!reply.ok) return;
  appProviders.read(CityChangeProvider).setFavoriteStubGroupList(reply.data ?? []);
}

/**
 * The star of a card, behind the login gate. On "200" the favourites are reloaded (not awaited),
 * the flag flips (0 ⇄ 1, none becomes 0) in the favourite store, which every card reads, in the
 * card's record unless it is the home list's own record, and in the home list's record of the
 * station. True when the flag changed.
 */
export async function toggleFavorite(
  station: StationDetailModel,
  fromPage: StationFromPage,
): Promise<boolean> {
  if (!SessionGate.clickIntercept()) return false;
  // A second tap before the reply would send the same change again and then flip the flag back.
  if (toggling.has(station.id)) return false;
  toggling.add(station.id);
  // The card's record may be an older copy (the map's): the flag shown is the store's.
  const current = StationFavorites.flagOf(station);
  let reply;
  try {
    reply = await HomeService.userFavorites({
      favoriteType: current === 0 ? 1 : 0,
      refType: '0',
      stubGroupId: station.id,
    });
  } finally {
    toggling.delete(station.id);
  }
  if (!reply.ok) return false;
  void reloadFavorites();
  const flag = current === 1 || current === null || current === undefined ? 0 : 1;
  StationFavorites.set(station.id, flag);
  if (fromPage !== 'home') station.isFavorite = flag;
  appProviders.read(CityChangeProvider).setHomeStationCollection(flag, station.id);
  return true;
}
