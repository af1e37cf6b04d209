import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVAreaSelect } from '../../../components/kv_area_select';
import { KVHeaderBarContainer, KVHeaderTitle } from '../../../components/kv_back_header';
import { NavKey } from '../../../utils/nav_key';
import type { StationQuery } from '../home_query';
import { KVSearchLocation, KVSearchLocationType } from '../search/kv_search_location';
import './map_page_frame.css';

/** A station query as the search bar is handed it. */
export type { StationQuery };

/**
 * The frame of both station maps: the header with the centred title and the city chooser at the
 * left, the search bar (its toggle closes this page), and the map area filling the rest.
 */
export const MapPageFrame = observer(function MapPageFrame(props: {
  title: string;
  /** Refuse the all-cities row of the city chooser. */
  disableAll: boolean;
  onCityChanged: (changed: boolean) => void;
  query: StationQuery;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="kv-map-page-frame">
      <KVHeaderBarContainer>
        <KVHeaderTitle>{props.title}</KVHeaderTitle>
        <div className="kv-map-page-frame__city">
          <KVAreaSelect disableAll={props.disableAll} onChanged={props.onCityChanged} />
        </div>
      </KVHeaderBarContainer>
      <KVSearchLocation
        query={props.query}
        type={KVSearchLocationType.map}
        hint={S.of().search}
        onToggle={() => void NavKey.navigator.maybePop()}
      />
      <div className="kv-map-page-frame__body">{props.children}</div>
    </div>
  );
});
