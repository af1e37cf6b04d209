import type { ReactNode } from 'react';
import type { GlobalKey } from '../../../utils/nav_key';
import { HomeBanner } from '../banner/home_banner';
import { FilterBar } from '../filter/filter_bar';
import type { FilterBarState, FilterLoad } from '../filter/filter_bar_state';
import { SelectedService } from '../services/selected_service';

/** What heads the home list: the banner, the featured services and, with its reload, the filter bar. */
export function HomeHead(props: {
  filterKey?: GlobalKey<FilterBarState>;
  filterLoad?: FilterLoad;
}): ReactNode {
  return (
    <>
      <HomeBanner />
      <SelectedService />
      {props.filterKey && props.filterLoad && (
        <FilterBar filterKey={props.filterKey} filterLoad={props.filterLoad} />
      )}
    </>
  );
}
