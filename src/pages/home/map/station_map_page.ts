import { createElement } from 'react';
import { LazyPage } from '../../../components/lazy_page';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { PageRoute } from '../../../utils/navigator/page_route';
import type { StationQuery } from './map_page_frame';
import { importFresh } from '../../../utils/fresh_import';

interface GoogleProps {
  fetchData: StationQuery;
  stations: readonly StationDetailModel[];
}

/** The AMap station page as a page of its own, with the query of the page that opens it. */
export function amapStationPage(fetchData: StationQuery): PageRoute {
  const load = importFresh(() => import('./stations_map_amp')).then((m) => m.StationsMapAmp);
  return new PageRoute({
    build: () => createElement(LazyPage<{ fetchData: StationQuery }>, { load, props: { fetchData } }),
  });
}

/** The Google station view as a page of its own, starting from the opening page's stations. */
export function googleStationPage(
  fetchData: StationQuery,
  stations: readonly StationDetailModel[],
): PageRoute {
  const load = importFresh(() => import('./stations_map')).then((m) => m.StationsMap);
  const props: GoogleProps = { fetchData, stations: [...stations] };
  return new PageRoute({ build: () => createElement(LazyPage<GoogleProps>, { load, props }) });
}
