/*
 * Shows the station list page with its search box, filter bar and pull-to-refresh list. One state
 * object per mounted page runs the queries, and all parts of the page share it. Its replies do not
 * come back through the component: they are stored in CityChangeProvider's `basicStationList`,
 * which the list below is drawn from.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { KVAreaSelect } from '../../components/kv_area_select';
import { KVHeaderBarContainer, KVHeaderTitle } from '../../components/kv_back_header';
import { MessageEntry } from '../../components/message_entry';
import { appProviders, useProvider } from '../../state/app_providers';
import { NavKey } from '../../utils/nav_key';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { StationList } from '../../components/station/station_list';
import { FilterBar } from '../home/filter/filter_bar';
import { useFilterBarState } from '../home/filter/filter_bar_state';
import { googleStationPage } from '../home/map/station_map_page';
import { KVSearchLocation, KVSearchLocationType } from '../home/search/kv_search_location';
import type { StationQuery } from '../home/home_query';
import { BasicStationState } from './basic_station_state';
import './basic_station.css';

/**
 * The list/map toggle of this page (hidden while the map settings say "isShow" "1"): the Google
 * station view with this page's query and stations.
 */
export const basicStationMapToggle = {
  open(state: BasicStationState): void {
    // Read at the moment of the tap, so the map is handed the stations the list holds by then,
    // pages added by scrolling included.
    const stations = appProviders.read(CityChangeProvider).basicStationList;
    // The wrapper passes on `params` alone, so `isLoading` keeps its default of false and queries
    // made from the map show no loading box.
    void NavKey.navigator.push(googleStationPage((params) => state.fetchData(params), stations));
  },
};

/** The route "/basicStation": the stations of the query city with their own filter bar and query. */
export const BasicStation = observer(function BasicStation(): ReactNode {
  const city = useProvider(CityChangeProvider);
  // The initializer function makes the state once per mount. A new one on each render would bring
  // a fresh filter key and pager, and forget the chosen filter and the current page.
  const [state] = useState(() => new BasicStationState());
  // Must be given the same key that fetchData looks in: while that key holds no bar, queries go
  // out with sort 0 and without filter values.
  useFilterBarState(state.filterKey);
  const query: StationQuery = (params) => state.fetchData(params);

  // The state's callbacks are handed over bare, without a wrapper. That works because they are
  // arrow-function fields that keep their `this`; turned into ordinary methods they would lose it.
  return (
    <div className="kv-basic-station">
      <KVHeaderBarContainer>
        <KVHeaderTitle>{S.of().globalBottomBarCharge}</KVHeaderTitle>
        <div className="kv-basic-station__area">
          <KVAreaSelect onChanged={() => {}} />
        </div>
        <MessageEntry />
      </KVHeaderBarContainer>
      <KVSearchLocation
        query={query}
        type={KVSearchLocationType.list}
        onToggle={() => basicStationMapToggle.open(state)}
      />
      <FilterBar filterKey={state.filterKey} filterLoad={state.filterLoad} />
      <div className="kv-basic-station__list">
        <StationList
          data={city.basicStationList}
          isHome={false}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          controller={state.controller}
        />
      </div>
    </div>
  );
});
