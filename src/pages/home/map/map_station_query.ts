import { ParamsConfig } from '../../../config/params_config';
import { MainProvider } from '../../../main.provider';
import { MainService } from '../../../main.service';
import type { ResponseModel } from '../../../model/response_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../city_change/city_change_provider';

/** Every station of the city in one page. */
export const MAP_PAGE_SIZE = 10000;

type Query = Record<string, unknown>;

/**
 * The AMap page's station query: every station of the query city, around the picked city (else the
 * query city); null for the all-cities entry, which has no query city.
 */
export function mapStationQuery(): Query | null {
  const c = appProviders.read(CityChangeProvider);
  if (c.currentCityId === '') return null;
  return ParamsConfig.add({
    lat: c.choseLat ?? c.currentLat,
    lng: c.choseLng ?? c.currentLng,
    city: c.currentCityId,
    page: 1,
    pagecount: MAP_PAGE_SIZE,
  });
}

let early: { key: string; reply: Promise<ResponseModel> } | null = null;

/**
 * Sent from the tab bar when the map tab is chosen, while the map's code still loads: the page then
 * takes this reply instead of asking again. Only for the AMap page (the Google view has its own).
 */
export function startMapStationQuery(): void {
  if (appProviders.read(MainProvider).mapConfig.type === 'google') return;
  const query = mapStationQuery();
  if (!query) return;
  early = { key: JSON.stringify(query), reply: MainService.getStationList(query, { withLoading: true }) };
}

/** The reply to `query`: the early one when it asked the same (taken once), else a new query. */
export function mapStationReply(query: Query, withLoading: boolean): Promise<ResponseModel> {
  const taken = early;
  early = null;
  if (taken && withLoading && taken.key === JSON.stringify(query)) return taken.reply;
  return MainService.getStationList(query, { withLoading });
}
